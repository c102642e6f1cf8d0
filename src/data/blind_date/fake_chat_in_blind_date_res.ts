import { int, jsonRecord, str } from '../json_record';

/** One message of a matchmaking conversation. */
export class FakeChatInBlindDateRes extends jsonRecord({
  /** Profile id of the sender. */
  friendId: int,
  /** Nickname of the sender (not shown). */
  friendNickname: str,
  /** Avatar address of the sender. */
  headPortrait: str,
  messageContent: str,
  /** Not used. */
  messageId: int,
  /** Time of the message, shown as it comes. */
  messageTime: str,
}) {}
