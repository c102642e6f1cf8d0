/*
 * Pins the wire format of the community repository by checking path, transport kind and ordered
 * parameters against a table. A catch-all mock handler turns an outgoing request into a record, a
 * helper runs one repository call and hands that record back, and the table test compares it with
 * the row. The recorder is emptied and the token stored before a test runs, so rows don't depend
 * on one another. Because parameters are kept as ordered pairs, reordering keys in the repository
 * fails here even when the values are right.
 */
import { http, HttpResponse } from 'msw';
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../base/app_config';
import type { BaseResponse } from '../data/common/base_response';
import { server } from '../mock/node';
import { CommunicateRepo } from './communicate_repository';

/** G: GET with a query; PQ: POST with a query and no body; PF: multipart form; PJ: JSON body. */
type Kind = 'G' | 'PQ' | 'PF' | 'PJ';
/**
 * One request in a common shape, so that four ways of sending parameters fit a single assertion.
 * Query and form values are strings here, while JSON values keep their own types.
 */
interface Seen {
  path: string;
  kind: Kind;
  /** Query or form fields in wire order; a JSON body as its keys and values in order. */
  fields: [string, unknown][];
}

/**
 * Filled by the mock handler and read by `send`. It is replaced before a test, so the length check
 * counts that test's requests alone.
 */
let seen: Seen[] = [];

beforeEach(() => {
  seen = [];
  // Handlers added through `use` are tried before those the server was created with, so this
  // catch-all wins over an endpoint mock for the same path.
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const url = new URL(request.url);
      // Strips just the leading prefix: "/api/league/exit" becomes "league/exit". Nothing else is
      // tidied, so a doubled slash further on would stay visible and fail the comparison.
      const path = url.pathname.replace(/^\/api\//, '');
      const type = request.headers.get('content-type') ?? '';
      // The entries keep their wire order and come out as strings, which is why an id of 4 is
      // expected as '4' in the query rows.
      const query = [...url.searchParams.entries()];
      if (request.method === 'GET') seen.push({ path, kind: 'G', fields: query });
      else if (type.includes('multipart/form-data')) {
        const form = await request.formData();
        // A form value may be a string or a File by type; `String(v)` brings both to text so that
        // the pairs compare like query pairs.
        seen.push({ path, kind: 'PF', fields: [...form.entries()].map(([k, v]) => [k, String(v)]) });
      } else {
        // Whatever is neither a GET nor multipart ends up here. A body can be read only once, so
        // its text is kept: empty means the parameters travelled in the query, anything else is
        // parsed as JSON, where numbers and arrays such as [3, 4] survive unconverted.
        const text = await request.text();
        if (text === '') seen.push({ path, kind: 'PQ', fields: query });
        else seen.push({ path, kind: 'PJ', fields: Object.entries(JSON.parse(text) as object) });
      }
      // One fixed reply serves all rows, since no assertion looks at it. It only has to make the
      // observable emit, because `firstValueFrom` rejects when a stream completes without a value.
      return HttpResponse.json({ code: 0, msg: 'success', data: null });
    }),
  );
});

/**
 * Takes a function rather than a ready observable, so the repository is created and called inside
 * the running test, after the token has been stored.
 */
const send = async (call: (repo: CommunicateRepo) => Observable<BaseResponse>): Promise<Seen> => {
  // `firstValueFrom` subscribes, which a cold observable needs before it does any work, and
  // waiting for the reply means the handler has already recorded the request.
  await firstValueFrom(call(new CommunicateRepo()));
  // Fails when a call sends nothing or sends twice, and so backs the non-null assertion below.
  expect(seen).toHaveLength(1);
  return seen[0]!;
};

const T = 'tk-9';
/**
 * The tuple annotation is needed: without it the type widens to `string[]`, which does not fit the
 * pairs a row expects.
 */
const tk: [string, string] = ['token', T];
/**
 * `page(2)` gives pageNum '2' and pageSize '10'. The size is written out instead of imported, so
 * changing the shared page size shows up as failing rows.
 */
const page = (n: number): [string, string][] => [
  ['pageNum', String(n)],
  ['pageSize', '10'],
];
/**
 * The keys stand in the order the repository writes them, because the expected list is derived
 * from this literal; moving a key here changes what the launch and edit rows demand.
 */
const activity = {
  leagueId: 3,
  launchPicture: 'https://p/a.jpg',
  launchTitle: '春季徒步',
  launchName: '张伟',
  launchAddress: '香山',
  detailedAddress: '北门',
  startTime: '2024-04-01 08:00',
  endTime: '2024-04-01 12:00',
  launchNumber: 30,
  launchDetails: '<p>带水</p>',
};
const activityKeys = Object.entries(activity);

/**
 * Test title, call, expected path, kind and fields, in the order the test callback receives them.
 */
type Row = [string, (r: CommunicateRepo) => Observable<BaseResponse>, string, Kind, [string, unknown][]];

describe('CommunicateRepo', () => {
  // Runs after the outer hook. With a token in the store, a row that lacks `tk` also shows that
  // the method sends no token parameter.
  beforeEach(() => AppConfig.spTool.saveValueStr('token', T));

  // An empty field list is a real expectation: the request must carry no parameters at all. The
  // edit row passes `launchId` first and expects it last, which shows that the order comes from
  // the repository and not from the caller's object.
  it.each<Row>([
    ['questionDetail', (r) => r.questionDetail({ issueId: 4 }), 'discuss/issue/detail', 'G', [tk, ['issueId', '4']]],
    ['replies', (r) => r.replies({ issueId: 4, pageNum: 2 }), 'discuss/issue/post/page', 'G', [tk, ['issueId', '4'], ...page(2), ['sortProp', 'likeNum'], ['sortOrder', '-1']]],
    ['answerDetail', (r) => r.answerDetail({ postId: 8 }), 'discuss/post/detail', 'G', [tk, ['postId', '8']]],
    ['commentList', (r) => r.commentList({ postId: 8, pageNum: 1 }), 'discuss/post/comment', 'G', [tk, ['postId', '8'], ...page(1)]],
    ['switchLikeToPost', (r) => r.switchLikeToPost({ issueId: 4 }), 'discuss/issue/like', 'G', [tk, ['issueId', '4']]],
    ['switchLikeForAnswer', (r) => r.switchLikeForAnswer({ postId: 8 }), 'discuss/post/like', 'G', [tk, ['postId', '8']]],
    ['switchLikeForComment', (r) => r.switchLikeForComment({ commentId: 6 }), 'discuss/post/comment/like', 'G', [tk, ['commentId', '6']]],
    ['postComment', (r) => r.postComment({ postId: 8, comment: '赞' }), 'discuss/post/comment/add', 'PF', [tk, ['postId', '8'], ['comment', '赞']]],
    ['postQuestion', (r) => r.postQuestion({ issueTitle: '标题', issueContent: '<p>x</p>', sectionId: 12 }), 'discuss/issue/add', 'PF', [tk, ['issueTitle', '标题'], ['issueContent', '<p>x</p>'], ['issueType', '2'], ['sectionId', '12']]],
    ['postQuestion with an empty body', (r) => r.postQuestion({ issueTitle: '标题', issueContent: '', sectionId: 12 }), 'discuss/issue/add', 'PF', [tk, ['issueTitle', '标题'], ['issueType', '2'], ['sectionId', '12']]],
    ['postAnswer', (r) => r.postAnswer({ issueType: 1, issueId: 4, content: '<p>a</p>', userAnonymous: 1 }), 'discuss/post/add', 'PF', [tk, ['issueType', '1'], ['issueId', '4'], ['userAnonymous', '1'], ['content', '<p>a</p>']]],
    ['myPosts', (r) => r.myPosts({ pageNum: 3 }), 'discuss/user/issue', 'G', [tk, ...page(3)]],
    ['myReplies', (r) => r.myReplies({ pageNum: 1 }), 'discuss/user/post', 'G', [tk, ...page(1)]],
    ['search', (r) => r.search({ issueTitle: '徒步', pageNum: 1, sortProp: 'postNum' }), 'discuss/forum/issue/search', 'G', [tk, ['issueTitle', '徒步'], ...page(1), ['sortProp', 'postNum'], ['sortOrder', '-1']]],
    ['searchHot', (r) => r.searchHot(), 'discuss/search/hot', 'G', [tk]],
    ['searchHistories', (r) => r.searchHistories(), 'discuss/search/history', 'G', [tk]],
    ['clearSearchHistory', (r) => r.clearSearchHistory(), 'discuss/search/empty', 'G', [tk]],
    ['blockPost', (r) => r.blockPost({ issueId: 4 }), 'shield/issue/add', 'G', [tk, ['issueId', '4']]],
    ['blockUser', (r) => r.blockUser({ targetUserId: 10002 }), 'shield/user/add', 'G', [tk, ['targetUserId', '10002']]],
    ['getJoinedLeagues, culture', (r) => r.getJoinedLeagues({ isBusiness: false }), 'discuss/league/section/list/joined', 'G', []],
    ['getJoinedLeagues, police (single slash)', (r) => r.getJoinedLeagues({ isBusiness: true }), 'discuss/league/section/list/categoryUnion', 'G', []],
    ['getRecommendedLeagues, culture', (r) => r.getRecommendedLeagues({ isBusiness: false }), 'discuss/league/section/list/unjoined', 'G', []],
    ['getRecommendedLeagues, police', (r) => r.getRecommendedLeagues({ isBusiness: true }), 'discuss/league/section/no/categoryUnionList', 'G', []],
    ['joinLeague', (r) => r.joinLeague({ leagueId: 7 }), 'discuss/league/join', 'G', [tk, ['leagueId', '7']]],
    ['joinLeaguesBatch (no token)', (r) => r.joinLeaguesBatch({ leagueIdStr: '12,15,31' }), 'league/join/batch', 'G', [['leagueIdStr', '12,15,31']]],
    ['createLeague', (r) => r.createLeague({ leagueName: '书法联盟', leagueImg: 'https://p/l.jpg', leagueDesc: '练字' }), 'discuss/league/create', 'PF', [tk, ['leagueName', '书法联盟'], ['leagueImg', 'https://p/l.jpg'], ['leagueDesc', '练字']]],
    ['quitLeague', (r) => r.quitLeague({ leagueId: 7 }), 'league/exit', 'G', [tk, ['leagueId', '7']]],
    ['disbandLeague', (r) => r.disbandLeague({ leagueId: 7 }), 'league/dismiss', 'G', [tk, ['leagueId', '7']]],
    ['getPostByLeague', (r) => r.getPostByLeague({ leagueId: 7, pageNum: 2 }), 'discuss/league/issue/list', 'G', [tk, ...page(2), ['leagueId', '7'], ['sortProp', 'issueId'], ['sortOrder', '-1']]],
    ['getPostByLeague without a league', (r) => r.getPostByLeague({ leagueId: null, pageNum: 1 }), 'discuss/league/issue/list', 'G', [tk, ...page(1), ['sortProp', 'issueId'], ['sortOrder', '-1']]],
    ['getLeagueMembers', (r) => r.getLeagueMembers({ leagueId: 7, pageNum: 1 }), 'league/member/list', 'G', [...page(1), ['leagueId', '7']]],
    ['removeMember', (r) => r.removeMember({ userLeagueId: 55 }), 'league/member/kick', 'G', [tk, ['userLeagueId', '55']]],
    ['switchAdministratorRole', (r) => r.switchAdministratorRole({ leagueId: 7, status: 1, tarUserId: 10002 }), 'league/setAdmin', 'G', [['leagueId', '7'], ['status', '1'], ['tarUserId', '10002']]],
    ['switchPostPinStatus', (r) => r.switchPostPinStatus({ issueId: 4, issueTop: 0 }), 'league/issue/top', 'G', [['issueId', '4'], ['issueTop', '0']]],
    ['deletePost', (r) => r.deletePost({ issueId: 4 }), 'league/issue/delete', 'G', [tk, ['issueId', '4']]],
    ['getMessages', (r) => r.getMessages({ pageNum: 1 }), 'mailbox/member/select', 'G', page(1)],
    ['getChatRecord', (r) => r.getChatRecord({ mainId: 9, pageNum: 2 }), 'mailbox/message/select', 'PQ', [['mainId', '9'], ...page(2)]],
    ['setMessagesRead', (r) => r.setMessagesRead({ messageIdList: [3, 4] }), 'mailbox/read/update', 'PJ', [['messageIdList', [3, 4]]]],
    ['sendMessage', (r) => r.sendMessage({ userId: 10002, messageContent: '你好' }), 'mailbox/news/send', 'PJ', [['userId', 10002], ['messageContent', '你好']]],
    ['getLeagueActivities', (r) => r.getLeagueActivities({ leagueId: 7, pageNum: 1 }), 'activity/select/launch', 'G', [['leagueId', '7'], ...page(1)]],
    ['getLeagueActivityDetail', (r) => r.getLeagueActivityDetail({ launchId: 21 }), 'activity/select/launchDetails', 'G', [['launchId', '21']]],
    ['getMyJoinedActivities', (r) => r.getMyJoinedActivities({ pageNum: 1 }), 'activity/participate/activity', 'PQ', page(1)],
    ['signUpForActivityOrCancel, sign up', (r) => r.signUpForActivityOrCancel({ launchId: 21, flag: true }), 'activity/add/launch/member', 'G', [['launchId', '21']]],
    ['signUpForActivityOrCancel, cancel', (r) => r.signUpForActivityOrCancel({ launchId: 21, flag: false }), 'activity/delete/launch/activity', 'G', [['launchId', '21']]],
    ['launchLeagueActivityOrEdit, launch', (r) => r.launchLeagueActivityOrEdit({ ...activity, launchId: null }), 'activity/launch/add', 'PJ', activityKeys],
    ['launchLeagueActivityOrEdit, edit (launchId last)', (r) => r.launchLeagueActivityOrEdit({ launchId: 21, ...activity }), 'activity/edit/launchDetails', 'PJ', [...activityKeys, ['launchId', 21]]],
  ])('%s', async (_name, call, path, kind, fields) => {
    // `toEqual` compares arrays position by position, so a missing, extra or moved parameter fails
    // the row.
    expect(await send(call)).toEqual({ path, kind, fields });
  });
});
