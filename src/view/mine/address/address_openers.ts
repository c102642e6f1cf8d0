// The openers of the address pages, for the mine tab, the settings and the order confirmation.
// The pages themselves load only when first opened.

import { createElement } from 'react';
import { pushLazy } from '../../base/lazy_page';
import type { AddressRes } from '../../data/address_res';

export interface DeliveryAddressesOptions {
  /** Select mode: a tap on a card closes the list with that address. */
  isSelect?: boolean;
  /** The deliveryId of the address chosen so far (select mode). */
  selectedId?: number;
}

const addressListPage = () => import('./receive_address_page');
const addressEditorPage = () => import('./edit_address_page');

/**
 * Opens "收货地址". Resolves when it closes: in select mode with the tapped address, otherwise
 * (or when the member goes back) with undefined.
 */
export function openDeliveryAddresses({ isSelect = false, selectedId }: DeliveryAddressesOptions = {}): Promise<
  AddressRes | undefined
> {
  return pushLazy<Awaited<ReturnType<typeof addressListPage>>, AddressRes>(addressListPage, (m) =>
    createElement(m.default, { isSelect, selectedId }),
  );
}

/** Opens the address editor: to add (no id) or to edit `deliveryId`. Resolves true after a save. */
export function openEditAddress({ isEdit, deliveryId }: { isEdit: boolean; deliveryId?: number }): Promise<
  boolean | undefined
> {
  return pushLazy<Awaited<ReturnType<typeof addressEditorPage>>, boolean>(addressEditorPage, (m) =>
    createElement(m.default, { isEdit, deliveryId }),
  );
}
