// Welfare: claimable and received coupons, outside benefit links, show tickets, venue merchants
// and sites, the other-welfare kinds and the two booking submits. Every map carries the stored
// "token"; GET sends it as the query, POST as a JSON body.

import { get, post } from '../net_util';
import type { Reply, Token } from './types';

/** The fixed "appVersion" some welfare endpoints ask for: the text "2", not a number. */
export type AppVersion = { appVersion: '2' };

export type WelfareListParams = Token & { couponType: number; subType: number };
export type ReceiveWelfareParams = Token & { type: number; userCouponId: number };
/** 0 the unexpired coupons, 1 the expired ones. */
export type MyWelfareListParams = Token & { isExpired: number };
export type OuterWelfareParams = Token & AppVersion & { subType: number };
export type SiteListParams = Token & { merchantId: number };
export type SiteRecordParams = Token & { pageNum: number; pageSize: number };
export type WelfareIdParams = Token & { welfareId: number };
export type ApplyOtherWelfareParams = WelfareIdParams & { email: string };
/** Every value a text; "content" only when the member wrote a note. */
export type VenueBookingBody = Token &
  AppVersion & { content?: string; orderTime: string; phone: string; siteId: string; siteQty: string; userName: string };
export type LineBookingTicketsBody = Token &
  AppVersion & { content?: string; orderTime: string; phone: string; ticketsId: string; ticketsQty: string; userName: string };

export const welfareApi = {
  welfareList: (p: WelfareListParams): Reply => get('coupon/list/draw', { params: p }),
  receiveWelfare: (p: ReceiveWelfareParams): Reply => get('coupon/draw', { params: p }),
  myWelfareList: (p: MyWelfareListParams): Reply => get('coupon/list/received', { params: p }),
  getOuterWelfare: (p: OuterWelfareParams): Reply => get('welfareLink/list', { params: p }),
  getLineBookingTickets: (p: Token & AppVersion): Reply => get('bookingTickets/list', { params: p }),
  siteMerchantUserlist: (p: Token): Reply => get('site/merchantUserlist', { params: p }),
  siteListByUser: (p: SiteListParams): Reply => get('site/listByUser', { params: p }),
  siteRecordList: (p: SiteRecordParams): Reply => get('orderSite/List', { params: p }),
  personalOtherWelfare: (p: Token): Reply => get('coupon/list/other', { params: p }),
  personalOtherWelfareDetail: (p: WelfareIdParams): Reply => get('coupon/get/other', { params: p }),
  applyOtherWelfare: (p: ApplyOtherWelfareParams): Reply => get('coupon/email/other', { params: p }),
  submitVenueBooking: (b: VenueBookingBody): Reply => post('orderSite/save', { body: b }),
  submitLineBookingTickets: (b: LineBookingTicketsBody): Reply => post('orderTickets/save', { body: b }),
};
