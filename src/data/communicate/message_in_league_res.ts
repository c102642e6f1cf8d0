import { int, jsonRecord, str } from '../json_record';

/** One conversation of the league mailbox. */
export class MessageInLeagueRes extends jsonRecord(
  {
    /** The mailbox row. */
    memberId: int,
    /** The conversation (its messages load by it). */
    mainId: int,
    /** The other member. */
    userId: int,
    realName: str,
    headImg: str,
    /** The last message. */
    messageContent: str,
    messageTime: str,
    /** 0 unread (a red dot), 1 read. */
    isRead: int,
  },
  { writeNulls: true },
) {}
