import { int, jsonRecord, obj } from '../json_record';

/** The identifiers of the item a push notification is about; every key optional. */
export class PayloadRes extends jsonRecord({
  issueType: int,
  issueId: int,
  postId: int,
  commentId: int,
  orderType: int,
  orderId: int,
  noticeId: int,
  generalType: int,
  applyId: int,
  launchId: int,
}) {}

/** The payload of a push notification: which page to open and for which item. */
export class PushRes extends jsonRecord({
  type: int,
  payload: obj(PayloadRes),
}) {}
