import { asJsonMap, compact, readInt, readStr } from './json_read';

/** One entry of the member's point log. */
export class PointDetailRes {
  logId?: number;
  /** The task that gave the points. */
  missionId?: number;
  /** What the points were given for. */
  logName?: string;
  /** The change in points; negative when points were spent. */
  logIntegral?: number;
  userId?: number;
  createTime?: string;

  static fromJson(map: unknown): PointDetailRes {
    const json = asJsonMap(map, 'point log entry');
    const res = new PointDetailRes();
    res.logId = readInt(json, 'logId');
    res.missionId = readInt(json, 'missionId');
    res.logName = readStr(json, 'logName');
    res.logIntegral = readInt(json, 'logIntegral');
    res.userId = readInt(json, 'userId');
    res.createTime = readStr(json, 'createTime');
    return res;
  }

  toJson(): Record<string, unknown> {
    return compact({
      logId: this.logId,
      missionId: this.missionId,
      logName: this.logName,
      logIntegral: this.logIntegral,
      userId: this.userId,
      createTime: this.createTime,
    });
  }
}
