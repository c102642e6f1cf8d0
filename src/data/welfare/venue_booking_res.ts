import { int, jsonRecord, str } from '../json_record';

/** One bookable site of a merchant ("site/listByUser"). */
export class VenueBookingRes extends jsonRecord({
  /** The site; sent as "siteId". */
  siteId: int,
  /** Name, on the form after "商家名称：". */
  siteName: str,
  /** Picture address. */
  siteImg: str,
  /** Card title. */
  siteDesc: str,
  /** Details as HTML. */
  content: str,
  /** Most tickets in one booking. */
  reserveLimit: int,
  /** Message shown after a successful booking. */
  messageDesc: str,
  /** First day the site can be booked for. */
  useStartTime: str,
  /** Last such day. */
  useEndTime: str,
  /** End of the listing period (its date part is shown). */
  receiveTime: str,
  /** Start of the listing period (its date part is shown). */
  startTime: str,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}
