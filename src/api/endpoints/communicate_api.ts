// The community: posts ("issues"), answers ("posts"), comments, likes, search, blocking,
// leagues, the league mailbox and league activities. Parameter records list their keys in wire
// order.

import { get, post, toFormData } from '../net_util';
import type { Paging, Reply, Token } from './types';

/**
 * Shared by the reply, search and league post lists. Both keys are required, so a caller has to
 * state an order for each page it asks for.
 */
type Sorted = { sortProp: string; sortOrder: number };
export type IssueIdParams = Token & { issueId: number };
export type PostIdParams = Token & { postId: number };
export type LeagueIdParams = Token & { leagueId: number };
export type LaunchIdParams = { launchId: number };
/**
 * Flattened, the keys run token, issueId, pageNum, pageSize, sortProp, sortOrder. TypeScript does
 * not check key order, so whoever builds the object literal has to keep it.
 */
export type RepliesParams = IssueIdParams & Paging & Sorted;
export type CommentListParams = PostIdParams & Paging;
export type PostCommentForm = PostIdParams & { comment: string };
/** `issueContent` only when the body is not empty; `sectionId` is the league. */
export type PostQuestionForm = Token & { issueTitle: string; issueContent?: string; issueType: number; sectionId: number };
/**
 * `userAnonymous` is a number, not a boolean, so convert a checkbox value before building the
 * form.
 */
export type PostAnswerForm = Token & { issueType: number; issueId: number; userAnonymous: number; content: string };
export type SearchParams = Token & { issueTitle: string } & Paging & Sorted;
export type CreateLeagueForm = Token & { leagueName: string; leagueImg: string; leagueDesc: string };
/** `leagueId` is left out for every league. */
export type PostByLeagueParams = Token & Paging & { leagueId?: number } & Sorted;
export type LeagueMembersParams = Paging & { leagueId: number };
/**
 * The blind-date module exports a type of the same name keyed by `charId`; this one needs
 * `mainId`, so watch which module an import comes from.
 */
export type ChatRecordParams = { mainId: number } & Paging;
export type LeagueActivitiesParams = { leagueId: number } & Paging;
/**
 * All ten keys are required. An edit reuses this type, so it has to send the whole activity again,
 * not just the fields that changed.
 */
export type LaunchActivityBody = {
  leagueId: number;
  launchPicture: string;
  launchTitle: string;
  launchName: string;
  launchAddress: string;
  detailedAddress: string;
  startTime: string;
  endTime: string;
  launchNumber: number;
  launchDetails: string;
};

/**
 * The option name decides how the values travel: `params` and `queryParameters` go in the query,
 * `body` with toFormData goes as a form, and a plain `body` goes as JSON. Swapping one for another
 * still sends the request, but moves the values to a different place.
 */
export const communicateApi = {
  questionDetail: (p: IssueIdParams): Reply => get('discuss/issue/detail', { params: p }),
  replies: (p: RepliesParams): Reply => get('discuss/issue/post/page', { params: p }),
  answerDetail: (p: PostIdParams): Reply => get('discuss/post/detail', { params: p }),
  commentList: (p: CommentListParams): Reply => get('discuss/post/comment', { params: p }),
  // The three like calls carry an id but no wanted state, so a caller cannot ask for "liked" or
  // "not liked" outright.
  switchLikeToPost: (p: IssueIdParams): Reply => get('discuss/issue/like', { params: p }),
  switchLikeForAnswer: (p: PostIdParams): Reply => get('discuss/post/like', { params: p }),
  switchLikeForComment: (p: Token & { commentId: number }): Reply => get('discuss/post/comment/like', { params: p }),
  postComment: (f: PostCommentForm): Reply => post('discuss/post/comment/add', { body: toFormData(f) }),
  postQuestion: (f: PostQuestionForm): Reply => post('discuss/issue/add', { body: toFormData(f) }),
  postAnswer: (f: PostAnswerForm): Reply => post('discuss/post/add', { body: toFormData(f) }),
  myPosts: (p: Token & Paging): Reply => get('discuss/user/issue', { params: p }),
  myReplies: (p: Token & Paging): Reply => get('discuss/user/post', { params: p }),

  searchLife: (p: SearchParams): Reply => get('discuss/forum/issue/search', { params: p }),
  searchHot: (p: Token): Reply => get('discuss/search/hot', { params: p }),
  searchHistories: (p: Token): Reply => get('discuss/search/history', { params: p }),
  clearSearchHistory: (p: Token): Reply => get('discuss/search/empty', { params: p }),
  blockPost: (p: IssueIdParams): Reply => get('shield/issue/add', { params: p }),
  blockUser: (p: Token & { targetUserId: number }): Reply => get('shield/user/add', { params: p }),

  getJoinedLeaguesForCulture: (): Reply => get('discuss/league/section/list/joined'),
  // The server's own path has the leading slash; the request layer lands it under the same base.
  getJoinedLeaguesForBusiness: (): Reply => get('/discuss/league/section/list/categoryUnion'),
  getRecommendedLeagues: (): Reply => get('discuss/league/section/list/unjoined'),
  getRecommendedLeaguesForBusiness: (): Reply => get('discuss/league/section/no/categoryUnionList'),
  joinLeague: (p: LeagueIdParams): Reply => get('discuss/league/join', { params: p }),
  // Several leagues go in one string under `leagueIdStr`, so the caller joins the ids itself; a
  // number array does not type-check here.
  joinLeaguesBatch: (p: { leagueIdStr: string }): Reply => get('league/join/batch', { params: p }),
  createLeague: (f: CreateLeagueForm): Reply => post('discuss/league/create', { body: toFormData(f) }),
  quitLeague: (p: LeagueIdParams): Reply => get('league/exit', { params: p }),
  // Takes the same parameter type as `quitLeague`, so the compiler will not notice if the two
  // calls are mixed up.
  disbandLeague: (p: LeagueIdParams): Reply => get('league/dismiss', { params: p }),
  postByLeague: (p: PostByLeagueParams): Reply => get('discuss/league/issue/list', { params: p }),
  getLeagueMembers: (p: LeagueMembersParams): Reply => get('league/member/list', { params: p }),
  removeMember: (p: Token & { userLeagueId: number }): Reply => get('league/member/kick', { params: p }),
  // Unlike the like calls, this one names the wanted value in `status`; the member is given by
  // `tarUserId` together with the league.
  switchAdministratorRole: (p: { leagueId: number; status: number; tarUserId: number }): Reply =>
    get('league/setAdmin', { params: p }),
  switchPostPinStatus: (p: { issueId: number; issueTop: number }): Reply => get('league/issue/top', { params: p }),
  deletePost: (p: IssueIdParams): Reply => get('league/issue/delete', { params: p }),

  getMessagesInLeague: (p: Paging): Reply => get('mailbox/member/select', { params: p }),
  // A POST whose paging and `mainId` go in the query, with no body; `getMyJoinedActivities` does
  // the same.
  getChatRecordInLeague: (p: ChatRecordParams): Reply => post('mailbox/message/select', { queryParameters: p }),
  // Takes a list, so several messages can be marked in one request; the JSON body keeps the ids as
  // an array of numbers.
  setMessagesRead: (b: { messageIdList: number[] }): Reply => post('mailbox/read/update', { body: b }),
  sendLeagueMessage: (b: { userId: number; messageContent: string }): Reply => post('mailbox/news/send', { body: b }),

  getLeagueActivities: (p: LeagueActivitiesParams): Reply => get('activity/select/launch', { params: p }),
  getLeagueActivityDetail: (p: LaunchIdParams): Reply => get('activity/select/launchDetails', { params: p }),
  getMyJoinedActivities: (p: Paging): Reply => post('activity/participate/activity', { queryParameters: p }),
  signUpForActivity: (p: LaunchIdParams): Reply => get('activity/add/launch/member', { params: p }),
  cancelSignUpForActivity: (p: LaunchIdParams): Reply => get('activity/delete/launch/activity', { params: p }),
  launchLeagueActivity: (b: LaunchActivityBody): Reply => post('activity/launch/add', { body: b }),
  // The intersection makes `launchId` mandatory here. The reverse is not guarded: a variable
  // holding an edit body also fits `launchLeagueActivity`, because extra keys on a variable pass
  // the type check.
  editLeagueActivity: (b: LaunchActivityBody & LaunchIdParams): Reply => post('activity/edit/launchDetails', { body: b }),
};
