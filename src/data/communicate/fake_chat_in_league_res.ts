import { int, jsonRecord, str } from '../json_record';

/** One private message between league members. */
export class FakeChatInLeagueRes extends jsonRecord(
  {
    headImg: str,
    messageContent: str,
    messageTime: str,
    realName: str,
    /** The sender; the member's own message when it is the stored "userId". */
    userId: int,
    /** Sent in "messageIdList" to mark messages read. */
    messageId: int,
  },
  { writeNulls: true },
) {}
