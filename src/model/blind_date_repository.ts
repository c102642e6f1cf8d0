import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { FriendInfoBody } from '../api/endpoints/blind_date_api';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE } from '../data/common/page_res';
import { strIsValid } from '../tools/utils';
import { CommonRepo } from './common_repository';

type Reply = Observable<BaseResponse>;
const api = () => ApiService.instance;

/** 0 recommendations, 1 conversations, 2 friends. */
export type BlindDateListType = 0 | 1 | 2;

/** The own profile as the profile page submits it; the texts as typed. */
export interface FriendInfoInput {
  /** The own profile's id; absent while the member has no profile on the server. */
  friendId?: number;
  headPortrait: string;
  friendNickname: string;
  friendGender: number;
  birthTime: string;
  friendHobby: string;
  friendConstellation: string;
  friendHeight?: string;
  friendWeight?: string;
  /** The pictures' addresses joined by ",". */
  friendPicture?: string;
}

/** The matchmaking endpoints; the token goes in the request header only. */
export class BlindDateRepo extends CommonRepo {
  checkIfCompleteInfo(): Reply {
    return api().checkIfCompleteInfo();
  }

  checkHasUnreadMessage(): Reply {
    return api().checkHasUnreadMessage();
  }

  getBlindDateList({ pageNum, type }: { pageNum: number; type: BlindDateListType }): Reply {
    const paging = { pageNum, pageSize: PAGE_SIZE };
    if (type === 0) return api().getBlindDateRecommendedList(paging);
    if (type === 1) return api().getMessageList(paging);
    return api().getFriendList(paging);
  }

  getChatRecord({ charId, pageNum }: { charId: number; pageNum: number }): Reply {
    return api().getChatRecord({ charId, pageNum, pageSize: PAGE_SIZE });
  }

  sendMessage({ friendId, messageContent }: { friendId: number; messageContent: string }): Reply {
    return api().sendBlindDateMessage({ friendId, messageContent });
  }

  getMyInfo(): Reply {
    return api().getMyInfo();
  }

  /** "contact/friend/add" for a first profile, "contact/friend/update" (with the id) otherwise. */
  editInfo(i: FriendInfoInput): Reply {
    const body: FriendInfoBody = {
      headPortrait: i.headPortrait,
      friendNickname: i.friendNickname,
      friendGender: i.friendGender,
      birthTime: i.birthTime,
      friendHobby: i.friendHobby,
      friendConstellation: i.friendConstellation,
    };
    if (strIsValid(i.friendHeight)) body.friendHeight = i.friendHeight;
    if (strIsValid(i.friendWeight)) body.friendWeight = i.friendWeight;
    if (strIsValid(i.friendPicture)) body.friendPicture = i.friendPicture;
    if (i.friendId === undefined) return api().addInfo(body);
    body.friendId = i.friendId;
    return api().editInfo(body);
  }
}
