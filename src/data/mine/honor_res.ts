import { int, jsonRecord, str } from '../json_record';

/** One honour of the member's honour list, achieved or still in progress. */
export class HonorRes extends jsonRecord({
  honorId: int,
  honorName: str,
  /** Address of its picture. */
  honorLogo: str,
  /** The amount needed to achieve it. */
  honorTotal: int,
  honorDesc: str,
  /** The member's own record of this honour: the value sent to wear it. */
  userHonorId: int,
  /** The amount the member has reached. */
  honorReach: int,
  achieveTime: str,
  /** 1 when achieved. */
  isAchieved: int,
  /** 1 when the member wears it. */
  isWear: int,
}) {}
