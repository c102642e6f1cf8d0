// The demo API's step challenge: three activities, each member's own sign-ins, start of counting
// and submissions (one a day each), and the leagues.

import { http, HttpResponse } from 'msw';
import { formatDate } from '../tools/date_util';
import { fail, member, ok, type Call } from './http';
import { keepTable, type Member } from './store';

const HOST = 'https://demo.velmora.test';
const ENDED = 500701;
const REFUSED = 500702;
const NOT_FOUND = 500703;

interface DemoActivity {
  sportsId: number;
  sportsName: string;
  sportsDesc: string;
  sportsImg?: string;
  content?: string;
  startTime: string;
  receiveTime: string;
  /** 1 ended; absent or another value running. */
  status?: number;
  percount: number;
  paperId: number;
  /** The daily step target. */
  stepsqty: number;
  stepstotal: number;
  signtotal: number;
  examtotal: number;
}

const RULES_WALK = `<p>活动期间每日运动步数达到<strong>100步</strong>并提交，即完成当日计步任务。</p>
<table><thead><tr><th>任务</th><th>积分</th><th>说明</th></tr></thead>
<tbody><tr><td>每日签到</td><td>5</td><td>每天一次</td></tr>
<tr><td>提交计步</td><td>10</td><td>每天一次，达标后提交</td></tr>
<tr><td>在线答题</td><td>20</td><td>答题完成并正确</td></tr></tbody></table>
<p>积分排行榜每日更新，前三名将获得工会纪念奖品。</p>`;

const ACTIVITIES: DemoActivity[] = [
  {
    sportsId: 1,
    sportsName: '健步走挑战赛',
    sportsDesc: '每日健步走，强身又健体',
    sportsImg: `${HOST}/img/sports/1.svg`,
    content: RULES_WALK,
    startTime: '2026-12-01',
    receiveTime: '2027-01-31',
    status: 0,
    percount: 128,
    paperId: 301,
    stepsqty: 100,
    stepstotal: 10,
    signtotal: 10,
    examtotal: 5,
  },
  {
    sportsId: 2,
    sportsName: '秋季万步行',
    sportsDesc: '已结束的活动',
    sportsImg: `${HOST}/img/sports/2.svg`,
    content:
      '<p>每日步数达到<strong>10000步</strong>即可提交。活动已于11月30日结束，感谢参与。</p>',
    startTime: '2026-09-01',
    receiveTime: '2026-11-30',
    status: 1,
    percount: 236,
    paperId: 302,
    stepsqty: 10000,
    stepstotal: 5,
    signtotal: 5,
    examtotal: 5,
  },
  {
    sportsId: 3,
    sportsName: '新春健身月',
    sportsDesc: '即将开始',
    startTime: '2027-01-15',
    receiveTime: '2027-02-28',
    status: 2,
    percount: 0,
    paperId: 303,
    stepsqty: 6000,
    stepstotal: 5,
    signtotal: 5,
    examtotal: 0,
  },
];

/** One member's standing in one activity. */
interface Standing {
  signcount: number;
  /** "yyyy-MM-dd HH:mm:ss" of the last sign-in. */
  signDate?: string;
  stepscount: number;
  examcount: number;
  /** The day counting was started ("yyyy-MM-dd") and the reading sent then. */
  startDay?: string;
  basicSteps?: number;
  submitDay?: string;
}

// The first member starts with a count in each colour: steps red (0), sign-ins amber, questions green.
function freshStandings(): Record<string, Standing> {
  return {
    '10001:1': { signcount: 3, signDate: '2026-12-20 08:01:12', stepscount: 0, examcount: 5 },
    '10001:2': { signcount: 5, signDate: '2026-11-28 07:45:00', stepscount: 5, examcount: 2 },
  };
}

let standings = freshStandings();
keepTable('motion', {
  reset: () => {
    standings = freshStandings();
  },
  save: () => standings,
  load: (saved) => {
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved))
      throw new Error('bad motion');
    standings = saved as Record<string, Standing>;
  },
});

const today = () => formatDate(new Date(), 'yyyy-MM-dd');

function standingOf(m: Member, a: DemoActivity): Standing {
  const key = `${m.userId}:${a.sportsId}`;
  return (standings[key] ??= { signcount: 0, stepscount: 0, examcount: 0 });
}

function card(a: DemoActivity) {
  return {
    content: a.content ?? null,
    createTime: '2026-11-01 09:00:00',
    deleted: 0,
    percount: a.percount,
    receiveTime: a.receiveTime,
    sportsDesc: a.sportsDesc,
    sportsId: a.sportsId,
    sportsImg: a.sportsImg ?? null,
    sportsName: a.sportsName,
    startTime: a.startTime,
    status: a.status ?? null,
    updateTime: '2026-11-01 09:00:00',
    isExam: a.examtotal > 0 ? 1 : 0,
    paperId: a.paperId,
  };
}

function detail(m: Member, a: DemoActivity) {
  const s = standingOf(m, a);
  const started = s.startDay === today();
  return {
    ...card(a),
    isSign: s.signDate?.startsWith(today()) ? 1 : 0,
    signDate: s.signDate ?? null,
    stepstotal: a.stepstotal,
    stepscount: s.stepscount,
    basicSteps: started ? (s.basicSteps ?? null) : null,
    stepsqty: a.stepsqty,
    isStartSteps: started ? 1 : 0,
    examtotal: a.examtotal,
    examcount: s.examcount,
    signtotal: a.signtotal,
    signcount: s.signcount,
  };
}

const LEAGUE_NAMES = ['张伟', '李娜', '王建国', '陈晓', '赵敏', '刘洋'];
const LEAGUE_COLOURS = ['#3980F6', '#ED5757', '#1AA953', '#FFBF00', '#8E6CEF', '#26B5C9'];

function league(a: DemoActivity) {
  if (a.sportsId === 3) return [];
  const base = a.sportsId === 1 ? 320 : 180;
  return LEAGUE_NAMES.map((realName, i) => ({
    isTop: i === 0 ? 1 : 0,
    totalcount: base - i * 25,
    findex: i + 1,
    headImg: `${HOST}/img/sports/avatar/${i}.svg`,
    realName,
    userId: 10001 + i,
  }));
}

function activityOf(call: Call): DemoActivity | undefined {
  const id = Number(call.url.searchParams.get('sportsId'));
  return ACTIVITIES.find((a) => a.sportsId === id);
}

function stepsOf(call: Call): number | undefined {
  const text = call.url.searchParams.get('stepsqty');
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n >= 0 ? n : undefined;
}

function coverSvg(a: DemoActivity): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a.status === 1 ? '#9AA5B8' : '#3980F6'}"/><stop offset="1" stop-color="${a.status === 1 ? '#C7C7C7' : '#53C1FE'}"/></linearGradient></defs>
<rect width="690" height="300" fill="url(#g)"/>
<path d="M0 240 Q170 190 345 235 T690 220 V300 H0 Z" fill="#ffffff" opacity="0.25"/>
<text x="40" y="130" font-size="56" font-weight="bold" fill="#ffffff" font-family="sans-serif">${a.sportsName}</text>
<text x="40" y="190" font-size="30" fill="#ffffff" font-family="sans-serif">${a.sportsDesc}</text>
</svg>`;
}

function avatarSvg(i: number): string {
  const colour = LEAGUE_COLOURS[i % LEAGUE_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${colour}"/>
<text x="60" y="78" font-size="52" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${LEAGUE_NAMES[i]?.[0] ?? ''}</text>
</svg>`;
}

const svg = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });

export const motionHandlers = [
  member.post('sports/theme/show', () => ok(ACTIVITIES.map(card))),

  member.get('sports/get', (call) => {
    const a = activityOf(call);
    return a ? ok(detail(call.member, a)) : fail(NOT_FOUND, '活动不存在');
  }),

  member.get('sports/topUser', (call) => {
    const a = activityOf(call);
    return a ? ok(league(a)) : fail(NOT_FOUND, '活动不存在');
  }),

  member.post('sports/theme/sign', (call) => {
    const a = activityOf(call);
    if (!a) return fail(NOT_FOUND, '活动不存在');
    if (a.status === 1) return fail(ENDED, '活动已结束');
    const s = standingOf(call.member, a);
    if (s.signDate?.startsWith(today())) return fail(REFUSED, '今日已签到，请明天再来');
    s.signDate = formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
    s.signcount++;
    return ok({ ...detail(call.member, a), signTime: s.signDate });
  }),

  member.post('sports/theme/steps/start', (call) => {
    const a = activityOf(call);
    if (!a) return fail(NOT_FOUND, '活动不存在');
    if (a.status === 1) return fail(ENDED, '活动已结束');
    const steps = stepsOf(call);
    if (steps === undefined) return fail(REFUSED, '步数无效');
    const s = standingOf(call.member, a);
    s.startDay = today();
    s.basicSteps = steps;
    return ok();
  }),

  member.post('sports/theme/steps/submit', (call) => {
    const a = activityOf(call);
    if (!a) return fail(NOT_FOUND, '活动不存在');
    if (a.status === 1) return fail(ENDED, '活动已结束');
    const steps = stepsOf(call);
    if (steps === undefined || steps < a.stepsqty) return fail(REFUSED, '当前步数未达标');
    const s = standingOf(call.member, a);
    if (s.submitDay === today()) return fail(REFUSED, '今日已提交计步，请明天再来');
    s.submitDay = today();
    s.stepscount++;
    return ok();
  }),

  http.get(`${HOST}/img/sports/avatar/:name`, ({ params }) => {
    const i = LEAGUE_NAMES.findIndex((_n, k) => `${k}.svg` === params.name);
    return i < 0 ? new HttpResponse(null, { status: 404 }) : svg(avatarSvg(i));
  }),

  http.get(`${HOST}/img/sports/:name`, ({ params }) => {
    const a = ACTIVITIES.find((x) => `${x.sportsId}.svg` === params.name && x.sportsImg);
    return a ? svg(coverSvg(a)) : new HttpResponse(null, { status: 404 });
  }),
];
