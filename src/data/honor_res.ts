import { asJsonMap, compact, readInt, readStr } from './json_read';

/** One honour of the member's honour list, achieved or still in progress. */
export class HonorRes {
  honorId?: number;
  honorName?: string;
  /** Address of its picture. */
  honorLogo?: string;
  /** The amount needed to achieve it. */
  honorTotal?: number;
  honorDesc?: string;
  /** The member's own record of this honour: the value sent to wear it. */
  userHonorId?: number;
  /** The amount the member has reached. */
  honorReach?: number;
  achieveTime?: string;
  /** 1 when achieved. */
  isAchieved?: number;
  /** 1 when the member wears it. */
  isWear?: number;

  static fromJson(map: unknown): HonorRes {
    const json = asJsonMap(map, 'honour');
    const res = new HonorRes();
    res.honorId = readInt(json, 'honorId');
    res.honorName = readStr(json, 'honorName');
    res.honorLogo = readStr(json, 'honorLogo');
    res.honorTotal = readInt(json, 'honorTotal');
    res.honorDesc = readStr(json, 'honorDesc');
    res.userHonorId = readInt(json, 'userHonorId');
    res.honorReach = readInt(json, 'honorReach');
    res.achieveTime = readStr(json, 'achieveTime');
    res.isAchieved = readInt(json, 'isAchieved');
    res.isWear = readInt(json, 'isWear');
    return res;
  }

  toJson(): Record<string, unknown> {
    return compact({
      honorId: this.honorId,
      honorName: this.honorName,
      honorLogo: this.honorLogo,
      honorTotal: this.honorTotal,
      honorDesc: this.honorDesc,
      userHonorId: this.userHonorId,
      honorReach: this.honorReach,
      achieveTime: this.achieveTime,
      isAchieved: this.isAchieved,
      isWear: this.isWear,
    });
  }
}
