/*
 * Turns community actions (questions, answers, leagues, league messages and activities) into calls
 * on the shared API service. The methods keep no state between calls; where a token parameter is
 * sent, it is read from storage as the record is built, so a new sign-in takes effect on the next
 * call. The order in which keys are written is part of the contract, since the tests compare
 * parameters in wire order. A few methods also pick between two endpoints from a flag or from the
 * presence of an id.
 */
import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { LaunchActivityBody } from '../api/endpoints/communicate_api';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE } from '../data/common/page_res';
import { strIsValid } from '../tools/utils';
import { CommonRepo, storedToken as token } from './common_repository';

type Reply = Observable<BaseResponse>;

/**
 * Looked up at call time, so importing this module does not touch the service instance.
 */
const api = () => ApiService.instance;
/** Lists sorted by this key, newest (or most) first. */
const DESCENDING = -1;
/** New posts are league posts. */
const LEAGUE_POST = 2;

/** What a launch or an edit of a league activity sends; `launchId` only for an edit. */
export type ActivityInput = LaunchActivityBody & { launchId?: number | null };

/** The community's requests: each method builds its parameter record and returns the reply. */
export class CommunicateRepo extends CommonRepo {
  questionDetail({ issueId }: { issueId: number }): Reply {
    return api().questionDetail({ token: token(), issueId });
  }

  replies({ issueId, pageNum }: { issueId: number; pageNum: number }): Reply {
    // The sort is fixed to the most liked first; unlike in `search`, the caller has no say in it.
    return api().replies({ token: token(), issueId, pageNum, pageSize: PAGE_SIZE, sortProp: 'likeNum', sortOrder: DESCENDING });
  }

  answerDetail({ postId }: { postId: number }): Reply {
    return api().answerDetail({ token: token(), postId });
  }

  commentList({ postId, pageNum }: { postId: number; pageNum: number }): Reply {
    // Sends no sort keys, so the order of comments is left to the server.
    return api().commentList({ token: token(), postId, pageNum, pageSize: PAGE_SIZE });
  }

  switchLikeToPost({ issueId }: { issueId: number }): Reply {
    // Carries just the id and no wanted state, so a caller cannot ask for "liked" or "not liked"
    // explicitly. The two like methods below work the same way.
    return api().switchLikeToPost({ token: token(), issueId });
  }

  switchLikeForAnswer({ postId }: { postId: number }): Reply {
    return api().switchLikeForAnswer({ token: token(), postId });
  }

  switchLikeForComment({ commentId }: { commentId: number }): Reply {
    return api().switchLikeForComment({ token: token(), commentId });
  }

  postComment({ postId, comment }: { postId: number; comment: string }): Reply {
    return api().postComment({ token: token(), postId, comment });
  }

  /** A league post; an empty body is left out of the form. */
  postQuestion({ issueTitle, issueContent, sectionId }: { issueTitle: string; issueContent?: string | null; sectionId: number }): Reply {
    // The conditional spread keeps the body in its place between title and type. With an empty
    // body the form runs token, issueTitle, issueType, sectionId, with no blank field in between.
    return api().postQuestion({
      token: token(),
      issueTitle,
      ...(strIsValid(issueContent) ? { issueContent } : {}),
      issueType: LEAGUE_POST,
      sectionId,
    });
  }

  /** `userAnonymous` 1 publishes anonymously; the reply's data is the new answer's id. */
  postAnswer({ issueType, issueId, content, userAnonymous }: { issueType: number; issueId: number; content: string; userAnonymous: number }): Reply {
    // `userAnonymous` goes before `content` on the wire, although the signature lists them the
    // other way round.
    return api().postAnswer({ token: token(), issueType, issueId, userAnonymous, content });
  }

  myPosts({ pageNum }: { pageNum: number }): Reply {
    return api().myPosts({ token: token(), pageNum, pageSize: PAGE_SIZE });
  }

  myReplies({ pageNum }: { pageNum: number }): Reply {
    return api().myReplies({ token: token(), pageNum, pageSize: PAGE_SIZE });
  }

  /** `sortProp`: "issueId" (newest) or "postNum" (most answered). */
  search({ issueTitle, pageNum, sortProp }: { issueTitle: string; pageNum: number; sortProp: string }): Reply {
    // The caller picks the key but not the direction, which stays descending: "postNum" puts the
    // most answered first.
    return api().searchLife({ token: token(), issueTitle, pageNum, pageSize: PAGE_SIZE, sortProp, sortOrder: DESCENDING });
  }

  searchHot(): Reply {
    return api().searchHot({ token: token() });
  }

  searchHistories(): Reply {
    return api().searchHistories({ token: token() });
  }

  clearSearchHistory(): Reply {
    return api().clearSearchHistory({ token: token() });
  }

  blockPost({ issueId }: { issueId: number }): Reply {
    return api().blockPost({ token: token(), issueId });
  }

  blockUser({ targetUserId }: { targetUserId: number }): Reply {
    return api().blockUser({ token: token(), targetUserId });
  }

  /** The member's leagues of one family (`isBusiness`: the police family). */
  getJoinedLeagues({ isBusiness }: { isBusiness: boolean }): Reply {
    // The flag selects the endpoint and is not sent itself; neither request has any parameters.
    return isBusiness ? api().getJoinedLeaguesForBusiness() : api().getJoinedLeaguesForCulture();
  }

  /** The family's leagues the member has not joined. */
  getRecommendedLeagues({ isBusiness }: { isBusiness: boolean }): Reply {
    return isBusiness ? api().getRecommendedLeaguesForBusiness() : api().getRecommendedLeagues();
  }

  joinLeague({ leagueId }: { leagueId: number }): Reply {
    return api().joinLeague({ token: token(), leagueId });
  }

  /** `leagueIdStr`: the ids joined by ",". */
  joinLeaguesBatch({ leagueIdStr }: { leagueIdStr: string }): Reply {
    // The string is passed on as it comes, for example "12,15,31", so joining the ids is the
    // caller's job. No token parameter is sent.
    return api().joinLeaguesBatch({ leagueIdStr });
  }

  /** `leagueImg`: the uploaded picture's address. */
  createLeague({ leagueName, leagueImg, leagueDesc }: { leagueName: string; leagueImg: string; leagueDesc: string }): Reply {
    return api().createLeague({ token: token(), leagueName, leagueImg, leagueDesc });
  }

  quitLeague({ leagueId }: { leagueId: number }): Reply {
    return api().quitLeague({ token: token(), leagueId });
  }

  disbandLeague({ leagueId }: { leagueId: number }): Reply {
    return api().disbandLeague({ token: token(), leagueId });
  }

  /** A league's posts; without a league (null) the key is left out. */
  getPostByLeague({ leagueId, pageNum }: { leagueId?: number | null; pageNum: number }): Reply {
    // The explicit null and undefined checks matter: a plain truthiness test would also drop an id
    // of 0. Sorting by `issueId` descending puts the highest id first.
    return api().postByLeague({
      token: token(),
      pageNum,
      pageSize: PAGE_SIZE,
      ...(leagueId !== null && leagueId !== undefined ? { leagueId } : {}),
      sortProp: 'issueId',
      sortOrder: DESCENDING,
    });
  }

  getLeagueMembers({ leagueId, pageNum }: { leagueId: number; pageNum: number }): Reply {
    // Here the paging keys go before `leagueId`, whereas `getLeagueActivities` sends them after
    // it.
    return api().getLeagueMembers({ pageNum, pageSize: PAGE_SIZE, leagueId });
  }

  /** `userLeagueId`: the membership record's id. */
  removeMember({ userLeagueId }: { userLeagueId: number }): Reply {
    // Takes the membership record's id, not the member's user id, so a caller needs the entry from
    // the member list.
    return api().removeMember({ token: token(), userLeagueId });
  }

  /** `status` 1 makes an administrator, 0 withdraws the role. */
  switchAdministratorRole({ leagueId, status, tarUserId }: { leagueId: number; status: number; tarUserId: number }): Reply {
    // Sets the role to the given state instead of toggling it, so repeating a call asks for the
    // same result.
    return api().switchAdministratorRole({ leagueId, status, tarUserId });
  }

  /** `issueTop` 1 pins, 0 unpins. */
  switchPostPinStatus({ issueId, issueTop }: { issueId: number; issueTop: number }): Reply {
    return api().switchPostPinStatus({ issueId, issueTop });
  }

  deletePost({ issueId }: { issueId: number }): Reply {
    return api().deletePost({ token: token(), issueId });
  }

  getMessages({ pageNum }: { pageNum: number }): Reply {
    // The league mailbox, reached through a service method with a longer name; the same holds for
    // `getChatRecord` and `sendMessage` below.
    return api().getMessagesInLeague({ pageNum, pageSize: PAGE_SIZE });
  }

  getChatRecord({ mainId, pageNum }: { mainId: number; pageNum: number }): Reply {
    // Goes out as a POST whose parameters sit in the query and whose body is empty, as does
    // `getMyJoinedActivities`.
    return api().getChatRecordInLeague({ mainId, pageNum, pageSize: PAGE_SIZE });
  }

  setMessagesRead({ messageIdList }: { messageIdList: number[] }): Reply {
    // Sent as JSON, so the ids stay an array of numbers and are not joined into a string as in
    // `joinLeaguesBatch`.
    return api().setMessagesRead({ messageIdList });
  }

  /** `userId`: the receiver. */
  sendMessage({ userId, messageContent }: { userId: number; messageContent: string }): Reply {
    return api().sendLeagueMessage({ userId, messageContent });
  }

  getLeagueActivities({ leagueId, pageNum }: { leagueId: number; pageNum: number }): Reply {
    return api().getLeagueActivities({ leagueId, pageNum, pageSize: PAGE_SIZE });
  }

  getLeagueActivityDetail({ launchId }: { launchId: number }): Reply {
    return api().getLeagueActivityDetail({ launchId });
  }

  getMyJoinedActivities({ pageNum }: { pageNum: number }): Reply {
    return api().getMyJoinedActivities({ pageNum, pageSize: PAGE_SIZE });
  }

  /** `flag` true signs up, false cancels. */
  signUpForActivityOrCancel({ launchId, flag }: { launchId: number; flag: boolean }): Reply {
    // The flag only chooses the endpoint; both requests carry the same single `launchId`.
    return flag ? api().signUpForActivity({ launchId }) : api().cancelSignUpForActivity({ launchId });
  }

  /** A new activity, or with `launchId` an edit of one (the same keys, then "launchId"). */
  launchLeagueActivityOrEdit(a: ActivityInput): Reply {
    // Copied key by key instead of spreading `a`, for two reasons: a null `launchId` or an extra
    // property on the input cannot slip into the request, and the wire order stays fixed however
    // the caller built the object.
    const body: LaunchActivityBody = {
      leagueId: a.leagueId,
      launchPicture: a.launchPicture,
      launchTitle: a.launchTitle,
      launchName: a.launchName,
      launchAddress: a.launchAddress,
      detailedAddress: a.detailedAddress,
      startTime: a.startTime,
      endTime: a.endTime,
      launchNumber: a.launchNumber,
      launchDetails: a.launchDetails,
    };
    const { launchId } = a;
    // Any number counts as an edit, even 0; only null or undefined launches a new activity.
    // Spreading `body` first puts the id last, so `launchId` 21 follows `launchDetails`.
    return launchId !== null && launchId !== undefined
      ? api().editLeagueActivity({ ...body, launchId })
      : api().launchLeagueActivity(body);
  }
}
