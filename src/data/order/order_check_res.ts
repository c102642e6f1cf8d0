import { int, jsonRecord, str } from '../json_record';

/** The checked order of the confirm page ("orders/check", "orders/free/check"). */
export class OrderCheckRes extends jsonRecord({
  productId: int,
  productNo: str,
  productName: str,
  productImg: str,
  /** Delivery charge in fen. */
  deliverPrice: int,
  /** The unit word shown after the quantity. */
  unit: str,
  /** The goods' mall: 3 is the points mall, priced in points. */
  mallId: int,
  itemId: int,
  itemNo: str,
  itemName: str,
  /** Fen. */
  originPrice: int,
  /** Fen. */
  salePrice: int,
  /** The unit price to pay: fen, or points in the points mall. */
  finalPrice: int,
  itemStock: int,
  itemAttrs: str,
  weight: str,
  totalPrice: int,
  /** The member's coupon; only when a welfare coupon pays the order. */
  userCouponId: int,
  couponId: int,
  expireDate: str,
  status: int,
}) {}
