import { int, jsonRecord, str } from '../json_record';

/** One photo of the album: an item of the photo lists, and the data of a photo's details. */
export class LoyaltyPhotoListRes extends jsonRecord({
  publishId: int,
  /** The label chosen on the upload form. */
  labels: str,
  publishImg: str,
  /** 1 (or none) a cover picture of the year's album, 0 not. */
  iscover: int,
  /** The photo's date as the server sends it. */
  publishTime: str,
  /** The place. */
  address: str,
  /** The member who posted it. */
  userId: int,
  publishDesc: str,
}) {
  /** Only 0 says "not a cover"; a missing flag reads as one. */
  get isCoverText(): string {
    return this.iscover === 0 ? '否' : '是';
  }
}
