// The welfare and booking pages other features open (the welfare pages here, the health and
// platform bookings and the dues in their own folders). Not built yet: each opens nothing until
// its page lands.

import { notYet } from '../../base/lazy_page';

/** "年节福利". */
export const openFestivalWelfare = notYet();

/** "个人福利". */
export const openPersonalWelfare = notYet();

/** "Velmo行动": the police-action welfare. */
export const openPoliceWelfare = notYet();

/** "健康预约". */
export const openHealthBooking = notYet();

/** "平台预约". */
export const openPlatformBooking = notYet();

/** The payment of union dues. */
export const openPaymentOfDues = notYet();

/** The welfare tab's root, which the shell loads right after its first paint. */
export const loadWelfareTab = () => import('./welfare_page');
