import type { Subscription } from 'rxjs';
import { BookingDateEntity, getBookingDate } from '../../data/health/booking_date_entity';
import {
  BookingTimePeriodRes,
  DescriptionRes,
  HealthBookingReasonRes,
  HealthBookingRes,
} from '../../data/health/health_booking_models';
import { isJsonMap } from '../../data/json_record';
import { LimitedOption } from '../../entity/limited_option';
import { HealthBookingRepo } from '../../model/health_booking_repository';
import { SingleFlight } from '../../tools/single_flight';
import { showToast } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { decodeArray } from '../welfare/decode_array';
import { submitUnderDialog } from '../welfare/dialog_submit';

export const CHOOSE_TIME = '请选择预约时间段';
export const CHOOSE_REASON = '请选择事由';
export const SUBMITTED = '提交成功';
export const CANCELLED = '取消成功';

/** A reply's list, or undefined for a success without data (which changes nothing). */
const listOrNothing = <T>(data: unknown, fromJson: (j: unknown) => T): T[] | undefined =>
  data === null || data === undefined ? undefined : decodeArray(data, fromJson);

/** What the booking form sends: the chosen slot ("03月07日 09:30-10:00" and its id) and reason. */
export interface HealthBookingChoice {
  timePeriod: string | undefined;
  timeId: number | undefined;
  reasonId: number | undefined;
}

/**
 * The health-centre booking: the three bookable dates with their slots, the notes, the
 * reasons, a booking, and the member's own bookings with their cancel.
 */
export class HealthBookingProvide extends BaseProvide {
  static get instance(): HealthBookingProvide {
    return instanceOf(HealthBookingProvide);
  }

  private readonly _repo = new HealthBookingRepo();
  /** The next three bookable dates; their slots fill in as they arrive. */
  bookingDates: BookingDateEntity[] = getBookingDate();
  /** undefined until loaded, and again after `clearMyBooking`. */
  myBookings: HealthBookingRes[] | undefined;
  /** "确认提交" is pending while a booking is under way. */
  readonly submitting = new SingleFlight(() => this.notifyListeners());
  /** Cancels under way, by healthyId: one per booking at a time. */
  private readonly _cancelling = new Set<number>();
  /** Which bookings tab the list belongs to: the last one opened. */
  private _bookingsTab = 0;

  /**
   * The dates as of `now` (the booking page opens): the same day gives the same three, with
   * the slots they held; after midnight a past day is never offered.
   */
  updateBookingDates(now: Date = new Date()): void {
    const held = new Map(this.bookingDates.map((d) => [d.dateLabel, d]));
    this.bookingDates = getBookingDate(now).map((d) => held.get(d.dateLabel) ?? d);
  }

  /** The notes text (maybe empty) to `onDesc`, when the reply holds a notes record. */
  getBookingDesc(onDesc: (content: string) => void): Subscription {
    return this.request(this._repo.getBookingDesc(), {
      notify: false,
      decode: (data) => (isJsonMap(data) ? DescriptionRes.fromJson(data) : undefined),
      onData: (desc) => {
        if (desc) onDesc(desc.describeContent ?? '');
      },
    });
  }

  /** The reasons as choices (code reasonId, label reasonContent), in the server's order. */
  getBookingReason(onReasons: (options: LimitedOption[]) => void): Subscription {
    return this.request(this._repo.getBookingReason(), {
      notify: false,
      decode: (data) => listOrNothing(data, (j) => HealthBookingReasonRes.fromJson(j)),
      onData: (reasons) => {
        if (reasons) onReasons(reasons.map((r) => new LimitedOption(r.reasonId ?? 0, r.reasonContent ?? '')));
      },
    });
  }

  /**
   * The slots of the date at `index`, then of the next one: one request after another, and a
   * date whose reply fails (or holds no list) ends the chain.
   */
  getBookingTime(index = 0): void {
    const date = this.bookingDates[index];
    if (!date) return;
    this.request(this._repo.getBookingTime({ reserveSlot: date.dateLabel }), {
      decode: (data) => listOrNothing(data, (j) => BookingTimePeriodRes.fromJson(j)),
      onData: (slots) => {
        if (!slots) return;
        date.timePeriods = slots;
        if (index < this.bookingDates.length - 1) this.getBookingTime(index + 1);
      },
    });
  }

  /**
   * Sends the booking. Without a slot "请选择预约时间段", without a reason "请选择事由", and a
   * second tap while one is under way sends nothing. `showDialog` opens the loading dialog just
   * before sending; it closes when the request ends, on every outcome, and after a success
   * "提交成功" shows and `onSubmitted` runs once.
   */
  submitBooking(
    { timePeriod, timeId, reasonId }: HealthBookingChoice,
    { showDialog, onSubmitted }: { showDialog: () => { close(): void }; onSubmitted: () => void },
  ): boolean {
    if (this.submitting.busy) return false;
    if (!timePeriod || timeId === undefined) {
      showToast(CHOOSE_TIME);
      return false;
    }
    if (reasonId === undefined) {
      showToast(CHOOSE_REASON);
      return false;
    }
    // The selector builds "label slot": the server wants only the date label.
    const reserveSlot = timePeriod.split(' ')[0]!;
    return this.submitting.run(() =>
      submitUnderDialog(() => this._repo.submitBooking({ reserveSlot, timeId, reasonId }), {
        request: (stream, o) => this.request(stream, o),
        showDialog,
        doneText: SUBMITTED,
        onSubmitted,
      }),
    );
  }

  /** The member's bookings in the server's order, replacing those held. */
  getMyBooking(): Subscription {
    return this.request(this._repo.getMyBooking(), {
      decode: (data) => listOrNothing(data, (j) => HealthBookingRes.fromJson(j)),
      onData: (list) => {
        if (list) this.myBookings = list;
      },
    });
  }

  isCancelling(healthyId: number | undefined): boolean {
    return healthyId !== undefined && this._cancelling.has(healthyId);
  }

  /** Cancels an open booking; once the server agreed, "取消成功" and `onCancelled`. */
  cancelMyBooking(healthyId: number | undefined, onCancelled: () => void): boolean {
    if (healthyId === undefined || this._cancelling.has(healthyId)) return false;
    this._cancelling.add(healthyId);
    const sub = this.request(this._repo.cancelMyBooking({ healthyId }), {
      submit: true,
      onData: () => {
        showToast(CANCELLED);
        onCancelled();
      },
    });
    sub.add(() => {
      this._cancelling.delete(healthyId);
      this.notifyListeners();
    });
    this.notifyListeners();
    return true;
  }

  /** A bookings tab opens: its handle for `clearMyBooking`. */
  openMyBooking(): number {
    return ++this._bookingsTab;
  }

  /**
   * Forgets the bookings (their tab closed); nothing when none are held. A tab that closes after
   * the next one opened (`tab` of an earlier one, its page still sliding out) leaves that one's.
   */
  clearMyBooking(tab?: number): void {
    if (tab !== undefined && tab !== this._bookingsTab) return;
    if (this.myBookings === undefined) return;
    this.myBookings = undefined;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this.myBookings = undefined;
    this._cancelling.clear();
  }
}
