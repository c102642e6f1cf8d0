import { int, jsonRecord, str } from '../json_record';

/** One announcement ("bulletin") of the home strip. */
export class AnnouncementRes extends jsonRecord({
  /** The detail is fetched with it. */
  bulletinId: int,
  /** One-line headline; also the title of the announcement's detail. */
  bulletinContent: str,
  /** The body as HTML. */
  bulletinText: str,
  bulletinRank: int,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}
