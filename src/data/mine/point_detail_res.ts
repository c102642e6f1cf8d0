import { int, jsonRecord, str } from '../json_record';

/** One entry of the member's point log. */
export class PointDetailRes extends jsonRecord({
  logId: int,
  /** The task that gave the points. */
  missionId: int,
  /** What the points were given for. */
  logName: str,
  /** The change in points; negative when points were spent. */
  logIntegral: int,
  userId: int,
  createTime: str,
}) {}
