// The pages of the mine feature: the mine tab's pages, the settings pages and the account
// forms opened from them. Each page loads on first use; a page that is still being built
// elsewhere opens nothing yet (`notYet`), with the props and result it will take.

import { lazyPage } from '../../base/lazy_page';
import { openMyMailbox } from '../communicate/communicate_openers';
import { markFirstLogin, openLeaderboard } from '../home/home_openers';
import type { ApplyRecordDetailPageProps } from './apply/apply_record_detail_page';
import type { ApplyRecordPageProps } from './apply/apply_record_page';
import type { MyOrderPageProps } from './order/my_order';
import type { PersonalInfoPageProps } from './personal_info';
import type { PointsInfoPageProps } from './points_info';

const personalInfo = lazyPage<PersonalInfoPageProps>(() => import('./personal_info'));
const pointsInfo = lazyPage<PointsInfoPageProps>(() => import('./points_info'));

/** "个人信息"; in the first-login mode without a back control and with "进入主页". */
export const openPersonalInfoPage = (firstLogin: boolean) => personalInfo({ firstLogin });

/** "积分信息", on the log tab when `showDetail`, else on the task tab. */
export const openPointsInfoPage = (showDetail: boolean) => pointsInfo({ showDetail });

/** "荣誉墙". */
export const openHonorWallPage = lazyPage(() => import('./honor_wall'));

// ---- settings ----

/** "设置", from the mine tab's settings icon. */
export const openSettings = lazyPage(() => import('./settings/settings'));
/** The same page as `openSettings`. */
export const openSettingsPage = openSettings;
/** "消息提醒": the push notification switch. */
export const openMessageNotification = lazyPage(() => import('./settings/message_notification'));
/** "关于我们". */
export const openAboutUs = lazyPage(() => import('./settings/about_us'));
/** "意见建议". */
export const openAdvice = lazyPage(() => import('./settings/advice'));

// ---- account forms ----

/** "修改密码": a change ends the login, so nothing comes back. */
export const openModifyPassword = lazyPage(() => import('./modify_password'));
/** "修改手机号码": resolves with true after a change, else undefined (the opener reloads on true). */
export const openChangePhone = lazyPage<Record<string, never>, boolean>(() => import('./modify_phone'));
/** The same page as `openChangePhone`. */
export const openModifyPhonePage = openChangePhone;

// ---- not built yet ----

/** The leaderboard: the likes board when `isLike`, else the points board. */
const leaderboard = openLeaderboard;
export const openLeaderboardPage = (isLike: boolean) => leaderboard({ isLike });

/** "福利券" (the member's welfare coupons); resolves with 2 after a redemption ended on "返回首页". */
export const openWelfareCouponPage = lazyPage<Record<string, never>, number>(() => import('./welfare_coupon'));

/** "我的交流" (the member's clubs, activities, posts and replies). */
export const openMyCommunicationPage = lazyPage(() => import('./communication/my_communication_page'));

/**
 * "申请记录" of a kind (0 all applications, 1 personal welfare, 2 rights protection, 3 medical
 * aid) and, for kinds 1 to 3, a type within it.
 */
const applyRecord = lazyPage<ApplyRecordPageProps>(() => import('./apply/apply_record_page'));
export const openApplyRecordPage = (kind: number, type?: number) => applyRecord({ kind, type });

/** "兑换记录" (welfare redemptions). */
export const openWelfareRedemptionRecordPage = lazyPage(() => import('./order/welfare_redemption_record'));

/** "我的订单" on a kind (0 "爱心帮扶", 1 "特价商城", 2 "积分商城", 3 "福利兑换"). */
const myOrder = lazyPage<MyOrderPageProps>(() => import('./order/my_order'));
export const openMyOrderPage = (kind: number) => myOrder({ initialIndex: kind });

/** "我的预约" (health-centre, activity-site and venue bookings). */
export const openMyBookingPage = lazyPage(() => import('./booking/my_booking_page'));

/** "我的信箱" (the club mailbox). */
export const openMyMailboxPage = openMyMailbox;

/**
 * Tells the home tab that this start follows a first sign-in, so it skips its
 * likes-since-last-login notice (the home view model's first-login mark).
 */
export function markFirstLoginForHome(): void {
  markFirstLogin();
}

export type ApplyRecordDetailProps = ApplyRecordDetailPageProps;

/**
 * The detail of one of the member's applications (also opened by a push of type 5, without a
 * kind); resolves once it has closed.
 */
export const openApplyRecordDetail = lazyPage<ApplyRecordDetailProps>(() => import('./apply/apply_record_detail_page'));

/** The mine tab's root, which the shell loads right after its first paint. */
export const loadMineTab = () => import('./mine_page');
