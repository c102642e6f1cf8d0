import type { MyCouponRes } from './my_welfare_res';
import type { WelfareRes } from './welfare_res';

/** One claimable coupon of a welfare list, with whether this visit has claimed it. */
export class WelfareEntity {
  /** Set by the welfare card after a successful claim ("已领取"). */
  received = false;

  constructor(readonly welfare: WelfareRes) {}
}

/** One received coupon of a list, with whether its card shows the code panel. */
export class MyWelfareEntity {
  /** Set by the coupon page while it shows the coupon's code. */
  unfolded = false;

  constructor(readonly coupon: MyCouponRes) {}
}
