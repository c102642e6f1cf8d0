import { int, jsonRecord, str } from '../json_record';

/** The level-and-points header of the points page. */
export class GradePointRes extends jsonRecord({
  headImg: str,
  levelNumber: int,
  levelName: str,
  /** Current points. */
  integral: int,
}) {}
