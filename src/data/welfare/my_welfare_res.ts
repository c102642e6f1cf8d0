import { parseDate } from '../../tools/date_util';
import { int, jsonRecord, list, str } from '../json_record';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One coupon the member has received. */
export class MyCouponRes extends jsonRecord({
  /** 1 a shop coupon, redeemed through a welfare order; 2 a free coupon shown with its code. */
  type: int,
  /** The member's coupon entry (the welfare order's id). */
  userCouponId: int,
  couponId: int,
  /** Title; also the usage line when `couponLimit` is empty. */
  couponName: str,
  couponDesc: str,
  /** Usage condition line. */
  couponLimit: str,
  /** End of validity, "yyyy-MM-dd HH:mm:ss". */
  expireDate: str,
  /** 0: a free coupon's code may be shown; 1: drawn greyed. */
  status: int,
  productId: int,
  /** Shown in place of the amount when there is no `couponPrice`. */
  productName: str,
  itemId: int,
  itemName: str,
  /** The verification code. */
  couponCode: str,
  /** Face value in fen. */
  couponPrice: int,
  couponCount: int,
}) {
  /** The validity end, or undefined when missing or unreadable. */
  get expireAt(): Date | undefined {
    return parseDate(this.expireDate);
  }

  /** Whole days from `now` to the validity end (partial days dropped); 0 once passed or unknown. */
  daysLeft(now: Date = new Date()): number {
    const end = this.expireAt;
    if (!end || end.getTime() <= now.getTime()) return 0;
    return Math.floor((end.getTime() - now.getTime()) / DAY_MS);
  }

  /** Whether the validity end lies before `now`; false when it is unknown. */
  hasPassed(now: Date = new Date()): boolean {
    const end = this.expireAt;
    return end !== undefined && end.getTime() < now.getTime();
  }

  /** The face value in whole yuan (the remainder dropped), or undefined without a price. */
  get priceYuan(): number | undefined {
    return this.couponPrice === undefined ? undefined : Math.trunc(this.couponPrice / 100);
  }

  /** The usage line: the limit, else the name, else empty. */
  get limitText(): string {
    return this.couponLimit || this.couponName || '';
  }
}

/** The member's received coupons ("coupon/list/received"). */
export class MyWelfareRes extends jsonRecord({
  freeCouponList: list(MyCouponRes),
  shopCouponList: list(MyCouponRes),
}) {
  /** Free coupons first, then shop coupons, each in the server's order. */
  get allCoupons(): MyCouponRes[] {
    return [...this.freeCouponList, ...this.shopCouponList];
  }
}
