// The demo API's step challenge: three activities, each member's own sign-ins, start of counting
// and submissions (one a day each), the leagues, and the activities' question papers with each
// member's answers (reopening resumes; a submitted paper raises the activity's question count).

import { http, HttpResponse } from 'msw';
import { formatDate } from '../tools/date_util';
import { takeFailure } from './control';
import { expired, fail, member, ok, type Call } from './http';
import {
  formFields,
  gradeAnswers,
  questionForAnswering,
  questionForReview,
  type DemoChoice,
  type DemoQuestion,
  type PaperAttempt,
} from './papers';
import { keepTable, memberOf, type Member } from './store';

/**
 * Picture links are built from this host, and the two image handlers at the end are registered
 * under it, so both sides have to use the same value.
 */
const HOST = 'https://demo.velmora.test';
/**
 * These codes are local to the challenge: 500701 means an ended activity here, while the mall
 * orders use the same number for an order that isn't found.
 */
const ENDED = 500701;
const REFUSED = 500702;
const NOT_FOUND = 500703;

interface DemoActivity {
  sportsId: number;
  sportsName: string;
  sportsDesc: string;
  sportsImg?: string;
  content?: string;
  /**
   * Both dates are sent out as they stand and are not compared with the clock. Whether sign-ins
   * and steps are refused depends on status alone.
   */
  startTime: string;
  receiveTime: string;
  /** 1 ended; absent or another value running. */
  status?: number;
  percount: number;
  /**
   * Joins the activity to PAPERS. Submitting a paper looks the activity up by this id to raise the
   * member's examcount.
   */
  paperId: number;
  /** The daily step target. */
  stepsqty: number;
  stepstotal: number;
  signtotal: number;
  /**
   * Also decides isExam on the card: 5 sends 1, and the 0 of activity 3 sends 0.
   */
  examtotal: number;
}

/**
 * The 100 steps named in this text repeat the stepsqty of activity 1, which is what the submit
 * handler checks. Change the two together.
 */
const RULES_WALK = `<p>活动期间每日运动步数达到<strong>100步</strong>并提交，即完成当日计步任务。</p>
<table><thead><tr><th>任务</th><th>积分</th><th>说明</th></tr></thead>
<tbody><tr><td>每日签到</td><td>5</td><td>每天一次</td></tr>
<tr><td>提交计步</td><td>10</td><td>每天一次，达标后提交</td></tr>
<tr><td>在线答题</td><td>20</td><td>答题完成并正确</td></tr></tbody></table>
<p>积分排行榜每日更新，前三名将获得工会纪念奖品。</p>`;

/**
 * Shared by all members and not changed by the handlers; whatever differs between members lives in
 * standings. Activity 3 has no sportsImg, so its card sends null and its picture path answers 404.
 */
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
  /**
   * Sent back by detail only while startDay is today.
   */
  basicSteps?: number;
  /**
   * The day of the last accepted steps submission, compared with today to allow one a day.
   */
  submitDay?: string;
}

// The first member starts with a count in each colour: steps red (0), sign-ins amber, questions green.
function freshStandings(): Record<string, Standing> {
  // Keys are "userId:sportsId", the same form standingOf builds. The records are made anew on each
  // call because handlers change them in place; a shared constant would carry those changes
  // through a reset.
  return {
    '10001:1': { signcount: 3, signDate: '2026-12-20 08:01:12', stepscount: 0, examcount: 5 },
    '10001:2': { signcount: 5, signDate: '2026-11-28 07:45:00', stepscount: 5, examcount: 2 },
  };
}

/**
 * Reset and load replace this whole object, so code must read the variable each time and not hold
 * on to an earlier object.
 */
let standings = freshStandings();
keepTable('motion', {
  reset: () => {
    standings = freshStandings();
  },
  save: () => standings,
  load: (saved) => {
    // typeof gives "object" for null and for arrays too, hence the two extra tests. Only the outer
    // shape is checked; the standings inside are taken as they come.
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved))
      throw new Error('bad motion');
    standings = saved as Record<string, Standing>;
  },
});

/**
 * Worked out on each call, so a new day counts from the next request on. The format equals the
 * first ten characters of signDate, which is what lets startsWith tell whether a sign-in was
 * today.
 */
const today = () => formatDate(new Date(), 'yyyy-MM-dd');

function standingOf(m: Member, a: DemoActivity): Standing {
  const key = `${m.userId}:${a.sportsId}`;
  // A first visit stores a zero record, even when the caller only reads. The stored object itself
  // is returned, so a caller's signcount++ is kept without writing it back.
  return (standings[key] ??= { signcount: 0, stepscount: 0, examcount: 0 });
}

/**
 * Absent optional fields become null, because an undefined value would drop its key from the JSON.
 * With ?? a status of 0 is still sent as 0.
 */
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
  // A start holds for its own day only. If counting began yesterday at 4000, the record still has
  // 4000, but today this sends isStartSteps 0 and basicSteps null until the member starts again.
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

/**
 * The position in this list ties a row together: entry i has rank i + 1, user id 10001 + i, the
 * avatar file i.svg and the colour at i.
 */
const LEAGUE_NAMES = ['张伟', '李娜', '王建国', '陈晓', '赵敏', '刘洋'];
const LEAGUE_COLOURS = ['#3980F6', '#ED5757', '#1AA953', '#FFBF00', '#8E6CEF', '#26B5C9'];

function league(a: DemoActivity) {
  if (a.sportsId === 3) return [];
  // Scores fall by 25 a place from this base: 320, 295, 270 down to 195 for activity 1, and 180
  // down to 55 for activity 2.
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
  // A missing parameter becomes 0 and a non-number NaN. Neither equals an activity id, so the
  // result is undefined and the callers answer NOT_FOUND.
  const id = Number(call.url.searchParams.get('sportsId'));
  return ACTIVITIES.find((a) => a.sportsId === id);
}

function stepsOf(call: Call): number | undefined {
  const text = call.url.searchParams.get('stepsqty');
  const n = Number(text);
  // Number(null) is 0, so a missing parameter has to be caught by the null test or it would pass
  // as zero steps. As 0 is a valid reading, callers must compare the result with undefined and not
  // test its truth.
  return text !== null && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/**
 * Draws the picture that the card's sportsImg points to, in grey for an ended activity (status 1)
 * and blue for the others.
 */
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
  // The remainder keeps the index inside the palette should there ever be more names than colours.
  const colour = LEAGUE_COLOURS[i % LEAGUE_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${colour}"/>
<text x="60" y="78" font-size="52" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${LEAGUE_NAMES[i]?.[0] ?? ''}</text>
</svg>`;
}

/**
 * One code for three refusals: a paper not yet open, a paper that has ended, and a single question
 * that no longer takes answers.
 */
const PAPER_CLOSED = 600000;
const OUT_OF_ORDER = 500704;

interface DemoPaper {
  paperId: number;
  title: string;
  /**
   * Only sent to the client. The ended and closed flags decide what is refused, so a past endTime
   * alone closes nothing.
   */
  endTime: string;
  /**
   * The order here is the order of answering: an attempt's progress is used as an index into this
   * list.
   */
  questionIds: number[];
  /** The activity has ended: the attempt opens in review (progress −1) and answers are refused. */
  ended?: boolean;
  /** "sports/enter" refuses it: not open for answering. */
  closed?: boolean;
  /** A question the server refuses as no longer answerable. */
  refusedQuestion?: number;
}

/** The server's filing of the challenge papers, sent back with the paper submit. */
const PAPER_TYPE = 3;

function choices(questionId: number, ...texts: string[]): DemoChoice[] {
  // Ids follow from the position: the third choice of 3001 is 3001 * 10 + 2 + 1 = 30013, with sign
  // C. The standardAnswer values in QUESTIONS rely on this, so reordering choices means changing
  // them too. The letters allow for six choices at most.
  return texts.map((content, i) => ({ chooseId: questionId * 10 + i + 1, sign: 'ABCDEF'[i]!, content }));
}

/**
 * A standardAnswer is a choice id for type 1, comma-joined choice ids for type 2, and T or F for
 * type 3. The type 4 question and the survey question have none. Each id listed in PAPERS must
 * exist here, since grading looks it up without a check.
 */
const QUESTIONS: DemoQuestion[] = [
  // 301, the running walk: one question of each kind
  { questionId: 3001, type: 1, score: 25, content: '成年人每天建议的步行量大约是多少步？', choices: choices(3001, '2000步', '6000步', '10000步', '30000步'), standardAnswer: '30013', standardExplain: '每天约一万步有助于保持健康。' },
  { questionId: 3002, type: 2, score: 25, content: '健步走前后应做好哪些准备？（多选）', choices: choices(3002, '热身拉伸', '穿合适的运动鞋', '空腹剧烈运动', '适量补充水分'), standardAnswer: '30021,30022,30024', standardExplain: '热身、合适的鞋和补水都能减少运动损伤。' },
  { questionId: 3003, type: 3, score: 25, content: '饭后立即进行快走有利于消化。', standardAnswer: 'F', standardExplain: '饭后宜休息半小时再运动。' },
  { questionId: 3004, type: 4, score: 25, content: '请写下你坚持健步走的一个小窍门。', standardExplain: '言之有理即可。' },
  // 302, the ended autumn walk, answered right and wrong
  { questionId: 3005, type: 1, score: 30, content: '秋季运动时最需要注意的是？', choices: choices(3005, '防寒保暖', '大量出汗', '只在夜间运动'), standardAnswer: '30051', standardExplain: '秋季早晚温差大，注意保暖。' },
  { questionId: 3006, type: 2, score: 40, content: '下列哪些属于有氧运动？（多选）', choices: choices(3006, '快走', '慢跑', '举重', '游泳'), standardAnswer: '30061,30062,30064', standardExplain: '举重属于无氧运动。' },
  { questionId: 3007, type: 3, score: 30, content: '运动后应立即大量饮用冰水。', standardAnswer: 'F', standardExplain: '运动后应少量多次饮用温水。' },
  // 304, ending on a survey question
  { questionId: 3008, type: 3, score: 50, content: '步行是一种低强度的有氧运动。', standardAnswer: 'T', standardExplain: '步行强度低、易坚持。' },
  { questionId: 3009, type: 1, isSurvey: 1, score: 0, content: '你通常在什么时间健步走？', choices: choices(3009, '早晨', '午间', '傍晚'), standardExplain: '' },
  // 305, every answer in already
  { questionId: 3010, type: 1, score: 50, content: '健步走时正确的姿势是？', choices: choices(3010, '抬头挺胸', '低头含胸'), standardAnswer: '30101', standardExplain: '抬头挺胸，摆臂自然。' },
  { questionId: 3011, type: 3, score: 50, content: '健步走时双臂应自然摆动。', standardAnswer: 'T', standardExplain: '摆臂可以带动全身。' },
  // 306, its second question refused as closed
  { questionId: 3012, type: 3, score: 50, content: '每周至少运动三次有益健康。', standardAnswer: 'T', standardExplain: '规律运动更有益。' },
  { questionId: 3013, type: 1, score: 50, content: '本期答题截止时间是？', choices: choices(3013, '本周五', '下周一'), standardAnswer: '30131', standardExplain: '以活动通知为准。' },
  { questionId: 3014, type: 3, score: 0, content: '本题不会出现。', standardAnswer: 'T', standardExplain: '' },
];

/**
 * Papers 304 to 306 belong to no activity, so submitting one stores a result but raises no
 * examcount.
 */
const PAPERS: DemoPaper[] = [
  { paperId: 301, title: '健步走知识答题', endTime: '2027-01-31 23:59:59', questionIds: [3001, 3002, 3003, 3004] },
  { paperId: 302, title: '秋季万步行答题', endTime: '2026-11-30 23:59:59', questionIds: [3005, 3006, 3007], ended: true },
  { paperId: 303, title: '新春健身月答题', endTime: '2027-02-28 23:59:59', questionIds: [], closed: true },
  { paperId: 304, title: '健步走习惯调研', endTime: '2027-01-31 23:59:59', questionIds: [3008, 3009] },
  { paperId: 305, title: '健步走姿势答题', endTime: '2027-01-31 23:59:59', questionIds: [3010, 3011] },
  { paperId: 306, title: '限时答题', endTime: '2027-01-31 23:59:59', questionIds: [3012, 3013, 3014], refusedQuestion: 3013 },
];

/**
 * Keys are "userId:paperId". Both seeded attempts are fully answered: 302 has progress 3 for three
 * questions, 305 has progress 2 for two. Neither has a result yet.
 */
function freshAttempts(): Record<string, PaperAttempt> {
  return {
    '10001:302': { progress: 3, answers: { 3005: '30051', 3006: '30061,30063', 3007: 'T' }, startTime: '2026-11-20 09:00:00' },
    '10001:305': { progress: 2, answers: { 3010: '30101', 3011: 'T' }, startTime: '2026-12-20 09:00:00' },
  };
}

let attempts = freshAttempts();
// Kept apart from the standings, under its own table name.
keepTable('motion_answer', {
  reset: () => {
    attempts = freshAttempts();
  },
  save: () => attempts,
  load: (saved) => {
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved))
      throw new Error('bad motion answers');
    attempts = saved as Record<string, PaperAttempt>;
  },
});

/**
 * An id that came from a missing or malformed parameter is 0 or NaN, matches nothing and gives
 * undefined.
 */
const paperOf = (id: number) => PAPERS.find((p) => p.paperId === id);
const questionOf = (id: number) => QUESTIONS.find((x) => x.questionId === id);
const nowText = () => formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');

function attemptOf(m: Member, paperId: number): PaperAttempt {
  // Creates and stores an empty attempt when there is none, so callers refuse bad papers first and
  // only then come here.
  return (attempts[`${m.userId}:${paperId}`] ??= { progress: 0, answers: {} });
}

/** The attempt as "sports/enter" (and "exam/enter", for the quiz's result page) send it. */
function attemptJson(m: Member, p: DemoPaper) {
  const a = attemptOf(m, p.paperId);
  // Set at the first opening only. Reopening keeps the earlier time, which the result later
  // reports as answerStartTime.
  a.startTime ??= nowText();
  return {
    paperId: p.paperId,
    type: 0,
    title: p.title,
    endTime: p.endTime,
    progress: p.ended ? -1 : a.progress,
    questionIdList: p.questionIds,
    ...(a.result ? { examResult: a.result } : {}),
    paperType: PAPER_TYPE,
  };
}

const answerHandlers = [
  member.get('sports/enter', ({ url, member: m }) => {
    const p = paperOf(Number(url.searchParams.get('paperId')));
    if (!p) return fail(NOT_FOUND, '试卷不存在');
    // Tested before attemptJson, so a closed paper leaves no attempt behind. An ended paper
    // passes, because it can still be opened for review.
    if (p.closed) return fail(PAPER_CLOSED, '答题尚未开始');
    return ok(attemptJson(m, p));
  }),

  member.get('sports/question/get', ({ url }) => {
    const q = questionOf(Number(url.searchParams.get('questionId')));
    return q ? ok(questionForAnswering(q)) : fail(NOT_FOUND, '题目不存在');
  }),

  member.post('sports/question/submit', async ({ request, member: m }) => {
    const f = await formFields(request);
    const p = paperOf(Number(f.paperId));
    const questionId = Number(f.questionId);
    // Covers an unknown paper as well, with the same answer. Nothing is stored until all the
    // checks below have passed.
    if (!p || p.closed || p.ended) return fail(PAPER_CLOSED, '答题已结束');
    // Comes before the order check, so this question gets the closed code even when sent out of
    // turn. As progress never moves past it, question 3014 behind it in paper 306 is not reached.
    if (p.refusedQuestion === questionId) return fail(PAPER_CLOSED, '答题时间已过');
    const a = attemptOf(m, p.paperId);
    // With every answer in, the last question may be answered again.
    const expected = p.questionIds[Math.min(a.progress, p.questionIds.length - 1)];
    // In paper 301 a progress of 1 expects 3002. At progress 4 the index is min(4, 3) = 3, so 3004
    // is still accepted.
    if (expected !== questionId) return fail(OUT_OF_ORDER, '请按顺序答题');
    if ((f.answer ?? '') === '') return fail(REFUSED, '答案不能为空');
    a.answers[questionId] = f.answer!;
    // The cap matters when the last question is answered again: the new answer replaces the old
    // one, and progress stays at 4 of 4 instead of growing to 5.
    a.progress = Math.min(a.progress + 1, p.questionIds.length);
    return ok();
  }),

  member.post('sports/submit', async ({ request, member: m }) => {
    const f = await formFields(request);
    const p = paperOf(Number(f.paperId));
    if (!p || p.closed || p.ended) return fail(PAPER_CLOSED, '答题已结束');
    const a = attemptOf(m, p.paperId);
    // Grades the paper's questions against whatever answers are stored; this handler does not ask
    // for all of them to be in.
    const { score, correctNum } = gradeAnswers(p.questionIds.map((id) => questionOf(id)!), a.answers);
    // Stored on the attempt, so the next "sports/enter" or "exam/enter" sends it as examResult.
    // For member 10001 and paper 301, userPaperId is 301 * 100 + 1 = 30101. The rank is a fixed 8,
    // and totalNum counts the stored answers, not the paper's questions.
    a.result = {
      userPaperId: p.paperId * 100 + (m.userId % 100),
      rank: 8,
      score,
      totalNum: Object.keys(a.answers).length,
      correctNum,
      answerStartTime: a.startTime ?? nowText(),
      answerEndTime: nowText(),
    };
    const activity = ACTIVITIES.find((x) => x.paperId === p.paperId);
    // Paper 301 raises the count of activity 1. For a paper without an activity the step is
    // skipped.
    if (activity) standingOf(m, activity).examcount++;
    return ok();
  }),

  // The quiz's result page reads a challenge paper's result through "exam/enter": these papers
  // are answered here, and every other paper falls through to the quiz's own handler, which
  // comes after this module's in the handler list.
  http.get('*/api/exam/enter', async ({ request }) => {
    const url = new URL(request.url);
    const p = paperOf(Number(url.searchParams.get('paperId')));
    // Returning undefined makes msw try the next matching handler. Closed papers take that way
    // too.
    if (!p || p.closed) return undefined;
    // Asked for only once the paper is known to be one of these; otherwise a request meant for the
    // quiz's handler would take its failure here.
    const failure = await takeFailure('exam/enter');
    if (failure) return failure;
    // The query token is used only when the header is absent, since ?? passes over null but not an
    // empty string.
    const m = memberOf(request.headers.get('token') ?? url.searchParams.get('token'));
    return m ? ok(attemptJson(m, p)) : expired();
  }),

  member.get('sports/answer', ({ url, member: m }) => {
    const id = Number(url.searchParams.get('questionId'));
    const q = questionOf(id);
    // The request names no paper, so it is found through the question. That works only while a
    // question id stands in a single paper.
    const p = PAPERS.find((x) => x.questionIds.includes(id));
    if (!q || !p) return fail(NOT_FOUND, '题目不存在');
    // Reads the table directly instead of through attemptOf, so looking at a review creates no
    // attempt. Without one, the answer passed on is undefined.
    return ok(questionForReview(q, attempts[`${m.userId}:${p.paperId}`]?.answers[id]));
  }),
];

const svg = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });

export const motionHandlers = [
  ...answerHandlers,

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
    // Refused before standingOf is called, so an ended activity gains no new record for the
    // member.
    if (a.status === 1) return fail(ENDED, '活动已结束');
    const s = standingOf(call.member, a);
    if (s.signDate?.startsWith(today())) return fail(REFUSED, '今日已签到，请明天再来');
    s.signDate = formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
    s.signcount++;
    // Built after the update, so the reply already carries isSign 1 and the raised signcount.
    return ok({ ...detail(call.member, a), signTime: s.signDate });
  }),

  member.post('sports/theme/steps/start', (call) => {
    const a = activityOf(call);
    if (!a) return fail(NOT_FOUND, '活动不存在');
    if (a.status === 1) return fail(ENDED, '活动已结束');
    const steps = stepsOf(call);
    if (steps === undefined) return fail(REFUSED, '步数无效');
    const s = standingOf(call.member, a);
    // Starting again on the same day is allowed and replaces the earlier reading.
    s.startDay = today();
    s.basicSteps = steps;
    return ok();
  }),

  member.post('sports/theme/steps/submit', (call) => {
    const a = activityOf(call);
    if (!a) return fail(NOT_FOUND, '活动不存在');
    if (a.status === 1) return fail(ENDED, '活动已结束');
    const steps = stepsOf(call);
    // The target itself is enough: for activity 1 a reading of 100 passes and 99 does not. A
    // missing or invalid reading gets the same refusal.
    if (steps === undefined || steps < a.stepsqty) return fail(REFUSED, '当前步数未达标');
    const s = standingOf(call.member, a);
    // Comes after the target check, so a low reading on a day already submitted is told about the
    // target and not about the earlier submission.
    if (s.submitDay === today()) return fail(REFUSED, '今日已提交计步，请明天再来');
    s.submitDay = today();
    s.stepscount++;
    return ok();
  }),

  http.get(`${HOST}/img/sports/avatar/:name`, ({ params }) => {
    // Comparing whole file names means that anything but 0.svg to 5.svg answers 404, with no
    // number parsing needed.
    const i = LEAGUE_NAMES.findIndex((_n, k) => `${k}.svg` === params.name);
    return i < 0 ? new HttpResponse(null, { status: 404 }) : svg(avatarSvg(i));
  }),

  http.get(`${HOST}/img/sports/:name`, ({ params }) => {
    // The sportsImg test keeps the route in step with the cards: 3.svg names an existing activity
    // but answers 404, as its card offers no picture.
    const a = ACTIVITIES.find((x) => `${x.sportsId}.svg` === params.name && x.sportsImg);
    return a ? svg(coverSvg(a)) : new HttpResponse(null, { status: 404 });
  }),
];
