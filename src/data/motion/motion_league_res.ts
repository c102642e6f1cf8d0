import { int, jsonRecord, str } from '../json_record';

/** One row of an activity's points league. */
export class MotionLeagueRes extends jsonRecord({
  /** Decoded and kept; no page reads it. */
  isTop: int,
  /** The member's points in the activity. */
  totalcount: int,
  /** The member's place, shown where the row has no medal. */
  findex: int,
  headImg: str,
  realName: str,
  userId: int,
}) {}
