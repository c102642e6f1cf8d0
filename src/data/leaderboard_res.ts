import { asJsonMap, compact, readInt, readStr } from './json_read';

/**
 * A leaderboard: at the top level the signed-in member's own entry, with the board's rows in
 * `rankingListVOList` (first place first); each row is the same type.
 */
export class LeaderboardRes {
  /** The score: likes on the likes board, points on the points board. */
  clickNumber?: number;
  createTime?: string;
  headImg?: string;
  /** Place on the board; absent when the member is not ranked. */
  ranking?: number;
  /** The board's rows; left empty when the key is absent or null. */
  rankingListVOList?: LeaderboardRes[];
  realName?: string;

  static fromJson(map: unknown): LeaderboardRes {
    const json = asJsonMap(map, 'leaderboard');
    const res = new LeaderboardRes();
    res.clickNumber = readInt(json, 'clickNumber');
    res.createTime = readStr(json, 'createTime');
    res.headImg = readStr(json, 'headImg');
    res.ranking = readInt(json, 'ranking');
    const rows = json.rankingListVOList;
    if (rows !== undefined && rows !== null) {
      if (!Array.isArray(rows)) throw new TypeError('"rankingListVOList" is not a list');
      res.rankingListVOList = rows.map((row) => LeaderboardRes.fromJson(row));
    }
    res.realName = readStr(json, 'realName');
    return res;
  }

  toJson(): Record<string, unknown> {
    return compact({
      clickNumber: this.clickNumber,
      createTime: this.createTime,
      headImg: this.headImg,
      ranking: this.ranking,
      rankingListVOList: this.rankingListVOList?.map((row) => row.toJson()),
      realName: this.realName,
    });
  }
}
