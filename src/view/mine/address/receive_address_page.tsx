/*
 * Lists the member's delivery addresses with buttons to add, edit, delete or set the default; in
 * select mode a tap on a card closes the page with that address. The list is held by a shared view
 * model: the page asks for page 1 on mount and empties the list on unmount. Changes are not
 * patched into the cards. Each successful one loads page 1 again, whether made by a card's button
 * or in the editor.
 */
import { useEffect, useEffectEvent, useRef, type MouseEvent, type ReactElement } from 'react';
import { usePage } from '../../../base/page_stack';
import type { AddressRes } from '../../../data/address/address_res';
import { AddressProvide } from '../../../viewmodel/address/address_provide';
import { useProvide } from '../../../viewmodel/base_provide';
import { BasePage, useBaseState } from '../../base/base';
import { PagedListView } from '../../common/paged_list_view';
import * as view_common from '../../common/view_common';
import { openEditAddress } from './address_openers';
import styles from './receive_address_page.module.css';

/**
 * With neither option set, the page only manages addresses and closes without a result.
 */
export interface ReceiveAddressPageProps {
  /** Select mode (the order confirmation): a tap on a card closes the page with that address. */
  isSelect?: boolean;
  /** The deliveryId of the address chosen so far (select mode). */
  selectedId?: number;
}

/** "收货地址": the member's delivery addresses, to manage or to choose one for an order. */
export default function ReceiveAddressPage({ isSelect = false, selectedId }: ReceiveAddressPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F7F7F7';
    s.isDarkStatusBar = true;
  });
  const page = usePage<AddressRes>();
  const provide = useProvide(AddressProvide.instance, state);
  // A change that lands after the page has closed reloads nothing.
  const alive = useRef(true);

  // Loads page 1 again, without the overlay option that the first load passes. It is the success
  // callback for deleting and for setting the default.
  function _reloadList(): void {
    if (alive.current) void provide.getAddresses(true);
  }

  const start = useEffectEvent(() => void provide.getAddresses(true, { overlay: true }));
  // The instance outlives the page, so without this the next visit would begin with the cards of
  // the last one.
  const end = useEffectEvent(() => provide.clearAddresses());
  useEffect(() => {
    // Set again because strict mode runs the cleanup and then the effect a second time in
    // development; otherwise no change would reload the list.
    alive.current = true;
    start();
    return () => {
      alive.current = false;
      end();
    };
  }, []);

  // The editor resolves true only after a save. Going back gives undefined, and the list stays as
  // it is.
  function _reloadAfter(saved: boolean | undefined): void {
    if (saved === true) _reloadList();
  }

  function _addAddress(): void {
    void openEditAddress({ isEdit: false }).then(_reloadAfter);
  }

  // The card's inner controls take their own taps; the card's tap is for select mode only.
  function _onCardAction(e: MouseEvent, action: 'default' | 'edit' | 'delete', id: number | undefined): void {
    // Comes before the id check, so that even on a card without an id a button tap doesn't reach
    // the card and select it.
    e.stopPropagation();
    if (id === undefined) return;
    // Sent even when the address is already the default. Deleting likewise starts at once, with no
    // question to the member.
    if (action === 'default') provide.setAsDefault(id, _reloadList);
    else if (action === 'delete') provide.deleteAddress(id, _reloadList);
    else void openEditAddress({ isEdit: true, deliveryId: id }).then(_reloadAfter);
  }

  // Draws one card. The tap handler exists in select mode only, and it returns the whole address,
  // not just its id. The mark needs a defined id: without that check, a card lacking one would
  // match a missing selectedId and be marked.
  function _itemOfAddress(address: AddressRes): ReactElement {
    const id = address.deliveryId;
    const isDefault = address.isDefaultAddress;
    return (
      <div
        className={styles.card}
        data-testid="address-card"
        onClick={isSelect ? () => page.pop(address) : undefined}
      >
        {isSelect && (
          <div className={styles.checkColumn}>
            {id !== undefined && id === selectedId && view_common.showImage('check.png', 30, 30, { alt: '已选择' })}
          </div>
        )}
        <div className={styles.content}>
          <div className={styles.firstLine}>
            <span className={styles.name}>{address.deliveryName ?? ''}</span>
            <button
              type="button"
              className={styles.defaultToggle}
              onClick={(e) => _onCardAction(e, 'default', id)}
            >
              {view_common.showImage(isDefault ? 'selected.png' : 'unselected.png', 30, 30)}
              <span style={{ color: isDefault ? '#4B9BF7' : '#333333' }}>{isDefault ? '默认地址' : '设为默认'}</span>
            </button>
          </div>
          <p className={styles.phone}>{address.deliveryPhone ?? ''}</p>
          <p className={styles.address}>{address.fullAddress}</p>
          <div className={styles.rule} />
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              onClick={(e) => _onCardAction(e, 'edit', id)}
            >
              {view_common.showImage('edit_address.png', 28, 28, { color: '#666666' })}
              <span>编辑</span>
            </button>
            <button
              type="button"
              className={styles.action}
              onClick={(e) => _onCardAction(e, 'delete', id)}
            >
              {view_common.showImage('delete.png', 28, 28, { color: '#666666' })}
              <span>删除</span>
            </button>
          </div>
        </div>
      </div>
    );
  }

  // An address without an id gets its position as key, for example index-4, prefixed so that it
  // can't equal a numeric id.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('收货地址', {
          isDecorated: false,
          bgColor: '#FFFFFF',
          fontColor: '#000000',
          backImgColor: '#000000',
        })}
        <div className={styles.gap} />
        <div className={styles.listArea}>
          <PagedListView
            list={provide.addressList}
            renderItem={_itemOfAddress}
            itemKey={(a, i) => a.deliveryId ?? `index-${i}`}
            emptyHint="暂无收货地址"
            className={styles.scroll}
            itemsClassName={styles.items}
          />
        </div>
        <button type="button" className={styles.addButton} onClick={_addAddress}>
          添加新地址
        </button>
      </div>
    </BasePage>
  );
}
