// The member's delivery addresses.

import { get, post, toFormData } from '../net_util';
import type { Paging, Reply, Token } from './types';

export type AddressIdParams = Token & { deliveryId: number | string };
/** Key order is the form's order on the wire; `deliveryId` only when editing. */
export type AddressForm = Token & {
  deliveryId?: number | string;
  deliveryName: string;
  deliveryPhone: string;
  deliveryProv: string;
  deliveryCity: string;
  deliveryDist: string;
  deliveryAddr: string;
  /** 1 the default address, 0 not. */
  isDefault: 0 | 1;
};

export const addressApi = {
  addressList: (p: Token & Paging): Reply => get('delivery/list', { params: p }),
  getAddress: (p: AddressIdParams): Reply => get('delivery/get', { params: p }),
  addAddress: (f: AddressForm): Reply => post('delivery/add', { body: toFormData(f) }),
  editAddress: (f: AddressForm): Reply => post('delivery/modify', { body: toFormData(f) }),
  setAsDefault: (p: AddressIdParams): Reply => get('delivery/set/default', { params: p }),
  deleteAddress: (p: AddressIdParams): Reply => get('delivery/delete', { params: p }),
};
