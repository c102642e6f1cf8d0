// The openers of the address pages, for the mine tab's settings and the order confirmation.

import { lazyPage } from '../../../base/lazy_page';
import type { AddressRes } from '../../../data/address/address_res';
import type { EditAddressPageProps } from './edit_address_page';
import type { ReceiveAddressPageProps } from './receive_address_page';

export type DeliveryAddressesOptions = ReceiveAddressPageProps;

/**
 * Opens "收货地址". Resolves when it closes: in select mode with the tapped address, otherwise
 * (or when the member goes back) with undefined.
 */
export const openDeliveryAddresses = lazyPage<ReceiveAddressPageProps, AddressRes>(
  () => import('./receive_address_page'),
);

/** Opens the address editor: to add (no id) or to edit `deliveryId`. Resolves true after a save. */
export const openEditAddress = lazyPage<EditAddressPageProps, boolean>(() => import('./edit_address_page'));
