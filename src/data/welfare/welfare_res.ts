import { int, jsonRecord, str } from '../json_record';

/** Who may claim a coupon, by its `couponRange`. */
export const COUPON_RANGE_LABELS = ['所有成员', '民警', '辅警', '专有'] as const;

/** One coupon the member can claim ("coupon/list/draw"). */
export class WelfareRes extends jsonRecord({
  /** Coupon kind; sent back as "type" when claimed. */
  type: int,
  /** The member's coupon entry; sent back as "userCouponId" when claimed. */
  userCouponId: int,
  couponId: int,
  /** Title on the card. */
  couponName: str,
  /** Picture address on the card. */
  couponImg: str,
  couponDesc: str,
  /** Welfare group, as requested. */
  couponType: int,
  /** Sub-group, as requested. */
  subType: int,
  /** Who may claim it: 0 to 3, an index into COUPON_RANGE_LABELS. */
  couponRange: int,
  /** First moment of the claiming period. */
  startTime: str,
  /** Last moment of the claiming period. */
  receiveTime: str,
}) {
  /** The claim condition label; empty for a missing or unknown range. */
  get rangeLabel(): string {
    const r = this.couponRange;
    return r !== undefined && r >= 0 && r < COUPON_RANGE_LABELS.length ? COUPON_RANGE_LABELS[r]! : '';
  }
}
