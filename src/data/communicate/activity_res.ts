import { int, jsonRecord, list, str } from '../json_record';

/** One member signed up for an activity. */
export class MemberData extends jsonRecord(
  {
    headImg: str,
    /** The sign-up record. */
    personnelId: int,
    /** The member counts as signed up when one entry is the stored "userId". */
    userId: int,
    userName: str,
    phone: str,
  },
  { writeNulls: true },
) {}

/** One league activity. */
export class ActivityRes extends jsonRecord(
  {
    endTime: str,
    launchId: int,
    /** Cover picture address. */
    launchPicture: str,
    launchTitle: str,
    /** 0 not started (sign-up open), 1 in progress, 2 ended. */
    launchType: int,
    startTime: str,
    detailedAddress: str,
    /** Members signed up. */
    existingNumber: int,
    /** The place. */
    launchAddress: str,
    /** Description as HTML. */
    launchDetails: str,
    /** The organiser. */
    launchName: str,
    /** Head-count limit. */
    launchNumber: int,
    memberData: list(MemberData),
    /** 0 still to come or running, any other value ended. */
    isLaunchType: int,
    leagueId: int,
    isIdentity: int,
    /** The member's role in that league: 0 member, other values league staff. */
    membership: int,
  },
  { writeNulls: true },
) {}
