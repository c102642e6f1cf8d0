import { int, jsonRecord, str } from '../json_record';

/** One task by which points and experience are earned. */
export class PointTaskRes extends jsonRecord({
  missionId: int,
  missionName: str,
  /** Points per completion. */
  integral: int,
  /** Experience per completion. */
  experience: int,
  /** 0 one-off, 1 a number of times a day (`frequency`), 2 a run of log-in days (`duration`). */
  type: int,
  frequency: int,
  duration: int,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}
