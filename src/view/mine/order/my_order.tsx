/*
 * Shows the member's orders one kind at a time and lets an order be cancelled. The index chosen in
 * the left column marks the selected tab, and index + 1 is the order type asked of the shared
 * OrderProvide, first through useOrderList and then on each tap. The cards are drawn from
 * provide.orderList, and their wording follows provide.orderType. A cancel goes through the same
 * provide and then asks for page 1 again, provided the page is still open.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { OrderRes } from '../../../data/order/order_res';
import { OrderType } from '../../../data/order/order_res';
import { formatNum } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { OrderProvide } from '../../../viewmodel/order/order_provide';
import { BasePage, useBaseState } from '../../base/base';
import { PagedListView } from '../../common/paged_list_view';
import * as view_common from '../../common/view_common';
import styles from './my_order.module.css';
import { useOrderList } from './use_order_list';

export interface MyOrderPageProps {
  /** The kind shown first: 0 "爱心帮扶", 1 "特价商城", 2 "积分商城", 3 "福利兑换" (order type − 1). */
  initialIndex: number;
}

/** The kinds in order; the order type of a kind is its index + 1. */
const KINDS = ['爱心帮扶', '特价商城', '积分商城', '福利兑换'] as const;

/** Status label and colour by `orderProgress`; a progress outside the table shows none. */
const STATUSES: readonly { name: string; color: string }[] = [
  { name: '未付款', color: '#E23B4F' },
  { name: '待发货', color: '#5E8CF4' },
  { name: '已发货', color: '#5E8CF4' },
  { name: '订单完成', color: '#1AA953' },
  { name: '订单关闭', color: '#AAAAAA' },
];

/** An index outside the four kinds opens on the first one. */
const kindIndex = (index: number) => (Number.isInteger(index) && index >= 0 && index < KINDS.length ? index : 0);

/** "我的订单": the member's orders, one kind at a time, chosen in the column on the left. */
export default function MyOrderPage({ initialIndex }: MyOrderPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(OrderProvide.instance, state);
  // The initialiser runs on the first render only, so a later change of initialIndex does not move
  // the selection. An initialIndex of 2 opens on "积分商城"; 7, -1 or 1.5 opens on index 0.
  const [_currentIndex, setCurrentIndex] = useState(() => kindIndex(initialIndex));
  // A cancel that ends after the page has closed reloads nothing.
  const alive = useRef(true);
  // The flag is set to true in the effect and not only by useRef, because React's Strict Mode runs
  // the cleanup and then the effect again on the same ref. Without this the flag would stay false
  // and no cancel would reload the list.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Index 2 asks for order type 3. After each render the hook compares this number with
  // provide.orderType, so the index and the list's type have to change together, as they do in
  // _selectKind.
  useOrderList(provide, state, _currentIndex + 1);

  // Tapping the kind that is already selected is not filtered out: it asks for page 1 again and so
  // works as a refresh.
  function _selectKind(index: number): void {
    setCurrentIndex(index);
    void provide.getOrderList(index + 1, true, { overlay: true });
  }

  function _cancel(orderId: number): void {
    // The order type is read here and once more in the callback. If another kind is chosen while
    // the cancel runs, the reload is for the type the provide holds by then, not for the cancelled
    // order's type.
    provide.cancelOrder(provide.orderType, orderId, () => {
      // whatever the server answered: the list shows the order as it now stands
      if (alive.current) void provide.getOrderList(provide.orderType, true, { overlay: true });
    });
  }

  function _itemOfOrder(order: OrderRes): ReactElement {
    const orderType = provide.orderType;
    const status = STATUSES[order.progress];
    // A type that is neither points nor welfare is worded as goods paid for in money, so an
    // unexpected type gets an amount in 元 too.
    const isGoods = orderType !== OrderType.points && orderType !== OrderType.welfare;
    let amount: string | undefined;
    // pricePay is divided by 100 before formatting: 12345 becomes 123.45, and a missing price
    // counts as 0. A welfare order matches neither branch, so amount stays undefined and its line
    // is left out.
    if (isGoods) amount = `订单金额:${formatNum((order.pricePay ?? 0) / 100)}元`;
    else if (orderType === OrderType.points) amount = `订单积分:${order.orderIntegral ?? ''}`;
    const payment = isGoods ? '付款方式:线下支付' : `交易方式:${orderType === OrderType.points ? '积分' : '福利'}兑换`;
    const date = `${isGoods ? '购买' : '兑换'}日期:${order.createTime ?? ''}`;
    // A local constant keeps its narrowed type inside the onClick closure, so the undefined check
    // in the markup also covers the call to _cancel.
    const orderId = order.orderId;
    return (
      <div className={styles.card} data-testid="order-card">
        <div className={styles.firstLine}>
          <span className={styles.name}>{order.productName ?? ''}</span>
          {status && (
            <span className={styles.status} style={{ color: status.color }}>
              {status.name}
            </span>
          )}
        </div>
        {amount !== undefined && <p className={styles.line}>{amount}</p>}
        <p className={styles.line}>{payment}</p>
        <div className={styles.dateLine}>
          <span>{date}</span>
          {order.canCancel && orderId !== undefined && (
            <button type="button" className={styles.cancel} onClick={() => _cancel(orderId)}>
              取消订单
            </button>
          )}
        </div>
      </div>
    );
  }

  function _initBodyView(): ReactElement {
    return (
      <div className={styles.body}>
        <div className={styles.kinds} role="tablist" aria-orientation="vertical">
          {KINDS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === _currentIndex}
              className={i === _currentIndex ? styles.currentKind : styles.kind}
              onClick={() => _selectKind(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.orders}>
          <PagedListView
            list={provide.orderList}
            renderItem={_itemOfOrder}
            itemKey={(o, i) => o.orderId ?? `index-${i}`}
            emptyHint="暂无订单"
            className={styles.scroll}
            itemsClassName={styles.items}
          />
        </div>
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('我的订单')}
        {_initBodyView()}
      </div>
    </BasePage>
  );
}
