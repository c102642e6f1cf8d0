import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { usePage } from '../../base/page_stack';
import type { AddressRes } from '../../data/address_res';
import type { LoadResult } from '../../tools/paged_list';
import { AddressProvide } from '../../viewmodel/address_provide';
import { useProvide } from '../../viewmodel/base_provide';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { openEditAddress } from './address_openers';
import styles from './receive_address_page.module.css';

/** With no further page, the footer reads "暂无更多" this long after the pull-up. */
export const NO_MORE_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  const page = usePage();
  const provide = useProvide(AddressProvide.instance, state);
  // The footer shows up once the first page is in; a refresh gives it a fresh start.
  const [loaded, setLoaded] = useState(false);
  const [footerNoMore, setFooterNoMore] = useState(false);
  const [footerKey, setFooterKey] = useState(0);
  const footerGeneration = useRef(0);
  const refreshing = useRef<Promise<LoadResult> | undefined>(undefined);
  // Replies and timers that end after the page has closed leave it alone.
  const alive = useRef(true);

  function _getAddresses({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<LoadResult> {
    if (isRefresh) {
      footerGeneration.current++;
      setFooterNoMore(false);
      setFooterKey((k) => k + 1);
    }
    const load = provide.getAddresses(isRefresh, _onLoaded);
    if (isRefresh) refreshing.current = load;
    return load;
  }

  function _onLoaded(): void {
    if (alive.current) setLoaded(true);
  }

  function _reloadList(): void {
    if (alive.current) void _getAddresses({ isRefresh: true });
  }

  async function _onHeaderRefresh(): Promise<void> {
    await _getAddresses({ isRefresh: true });
  }

  async function _onFooterLoad(): Promise<void> {
    // A pull-up during a refresh waits for the new first page.
    if (refreshing.current) await refreshing.current;
    if (!alive.current) return;
    if (provide.hasMore) {
      const result = await _getAddresses();
      if (result === 'failed') throw new Error('the next page did not arrive');
      return;
    }
    const generation = footerGeneration.current;
    await wait(NO_MORE_DELAY_MS);
    if (alive.current && generation === footerGeneration.current) setFooterNoMore(true);
  }

  const start = useEffectEvent(() => {
    state.showLoadingOrNot(true);
    // The footer starts fresh with the page: no reset to make.
    refreshing.current = provide.getAddresses(true, _onLoaded);
  });
  const end = useEffectEvent(() => provide.clearAddresses());
  useEffect(() => {
    alive.current = true;
    start();
    return () => {
      alive.current = false;
      end();
    };
  }, []);

  function _reloadAfter(saved: boolean | undefined): void {
    if (saved === true && alive.current) void _getAddresses({ isRefresh: true });
  }

  function _addAddress(): void {
    void openEditAddress({ isEdit: false }).then(_reloadAfter);
  }

  // The card's inner controls take their own taps; the card's tap is for select mode only.
  function _onCardAction(e: MouseEvent, action: 'default' | 'edit' | 'delete', id: number | undefined): void {
    e.stopPropagation();
    if (id === undefined) return;
    if (action === 'default') provide.setAsDefault(id, _reloadList);
    else if (action === 'delete') provide.deleteAddress(id, _reloadList);
    else void openEditAddress({ isEdit: true, deliveryId: id }).then(_reloadAfter);
  }

  function _itemOfAddress(index: number, address: AddressRes | undefined): ReactElement {
    if (!address) return <div key={`empty-${index}`} />;
    const id = address.deliveryId;
    const isDefault = address.isDefaultAddress;
    return (
      <div
        key={id ?? `index-${index}`}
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
          {provide.isEmpty ? (
            view_common.noDataWidget({ hint: '暂无收货地址' })
          ) : (
            <div className={styles.scroll}>
              <PullToRefresh {...view_common.headerForRefresh()} onRefresh={_onHeaderRefresh}>
                <div className={styles.items}>{provide.addresses.map((a, i) => _itemOfAddress(i, a))}</div>
                {loaded && (
                  <InfiniteScroll
                    key={footerKey}
                    {...view_common.footerForLoad()}
                    hasMore={!footerNoMore}
                    loadMore={_onFooterLoad}
                  />
                )}
              </PullToRefresh>
            </div>
          )}
        </div>
        <button type="button" className={styles.addButton} onClick={_addAddress}>
          添加新地址
        </button>
      </div>
    </BasePage>
  );
}
