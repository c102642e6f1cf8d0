/*
 * Checks the values shown for coupons: remaining days, face value, usage line and list order for
 * received ones, and the claim condition label for claimable ones. Date-dependent methods receive
 * a fixed noon as their clock, which makes partial days easy to follow.
 */
import { describe, expect, it } from 'vitest';
import { MyCouponRes, MyWelfareRes } from './my_welfare_res';
import { WelfareRes } from './welfare_res';

const NOW = new Date(2026, 5, 10, 12, 0, 0);
const coupon = (json: Record<string, unknown>) => MyCouponRes.fromJson(json);

describe('a received coupon', () => {
  // Partial days are dropped: a bare 13 June is 2.5 days from noon on 10 June and gives 2. An
  // unknown end also gives 0 days but does not count as passed, so 0 alone does not mean expired.
  it.each([
    ['36 hours ahead', '2026-06-12 00:00:00', 1, false],
    ['ten days ahead', '2026-06-20 12:00:00', 10, false],
    ['one minute short of a day', '2026-06-11 11:59:00', 0, false],
    ['passed', '2026-06-09 12:00:00', 0, true],
    ['a date only', '2026-06-13', 2, false],
    ['missing', undefined, 0, false],
    ['unreadable', '下月底', 0, false],
  ])('expiring %s: %i days left, passed %s', (_, expireDate, days, passed) => {
    const c = coupon({ expireDate });
    expect(c.daysLeft(NOW)).toBe(days);
    expect(c.hasPassed(NOW)).toBe(passed);
  });

  // 5050 fen is 50.5 yuan, cut to 50. A price of 0 stays 0; only a missing price gives undefined.
  it.each([
    [{ couponPrice: 5050 }, 50],
    [{ couponPrice: 99 }, 0],
    [{ couponPrice: 0 }, 0],
    [{ productName: '米面油礼包' }, undefined],
  ])('%o is worth %s yuan', (json, yuan) => {
    expect(coupon(json).priceYuan).toBe(yuan);
  });

  // An empty limit falls through to the name just as a missing one does.
  it.each([
    [{ couponLimit: '满100可用', couponName: '午餐券' }, '满100可用'],
    [{ couponLimit: '', couponName: '午餐券' }, '午餐券'],
    [{ couponName: '午餐券' }, '午餐券'],
    [{}, ''],
  ])('%o has the usage line "%s"', (json, text) => {
    expect(coupon(json).limitText).toBe(text);
  });

  it('lists free coupons before shop coupons, each in the server order; a missing list adds nothing', () => {
    // The shop list comes first in the input, so the expected order must come from `allCoupons`
    // and not from the key order.
    const res = MyWelfareRes.fromJson({
      shopCouponList: [{ userCouponId: 3 }, { userCouponId: 4 }],
      freeCouponList: [{ userCouponId: 1 }, { userCouponId: 2 }],
    });
    expect(res.allCoupons.map((c) => c.userCouponId)).toEqual([1, 2, 3, 4]);
    expect(MyWelfareRes.fromJson({ shopCouponList: [{ userCouponId: 9 }] }).allCoupons).toHaveLength(1);
  });
});

describe('the claim condition label', () => {
  // 4 and -1 sit just outside the label table's bounds and give an empty label.
  it.each([
    [0, '所有成员'],
    [1, '民警'],
    [2, '辅警'],
    [3, '专有'],
    [4, ''],
    [-1, ''],
    [undefined, ''],
  ])('couponRange %s reads "%s"', (couponRange, label) => {
    expect(WelfareRes.fromJson({ couponRange }).rangeLabel).toBe(label);
  });
});
