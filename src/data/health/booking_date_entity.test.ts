/*
 * Pins `getBookingDate` to fixed moments: days without bookings, both sides of the 16:00 cut-off
 * and the turn of a year. `now` is passed in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { getBookingDate } from './booking_date_entity';

const labels = (now: Date) => getBookingDate(now).map((d) => d.dateLabel);

describe('the three bookable dates', () => {
  // Months count from 0, so `new Date(2024, 2, 6, 10, 0)` is 6 March. That Wednesday moves on to
  // Thursday the 7th; the search resumes on Friday and passes the weekend to Monday the 11th, then
  // Tuesday the 12th.
  it.each<[string, Date, string[]]>([
    ['a Wednesday: Thursday, then Monday and Tuesday', new Date(2024, 2, 6, 10, 0), ['03月07日', '03月11日', '03月12日']],
    ['a Monday morning: this Monday, Tuesday, Thursday', new Date(2024, 2, 4, 10, 0), ['03月04日', '03月05日', '03月07日']],
    ['a Monday at the 16:00 cut-off: today is gone', new Date(2024, 2, 4, 16, 0), ['03月05日', '03月07日', '03月11日']],
    ['a Monday a minute before the cut-off: today stays', new Date(2024, 2, 4, 15, 59), ['03月04日', '03月05日', '03月07日']],
    ['a Thursday evening: next week', new Date(2024, 2, 7, 18, 10), ['03月11日', '03月12日', '03月14日']],
    ['a Saturday: the next week', new Date(2024, 2, 9, 8, 0), ['03月11日', '03月12日', '03月14日']],
    ['the first of March: two leading zeros', new Date(2021, 2, 1, 9, 0), ['03月01日', '03月02日', '03月04日']],
    ['across the year end', new Date(2024, 11, 27, 12, 0), ['12月30日', '12月31日', '01月02日']],
  ])('%s', (_name, now, expected) => {
    expect(labels(now)).toEqual(expected);
  });

  it('gives fresh dates without slots', () => {
    const dates = getBookingDate(new Date(2024, 2, 4, 10, 0));
    expect(dates.map((d) => d.timePeriods)).toEqual([undefined, undefined, undefined]);
  });
});
