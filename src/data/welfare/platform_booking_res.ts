import { int, jsonRecord, str } from '../json_record';

/** The review states of an activity-site booking. */
export const ReserveType = { pending: 0, approved: 1, refused: 2, expired: 3 } as const;

/** One activity-site booking of the member ("platform/reserve/select"). */
export class PlatformBookingRes extends jsonRecord({
  /** End of the booked span, as sent when booking. */
  endTime: str,
  regionName: str,
  /** The usage note. */
  reserveExplain: str,
  /** Sent as "reserveId" to cancel it. */
  reserveId: int,
  /** Number of people. */
  reserveNumber: int,
  /** 0 waiting for review, 1 approved, 2 not approved, 3 expired (also after a cancel). */
  reserveType: int,
  /** Start of the booked span. */
  startTime: str,
  /** The applying unit. */
  unitName: str,
}) {
  /** Waiting for review or approved: the member may still cancel it. */
  get cancellable(): boolean {
    return this.reserveType === ReserveType.pending || this.reserveType === ReserveType.approved;
  }
}
