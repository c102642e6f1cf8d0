import { int, jsonRecord, str } from '../json_record';

/** One show-ticket offer ("bookingTickets/list"). */
export class LineBookingTicketsRes extends jsonRecord({
  /** Offer details as HTML. */
  content: str,
  createTime: str,
  deleted: int,
  /** Message shown after a successful booking. */
  messageDesc: str,
  /** End of the grabbing period (its date part is shown). */
  receiveTime: str,
  /** Start of the grabbing period (its date part is shown). */
  startTime: str,
  /** First day the tickets can be booked for. */
  useStartTime: str,
  /** Last such day. */
  useEndTime: str,
  /** Card title. */
  ticketsDesc: str,
  /** The offer; sent as "ticketsId". */
  ticketsId: int,
  /** Picture address. */
  ticketsImg: str,
  /** Most tickets in one booking. */
  ticketsLimit: int,
  /** Merchant name line of the form. */
  ticketsName: str,
  updateTime: str,
}) {}
