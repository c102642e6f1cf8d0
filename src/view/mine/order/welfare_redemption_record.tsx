/*
 * Draws the welfare orders held by the shared OrderProvide as redemption cards. useProvide
 * connects the page's state to the provide, useOrderList asks for the welfare type on opening and
 * again when another page has left a different type behind, and PagedListView renders what
 * provide.orderList then holds.
 */
import type { ReactElement } from 'react';
import { OrderType, type OrderRes } from '../../../data/order/order_res';
import { useProvide } from '../../../viewmodel/base_provide';
import { OrderProvide } from '../../../viewmodel/order/order_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { BasePage, useBaseState } from '../../base/base';
import { PagedListView } from '../../common/paged_list_view';
import * as view_common from '../../common/view_common';
import styles from './welfare_redemption_record.module.css';
import { useOrderList } from './use_order_list';

/** "兑换记录": the goods the member obtained with welfare coupons (welfare orders). */
export default function WelfareRedemptionRecordPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(OrderProvide.instance, state);

  // The type is fixed here, so the hook's check after each render asks again only when another
  // page has changed the provide's order type.
  useOrderList(provide, state, OrderType.welfare);

  // Every record reads "兑换成功", whatever the order's progress; a card has no tap action.
  function _itemOfRedemption(order: OrderRes): ReactElement {
    // The sentence is put together from whatever is present: a record without a name ends at
    // "兑换了", and an empty time gives "您于兑换了体检套餐".
    return (
      <div className={styles.card} data-testid="redemption-card">
        <div className={styles.picture}>{loadNetImage(order.productImg, { width: 200, height: 200, fit: 'cover' })}</div>
        <div className={styles.texts}>
          <p className={styles.title}>兑换成功</p>
          <p className={styles.detail}>{`您于${order.redemptionTime}兑换了${order.productName ?? ''}`}</p>
        </div>
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('兑换记录')}
        <PagedListView
          list={provide.orderList}
          renderItem={_itemOfRedemption}
          itemKey={(o, i) => o.orderId ?? `index-${i}`}
          emptyHint="暂无兑换记录"
          focusable
          className={styles.scroll}
          itemsClassName={styles.items}
        />
      </div>
    </BasePage>
  );
}
