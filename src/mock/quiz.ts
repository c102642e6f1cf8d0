// The demo API's quiz papers: the lists by type, each member's attempt with its progress and
// answers, the questions for answering and for review, the paper submit with its result, and
// the rules, and the ticket-grab paper's tickets with one claim per member and paper. Paper
// 4101 (the home banner's) is an exam half done by the member 10001; the other papers of the
// member 10001 cover every state a paper card can show.

import { formatDate } from '../tools/date_util';
import { fail, member, ok } from './http';
import {
  formFields,
  gradeAnswers,
  questionForAnswering,
  questionForReview,
  type DemoChoice,
  type DemoQuestion,
  type PaperAttempt,
} from './papers';
import { keepTable } from './store';

/**
 * A paper as the handlers know it. A member's progress, answers and result are kept apart in
 * attempts, so PAPERS itself is not changed by answering.
 */
interface DemoPaper {
  paperId: number;
  title: string;
  /** 0 exam, 1 survey, 2 ticket grab. */
  type: 0 | 1 | 2;
  paperType: number;
  /**
   * Times are strings from year down to second with fixed widths, so comparing them as text also
   * compares them in time.
   */
  startTime: string;
  endTime: string;
  /**
   * The order matters: a member's progress is an index into this list, and answers are accepted in
   * this order.
   */
  questionIds: number[];
  /** exam/enter refuses it: the paper can no longer be answered. */
  closed?: boolean;
  /** What the list reports for every member in place of the attempt's own state. */
  listed?: { userStatus?: number; score?: number };
}

/**
 * Fixed dates far ahead or long past keep a paper's open, ended or not-yet-open state the same
 * whenever the demo runs.
 */
const OPEN_END = '2099-12-31 18:00:00';
const PAST_END = '2024-06-30 18:00:00';
const LATER_START = '2099-06-01 08:00:00';

/**
 * One counter runs through all questions, so option ids are unique across papers and depend on the
 * order of QUESTIONS: question 1 gets 1 to 4, question 3 gets 5 to 8, question 6 gets 9 to 11.
 * Adding options earlier shifts the later ids, while answers already saved keep the old ones.
 */
let nextChoice = 1;
const choices = (...texts: string[]): DemoChoice[] =>
  texts.map((content, i) => ({ chooseId: nextChoice++, sign: 'ABCDEF'[i]!, content }));

/**
 * Builds one question worth 20 points. The right answer comes from a callback because option ids
 * exist only once choices has run: question 3 picks its first and third options and so gets "5,7".
 */
function q(
  questionId: number,
  type: DemoQuestion['type'],
  content: string,
  standard: (c: DemoChoice[]) => string | undefined,
  texts: string[] = [],
  isSurvey: 0 | 1 = 0,
): DemoQuestion {
  // Types 1 and 2 are answered by option ids. Type 3 takes "T" or "F" and type 4 free text, so
  // they get no options and the callback receives an empty list.
  const list = type === 1 || type === 2 ? choices(...texts) : undefined;
  return {
    questionId,
    content,
    type,
    isSurvey,
    score: 20,
    standardAnswer: isSurvey ? undefined : standard(list ?? []),
    standardExplain: isSurvey ? '' : `${content.replace(/[（(].*$/, '')}的正确答案见上。`,
    ...(list ? { choices: list } : {}),
  };
}

/**
 * Question n stands at index n - 1, and freshAttempts relies on that when it looks up option ids,
 * so new questions belong at the end.
 */
const QUESTIONS: DemoQuestion[] = [
  // the banner exam 4101: every kind
  q(1, 1, '我国的法定节假日“劳动节”是每年的哪一天？', (c) => `${c[1]!.chooseId}`, ['4月30日', '5月1日', '5月4日', '10月1日']),
  q(2, 3, '工会会员享有选举权、被选举权和表决权。', () => 'T'),
  q(3, 2, '下列哪些属于工会的基本职责？（多选）', (c) => `${c[0]!.chooseId},${c[2]!.chooseId}`, ['维护职工合法权益', '制定企业经营计划', '组织职工参加民主管理', '决定职工工资标准']),
  q(4, 3, '职工加入工会需要缴纳入会费。', () => 'F'),
  q(5, 4, '请简述你对“劳模精神”的理解。', () => undefined),
  // the ended exams 4102 and 4103
  q(6, 1, '《中华人民共和国工会法》规定，工会的基本职责是什么？', (c) => `${c[0]!.chooseId}`, ['维护职工合法权益', '发展生产', '组织文体活动']),
  q(7, 2, '职工可以通过哪些途径参与企业民主管理？（多选）', (c) => `${c[0]!.chooseId},${c[1]!.chooseId}`, ['职工代表大会', '厂务公开', '个人私下协商']),
  q(8, 3, '工会经费可以用于职工困难帮扶。', () => 'T'),
  // the survey 4104
  q(9, 1, '你最希望工会组织哪类活动？', () => undefined, ['体育比赛', '读书分享', '亲子活动'], 1),
  q(10, 2, '你平时通过哪些渠道了解工会资讯？（多选）', () => undefined, ['工会公众号', '本应用', '单位公告栏'], 1),
  // the ticket-grab paper 4105
  q(11, 1, '本次演出的举办单位是？', (c) => `${c[0]!.chooseId}`, ['市总工会', '区文化馆']),
  q(12, 3, '演出门票每人限领一张。', () => 'T'),
];

/**
 * Each id in questionIds must exist in QUESTIONS, since exam/submit looks them up without a check.
 * The order here is the list's order; the 13 papers of type 0 fill a second page at ten a page.
 */
const PAPERS: DemoPaper[] = [
  { paperId: 4101, title: '工会知识在线答题', type: 0, paperType: 0, startTime: '2024-05-01 08:00:00', endTime: OPEN_END, questionIds: [1, 2, 3, 4, 5] },
  { paperId: 4102, title: '工会法知识竞赛', type: 0, paperType: 0, startTime: '2024-06-01 08:00:00', endTime: PAST_END, questionIds: [6, 7, 8] },
  { paperId: 4103, title: '安全生产知识测验', type: 0, paperType: 0, startTime: '2024-06-01 08:00:00', endTime: PAST_END, questionIds: [6, 8] },
  { paperId: 4104, title: '职工文化活动需求调研', type: 1, paperType: 1, startTime: '2024-05-01 08:00:00', endTime: OPEN_END, questionIds: [9, 10] },
  { paperId: 4105, title: '劳动者之歌文艺演出抢票', type: 2, paperType: 2, startTime: '2024-05-01 08:00:00', endTime: OPEN_END, questionIds: [11, 12] },
  // stopped early: the list reports it ended, and entering it is refused
  { paperId: 4106, title: '春季健康知识答题', type: 0, paperType: 0, startTime: '2024-03-01 08:00:00', endTime: PAST_END, questionIds: [1, 2], closed: true },
  // the rest of the exam list (a second page): each state a card shows
  { paperId: 4107, title: '消防安全知识答题', type: 0, paperType: 0, startTime: LATER_START, endTime: OPEN_END, questionIds: [6, 8] },
  { paperId: 4108, title: '交通安全知识答题', type: 0, paperType: 0, startTime: LATER_START, endTime: OPEN_END, questionIds: [6, 8], listed: { userStatus: 1 } },
  { paperId: 4109, title: '反诈骗知识答题', type: 0, paperType: 0, startTime: LATER_START, endTime: OPEN_END, questionIds: [6, 8], listed: { userStatus: 2, score: 80 } },
  { paperId: 4110, title: '职业道德知识测验', type: 0, paperType: 0, startTime: '2024-05-01 08:00:00', endTime: OPEN_END, questionIds: [6, 8] },
  { paperId: 4111, title: '法律常识答题', type: 0, paperType: 0, startTime: '2024-05-01 08:00:00', endTime: OPEN_END, questionIds: [6, 7, 8] },
  { paperId: 4112, title: '保密知识测验', type: 0, paperType: 0, startTime: '2024-05-01 08:00:00', endTime: PAST_END, questionIds: [6, 8], listed: { userStatus: 1 } },
  { paperId: 4113, title: '廉政知识测验', type: 0, paperType: 0, startTime: '2024-05-01 08:00:00', endTime: PAST_END, questionIds: [6, 8] },
  { paperId: 4114, title: '网络安全知识测验', type: 0, paperType: 0, startTime: '2024-05-01 08:00:00', endTime: PAST_END, questionIds: [6, 8], listed: { userStatus: 0, score: 70 } },
  { paperId: 4115, title: '健康生活知识答题', type: 0, paperType: 0, startTime: '2024-05-01 08:00:00', endTime: PAST_END, questionIds: [6, 8], listed: { userStatus: 2 } },
  // more surveys: answered, ended with a score, not open yet
  { paperId: 4116, title: '职工食堂满意度调研', type: 1, paperType: 1, startTime: '2024-05-01 08:00:00', endTime: OPEN_END, questionIds: [9, 10] },
  { paperId: 4117, title: '职工书屋使用情况调研', type: 1, paperType: 1, startTime: '2024-05-01 08:00:00', endTime: PAST_END, questionIds: [9, 10] },
  { paperId: 4118, title: '职工疗休养意向调研', type: 1, paperType: 1, startTime: LATER_START, endTime: OPEN_END, questionIds: [9, 10] },
  // more ticket grabs: one without tickets on offer, one ended
  { paperId: 4119, title: '元旦联欢晚会抢票', type: 2, paperType: 2, startTime: '2024-05-01 08:00:00', endTime: OPEN_END, questionIds: [12] },
  { paperId: 4120, title: '春节团拜会抢票', type: 2, paperType: 2, startTime: '2024-01-01 08:00:00', endTime: PAST_END, questionIds: [11, 12] },
];

/**
 * One ticket on offer for a paper. A paper may have several, as 4105 does, or none, as 4119.
 */
interface DemoReward {
  rewardId: number;
  paperId: number;
  rewardName: string;
  rewardTime: string;
  /**
   * The total on offer; a claim lowers remainingVotes and leaves this as it is.
   */
  votes: number;
  remainingVotes: number;
  /**
   * Holds a time of day such as "19:30", not a number of minutes.
   */
  minutes: string;
  week: string;
  performance: string;
}

/**
 * Returns new objects each time because a claim lowers remainingVotes in place; a shared constant
 * would carry the lowered counts through a reset.
 */
function freshRewards(): DemoReward[] {
  return [
    { rewardId: 51, paperId: 4105, rewardName: '劳动者之歌文艺演出', rewardTime: '2025-05-01', votes: 200, remainingVotes: 36, minutes: '19:30', week: '星期四', performance: '文艺演出门票一张' },
    { rewardId: 52, paperId: 4105, rewardName: '劳动者之歌文艺演出（下午场）', rewardTime: '2025-05-02', votes: 100, remainingVotes: 12, minutes: '14:30', week: '星期五', performance: '文艺演出门票一张' },
  ];
}

interface DemoClaim {
  rewardId: number;
  receiveCompany: string;
  receiveName: string;
  receiveNumber: string;
}

/**
 * Tickets and claims sit in one object so that they are saved, loaded and reset together; a count
 * restored without its claims would no longer agree with them.
 */
interface RewardState {
  rewards: DemoReward[];
  /** userId → paperId → the member's claim. */
  claims: Record<number, Record<number, DemoClaim>>;
}

let rewardState: RewardState = { rewards: freshRewards(), claims: {} };

keepTable('quizRewards', {
  reset: () => {
    rewardState = { rewards: freshRewards(), claims: {} };
  },
  save: () => rewardState,
  load: (saved) => {
    // The cast checks nothing at run time, so the shape is tested before rewardState is replaced,
    // and a throw leaves the current state in place.
    const s = saved as RewardState | null;
    if (typeof s !== 'object' || s === null || !Array.isArray(s.rewards) || typeof s.claims !== 'object') throw new Error('bad quiz rewards');
    rewardState = s;
  },
});

/** userId → paperId → the member's attempt. */
type Attempts = Record<number, Record<number, PaperAttempt>>;

/**
 * Seeds attempts for member 10001 alone; others start with none. Option ids are read from
 * QUESTIONS, so this must run after it is built. The stored results agree with the grading: in
 * 4102, questions 6 and 8 are right and 7 is wrong, as its "12,14" isn't "12,13", which gives 40
 * points and 2 of 3.
 */
function freshAttempts(): Attempts {
  return {
    10001: {
      4101: { progress: 2, answers: { 1: `${QUESTIONS[0]!.choices![1]!.chooseId}`, 2: 'F' } },
      4102: {
        progress: 3,
        answers: { 6: `${QUESTIONS[5]!.choices![0]!.chooseId}`, 7: `${QUESTIONS[6]!.choices![0]!.chooseId},${QUESTIONS[6]!.choices![2]!.chooseId}`, 8: 'T' },
        startTime: '2024-06-10 10:00:00',
        result: { userPaperId: 1, rank: 12, score: 40, totalNum: 3, correctNum: 2, answerStartTime: '2024-06-10 10:00:00', answerEndTime: '2024-06-10 10:12:30' },
      },
      4110: {
        progress: 2,
        answers: { 6: `${QUESTIONS[5]!.choices![0]!.chooseId}`, 8: 'F' },
        startTime: '2024-06-11 09:00:00',
        result: { userPaperId: 2, rank: 5, score: 20, totalNum: 2, correctNum: 1, answerStartTime: '2024-06-11 09:00:00', answerEndTime: '2024-06-11 09:03:20' },
      },
      4112: {
        progress: 1,
        answers: { 6: `${QUESTIONS[5]!.choices![0]!.chooseId}` },
        startTime: '2024-06-12 09:00:00',
        result: { userPaperId: 3, rank: 20, score: 20, totalNum: 1, correctNum: 1, answerStartTime: '2024-06-12 09:00:00', answerEndTime: '2024-06-12 09:01:05' },
      },
      4113: { progress: 1, answers: { 6: `${QUESTIONS[5]!.choices![1]!.chooseId}` }, startTime: '2024-06-12 10:00:00' },
      4116: {
        progress: 2,
        answers: { 9: `${QUESTIONS[8]!.choices![0]!.chooseId}`, 10: `${QUESTIONS[9]!.choices![1]!.chooseId}` },
        startTime: '2024-06-13 09:00:00',
        result: { userPaperId: 4, rank: 1, score: 0, totalNum: 2, correctNum: 0, answerStartTime: '2024-06-13 09:00:00', answerEndTime: '2024-06-13 09:00:40' },
      },
      4117: {
        progress: 2,
        answers: { 9: `${QUESTIONS[8]!.choices![2]!.chooseId}`, 10: `${QUESTIONS[9]!.choices![0]!.chooseId}` },
        startTime: '2024-06-14 09:00:00',
        result: { userPaperId: 5, rank: 1, score: 0, totalNum: 2, correctNum: 0, answerStartTime: '2024-06-14 09:00:00', answerEndTime: '2024-06-14 09:01:00' },
      },
    },
  };
}

/**
 * Handlers must read this variable afresh on each request, because reset and load replace the
 * whole object.
 */
let attempts = freshAttempts();

keepTable('quiz', {
  reset: () => {
    attempts = freshAttempts();
  },
  save: () => attempts,
  load: (saved) => {
    // typeof null is 'object', so null needs its own test.
    if (typeof saved !== 'object' || saved === null) throw new Error('bad quiz');
    attempts = saved as Attempts;
  },
});

/**
 * Returns the stored attempt, creating an empty one on first use, so callers can change it
 * directly and the change is kept. Code that just reads goes to attempts with ?. instead, so that
 * looking at a list creates nothing.
 */
function attemptOf(userId: number, paperId: number): PaperAttempt {
  const mine = (attempts[userId] ??= {});
  return (mine[paperId] ??= { progress: 0, answers: {} });
}

/**
 * A missing or unreadable id arrives as 0 or NaN, which matches no paper, so callers get undefined
 * and answer with a failure.
 */
const paperOf = (id: number) => PAPERS.find((p) => p.paperId === id);
const questionOf = (id: number) => QUESTIONS.find((x) => x.questionId === id);
const paperWith = (questionId: number) => PAPERS.find((p) => !p.closed && p.questionIds.includes(questionId));
/**
 * Uses the same pattern as the papers' times, which is what lets them be compared as strings.
 */
const now = () => formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');

/**
 * Merges a paper with the member's attempt into one list entry. paperStatus is 0 before the start,
 * 2 after the end and otherwise 1. userStatus is 2 with a result, 1 with some progress and
 * otherwise 0, so for member 10001 paper 4101 gives 1 and 4102 gives 2.
 */
function listItem(userId: number, p: DemoPaper) {
  const a = attempts[userId]?.[p.paperId];
  const at = now();
  // Values set here win one by one over the attempt's own. Paper 4112 sets just userStatus, so
  // member 10001 sees status 1 there together with the score 20 from the stored result.
  const listed = p.listed ?? {};
  return {
    paperId: p.paperId,
    title: p.title,
    type: p.type,
    paperStatus: p.startTime > at ? 0 : p.endTime < at ? 2 : 1,
    startTime: p.startTime,
    endTime: p.endTime,
    userStatus: listed.userStatus ?? (a?.result ? 2 : a && a.progress > 0 ? 1 : 0),
    score: 'score' in listed ? listed.score : a?.result?.score,
  };
}

/**
 * The text fields a claim must fill in; the check in paper/reward/receive is what makes the string
 * casts after it hold.
 */
const CLAIM_KEYS = ['receiveCompany', 'receiveName', 'receiveNumber'] as const;

export const quizHandlers = [
  member.get('exam/list', ({ url, member: m }) => {
    const type = Number(url.searchParams.get('type') ?? 0);
    const pageNum = Number(url.searchParams.get('pageNum') ?? 1);
    const pageSize = Number(url.searchParams.get('pageSize') ?? 10);
    // Filtering by type comes before paging, so total and pages count just the papers of the asked
    // type.
    const all = PAPERS.filter((p) => p.type === type).map((p) => listItem(m.userId, p));
    // An empty list still reports one page. With 13 papers and ten a page there are two, and the
    // second slice, from 10 to 20, holds the last three.
    const pages = Math.max(1, Math.ceil(all.length / pageSize));
    return ok({ pageNum, pageSize, pages, total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  }),
  member.get('exam/rules', ({ url }) => {
    const paper = paperOf(Number(url.searchParams.get('paperId')));
    if (!paper) return fail(600001, '试卷不存在');
    return ok(`<p>1. 答题时间：${paper.startTime} 至 ${paper.endTime}。</p><p>2. 每题只能作答一次，提交后不可修改。</p><p>3. 按得分和用时排名，前十名可获得纪念品。</p>`);
  }),
  member.get('exam/enter', ({ url, member: m }) => {
    const paper = paperOf(Number(url.searchParams.get('paperId')));
    if (!paper) return fail(600001, '试卷不存在');
    if (paper.closed) return fail(600000, '该试卷已停止作答');
    // Entering creates the attempt if there is none, so a member's first visit already leaves a
    // record with a start time.
    const a = attemptOf(m.userId, paper.paperId);
    // Set once: entering again to go on with a half-done paper keeps the first start time, which
    // exam/submit later copies into the result.
    a.startTime ??= now();
    return ok({
      paperId: paper.paperId,
      type: paper.type,
      title: paper.title,
      endTime: paper.endTime,
      progress: a.progress,
      questionIdList: paper.questionIds,
      ...(a.result ? { examResult: a.result } : {}),
      paperType: paper.paperType,
    });
  }),
  member.get('exam/question/get', ({ url }) => {
    const question = questionOf(Number(url.searchParams.get('questionId')));
    return question ? ok(questionForAnswering(question)) : fail(600002, '题目不存在');
  }),
  member.get('exam/answer', ({ url, member: m }) => {
    const id = Number(url.searchParams.get('questionId'));
    const question = questionOf(id);
    const paper = paperWith(id);
    if (!question || !paper) return fail(600002, '题目不存在');
    // Reads the attempt without creating one. With no answer on record the question goes out as
    // not done and without a judgement.
    return ok(questionForReview(question, attempts[m.userId]?.[paper.paperId]?.answers[id]));
  }),
  member.post('exam/question/submit', async ({ request, member: m }) => {
    const f = await formFields(request);
    // An unreadable form gives no fields, so the id becomes NaN, no paper is found and the next
    // check refuses the request.
    const paper = paperOf(Number(f.paperId));
    const questionId = Number(f.questionId);
    if (!paper || paper.closed) return fail(600000, '该试卷已停止作答');
    if (paper.endTime < now()) return fail(600000, '答题已结束');
    const a = attemptOf(m.userId, paper.paperId);
    // Accepts just the question at the current progress: with progress 2 in paper 4101 that is
    // question 3. Sending an answered question again fails because progress has moved on, and
    // after the last question the index finds undefined, which equals no id.
    if (paper.questionIds[a.progress] !== questionId) return fail(600003, '请按顺序答题');
    if ((f.answer ?? '') === '') return fail(600004, '答案不能为空');
    a.answers[questionId] = f.answer!;
    // Moves on only after the answer is stored, so progress stays equal to the number of answered
    // questions.
    a.progress++;
    return ok();
  }),
  member.post('exam/submit', async ({ request, member: m }) => {
    const f = await formFields(request);
    const paper = paperOf(Number(f.paperId));
    if (!paper || paper.closed) return fail(600000, '该试卷已停止作答');
    const a = attemptOf(m.userId, paper.paperId);
    // Progress counts answers given in order, so reaching the list's length means that each
    // question has one.
    if (a.progress < paper.questionIds.length) return fail(600005, '还有题目未作答');
    // If member 10001 finishes paper 4101 with "5,7", "F" and some text, questions 1, 3, 4 and 5
    // are right and 2 is wrong: 80 points and 4 correct. Survey questions add nothing, so a survey
    // ends with 0.
    const { score, correctNum } = gradeAnswers(paper.questionIds.map((id) => questionOf(id)!), a.answers);
    // The id joins the paper and the last two digits of the member's id: 4101 and 10001 give
    // 410101. The rank is a fixed demo value, and the start falls back to the present time if the
    // paper was never entered.
    a.result = {
      userPaperId: paper.paperId * 100 + m.userId % 100,
      rank: 3,
      score,
      totalNum: paper.questionIds.length,
      correctNum,
      answerStartTime: a.startTime ?? now(),
      answerEndTime: now(),
    };
    return ok();
  }),
  member.get('paper/reward/query', ({ url }) => {
    const paperId = Number(url.searchParams.get('paperId'));
    if (!paperOf(paperId)) return fail(600001, '试卷不存在');
    // A known paper without tickets answers with an empty list; the failure above is for unknown
    // papers.
    return ok(rewardState.rewards.filter((r) => r.paperId === paperId));
  }),
  member.post('paper/reward/receive', async ({ request, member: m }) => {
    let body: Record<string, unknown>;
    // The body is read in full before any state is looked at. From here on nothing is awaited, so
    // two claims can't both pass the checks for the last ticket.
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return fail(600013, '领取信息不完整');
    }
    const paperId = Number(body.paperId);
    // The ticket must belong to the paper sent with it, because the claim is recorded under that
    // paper. rewardId is compared strictly, so it has to arrive as a number; "51" finds nothing.
    const reward = rewardState.rewards.find((r) => r.rewardId === body.rewardId && r.paperId === paperId);
    if (!reward) return fail(600011, '票券不存在');
    // A claim is for exactly one ticket, and the quantity must be the number 1.
    if (CLAIM_KEYS.some((k) => typeof body[k] !== 'string' || body[k] === '') || body.receiveQuantity !== 1) {
      return fail(600013, '领取信息不完整');
    }
    const mine = (rewardState.claims[m.userId] ??= {});
    // The limit is per paper, not per ticket: a member who holds ticket 51 can't also claim 52.
    // This comes before the stock check, so a member with a claim hears of it even when the
    // tickets have run out.
    if (mine[paperId]) return fail(600010, '您已领取过本次活动的票券');
    if (reward.remainingVotes <= 0) return fail(600012, '票券已领完');
    // The count and the claim change together, after the last check that can fail, so a refused
    // request takes no ticket.
    reward.remainingVotes--;
    mine[paperId] = {
      rewardId: reward.rewardId,
      receiveCompany: body.receiveCompany as string,
      receiveName: body.receiveName as string,
      receiveNumber: body.receiveNumber as string,
    };
    return ok();
  }),
];

/** The option ids of a demo question, in display order (tests). */
export const demoChoiceIds = (questionId: number): number[] => questionOf(questionId)?.choices?.map((c) => c.chooseId) ?? [];
