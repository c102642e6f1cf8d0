import { int, jsonRecord, str } from '../json_record';

/** The `rewardId` of the entry the app adds after the tickets: the member declines. */
export const DECLINE_REWARD_ID = -1;

/** One ticket on offer after a ticket-grab paper (paper/reward/query). */
export class GrabVotesInit extends jsonRecord({
  /** The ticket's id, sent by a claim; −1 for the decline entry. */
  rewardId: int,
  paperId: int,
  /** What the ticket is for. */
  rewardName: str,
  /** The show's date. */
  rewardTime: str,
  /** Tickets in all. */
  votes: int,
  /** Tickets left. */
  remainingVotes: int,
  /** The show's time of day. */
  minutes: str,
  /** The show's weekday. */
  week: str,
  /** What the member receives (read from the first ticket only). */
  performance: str,
}) {
  /** The entry after the tickets: "我不需要，谢谢！". */
  static decline(): GrabVotesInit {
    const d = new GrabVotesInit();
    d.rewardId = DECLINE_REWARD_ID;
    d.rewardName = '我不需要，谢谢！';
    return d;
  }

  get isDecline(): boolean {
    return this.rewardId === DECLINE_REWARD_ID;
  }

  toString(): string {
    const keys = ['rewardId', 'paperId', 'rewardName', 'rewardTime', 'votes', 'remainingVotes', 'minutes', 'week', 'performance'] as const;
    return `GrabVotesInit{${keys.map((k) => `${k}: ${String(this[k])}`).join(', ')}}`;
  }
}
