import type { FakeChatEntity } from '../../entity/fake_chat_entity';

export interface ChatRecordCallbacks {
  /** Runs when the request ends, in every case (also after a failure). */
  onDone: () => void;
  /** Whether a further, older page exists. */
  onHasMore: (hasMore: boolean) => void;
  /** One page, oldest first. */
  onRecords: (records: FakeChatEntity[]) => void;
}

export interface SendCallbacks {
  /** After reply code 0. */
  onSuccess?: () => void;
  /** After another code or an error: the message did not reach the server. */
  onFailure?: () => void;
}

/**
 * What the chat view needs of a conversation's view model: the club private messages
 * (LeagueProvide) and the matchmaking chat (BlindDateProvide) both offer it, each a BaseProvide
 * whose calls go through `request` with `decode`, so the callbacks see decoded records only.
 */
export interface ChatProvide {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  /** Loads one page (from 1, newest first) of the conversation `chatId`. */
  getChatRecord(chatId: number, pageNum: number, callbacks: ChatRecordCallbacks): void;
  /** Sends a text to the other member; `time` is the text the view showed for it. */
  sendMessage(receiverId: number, text: string, time: string, callbacks?: SendCallbacks): void;
}

/** The matchmaking view model also knows the member's own matchmaking profile. */
export interface BlindDateChatProvide extends ChatProvide {
  /** The own profile, absent until loaded; its head portrait is the member's avatar in the chat. */
  readonly myProfile?: { headPortrait?: string } | null;
}
