import { int, jsonRecord, list, str } from '../json_record';

/** One entry of a leaderboard. */
const entry = {
  /** The score: likes on the likes board, points on the points board. */
  clickNumber: int,
  createTime: str,
  headImg: str,
  /** Place on the board; absent when the member is not ranked. */
  ranking: int,
  realName: str,
};

/** A row of a leaderboard (first place first). */
export class LeaderboardRowRes extends jsonRecord(entry) {}

/**
 * A leaderboard: at the top level the signed-in member's own entry, with the board's rows in
 * `rankingListVOList`.
 */
export class LeaderboardRes extends jsonRecord({
  ...entry,
  /** The board's rows; empty when the key is absent or null. */
  rankingListVOList: list(LeaderboardRowRes),
}) {}
