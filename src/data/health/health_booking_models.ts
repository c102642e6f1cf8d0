import { int, jsonRecord, str } from '../json_record';

/** The health centre's booking notes ("healthy/selectHealthyDescribe"). */
export class DescriptionRes extends jsonRecord({
  describeId: int,
  /** The notes shown on the booking page; may be empty. */
  describeContent: str,
  /** Deletion flag of the record. */
  deleted: int,
  createTime: str,
  updateTime: str,
}) {}

/** One reason to choose from ("healthy/selectReason"). */
export class HealthBookingReasonRes extends jsonRecord({
  /** Sent as "reasonId" with a booking. */
  reasonId: int,
  reasonContent: str,
}) {}

/** One time slot of a date ("healthy/select/Healthy/TimeNumber"). */
export class BookingTimePeriodRes extends jsonRecord({
  /** Sent as "timeId" with a booking. */
  timeId: int,
  /** The slot's time as shown, e.g. "09:30-10:00". */
  timeSlot: str,
  /** Members already booked into the slot. */
  quantity: int,
}) {}

/** The states of a health-centre booking. */
export const HealthReserveType = { open: 0, cancelled: 1, completed: 2 } as const;

/** One health-centre booking of the member ("healthy/selectMyAppointment"). */
export class HealthBookingRes extends jsonRecord({
  /** Sent as "healthyId" to cancel it. */
  healthyId: int,
  /** The slot's time text. */
  time: str,
  /** The date label it was made for, "MM月dd日". */
  reserveSlot: str,
  /** 0 booked and still open, 1 cancelled, 2 completed. */
  reserveType: int,
  /** The waiting area. */
  healthyAddress: str,
}) {
  /** Still open: the member may cancel it. */
  get cancellable(): boolean {
    return this.reserveType === HealthReserveType.open;
  }
}
