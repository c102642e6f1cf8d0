// The health centre takes bookings on Mondays, Tuesdays and Thursdays; a member is offered the
// next three such days.

import type { BookingTimePeriodRes } from './health_booking_models';

/** From this hour the centre is closed (its notes say 9:30-16:00), so today is no longer offered. */
export const TODAY_CUT_OFF_HOUR = 16;

const BOOKABLE_WEEKDAYS = new Set([1, 2, 4]);

/** One bookable date: its label (also the "reserveSlot" sent) and its slots once loaded. */
export class BookingDateEntity {
  /** undefined until the date's slots have arrived. */
  timePeriods: BookingTimePeriodRes[] | undefined;

  constructor(readonly dateLabel: string) {}
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "03月07日": two-digit month and day, no year. */
export function dateLabelOf(date: Date): string {
  return `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
}

/**
 * The first bookable moment at or after `t`: `t` itself on a bookable day before the cut-off,
 * else 9:30 of the next bookable day. Moves by calendar day, so a clock change never skips one.
 */
function findNextDate(t: Date): Date {
  let d = new Date(t);
  while (!BOOKABLE_WEEKDAYS.has(d.getDay()) || d.getHours() >= TODAY_CUT_OFF_HOUR) {
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 9, 30);
  }
  return d;
}

const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, d.getHours(), d.getMinutes());

/** The next three bookable dates from `now`, in order, without their slots. */
export function getBookingDate(now: Date = new Date()): BookingDateEntity[] {
  const d1 = findNextDate(now);
  const d2 = findNextDate(nextDay(d1));
  const d3 = findNextDate(nextDay(d2));
  return [d1, d2, d3].map((d) => new BookingDateEntity(dateLabelOf(d)));
}
