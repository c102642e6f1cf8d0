import { int, jsonRecord, str } from '../json_record';

/** The order types: they pick the order endpoints and the order page's kind (type − 1). */
export const OrderType = {
  /** "爱心帮扶": goods of the love-help mall. */
  love: 1,
  /** "特价商城": goods of the special-offer mall. */
  special: 2,
  /** "积分商城": goods of the points mall, paid in points. */
  points: 3,
  /** "福利兑换": paid with a received welfare shop coupon. */
  welfare: 4,
} as const;

/** One order of the member's order lists ("orders/list/..."). */
export class OrderRes extends jsonRecord({
  /** Sent to cancel the order. */
  orderId: int,
  orderNumber: int,
  /** 0 unpaid, 1 awaiting shipment, 2 shipped, 3 completed, 4 closed. */
  orderProgress: int,
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: str,
  productName: str,
  /** The variant's name. */
  itemName: str,
  /** Amount to pay, in fen. */
  pricePay: int,
  paymentType: str,
  /** Points of the order. */
  orderIntegral: int,
  productImg: str,
}) {
  /** The status the card shows: a missing progress counts as unpaid. */
  get progress(): number {
    return this.orderProgress ?? 0;
  }

  /**
   * The creation time as a redemption card reads it: "2021-03-05 10:20:30" becomes
   * "2021年03月05日10:20:30"; empty stays empty; any other form is shown as sent.
   */
  get redemptionTime(): string {
    const text = this.createTime ?? '';
    const m = /^(\d+)-(\d+)-(\d+) (\S+)$/.exec(text);
    return m ? `${m[1]}年${m[2]}月${m[3]}日${m[4]}` : text;
  }

  /** Only an order the server reports as unpaid can be cancelled. */
  get canCancel(): boolean {
    return this.orderProgress === 0;
  }
}
