// The openers of the address pages, for the mine tab, the settings and the order confirmation.
// The pages themselves load only when first opened.

import { createElement } from 'react';
import { navigator } from '../../base/navigator';
import type { AddressRes } from '../../data/address_res';

export interface DeliveryAddressesOptions {
  /** Select mode: a tap on a card closes the list with that address. */
  isSelect?: boolean;
  /** The deliveryId of the address chosen so far (select mode). */
  selectedId?: number;
}

// While a page's code is being fetched a second tap opens nothing more.
let opening = false;

async function open<T>(load: () => Promise<Parameters<typeof navigator.push>[0]>): Promise<T | undefined> {
  if (opening) return undefined;
  opening = true;
  let page: Parameters<typeof navigator.push>[0];
  try {
    page = await load();
  } catch {
    // The page's code did not arrive (offline): nothing opens, the tap may be tried again.
    return undefined;
  } finally {
    opening = false;
  }
  return navigator.push<T>(page);
}

/**
 * Opens "收货地址". Resolves when it closes: in select mode with the tapped address, otherwise
 * (or when the member goes back) with undefined.
 */
export function openDeliveryAddresses({ isSelect = false, selectedId }: DeliveryAddressesOptions = {}): Promise<
  AddressRes | undefined
> {
  return open<AddressRes>(async () => {
    const { default: ReceiveAddressPage } = await import('./receive_address_page');
    return createElement(ReceiveAddressPage, { isSelect, selectedId });
  });
}

/** Opens the address editor: to add (no id) or to edit `deliveryId`. Resolves true after a save. */
export function openEditAddress({ isEdit, deliveryId }: { isEdit: boolean; deliveryId?: number }): Promise<
  boolean | undefined
> {
  return open<boolean>(async () => {
    const { default: EditAddressPage } = await import('./edit_address_page');
    return createElement(EditAddressPage, { isEdit, deliveryId });
  });
}
