// The demo API of the problem-feedback board: problems searched by title over three pages,
// with an item for each summary case, details with every shape of reply, a like per member
// and new problems listed first.

import { http, HttpResponse } from 'msw';
import { fail, member, ok, type Call } from './http';
import { keepTable } from './store';

const HOST = 'https://demo.velmora.test';
const NOT_FOUND = 500701;

interface DemoReply {
  backId: number;
  content: string;
  headImg?: string;
  nickName?: string;
  updateTime?: string;
  userAnonymous?: number;
}

/**
 * Nearly all fields are optional because one demo problem has just an id and an empty likedBy;
 * shown passes the gaps on as undefined.
 */
interface DemoProblem {
  problemId: number;
  problemTitle?: string;
  problemContent?: string;
  realName?: string;
  headImg?: string;
  /** The members who like it; the count is its size plus `baseLikes`. */
  likedBy: number[];
  baseLikes?: number;
  replies?: DemoReply[];
}

/**
 * The number in the file name comes back to the image handler below, which picks the colour from
 * it, so 2.jpg and 6.jpg would look the same.
 */
const picture = (n: number) => `<img width="100%" src="${HOST}/img/problem/${n}.jpg" data-filename="p${n}.jpg">`;

const TITLES = [
  '执勤补贴发放时间咨询',
  '辅警体检安排',
  '退休人员慰问标准',
  '食堂用餐时间调整建议',
  '夜班休息室空调维修',
  '子女入托政策咨询',
  '值班车辆保养问题',
  '健身房开放时间',
];

const REPLIES: DemoReply[] = [
  { backId: 1, content: '<p>您好，已转相关部门处理，请耐心等待。</p>', updateTime: '2024-03-02 10:00:00' },
  { backId: 2, content: '<p>感谢反馈，我们将在下周答复。</p>', userAnonymous: 0, headImg: `${HOST}/img/problem/avatar.jpg`, updateTime: '2024-03-03 09:30:00' },
  { backId: 3, content: '<p>已安排专人跟进。</p>', userAnonymous: 0, nickName: '工会办公室', updateTime: '2024-03-04 15:20:00' },
  { backId: 4, content: '<p>办理时间如下：</p><table><tr><th>事项</th><th>时间</th></tr><tr><td>材料提交</td><td>每月1日至10日</td></tr><tr><td>发放</td><td>每月20日</td></tr></table>', userAnonymous: 0, nickName: '财务科' },
];

/**
 * Builds new problem objects on each call, because likes and new problems change the list in
 * place. The reply objects themselves are shared with REPLIES, so code that sends them must copy
 * them first.
 */
function freshProblems(): DemoProblem[] {
  const list: DemoProblem[] = [];
  for (let i = 0; i < 24; i++) {
    const problemId = 300 + i;
    // From the ninth problem on, the titles repeat with a round number: i = 8 gives the first
    // title with （2）, i = 16 the same with （3）. A search for the plain title finds all three.
    const title = `${TITLES[i % TITLES.length]}${i >= TITLES.length ? `（${Math.floor(i / TITLES.length) + 1}）` : ''}`;
    const p: DemoProblem = {
      problemId,
      problemTitle: title,
      problemContent: `<p>${title}：希望工会帮助了解具体情况并给予答复。</p>`,
      realName: ['王磊', '李娜', '赵强', '陈静'][i % 4],
      headImg: `${HOST}/img/problem/avatar.jpg`,
      likedBy: [],
      baseLikes: i % 5,
      replies: REPLIES.slice(0, 1 + (i % REPLIES.length)),
    };
    // Every fourth problem, from i = 1, gets a picture in its content; i = 5 uses 3.jpg and i = 9
    // uses 1.jpg.
    if (i % 4 === 1) p.problemContent = `<p>${title}，附现场照片。</p>${picture(1 + (i % 3))}`;
    list.push(p);
  }
  // the summary's cases, the name and count fallbacks, and a problem without replies
  Object.assign(list[2]!, { problemContent: '<p><br></p>' });
  // These patches go by index, so they must run before the unshift below moves each entry up by
  // one.
  Object.assign(list[3]!, { problemContent: '值班室门禁卡无法使用' });
  Object.assign(list[5]!, { realName: undefined });
  Object.assign(list[6]!, { baseLikes: undefined, replies: undefined });
  // neither title nor content: the oldest, listed last
  list.unshift({ problemId: 399, likedBy: [] });
  // Ids rise through the loop, so reversing puts 323 first and 399 last. The 25 problems fill
  // three pages of ten.
  return list.reverse();
}

let problems = freshProblems();
/**
 * Starts above the highest demo id, 399, so a new problem can't share an id with a demo one.
 */
let nextId = 400;
keepTable('problemFeedback', {
  reset: () => {
    problems = freshProblems();
    nextId = 400;
  },
  save: () => ({ problems, nextId }),
  load: (saved) => {
    const s = saved as { problems: DemoProblem[]; nextId: number };
    // Throwing before the assignments leaves the current problems and nextId as they were.
    if (!Array.isArray(s.problems) || typeof s.nextId !== 'number') throw new Error('bad problem feedback');
    problems = s.problems;
    nextId = s.nextId;
  },
});

function shown(p: DemoProblem, userId: number) {
  // With no base count and no likes the number is left undefined, not 0. Problem 306 starts that
  // way and reports 1 after its first like.
  const likes = p.baseLikes === undefined && p.likedBy.length === 0 ? undefined : (p.baseLikes ?? 0) + p.likedBy.length;
  return {
    problemId: p.problemId,
    problemTitle: p.problemTitle,
    problemContent: p.problemContent,
    realName: p.realName,
    nickName: p.realName,
    headImg: p.headImg,
    likeNum: likes,
    isLiked: p.likedBy.includes(userId) ? 1 : 0,
    sectionId: 1,
    problemTop: 0,
    isPass: 1,
  };
}

const param = ({ url }: Call, key: string) => url.searchParams.get(key);
/**
 * A missing parameter becomes 0 through Number(null), so it takes the fallback, as do "0", "-1",
 * "2.5" and "abc".
 */
const positive = (text: string | null, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const byId = (call: Call) => problems.find((p) => p.problemId === Number(param(call, 'problemId')));

function pictureSvg(n: number): string {
  const colour = ['#5B8DEF', '#2BAE85', '#F0A040', '#8E9BAE'][n % 4];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="344" height="238" viewBox="0 0 344 238"><rect width="344" height="238" fill="${colour}"/><circle cx="270" cy="70" r="50" fill="#ffffff" opacity="0.25"/><text x="24" y="150" font-size="40" font-weight="bold" fill="#ffffff" font-family="sans-serif">现场照片</text></svg>`;
}

const AVATAR = '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#8FB4F8"/><circle cx="48" cy="38" r="18" fill="#ffffff"/><ellipse cx="48" cy="86" rx="30" ry="22" fill="#ffffff"/></svg>';

export const problemFeedbackHandlers = [
  member.get('problem/section/show', (call) => {
    const title = param(call, 'problemTitle') ?? '';
    const pageNum = positive(param(call, 'pageNum'), 1);
    const pageSize = positive(param(call, 'pageSize'), 10);
    // An untitled problem counts as '' here, so it is listed without a search but matches no
    // search text.
    const found = problems.filter((p) => title === '' || (p.problemTitle ?? '').includes(title));
    return ok({
      pageNum,
      pageSize,
      pages: Math.ceil(found.length / pageSize),
      total: found.length,
      list: found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((p) => shown(p, call.member.userId)),
    });
  }),
  member.get('problem/section/detail', (call) => {
    const p = byId(call);
    if (!p) return fail(NOT_FOUND, '该问题不存在');
    const detail: Record<string, unknown> = shown(p, call.member.userId);
    // Each reply is copied with its problem's id added, so the shared REPLIES stay unchanged.
    // Without replies the key is absent, not an empty list.
    if (p.replies) detail.backListVOList = p.replies.map((r) => ({ ...r, problemId: p.problemId }));
    return ok(detail);
  }),
  member.get('problem/section/like', (call) => {
    const p = byId(call);
    if (!p) return fail(NOT_FOUND, '该问题不存在');
    const userId = call.member.userId;
    const liked = p.likedBy.includes(userId);
    // The call is a toggle: a second like by the same member removes the first. The answer is the
    // new state, 1 for liked and 0 for not, and an id is never in the list twice.
    p.likedBy = liked ? p.likedBy.filter((id) => id !== userId) : [...p.likedBy, userId];
    return ok(liked ? 0 : 1);
  }),
  member.post('problem/section/save', async (call) => {
    // A body that isn't JSON becomes an empty object and so ends in the 400 answer for a missing
    // title or content.
    const body = (await call.request.json().catch(() => ({}))) as Record<string, unknown>;
    const problemTitle = typeof body.problemTitle === 'string' ? body.problemTitle : '';
    const problemContent = typeof body.problemContent === 'string' ? body.problemContent : '';
    if (problemTitle === '' || problemContent === '') return fail(400, '请填写标题和内容');
    // Adding at the front keeps the newest problem first, which is the order the list handler
    // pages through.
    problems.unshift({ problemId: nextId++, problemTitle, problemContent, realName: call.member.realName, headImg: call.member.avatar, likedBy: [], replies: undefined });
    return ok();
  }),
  http.get(`${HOST}/img/problem/:name`, ({ params }) => {
    // parseInt reads the leading digits, so "2.jpg" gives 2; a name that doesn't start with a
    // number falls back to picture 0. The avatar has its own answer.
    const n = Number.parseInt(String(params.name), 10);
    if (params.name === 'avatar.jpg') return new HttpResponse(AVATAR, { headers: { 'Content-Type': 'image/svg+xml' } });
    return new HttpResponse(pictureSvg(Number.isNaN(n) ? 0 : n), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
