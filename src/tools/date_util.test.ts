/*
 * Checks that parseDate accepts its three exact shapes and real calendar dates alone, and that the
 * formatting functions pad numbers and fall back to a text. Expected dates are built from local
 * parts, where month 6 is July.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, formatDate, parseDate, reformatDate } from './date_util';

describe('date_util', () => {
  it.each([
    ['2023-07-05', new Date(2023, 6, 5)],
    ['2023-07-05 08:09', new Date(2023, 6, 5, 8, 9)],
    ['2023-07-05 08:09:10', new Date(2023, 6, 5, 8, 9, 10)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
  ])('reads %s', (text, date) => {
    expect(parseDate(text)).toEqual(date);
  });

  it.each([
    '',
    '2023-7-5',
    '2023/07/05',
    '2023-02-30',
    '2023-02-29',
    '2023-13-01',
    '2023-07-05 24:00',
    '2023-07-05 08:60',
    '2023-07-05T08:09:10',
    '2023-07-05 08:09:10.123',
    '2023-07-05 8:09',
    'null',
    null,
    undefined,
    20230705,
  ])('refuses %j without throwing', (text) => {
    // 2023-02-30 has the right shape, but Date rolls it over to 2 March, and comparing the parts
    // afterwards refuses it.
    expect(parseDate(text)).toBeUndefined();
  });

  it.each([
    ['yyyy-MM-dd', '2023-07-05'],
    ['yyyy-MM-dd HH:mm', '2023-07-05 08:09'],
    ['yyyy-MM-dd HH:mm:ss', '2023-07-05 08:09:10'],
    ['yyyyMMdd', '20230705'],
    ['yyyy年M月d日', '2023年7月5日'],
    ['MM-dd HH:mm', '07-05 08:09'],
  ])('formats by %s', (pattern, text) => {
    // The 11 milliseconds must not show, since none of these patterns contains SSS.
    expect(formatDate(new Date(2023, 6, 5, 8, 9, 10, 11), pattern)).toBe(text);
  });

  it('formats nothing for an absent or invalid date, and re-writes only real dates', () => {
    expect(formatDate(undefined)).toBe('');
    expect(formatDate(new Date('x'))).toBe('');
    expect(reformatDate('2023-07-05 08:09:10', 'MM月dd日')).toBe('07月05日');
    expect(reformatDate('明天', 'MM月dd日')).toBe('明天');
    expect(reformatDate(undefined, 'MM月dd日')).toBe('');
    // Month 0 is written as 01, and 60 milliseconds are padded to 060.
    expect(dateTimeText(new Date(2024, 0, 2, 3, 4, 5, 60))).toBe('2024-01-02 03:04:05.060');
  });
});
