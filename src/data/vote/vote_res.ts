import { int, jsonRecord, str } from '../json_record';

/** One vote (the server calls it a launch), as a vote list shows it. */
export class VoteRes extends jsonRecord({
  /** End of the voting period, shown as it comes. */
  endTime: str,
  /** 0: the option pages may show results; any other value, or none: never. */
  isDisplay: int,
  /** The detailed introduction (HTML), under "详情介绍". */
  launchDetails: str,
  /** The organiser's statement (HTML), under "官方声明". */
  launchExplain: str,
  launchId: int,
  /** Cover picture; also the picture of a share. */
  launchPicture: str,
  launchTitle: str,
  /** Kind of options: 0 text options, 1 picture works, 2 video works. */
  launchType: int,
  /** The member's vote quota for this vote. */
  regulationsQuantity: int,
  /** The organiser, shown after "发起方：". */
  sender: str,
  /** Start of the voting period, shown as it comes. */
  startTime: str,
  /** Status for this member: 0 not started, 1 voting open, 2 ended, 3 voted. */
  voteType: int,
  /** Votes the member has already cast in this vote. */
  votedQuantity: int,
}) {
  /** The status as an index of the status tables: a missing or unknown value reads as 0. */
  get status(): 0 | 1 | 2 | 3 {
    const t = this.voteType;
    return t === 1 || t === 2 || t === 3 ? t : 0;
  }

  /** The whole quota used (equality, as the server counts it; two missing values are equal). */
  get quotaUsed(): boolean {
    return this.votedQuantity === this.regulationsQuantity;
  }

  /** Counts and shares show only when allowed and the vote has ended or the quota is used. */
  get showsResults(): boolean {
    if (this.isDisplay !== 0) return false;
    return this.voteType === 2 || (this.voteType === 3 && this.quotaUsed);
  }
}
