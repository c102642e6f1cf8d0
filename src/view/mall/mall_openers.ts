// The pages of the online mall: the mall and its sub-malls, the goods detail, the order
// confirmation and the order result. Only these openers are on the first screen (the home
// banners and grid reach them); every page loads on first use.

import { lazyPage } from '../../base/lazy_page';
import type { OnlineStoreType } from '../../data/mall/online_store_type';
import type { ConfirmOrderProps } from './confirm_order_page';
import type { OrderResultProps } from './order_result_page';

export type { ConfirmOrderProps, OrderResultProps };

/** "网上商城" (the home grid's code 26). */
export const openOnlineMall = lazyPage(() => import('./online_mall_page'));

export interface SubMallProps {
  storeType: OnlineStoreType;
}

/** One sub-mall: "爱心帮扶", "特价商城" or "积分商城". */
export const openSubMall = lazyPage<SubMallProps>(() => import('./sub_mall_page'));

export interface GoodDetailProps {
  /** The product id. */
  goodsId: number;
}

/** "商品详情" of one goods item. */
export const openGoodDetail = lazyPage<GoodDetailProps>(() => import('./good_detail_page'));

const confirmOrder = lazyPage<ConfirmOrderProps, number>(() => import('./confirm_order_page'));

/**
 * "确认订单" for goods (`orderType` the goods' mall, `targetId` the variant) or a welfare
 * redemption (4, the member's userCouponId, quantity 1). Resolves with the result page's 1 (its
 * back arrow), 2 (back to the mall or home) or 3 ("查看订单"), or undefined.
 */
export const openConfirmOrder = (orderType: number, targetId: number, quantity: number) =>
  confirmOrder({ orderType, targetId, quantity });

/** "购买成功" / "兑换成功" after an order; resolves with 1, 2, 3 or undefined (system back). */
export const openOrderResult = lazyPage<OrderResultProps, number>(() => import('./order_result_page'));
