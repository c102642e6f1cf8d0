import { int, jsonRecord, str } from '../json_record';

/** One notice of the member's notice list. */
export class MessageRes extends jsonRecord({
  /** Read or opened with it. */
  noticeId: int,
  /** 0 and 3 explanations, 1 a coupon to collect, 2 a coupon about to expire. */
  noticeType: int,
  /** The row's second line; the detail's headline. */
  noticeTitle: str,
  noticeDesc: str,
  /** The body as HTML. */
  noticeContent: str,
  userId: int,
  /** 0 while unread. */
  noticeRead: int,
  createTime: str,
  deleted: int,
}) {
  get unread(): boolean {
    return this.noticeRead === 0;
  }
}
