/*
 * Converts one point task between a JSON map and typed fields. fromJson reads key by key into a
 * new object, and toJson passes the same keys to compact. A new field therefore has to be added to
 * the class and to both methods, or it is lost in one direction.
 */
import { asJsonMap, compact, readInt, readStr } from './json_read';

/** One task by which points and experience are earned. */
export class PointTaskRes {
  missionId?: number;
  missionName?: string;
  /** Points per completion. */
  integral?: number;
  /** Experience per completion. */
  experience?: number;
  /** 0 one-off, 1 a number of times a day (`frequency`), 2 a run of log-in days (`duration`). */
  type?: number;
  frequency?: number;
  duration?: number;
  version?: number;
  createTime?: string;
  updateTime?: string;
  deleted?: number;

  static fromJson(map: unknown): PointTaskRes {
    const json = asJsonMap(map, 'point task');
    const res = new PointTaskRes();
    res.missionId = readInt(json, 'missionId');
    res.missionName = readStr(json, 'missionName');
    res.integral = readInt(json, 'integral');
    res.experience = readInt(json, 'experience');
    // Stored as read, with no check against 0 to 2, so code that branches on it has to cope with
    // other values and with undefined.
    res.type = readInt(json, 'type');
    res.frequency = readInt(json, 'frequency');
    res.duration = readInt(json, 'duration');
    res.version = readInt(json, 'version');
    res.createTime = readStr(json, 'createTime');
    res.updateTime = readStr(json, 'updateTime');
    res.deleted = readInt(json, 'deleted');
    return res;
  }

  /**
   * Fields that were never set are still listed here with the value undefined; what becomes of
   * them is left to compact.
   */
  toJson(): Record<string, unknown> {
    return compact({
      missionId: this.missionId,
      missionName: this.missionName,
      integral: this.integral,
      experience: this.experience,
      type: this.type,
      frequency: this.frequency,
      duration: this.duration,
      version: this.version,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
    });
  }
}
