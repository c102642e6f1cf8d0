// The pages the mine tab and its pages open, each loaded when first opened. A page that is
// still being built elsewhere opens nothing yet: its opener is wired with one line when it
// lands, e.g. `return pushLazy(myOrderPage, (m) => <m.MyOrderPage kind={kind} />);` beside
// `const myOrderPage = () => import('./my_order');` (one loader per page keeps the double-tap guard).

import { pushLazy } from '../../base/lazy_page';
import { openChangePhone, openSettings } from './settings_openers';

const nothingYet = (): Promise<undefined> => Promise.resolve(undefined);

const personalInfoPage = () => import('./personal_info');
const pointsInfoPage = () => import('./points_info');
const honorWallPage = () => import('./honor_wall');

/** "个人信息"; in the first-login mode without a back control and with "进入主页". */
export function openPersonalInfoPage(firstLogin: boolean): Promise<unknown> {
  return pushLazy(personalInfoPage, (m) => <m.PersonalInfoPage firstLogin={firstLogin} />);
}

/** "积分信息", on the log tab when `showDetail`, else on the task tab. */
export function openPointsInfoPage(showDetail: boolean): Promise<unknown> {
  return pushLazy(pointsInfoPage, (m) => <m.PointsInfoPage showDetail={showDetail} />);
}

/** "荣誉墙". */
export function openHonorWallPage(): Promise<unknown> {
  return pushLazy(honorWallPage, (m) => <m.HonorWallPage />);
}

/** "设置" (the settings page). */
export function openSettingsPage(): Promise<unknown> {
  return openSettings();
}

/** The phone-change page; resolves with true once the number was changed. */
export function openModifyPhonePage(): Promise<boolean | undefined> {
  return openChangePhone();
}

/** The leaderboard: the likes board when `isLike`, else the points board. */
export function openLeaderboardPage(_isLike: boolean): Promise<unknown> {
  return nothingYet();
}

/** "福利券" (the member's welfare coupons). */
export function openWelfareCouponPage(): Promise<unknown> {
  return nothingYet();
}

/** "我的交流" (the member's clubs, activities, posts and replies). */
export function openMyCommunicationPage(): Promise<unknown> {
  return nothingYet();
}

/** "申请记录" of a kind (0: all applications). */
export function openApplyRecordPage(_kind: number): Promise<unknown> {
  return nothingYet();
}

/** "兑换记录" (welfare redemptions). */
export function openWelfareRedemptionRecordPage(): Promise<unknown> {
  return nothingYet();
}

/** "我的订单" on a kind (0 "爱心帮扶", 1 "特价商城", 2 "积分商城", 3 "福利兑换"). */
export function openMyOrderPage(_kind: number): Promise<unknown> {
  return nothingYet();
}

/** "我的预约" (health-centre, activity-site and venue bookings). */
export function openMyBookingPage(): Promise<unknown> {
  return nothingYet();
}

/** "我的信箱" (the club mailbox). */
export function openMyMailboxPage(): Promise<unknown> {
  return nothingYet();
}

/**
 * Tells the home tab that this start follows a first sign-in, so it skips its
 * likes-since-last-login notice. Wired to the home view model when it lands.
 */
export function markFirstLoginForHome(): void {}
