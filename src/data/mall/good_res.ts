import { int, jsonRecord, list, str } from '../json_record';

/** The mall ids: they price the goods and are the order type of the goods' orders. */
export const MallId = {
  /** "爱心帮扶": money. */
  love: 1,
  /** "特价商城": money, shown with the struck list price. */
  special: 2,
  /** "积分商城": points. */
  points: 3,
} as const;

/** One goods item, as in the goods lists and as the `product` of a goods detail. */
export class GoodRes extends jsonRecord({
  productId: int,
  productNo: str,
  productName: str,
  /** The cover picture. */
  productImg: str,
  /** The detail carousel's pictures. */
  productImgList: list(str),
  /** HTML, used when `content` is missing. */
  productDesc: str,
  /** Place of origin. */
  productProv: str,
  /** A GoodCategoryRes's typeId. */
  typeId: int,
  /** List price: fen, or points in the points mall. */
  originPrice: int,
  /** Selling price: fen, or points in the points mall; may be missing. */
  salePrice: int,
  /** Delivery charge in fen. */
  deliverPrice: int,
  /** Sold this month. */
  sales: int,
  /** The heading of the variant choice. */
  attributes: str,
  /** Service tags joined by "#". */
  tags: str,
  /** The detail text (HTML). */
  content: str,
  unit: str,
  /** On-shelf state: 0 taken off the shelf. */
  upper: int,
  mallId: int,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {
  /** What it sells for: the selling price, else the list price (undefined when neither). */
  get sellingAmount(): number | undefined {
    return this.salePrice ?? this.originPrice;
  }

  /** Priced and paid in points. */
  get inPoints(): boolean {
    return this.mallId === MallId.points;
  }
}
