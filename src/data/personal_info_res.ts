import { AccountInfoRes } from './account_info_res';
import { asJsonMap, compact, readInt, readStr } from './json_read';

/** The member's personal data on the mine tab (reply of "personal/data"). */
export class PersonalInfoRes {
  /** The member's account; empty when the reply has none. */
  user?: AccountInfoRes;
  /** Names of the member's honours, shown as tags. */
  honorList: string[] = [];
  levelNumber?: number;
  levelName?: string;

  static fromJson(map: unknown): PersonalInfoRes {
    const json = asJsonMap(map, 'personal data');
    const res = new PersonalInfoRes();
    const user = json.user;
    if (user !== undefined && user !== null) res.user = AccountInfoRes.fromJson(asJsonMap(user, '"user"'));
    const honors = json.honorList;
    if (honors !== undefined && honors !== null) {
      if (!Array.isArray(honors)) throw new TypeError('"honorList" is not a list');
      res.honorList = honors.filter((name): name is string => typeof name === 'string');
    }
    res.levelNumber = readInt(json, 'levelNumber');
    res.levelName = readStr(json, 'levelName');
    return res;
  }

  toJson(): Record<string, unknown> {
    return compact({
      user: this.user?.toJson(),
      honorList: this.honorList,
      levelNumber: this.levelNumber,
      levelName: this.levelName,
    });
  }
}
