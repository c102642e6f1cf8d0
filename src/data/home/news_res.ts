import { int, jsonRecord, str } from '../json_record';

/**
 * One news item. Every news list is one `newsPosition` of "news/list": 5, 0 and 1 the three
 * home tabs, 2 rights protection, 3 medical mutual aid, 4 welfare.
 */
export class NewsRes extends jsonRecord({
  /** The detail is fetched with it. */
  newsId: int,
  newsTitle: str,
  /** Address of the cover picture; may be missing. */
  newsImg: str,
  newsSource: str,
  newsEditor: str,
  /** The body as HTML. */
  content: str,
  viewNum: int,
  /** Number of forwards. */
  repostNum: int,
  newsPosition: int,
  newsRank: int,
  newsDisplay: int,
  version: int,
  /** Publication time, shown as it comes. */
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}

/** The news position of a home news tab: "工会工作" 5, "警营风采" 0, "信息资讯" 1. */
export function newsPositionOfTab(tabIndex: number): number {
  return tabIndex === 0 ? 5 : tabIndex - 1;
}
