// The demo API's league activities: each league's list (league 1 over two pages with every
// state, one without times; league 3 has none), the details with their signed-up members,
// signing up and cancelling, the member's joined activities, and launching or editing one,
// which only the league's captain or administrators may do.

import { roleOf } from './communicate';
import { http, HttpResponse } from 'msw';
import { fail, member, ok } from './http';
import { DEMO_PEOPLE } from './mailbox';
import { keepTable } from './store';

/**
 * The stored record, which listJson and detailJson turn into replies. An activity stays in the
 * league it was created for, even when it is edited.
 */
interface DemoActivity {
  launchId: number;
  leagueId: number;
  launchTitle: string;
  launchPicture: string;
  launchName: string;
  launchAddress: string;
  detailedAddress: string;
  /** Left out of the reply when undefined. */
  startTime?: string;
  endTime?: string;
  /** 0 not started, 1 in progress, 2 ended; left out when undefined. */
  launchType?: number;
  /**
   * The capacity: signing up is refused once members reaches this length.
   */
  launchNumber: number;
  launchDetails: string;
  /** Signed-up members, in sign-up order. */
  members: number[];
}

const NOT_FOUND = 500701;
const REFUSED = 500702;
const HOST = 'https://demo.velmora.test';
const COVERS = ['#389FF6', '#8BC304', '#FBB906', '#F47C3C', '#7E57C2'];
/**
 * Activity 103 gets cover_3.svg, since 103 % 5 is 3. The image route at the end of the handlers
 * draws it.
 */
const coverOf = (launchId: number) => `${HOST}/img/activity/cover_${launchId % COVERS.length}.svg`;

/** A cover picture: a coloured field with a sun and hills. */
function coverSvg(name: string): string {
  // The first run of digits picks the colour: cover_3.svg gives #F47C3C. A name without digits
  // counts as 0, and the modulo keeps larger numbers inside the list.
  const colour = COVERS[Number(/\d+/.exec(name)?.[0] ?? 0) % COVERS.length] ?? COVERS[0]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="345" viewBox="0 0 690 345"><rect width="690" height="345" fill="${colour}"/><circle cx="540" cy="90" r="40" fill="#ffffff" fill-opacity="0.7"/><path d="M0 345 L200 180 L360 300 L480 210 L690 345 Z" fill="#ffffff" fill-opacity="0.35"/></svg>`;
}
const HOUR = 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time to the minute. getMonth counts from 0, hence the + 1.
 */
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/**
 * The seeds take slices of this list, which are copies; signing up pushes into members and would
 * otherwise change this array for the other activities too.
 */
const OTHERS = [20001, 20002, 20003, 20004, 20005, 20006, 20007, 20008, 20009];

/**
 * startIn is in hours from now, negative for the past, and an activity lasts three hours.
 * launchType is not worked out from the times, so the two arguments have to agree: type 1 with -1
 * runs from an hour ago until two hours ahead.
 */
function activity(launchId: number, leagueId: number, launchTitle: string, launchType: number | undefined, startIn: number | undefined, members: number[]): DemoActivity {
  const now = Date.now();
  return {
    launchId,
    leagueId,
    launchTitle,
    launchPicture: coverOf(launchId),
    launchName: '联盟活动组',
    launchAddress: '北京市东城区',
    detailedAddress: '东长安街14号活动中心三楼',
    ...(startIn === undefined ? {} : { startTime: timeText(now + startIn * HOUR), endTime: timeText(now + (startIn + 3) * HOUR) }),
    ...(launchType === undefined ? {} : { launchType }),
    launchNumber: 20,
    launchDetails: `<p>${launchTitle}，欢迎报名参加。</p><p><img width="100%" src="${coverOf(launchId)}"></p>`,
    members,
  };
}

/**
 * Each call builds new records and member arrays, so a reset drops earlier sign-ups and counts the
 * times from the moment of the reset.
 */
function freshActivities(): DemoActivity[] {
  // This member is in twelve of the seeds, so the joined list also fills two pages at ten a page.
  const me = 10001;
  return [
    // league 1: twelve, over two pages
    activity(101, 1, '春季书法作品展', 0, 72, [me, ...OTHERS.slice(0, 8)]),
    activity(102, 1, '书法基础公开课', 0, 1, OTHERS.slice(0, 6)),
    activity(103, 1, '硬笔书法练习', 1, -1, [me, 20001]),
    activity(104, 1, '名家碑帖赏析', 2, -240, [me, 20002, 20003]),
    activity(105, 1, '书法联谊茶话会', undefined, undefined, []),
    activity(106, 1, '楷书临摹打卡', 0, 48, [me]),
    activity(107, 1, '行书技法交流', 0, 96, [me, 20004]),
    activity(108, 1, '书法进社区', 1, -2, [me, 20005]),
    activity(109, 1, '年度书法比赛', 2, -480, [me, 20006]),
    activity(110, 1, '书法工具分享', 0, 120, [me]),
    activity(111, 1, '青年书法沙龙', 0, 144, [me, 20007]),
    activity(112, 1, '书法培训结业式', 2, -720, [me]),
    // league 2, and league 4 that 10001 may join
    activity(201, 2, '城市夜景拍摄', 0, 30, [me, 20003]),
    activity(202, 2, '人像摄影讲座', 2, -100, [20003]),
    activity(401, 4, '周三羽毛球友谊赛', 0, 50, [20001, 20002]),
    activity(402, 4, '羽毛球技术培训', 1, -1, [20003]),
    activity(403, 4, '年终羽毛球联赛', 2, -300, [20004, 20005]),
    activity(2201, 22, '信息化应用培训', 0, 26, [me]),
  ];
}

let activities = freshActivities();
keepTable('activity', {
  reset: () => {
    activities = freshActivities();
  },
  save: () => ({ activities }),
  load: (saved) => {
    const s = saved as { activities: DemoActivity[] };
    // Throwing before the assignment keeps the current activities when the saved record is bad.
    if (!Array.isArray(s.activities)) throw new Error('bad activity');
    activities = s.activities;
  },
});

/**
 * The part shared by the league list, the joined list and the details, so a field added here shows
 * up in all three.
 */
function listJson(a: DemoActivity) {
  return {
    launchId: a.launchId,
    leagueId: a.leagueId,
    launchTitle: a.launchTitle,
    launchPicture: a.launchPicture,
    ...(a.startTime === undefined ? {} : { startTime: a.startTime }),
    ...(a.endTime === undefined ? {} : { endTime: a.endTime }),
    ...(a.launchType === undefined ? {} : { launchType: a.launchType }),
  };
}

function detailJson(a: DemoActivity, userId: number) {
  // existingNumber is counted from members and never stored, so it cannot drift from the sign-ups.
  // membership is 0 both for a plain member and for someone with no role in the league.
  // personnelId comes from the position in the list: the third member of activity 104 gets 10402,
  // and later ones shift down when somebody cancels. memberData is left out when nobody has signed
  // up.
  return {
    ...listJson(a),
    launchName: a.launchName,
    launchAddress: a.launchAddress,
    detailedAddress: a.detailedAddress,
    launchNumber: a.launchNumber,
    launchDetails: a.launchDetails,
    existingNumber: a.members.length,
    isLaunchType: a.launchType === 2 ? 1 : 0,
    membership: roleOf(userId, a.leagueId) ?? 0,
    ...(a.members.length === 0
      ? {}
      : {
          memberData: a.members.map((id, i) => ({
            personnelId: a.launchId * 100 + i,
            userId: id,
            userName: DEMO_PEOPLE[id] ?? '',
            headImg: '',
            phone: `1390000${String(id).slice(-4)}`,
          })),
        }),
  };
}

function bodyPageOf<T>(url: URL, all: T[]) {
  // A missing, zero or non-numeric value falls back to the default, and a negative one is raised
  // to 1.
  const currentPage = Math.max(1, Number(url.searchParams.get('pageNum')) || 1);
  const pageSize = Math.max(1, Number(url.searchParams.get('pageSize')) || 10);
  // Twelve rows at ten a page give totalPage 2, with two rows on the second page. A page past the
  // end has an empty body, and an empty list has totalPage 0.
  return ok({ currentPage, pageSize, totalPage: Math.ceil(all.length / pageSize), total: all.length, body: all.slice((currentPage - 1) * pageSize, currentPage * pageSize) });
}

/**
 * A missing launchId becomes 0, which matches nothing, as ids start above that.
 */
const byId = (url: URL) => activities.find((a) => a.launchId === Number(url.searchParams.get('launchId')));
/**
 * Someone without a role in the league counts as 0, just like a plain member, so neither passes.
 */
const isStaff = (userId: number, leagueId: number) => (roleOf(userId, leagueId) ?? 0) !== 0;

/** The launch form's JSON, or a message of what is wrong with it. */
function formOf(body: unknown): Omit<DemoActivity, 'launchId' | 'members' | 'launchType'> | string {
  // A string result is the refusal text and an object is the form; callers tell them apart with
  // typeof. A body that failed to parse arrives as null and is refused here.
  if (typeof body !== 'object' || body === null) return '请将必要信息填写完整';
  const b = body as Record<string, unknown>;
  // A text that is missing or of another type becomes an empty string and does not cause a
  // refusal.
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
  // The league and the capacity must be real numbers: "20" as text is refused, and so is 2.5.
  if (typeof b.leagueId !== 'number' || typeof b.launchNumber !== 'number' || !Number.isInteger(b.launchNumber)) return '请将必要信息填写完整';
  return {
    leagueId: b.leagueId,
    launchPicture: text('launchPicture'),
    launchTitle: text('launchTitle'),
    launchName: text('launchName'),
    launchAddress: text('launchAddress'),
    detailedAddress: text('detailedAddress'),
    startTime: text('startTime'),
    endTime: text('endTime'),
    launchNumber: b.launchNumber,
    launchDetails: text('launchDetails'),
  };
}

export const activityHandlers = [
  member.get('activity/select/launch', ({ url }) => {
    const leagueId = Number(url.searchParams.get('leagueId'));
    const rows = activities.filter((a) => a.leagueId === leagueId).map(listJson);
    return bodyPageOf(url, rows);
  }),
  member.get('activity/select/launchDetails', ({ url, member: m }) => {
    const a = byId(url);
    return a ? ok(detailJson(a, m.userId)) : fail(NOT_FOUND, '活动不存在');
  }),
  member.get('activity/add/launch/member', ({ url, member: m }) => {
    const a = byId(url);
    if (!a) return fail(NOT_FOUND, '活动不存在');
    // An activity without a launchType passes this test and can be joined, such as 105.
    if (a.launchType === 2) return fail(REFUSED, '活动已结束');
    // Tested before the capacity, so a member already signed up for a full activity is told that
    // and not that it is full.
    if (a.members.includes(m.userId)) return fail(REFUSED, '您已报名该活动');
    if (a.members.length >= a.launchNumber) return fail(REFUSED, '报名人数已满');
    a.members.push(m.userId);
    return ok();
  }),
  member.get('activity/delete/launch/activity', ({ url, member: m }) => {
    const a = byId(url);
    if (!a) return fail(NOT_FOUND, '活动不存在');
    if (!a.members.includes(m.userId)) return fail(REFUSED, '您未报名该活动');
    // Replaces the array with a filtered copy, which keeps the sign-up order of the others.
    a.members = a.members.filter((id) => id !== m.userId);
    return ok();
  }),
  member.post('activity/participate/activity', ({ url, member: m }) =>
    bodyPageOf(
      url,
      activities
        .filter((a) => a.members.includes(m.userId))
        .sort((a, b) => b.launchId - a.launchId)
        // the joined list also says whether each has ended
        .map((a) => ({ ...listJson(a), isLaunchType: a.launchType === 2 ? 1 : 0 })),
    ),
  ),
  member.post('activity/launch/add', async ({ request, member: m }) => {
    const form = formOf(await request.json().catch(() => null));
    if (typeof form === 'string') return fail(REFUSED, form);
    // The role is looked up in the league named by the form, since the activity does not exist
    // yet. The new one then takes the highest id plus one: 2202 after the fresh seeds.
    if (!isStaff(m.userId, form.leagueId)) return fail(REFUSED, '仅联盟群主或管理员可以发起活动');
    // The newest first, as the league's list shows it.
    activities.unshift({ ...form, launchId: Math.max(0, ...activities.map((a) => a.launchId)) + 1, launchType: 0, members: [] });
    return ok();
  }),
  member.post('activity/edit/launchDetails', async ({ request, member: m }) => {
    const body: unknown = await request.json().catch(() => null);
    const form = formOf(body);
    if (typeof form === 'string') return fail(REFUSED, form);
    // The cast holds because formOf has already refused null and anything that is not an object.
    const a = activities.find((x) => x.launchId === (body as { launchId?: unknown }).launchId);
    if (!a) return fail(NOT_FOUND, '活动不存在');
    // Checked against the league of the stored activity, not the form's, so naming a league one
    // manages gives no right to edit another league's activity.
    if (!isStaff(m.userId, a.leagueId)) return fail(REFUSED, '仅联盟群主或管理员可以编辑活动');
    // The form carries a leagueId too; putting the old one back last keeps the activity in its
    // league. The id, state and members are not in the form and stay as they are.
    Object.assign(a, form, { leagueId: a.leagueId });
    return ok();
  }),
  http.get(`${HOST}/img/activity/:name`, ({ params }) =>
    new HttpResponse(coverSvg(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
];
