// The pages of the online mall: the goods detail (not built yet: it opens nothing until its page
// lands and the line becomes `lazyPage<GoodDetailProps>(() => import('./good_detail_page'))`),
// the order confirmation and the order result.

import { lazyPage, notYet } from '../../base/lazy_page';
import type { ConfirmOrderProps } from './confirm_order_page';
import type { OrderResultProps } from './order_result_page';

export type { ConfirmOrderProps, OrderResultProps };

export interface GoodDetailProps {
  goodsId: number;
}

/** One goods item of the mall. */
export const openGoodDetail = notYet<GoodDetailProps>();

const confirmOrder = lazyPage<ConfirmOrderProps, number>(() => import('./confirm_order_page'));

/**
 * "确认订单" for goods (`orderType` the goods' mall, `targetId` the specification) or a welfare
 * redemption (4, the member's userCouponId, quantity 1). Resolves with the result page's 1 (its
 * back arrow), 2 (back to the mall or home) or 3 ("查看订单"), or undefined.
 */
export const openConfirmOrder = (orderType: number, targetId: number, quantity: number) =>
  confirmOrder({ orderType, targetId, quantity });

/** "购买成功" / "兑换成功" after an order; resolves with 1, 2, 3 or undefined (system back). */
export const openOrderResult = lazyPage<OrderResultProps, number>(() => import('./order_result_page'));
