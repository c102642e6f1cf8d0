import { int, jsonRecord, str } from '../json_record';

/** One outside benefit link ("welfareLink/list"). */
export class OuterWelfareRes extends jsonRecord({
  linkId: int,
  /** Title on the link card. */
  linkName: str,
  /** Picture address. */
  linkImg: str,
  /** The address opened. */
  linkUrl: str,
  departmentId: int,
  welfareType: int,
  /** Sub-group, as requested. */
  subType: int,
  /** Condition line on the card. */
  drawCondition: str,
  /** Start of the period shown on the card. */
  startTime: str,
  /** End of that period. */
  endTime: str,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
  /** How the link is opened (the outside-benefits hand-over). */
  jumpType: int,
}) {}
