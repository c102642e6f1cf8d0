import { int, isJsonMap, jsonRecord, list, obj, str } from '../json_record';
import { GoodRes } from './good_res';

/** One variant of a goods item (a colour, a size): what the member picks and orders. */
export class GoodSpecificationRes extends jsonRecord({
  /** What the order names. */
  itemId: int,
  productId: int,
  itemNo: str,
  itemName: str,
  /** List price: fen, or points in the points mall. */
  originPrice: int,
  /** Selling price: fen, or points in the points mall; may be missing. */
  salePrice: int,
  /** The upper bound of the quantity. */
  itemStock: int,
  itemSales: int,
  /** The chip's label. */
  itemAttrs: str,
  itemUpper: int,
  weight: str,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}

/** A goods item with its variants in display order ("product/detail"). */
export class GoodDetailRes extends jsonRecord({
  product: obj(GoodRes),
  itemList: list(GoodSpecificationRes),
}) {
  /**
   * A reply's detail: undefined when it names no product (there is no such goods item). A reply
   * whose "itemList" is not a list does not count as a detail: it is a TypeError.
   */
  static read(data: unknown): GoodDetailRes | undefined {
    if (!isJsonMap(data)) throw new TypeError('the detail is not an object');
    if (data.product == null) return undefined;
    if (!Array.isArray(data.itemList)) throw new TypeError('"itemList" is not a list');
    return GoodDetailRes.fromJson(data);
  }
}
