import { asJsonMap, readInt } from './json_read';

/** How many welfare items the member can still receive. */
export class WelfareAvailableRes {
  /** All kinds together: the shell's badge for identity 0. */
  total?: number;
  /** Festival welfare ("年节福利"). */
  festival?: number;
  /** Personal welfare ("个人福利"). */
  personal?: number;
  /** Police-action welfare: the shell's badge for identity 1. */
  police?: number;

  static fromJson(map: unknown): WelfareAvailableRes {
    const json = asJsonMap(map, 'welfare counts');
    const res = new WelfareAvailableRes();
    res.total = readInt(json, 'total');
    res.festival = readInt(json, 'festival');
    res.personal = readInt(json, 'personal');
    res.police = readInt(json, 'police');
    return res;
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, festival: this.festival, personal: this.personal, police: this.police };
  }
}
