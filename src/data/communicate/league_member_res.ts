import { decimalOrText, int, jsonRecord, str } from '../json_record';

/** One member of a league. */
export class LeagueMemberRes extends jsonRecord(
  {
    /** The membership record (sent as "userLeagueId" to remove the member). */
    userLeagueId: int,
    userId: int,
    nickName: str,
    realName: str,
    headImg: str,
    /** 0 member, 1 captain, 2 administrator; the server sends it as decimal text. */
    membership: decimalOrText,
    /** The member's private conversation with this member; empty while there is none. */
    mainId: int,
  },
  { writeNulls: true },
) {}
