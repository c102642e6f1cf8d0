// The mall's orders: checking and placing an order, the member's order lists by type and
// cancelling. The default address the confirm page needs is a core endpoint.

import { get, post, toFormData } from '../net_util';
import type { Paging, Reply, Token } from './types';

/** Goods of types 1 to 3: a variant and its quantity. */
export type ItemOrderParams = Token & { itemId: number; buyNum: number };
/** A welfare redemption: the member's received coupon. */
export type CouponOrderParams = Token & { userCouponId: number };
export type DeliveryParams = { deliveryId: number };
export type OrderIdParams = Token & { orderId: number };

export const orderApi = {
  checkOrder: (p: ItemOrderParams): Reply => post('orders/check', { body: toFormData(p) }),
  checkWelfareOrder: (p: CouponOrderParams): Reply => post('orders/free/check', { body: toFormData(p) }),
  /** Types 1 and 2 with the item; an unknown type with the address only. */
  submitNormalOrder: (p: Token & DeliveryParams & Partial<Pick<ItemOrderParams, 'itemId' | 'buyNum'>>): Reply =>
    post('orders/normal/init', { body: toFormData(p) }),
  submitPointOrder: (p: Token & DeliveryParams & Pick<ItemOrderParams, 'itemId' | 'buyNum'>): Reply =>
    post('orders/integral/init', { body: toFormData(p) }),
  submitWelfareOrder: (p: Token & DeliveryParams & Pick<CouponOrderParams, 'userCouponId'>): Reply =>
    post('orders/free/init', { body: toFormData(p) }),
  loveOrders: (p: Token & Paging): Reply => get('orders/list/normal', { params: p }),
  specialOrders: (p: Token & Paging): Reply => get('orders/list/onsale', { params: p }),
  pointOrders: (p: Token & Paging): Reply => get('orders/list/integral', { params: p }),
  welfareOrders: (p: Token & Paging): Reply => get('orders/list/welfare', { params: p }),
  cancelNormalOrders: (p: OrderIdParams): Reply => get('orders/cancel/normal', { params: p }),
  cancelPointOrders: (p: OrderIdParams): Reply => get('orders/cancel/integral', { params: p }),
  cancelWelfareOrders: (p: OrderIdParams): Reply => get('orders/cancel/welfare', { params: p }),
};
