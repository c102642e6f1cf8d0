// Matchmaking: the own profile, recommendations, conversations, friends and chat. The token
// travels in the request header only; no parameter map carries it.

import { get, post } from '../net_util';
import type { Paging, Reply } from './types';

export type ChatRecordParams = Paging & { charId: number };
export type BlindDateMessageBody = { friendId: number; messageContent: string };
/**
 * The own profile as sent, keys in this order; height, weight and pictures only when not
 * empty, `friendId` only when updating.
 */
export type FriendInfoBody = {
  headPortrait: string;
  friendNickname: string;
  friendGender: number;
  birthTime: string;
  friendHobby: string;
  friendConstellation: string;
  friendHeight?: string;
  friendWeight?: string;
  friendPicture?: string;
  friendId?: number;
};

export const blindDateApi = {
  checkIfCompleteInfo: (): Reply => get('contact/register/friend'),
  checkHasUnreadMessage: (): Reply => get('contact/message/read'),
  getBlindDateRecommendedList: (p: Paging): Reply => get('contact/friend/select', { params: p }),
  getMessageList: (p: Paging): Reply => get('contact/message/select', { params: p }),
  getFriendList: (p: Paging): Reply => get('contact/good/friend/select', { params: p }),
  getChatRecord: (p: ChatRecordParams): Reply =>
    get('contact/content/message/select', { params: p }),
  sendBlindDateMessage: (b: BlindDateMessageBody): Reply =>
    post('contact/message/add', { body: b }),
  getMyInfo: (): Reply => get('contact/select/my/Friend'),
  addInfo: (b: FriendInfoBody): Reply => post('contact/friend/add', { body: b }),
  editInfo: (b: FriendInfoBody): Reply => post('contact/friend/update', { body: b }),
};
