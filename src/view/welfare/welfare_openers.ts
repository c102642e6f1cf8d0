// The welfare and booking pages other features open (the welfare pages here, the health and
// platform bookings and the dues in their own folders). Those not built yet open nothing until
// their page lands.

import { lazyPage } from '../../base/lazy_page';
import type { ApplyDetailRes } from '../../data/rights/apply_detail_res';
import type { LineGrabTicketsProps } from './line_grab_tickets_page';
import type { PoliceWelfareVenueProps } from './police_welfare_venue_page';
import type { VenueBookingInfosProps } from './venue_booking_infos_page';

/** "年节福利". */
export const openFestivalWelfare = lazyPage<Record<string, never>, number>(() => import('./festival_welfare_page'));

/** "个人福利". */
export const openPersonalWelfare = lazyPage(() => import('./personal_welfare_page'));

/** "Velmo行动": the police-action welfare. */
export const openPoliceWelfare = lazyPage(() => import('./police_welfare_page'));

export interface OtherWelfareDetailProps {
  welfareId: number;
}

/** An other-welfare kind's policy and application ("政策说明"). */
export const openOtherWelfareDetailPage = lazyPage<OtherWelfareDetailProps>(() => import('./other_welfare_detail_page'));

/** "健康预约". */
export const openHealthBooking = lazyPage(() => import('./health/health_booking_page'));

/** "平台预约". */
export const openPlatformBooking = lazyPage(() => import('./platform_booking_page'));

/** The payment of union dues ("会费缴纳"). */
export const openPaymentOfDues = lazyPage(() => import('./dues/payment_of_dues_page'));

export interface OtherWelfareFormProps {
  /** 1 marriage, 2 birth, 4 death of a parent-in-law. */
  kind: number;
  title: string;
  /** A refused application to correct and send again. */
  detail?: ApplyDetailRes;
}

/** The other-welfare application form; with an earlier application, its re-application. */
export const openOtherWelfareFormPage = lazyPage<OtherWelfareFormProps>(() => import('./other_welfare_form_page'));

/** The welfare tab's root, which the shell loads right after its first paint. */
export const loadWelfareTab = () => import('./welfare_page');

/** A venue merchant's sites. */
export const openPoliceWelfareVenue = lazyPage<PoliceWelfareVenueProps>(() => import('./police_welfare_venue_page'));

/** "场馆预约": the booking form of one site. */
export const openVenueBookingInfos = lazyPage<VenueBookingInfosProps>(() => import('./venue_booking_infos_page'));

/** "线上抢票": the booking form of one show-ticket offer. */
export const openLineGrabTickets = lazyPage<LineGrabTicketsProps>(() => import('./line_grab_tickets_page'));
