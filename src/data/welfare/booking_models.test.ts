/*
 * Checks two booking rules: which span of a use period can still be booked, and which review
 * states allow a cancel. The span cases share one fixed clock, and the resulting dates are
 * compared as text.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../tools/date_util';
import { PlatformBookingRes } from './platform_booking_res';
import { bookableDays } from './use_period';

/**
 * Months count from 0, so this is 5 March 2024, 15:30 local time.
 */
const NOW = new Date(2024, 2, 5, 15, 30, 0);
/**
 * Formatting stops at the minute, so an end stretched to 23:59:59.999 reads as 23:59.
 */
const text = (d: Date | undefined) => formatDate(d, 'yyyy-MM-dd HH:mm');

describe('the bookable days of a use period', () => {
  // An end equal to `now` is still bookable, leaving a span of zero length.
  it.each([
    ['started: from now', '2024-03-01 09:00:00', '2024-03-20 18:00:00', ['2024-03-05 15:30', '2024-03-20 18:00']],
    ['starting tomorrow: from its start', '2024-03-06 09:00:00', '2024-03-20 18:00:00', ['2024-03-06 09:00', '2024-03-20 18:00']],
    ['a day-only end: to that day\'s end', '2024-03-01', '2024-03-05', ['2024-03-05 15:30', '2024-03-05 23:59']],
    ['ending this very minute', '2024-03-01 09:00', '2024-03-05 15:30', ['2024-03-05 15:30', '2024-03-05 15:30']],
  ])('%s', (_name, start, end, expected) => {
    const days = bookableDays(start, end, NOW);
    expect([text(days?.min), text(days?.max)]).toEqual(expected);
  });

  // In the last row the end is still ahead of `NOW`, so the "over" check passes; it is rejected
  // because the later start, 10 March, becomes the minimum and lies beyond the end.
  it.each([
    ['over', '2024-02-01 09:00:00', '2024-03-05 15:29:00'],
    ['over yesterday (day only)', '2024-02-01', '2024-03-04'],
    ['no end', '2024-03-01 09:00:00', undefined],
    ['no start', undefined, '2024-03-20'],
    ['an unreadable end', '2024-03-01', '下月底'],
    ['an impossible date', '2024-03-01', '2024-02-30'],
    ['ending before it starts', '2024-03-10', '2024-03-08 12:00'],
  ])('nothing to book when the period is %s', (_name, start, end) => {
    expect(bookableDays(start, end, NOW)).toBeUndefined();
  });
});

describe('a site booking', () => {
  // A missing state matches neither pending nor approved, so it cannot be cancelled.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [undefined, false],
  ])('in review state %s can be cancelled: %s', (reserveType, cancellable) => {
    expect(PlatformBookingRes.fromJson({ reserveType }).cancellable).toBe(cancellable);
  });
});
