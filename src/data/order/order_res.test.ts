/*
 * Covers two things read from an order built from JSON: its creation time as redemption text, and
 * its progress as a shown status plus the right to cancel.
 */
import { describe, expect, it } from 'vitest';
import { OrderRes } from './order_res';

describe('OrderRes', () => {
  it.each([
    ['2021-03-05 10:20:30', '2021年03月05日10:20:30'],
    ['2024-12-01 08:00', '2024年12月01日08:00'],
    ['', ''],
    [undefined, ''],
    ['2021-03-05', '2021-03-05'],
    ['2021/03/05 10:20:30', '2021/03/05 10:20:30'],
    ['2021-03-05  10:20:30', '2021-03-05  10:20:30'],
  ])('createTime %j reads %j on a redemption card', (createTime, text) => {
    expect(OrderRes.fromJson({ createTime }).redemptionTime).toBe(text);
  });

  // The undefined row separates the getters: the status defaults to 0, while canCancel tests the
  // raw field and stays false.
  it.each([
    [0, 0, true],
    [undefined, 0, false],
    [1, 1, false],
    [4, 4, false],
    [7, 7, false],
  ])('orderProgress %j shows status %j, cancel %j', (orderProgress, progress, canCancel) => {
    const order = OrderRes.fromJson({ orderProgress });
    expect([order.progress, order.canCancel]).toEqual([progress, canCancel]);
  });
});
