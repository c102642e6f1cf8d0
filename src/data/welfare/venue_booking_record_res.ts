import { int, jsonRecord, str } from '../json_record';

/** One venue booking of the member ("orderSite/List"). */
export class VenueBookingRecordRes extends jsonRecord({
  siteId: int,
  siteName: str,
  /** Use state as a code. */
  useStatus: str,
  /** Use state in words ("核销状态"). */
  useStatusName: str,
  /** Number of tickets. */
  siteQty: int,
  orderId: int,
  /** The booked day. */
  orderTime: str,
  /** Booker's phone. */
  phone: str,
  /** Booker's name. */
  userName: str,
  userId: int,
}) {}
