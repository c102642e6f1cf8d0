import { int, jsonRecord, str } from '../json_record';

/** One league (club). */
export class LeagueRes extends jsonRecord(
  {
    /** The member's role here: 0 "联盟成员", 1 "联盟群主", 2 "联盟管理员". */
    isCaptain: int,
    leagueId: int,
    leagueName: str,
    /** Picture address. */
    leagueImg: str,
    /** Introduction. */
    leagueDesc: str,
    /** Ordering mark set by the server. */
    leagueTop: int,
    /** Number of members. */
    population: int,
    /** 1 approved, 0 under review, any other value refused. */
    isPass: int,
    version: int,
    createTime: str,
    updateTime: str,
    deleted: int,
    /** The captain's name. */
    userName: str,
  },
  { writeNulls: true },
) {
  get isApproved(): boolean {
    return this.isPass === 1;
  }
}
