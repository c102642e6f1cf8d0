/*
 * Runs the quiz view model against the mock server and checks which requests it sends, in what
 * order, and what state they leave behind. Recording starts after sign-in, so a call's position in
 * the list counts from the test's own first request. The attempt tests replace the exam/enter
 * reply to choose end time, type and progress, while the answering and review tests walk the demo
 * papers. Requests run in the background, so a test waits for the done count or for `pending.busy`
 * to fall before it reads the state.
 */
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../base/session';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, type ApiCall } from '../../test/calls';
import { recordingPage } from '../../test/overlay';
import { signInDemoMember } from '../../test/page_stack';
import { QuizProvide } from './quiz_provide';

let provide: QuizProvide;
let overlay: boolean[];
let calls: ApiCall[];

// Signing in comes first because the requests carry the member's token, and recording comes last,
// so `calls[0]` is the first request of the test itself.
beforeEach(async () => {
  await signInDemoMember();
  provide = QuizProvide.instance;
  const page = recordingPage();
  overlay = page.overlay;
  provide.bindState(page.state);
  calls = recordCalls();
});

const OPEN = '2099-01-01 00:00:00';
const ENDED = '2020-01-01 00:00:00';
const paths = () => calls.map((c) => `${c.path} ${JSON.stringify(c.fields)}`);
/**
 * msw tries the newest handler first, so a later `enterWith` in the same test replaces the earlier
 * reply.
 */
const enterWith = (data: unknown) => server.use(http.get('*/api/exam/enter', () => ok(data)));
const question = (questionId: number, extra: Record<string, unknown> = {}) => ({ questionId, type: 4, content: `第${questionId}题`, ...extra });
const answerQuestions = () => {
  server.use(
    http.get('*/api/exam/question/get', ({ request }) => ok(question(Number(new URL(request.url).searchParams.get('questionId'))))),
    http.get('*/api/exam/answer', ({ request }) => ok(question(Number(new URL(request.url).searchParams.get('questionId')), { userAnswer: '答' }))),
  );
};

/** startQuiz until every request it started is over (its done step runs once more per question). */
function start(paperId: number, o: Parameters<QuizProvide['startQuiz']>[1] = {}) {
  const events: string[] = [];
  let dones = 0;
  provide.startQuiz(paperId, {
    ...o,
    onDone: () => void dones++,
    onClosed: () => void events.push('closed'),
    onShowResult: () => void events.push('result'),
  });
  // `dones` is handed out as a function because a plain number would be copied at its value on
  // return and not grow with later replies.
  return { events, dones: () => dones };
}

describe('opening an attempt', () => {
  beforeEach(answerQuestions);
  const ids = [21, 22, 23, 24, 25];

  // The index picks the request: progress 3 gives `ids[3]`, question 24, while progress 5 is past
  // the last position 4 and asks nothing. After the end time the index is 0 whatever the progress
  // was, and the review of 21 is loaded unless `getAnalysis` is false. Done runs once for
  // exam/enter and once more for a question or review, hence 2 or 1. The banner shortcut applies
  // to type 0 alone, so the ended survey opens its review.
  it.each([
    ['progress 3 of 5', { endTime: OPEN, progress: 3 }, {}, { curIndex: 3, isAnswering: true, asked: 'exam/question/get 24', dones: 2 }],
    ['no progress', { endTime: OPEN }, {}, { curIndex: 0, isAnswering: true, asked: 'exam/question/get 21', dones: 2 }],
    ['an unreadable end time', { endTime: '明天', progress: 1 }, {}, { curIndex: 1, isAnswering: true, asked: 'exam/question/get 22', dones: 2 }],
    ['everything answered', { endTime: OPEN, progress: 5 }, {}, { curIndex: 5, isAnswering: true, asked: undefined, dones: 1 }],
    ['ended', { endTime: ENDED, progress: 2 }, {}, { curIndex: 0, isAnswering: false, asked: 'exam/answer 21', dones: 2 }],
    ['ended, for the result page', { endTime: ENDED, progress: 2 }, { getAnalysis: false }, { curIndex: 0, isAnswering: false, asked: undefined, dones: 1 }],
    ['a banner survey that ended', { endTime: ENDED, type: 1 }, { fromBanner: true }, { curIndex: 0, isAnswering: false, asked: 'exam/answer 21', dones: 2 }],
  ])('%s', async (_, attempt, o, expected) => {
    enterWith({ paperId: 7, type: 0, questionIdList: ids, ...attempt });
    const run = start(7, o);
    await waitFor(() => expect(run.dones()).toBe(expected.dones));
    const asked = calls.slice(1).map((c) => `${c.path} ${(c.fields as { questionId: string }).questionId}`);
    expect(asked).toEqual(expected.asked ? [expected.asked] : []);
    expect({ curIndex: provide.curIndex, isAnswering: provide.isAnswering, totalNum: provide.totalNum }).toEqual({
      curIndex: expected.curIndex,
      isAnswering: expected.isAnswering,
      totalNum: 5,
    });
    expect(run.events).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });

  // The placeholder is set only where the result is absent: rank 9999 and zeros for the first
  // attempt, the server's rank 4 for the second.
  it('an ended paper without a result gets the placeholder; one with a result keeps it', async () => {
    enterWith({ paperId: 7, type: 1, endTime: ENDED, questionIdList: ids });
    start(7, { getAnalysis: false });
    await waitFor(() => expect(provide.quizOfUser?.examResult?.rank).toBe(9999));
    expect(provide.quizOfUser?.examResult?.toJson()).toEqual({ rank: 9999, score: 0, totalNum: 0, correctNum: 0 });

    enterWith({ paperId: 7, type: 1, endTime: ENDED, questionIdList: ids, examResult: { rank: 4, score: 80 } });
    start(7, { getAnalysis: false });
    // The rank still reads 9999 until the second reply is in, so this wait cannot pass on the
    // first attempt.
    await waitFor(() => expect(provide.quizOfUser?.examResult?.rank).toBe(4));
  });

  // Either condition is enough: the second paper is open until 2099 but already has a result.
  // `startQuiz` returns before it takes the questions, so progress 1 loads nothing, and the done
  // step still runs once.
  it.each([
    ['ended', { endTime: ENDED }],
    ['with a result', { endTime: OPEN, examResult: { rank: 2 } }],
  ])('a banner exam %s goes to its result and loads nothing', async (_, attempt) => {
    enterWith({ paperId: 7, type: 0, questionIdList: ids, progress: 1, ...attempt });
    const run = start(7, { fromBanner: true });
    await waitFor(() => expect(run.events).toEqual(['result']));
    await waitFor(() => expect(run.dones()).toBe(1));
    expect(calls.map((c) => c.path)).toEqual(['exam/enter']);
  });

  it('code 600000 closes the page; code 0 without data changes nothing', async () => {
    const before = provide.quizOfUser;
    const closed = start(4106);
    await waitFor(() => expect(closed.events).toEqual(['closed']));
    expect(closed.dones()).toBe(1);

    enterWith(null);
    const empty = start(4101);
    await waitFor(() => expect(empty.dones()).toBe(1));
    expect(empty.events).toEqual([]);
    expect(provide.quizOfUser).toBe(before);
  });

  it('an expired login goes to the sign-in page', async () => {
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('exam/enter', { kind: 'expired' });
    const run = start(4101);
    await waitFor(() => expect(run.dones()).toBe(1));
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(overlay.at(-1)).toBe(false);
  });
});

describe('answering the demo exam', () => {
  /** The banner's exam, half done: the third of five questions is shown. */
  async function openExam() {
    const run = start(4101);
    await waitFor(() => expect(run.dones()).toBe(2));
    expect(provide.curIndex).toBe(2);
    // Emptied in place, since the recorder goes on adding to this same array; a new array would
    // receive nothing.
    calls.length = 0;
  }

  const answer = (text: string, cb: Parameters<QuizProvide['submitAnswer']>[1] = {}) => provide.submitAnswer(text, cb, 4101);
  // `busy` covers the answer and the request that follows it, so afterwards both the index and the
  // question are final.
  const idle = () => waitFor(() => expect(provide.pending.busy).toBe(false));

  it('a double tap sends one answer and brings the next question once', async () => {
    await openExam();
    const onNext = vi.fn();
    answer('7', { onNext });
    // Sent in the same tick, before any reply can arrive, so the second call finds the first still
    // pending and is dropped.
    answer('7', { onNext });
    await idle();
    expect(paths()).toEqual([
      'exam/question/submit {"token":"demo-token-10001","paperId":"4101","questionId":"3","answer":"7"}',
      'exam/question/get {"token":"demo-token-10001","questionId":"4"}',
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect([provide.curIndex, provide.curQuestion?.questionId, provide.curOptions.length]).toEqual([3, 4, 2]);
  });

  it('an empty answer sends nothing; a refused one stays on the question', async () => {
    await openExam();
    // The empty string is stopped before any request, so the refusal set up next is met by '7';
    // the single submit below shows both.
    answer('');
    failNext('exam/question/submit', { kind: 'code', code: 600004, msg: '答案不能为空' });
    answer('7');
    await idle();
    expect(calls.map((c) => c.path)).toEqual(['exam/question/submit']);
    expect([provide.curIndex, provide.curQuestion?.questionId]).toEqual([2, 3]);
  });

  it('the last answer submits the paper with its type only; a failed submit is sent again alone', async () => {
    await openExam();
    answer('7');
    await idle();
    answer('T');
    await idle();
    calls.length = 0;
    const onFinish = vi.fn();
    failNext('exam/submit', { kind: 'network' });
    // Two blanks count as an answer, unlike the empty string, and are sent untrimmed.
    answer('  ', { onFinish });
    await idle();
    expect(paths()).toEqual([
      'exam/question/submit {"token":"demo-token-10001","paperId":"4101","questionId":"5","answer":"  "}',
      'exam/submit {"paperId":"4101","paperType":"0"}',
    ]);
    expect(onFinish).not.toHaveBeenCalled();
    expect(provide.curQuestion?.questionId).toBe(5);

    // The answer to question 5 was already accepted, so this call goes straight to exam/submit;
    // the first two recorded calls belong to the failed round.
    answer('  ', { onFinish });
    await idle();
    expect(calls.slice(2).map((c) => c.path)).toEqual(['exam/submit']);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('when the next question does not arrive, the answered one goes and the next can be asked again', async () => {
    await openExam();
    failNext('exam/question/get', { kind: 'network' });
    answer('7');
    await idle();
    // The index has already moved to 3 while question and options are empty, so a valid index does
    // not mean that `curQuestion` exists.
    expect([provide.curIndex, provide.curQuestion, provide.curOptions, provide.questionFailed]).toEqual([3, undefined, [], true]);
    // Nothing to answer meanwhile: no answer is filed under the wrong question.
    answer('T');
    provide.reloadQuestion();
    await idle();
    expect(calls.map((c) => c.path)).toEqual(['exam/question/submit', 'exam/question/get', 'exam/question/get']);
    expect([provide.curQuestion?.questionId, provide.questionFailed]).toEqual([4, false]);
  });

  it('the page closing drops the question, also one still on its way', async () => {
    await openExam();
    failNext('exam/question/get', { kind: 'delay', ms: 50 });
    answer('7');
    // The request must be on its way before the page closes, or the late reply would not be
    // tested; the 50 ms delay leaves room for that.
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('exam/question/get'));
    provide.clearCurData();
    await idle();
    expect([provide.curQuestion, provide.curOptions]).toEqual([undefined, []]);
  });
});

describe('the review', () => {
  it('walks the ended exam once, in order, then ends', async () => {
    const run = start(4102);
    await waitFor(() => expect(run.dones()).toBe(2));
    expect([provide.isAnswering, provide.curQuestion?.questionId]).toEqual([false, 6]);
    expect(provide.curOptions.map((o) => o.isRight)).toEqual([true, undefined, undefined]);
    const onEnd = vi.fn();
    provide.getNextAnalysis(onEnd);
    provide.getNextAnalysis(onEnd);
    await waitFor(() => expect(provide.curQuestion?.questionId).toBe(7));
    // The question can be set before the request counts as over, and a step taken while it is busy
    // would be ignored.
    await waitFor(() => expect(provide.pending.busy).toBe(false));
    expect(provide.curOptions.map((o) => o.isRight)).toEqual([true, undefined, false]);
    provide.getNextAnalysis(onEnd);
    await waitFor(() => expect(provide.curQuestion?.questionId).toBe(8));
    await waitFor(() => expect(provide.pending.busy).toBe(false));
    expect(provide.curOptions.map((o) => [o.option.content, o.isRight])).toEqual([['正确', true], ['错误', undefined]]);
    // Question 8 is the last, so this step makes no request and calls `onEnd` before it returns,
    // which is why the next line needs no wait.
    provide.getNextAnalysis(onEnd);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.path === 'exam/answer').map((c) => c.fields.questionId)).toEqual(['6', '7', '8']);
  });
});

describe('the paper lists and rules', () => {
  it('asks by type and page, with the token', async () => {
    expect(await provide.getQuizList(1, true)).toBe('end');
    expect(provide.quizLists[1].items.map((p) => p.title)).toEqual(['职工文化活动需求调研', '职工食堂满意度调研', '职工书屋使用情况调研', '职工疗休养意向调研']);
    await waitFor(() => expect(calls[0]?.fields).toEqual({ token: 'demo-token-10001', type: '1', pageNum: '1', pageSize: '10' }));
  });

  it('hands over the rules text', async () => {
    const rules = vi.fn();
    const done = vi.fn();
    provide.getQuizRule(4101, rules, done);
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(rules.mock.calls[0]?.[0]).toContain('每题只能作答一次');
  });

  it('a member reset forgets the lists and the attempt', async () => {
    await provide.getQuizList(0, true);
    const run = start(4101);
    // Waits for attempt and question to be loaded, so the reset has something to clear in each
    // field.
    await waitFor(() => expect(run.dones()).toBe(2));
    provide.resetForMember();
    expect([provide.quizLists[0].items, provide.quizOfUser, provide.curQuestion, provide.questionIds]).toEqual([[], undefined, undefined, []]);
  });
});
