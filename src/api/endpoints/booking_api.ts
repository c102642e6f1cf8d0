// The health-centre and activity-site bookings. Unlike the other features these maps carry no
// "token": the login travels only in the request header. GETs without parameters send no query
// string; POSTs send a JSON body.

import { get, post } from '../net_util';
import type { Reply } from './types';

/** The day label of an offered date: "03月05日". */
export type ReserveSlotParams = { reserveSlot: string };
export type HealthBookingBody = ReserveSlotParams & { timeId: number; reasonId: number };
export type HealthyIdParams = { healthyId: number };
/** Every value a text but the region; the start and end as "yyyy-MM-dd HH:mm". */
export type PlatformBookingBody = {
  unitName: string;
  reserveNumber: string;
  regionId: number;
  startTime: string;
  endTime: string;
  reserveExplain: string;
};
export type PlatformRecordParams = { pageNum: number; pageSize: number };
export type ReserveIdParams = { reserveId: number };

export const bookingApi = {
  getBookingDesc: (): Reply => get('healthy/selectHealthyDescribe'),
  getBookingReason: (): Reply => get('healthy/selectReason'),
  getBookingTime: (p: ReserveSlotParams): Reply => get('healthy/select/Healthy/TimeNumber', { params: p }),
  submitBooking: (b: HealthBookingBody): Reply => post('healthy/healthy/add', { body: b }),
  getMyBooking: (): Reply => get('healthy/selectMyAppointment'),
  cancelMyBooking: (p: HealthyIdParams): Reply => get('healthy/cancelReserve', { params: p }),
  getAvailablePlatforms: (): Reply => get('platform/region/select'),
  bookPlatform: (b: PlatformBookingBody): Reply => post('platform/reserve/add', { body: b }),
  getBookingRecordList: (p: PlatformRecordParams): Reply => get('platform/reserve/select', { params: p }),
  cancelBooking: (p: ReserveIdParams): Reply => get('platform/reserve/cancel', { params: p }),
};
