import { int, jsonRecord, str } from '../json_record';

/** One conversation: a row of the message-list tab and of the friends tab. */
export class MessageInBlindDateRes extends jsonRecord({
  /** The conversation's id. */
  charId: int,
  /** The other member's profile id (the receiver of messages). */
  friendId: int,
  friendNickname: str,
  /** The other member's avatar address. */
  headPortrait: str,
  /** 0: unread messages wait; 1: read. */
  isRead: int,
  /** Text of the latest message. */
  messageContent: str,
  /** Time of the latest message, shown as it comes. */
  messageTime: str,
}) {}
