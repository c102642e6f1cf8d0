/*
 * Takes the answering provider through an attempt: entering a paper, answering or reviewing its
 * questions, and handing the paper in. Before each test a demo member signs in, a page that
 * records its overlay is bound and call recording begins. Tests then either define a paper of
 * their own or use one of the demo papers by its id. The helpers start an attempt or send an
 * answer, wait until the provider is done and return the callbacks that came, which are compared
 * with the requests sent.
 */
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../base/session';
import { failNext } from '../../mock/control';
import { api, fail, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, type ApiCall } from '../../test/calls';
import { recordingPage } from '../../test/overlay';
import { signInDemoMember } from '../../test/page_stack';
import { MotionAnswerProvide } from './motion_answer_provide';

let provide: MotionAnswerProvide;
let overlay: boolean[];
let calls: ApiCall[];

// Recording starts last, so `calls` holds what the test causes and not what signing in may send.
// The page is bound before any attempt starts, so `overlay` sees the first change.
beforeEach(async () => {
  await signInDemoMember();
  provide = MotionAnswerProvide.instance;
  const page = recordingPage();
  overlay = page.overlay;
  provide.bindState(page.state);
  calls = recordCalls();
});

/**
 * A request without the parameter gives 0, because `Number(null)` is 0.
 */
const idOf = (request: Request) => Number(new URL(request.url).searchParams.get('questionId'));
/**
 * `extra` is spread last, so it can add fields or override the defaults.
 */
const question = (questionId: number, extra: Record<string, unknown> = {}) => ({ questionId, type: 4, content: `第${questionId}题`, ...extra });

/** A paper of the given attempt whose questions are short answers, every answer and paper taken. */
function paperOf(attempt: Record<string, unknown>) {
  // The question handlers echo whatever id they are asked for, so the id of the current question
  // tells which one the provider requested. `attempt` is spread last and supplies the progress and
  // the question ids.
  server.use(
    api.get('sports/enter', () => ok({ paperId: 9, type: 0, paperType: 3, ...attempt })),
    api.get('sports/question/get', ({ request }) => ok(question(idOf(request)))),
    api.get('sports/answer', ({ request }) => ok(question(idOf(request), { userAnswer: '答' }))),
    api.post('sports/question/submit', () => ok()),
    api.post('sports/submit', () => ok()),
  );
}

/**
 * Starts the attempt; resolves once `readies` onReady calls came (one when "sports/enter" is
 * over, one more for the question it began).
 */
async function start(paperId = 9, readies = 2) {
  // The live array is returned, so a callback that comes after the wait still shows up in it.
  const events: string[] = [];
  provide.startMotionAnswer(paperId, {
    onReady: () => void events.push('ready'),
    onClosed: () => void events.push('closed'),
  });
  // The count is exact. An attempt that loads a question gives 2; one that is closed, refused or
  // has no question to load gives 1, and the caller must say so.
  await waitFor(() => expect(events.filter((e) => e === 'ready')).toHaveLength(readies));
  return events;
}

/** Sends an answer; resolves when the button is free again. */
async function answer(text: string, paperId = 9) {
  const events: string[] = [];
  provide.submitAnswer(text, { onNext: () => void events.push('next'), onFinish: () => void events.push('finish') }, paperId);
  // The first check is made at once, so this needs `pending` to turn busy before `submitAnswer`
  // returns. An answer that is not accepted leaves it free and the wait ends immediately.
  await waitFor(() => expect(provide.pending.busy).toBe(false));
  return events;
}

/**
 * Fields are compared as JSON text, so their order counts as well as their values.
 */
const sent = () => calls.filter((c) => c.method === 'POST').map((c) => `${c.path} ${JSON.stringify(c.fields)}`);
/**
 * Question and review requests in the order sent, such as 'sports/question/get 31'; entering the
 * paper is left out.
 */
const asked = () => calls.filter((c) => c.method === 'GET' && c.path !== 'sports/enter').map((c) => `${c.path} ${(c.fields as { questionId?: string }).questionId}`);

describe('starting', () => {
  // Progress counts the answered questions, so 2 of 3 opens the third id, 33, and shows 3. When
  // progress has reached the number of ids, the shown number no longer adds one: 5 of 5 shows 5
  // and opens question 35 again, and 4 of 2 shows 4 without a question. Progress −1 means review:
  // it becomes 0, answering is off and the first id is asked through 'sports/answer'.
  it.each([
    ['progress 0 of 3', { progress: 0, questionIdList: [31, 32, 33] }, { id: 31, curProgress: 0, isAnswering: true, shown: 1, last: false, asked: ['sports/question/get 31'] }],
    ['no progress', { questionIdList: [31, 32, 33] }, { id: 31, curProgress: 0, isAnswering: true, shown: 1, last: false, asked: ['sports/question/get 31'] }],
    ['progress 2 of 3', { progress: 2, questionIdList: [31, 32, 33] }, { id: 33, curProgress: 2, isAnswering: true, shown: 3, last: true, asked: ['sports/question/get 33'] }],
    ['5 of 5: the last question again', { progress: 5, questionIdList: [31, 32, 33, 34, 35] }, { id: 35, curProgress: 5, isAnswering: true, shown: 5, last: false, asked: ['sports/question/get 35'] }],
    ['−1: the review of question 1', { progress: -1, questionIdList: [31, 32] }, { id: 31, curProgress: 0, isAnswering: false, shown: 1, last: false, asked: ['sports/answer 31'] }],
    ['past the end', { progress: 4, questionIdList: [31, 32] }, { id: undefined, curProgress: 4, isAnswering: true, shown: 4, last: false, asked: [] }],
    ['no ids', { progress: 0 }, { id: undefined, curProgress: 0, isAnswering: true, shown: 0, last: false, asked: [] }],
    ['no ids, to be reviewed', { progress: -1, questionIdList: [] }, { id: undefined, curProgress: 0, isAnswering: false, shown: 0, last: false, asked: [] }],
  ])('%s', async (_, attempt, expected) => {
    paperOf(attempt);
    // 1 or 0: an attempt asks for at most one question when it starts.
    const loads = expected.asked.length;
    const events = await start(9, 1 + loads);
    // nothing more is asked for
    await new Promise((r) => setTimeout(r, 20));
    expect({
      id: provide.curQuestion?.questionId,
      curProgress: provide.curProgress,
      isAnswering: provide.isAnswering,
      shown: provide.shownProgress,
      last: provide.isLastQuestion,
      asked: asked(),
    }).toEqual(expected);
    expect(events).toEqual(loads ? ['ready', 'ready'] : ['ready']);
    // One pair for the whole start, whether or not a question was loaded after entering.
    expect(overlay).toEqual([true, false]);
  });

  it('600000 closes the page; another refusal or no network leaves it without a question', async () => {
    // The closing callback comes before `onReady`, which runs even though the page is to close.
    expect(await start(303, 1)).toEqual(['closed', 'ready']);
    failNext('sports/enter', { kind: 'code', code: 500000 });
    expect(await start(301, 1)).toEqual(['ready']);
    failNext('sports/enter', { kind: 'network' });
    expect(await start(301, 1)).toEqual(['ready']);
    expect(provide.curQuestion).toBeUndefined();
  });

  it('an expired login goes to the sign-in page', async () => {
    // Stubbed, so the expired login is counted without any navigation. The attempt is started
    // without callbacks, which are optional.
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('sports/enter', { kind: 'expired' });
    provide.startMotionAnswer(301);
    await waitFor(() => expect(gotoLogin).toHaveBeenCalledTimes(1));
  });
});

describe('answering', () => {
  it('three answers from progress 0 send one paper, without a token', async () => {
    paperOf({ progress: 0, questionIdList: [31, 32, 33] });
    await start();
    expect(await answer('一')).toEqual(['next']);
    expect(await answer('二')).toEqual(['next']);
    expect(provide.isLastQuestion).toBe(true);
    // Blanks count as an answer and are sent untrimmed; the empty string alone is held back. This
    // is the third of three questions, so the paper follows in the same press and `onFinish` runs
    // instead of `onNext`.
    expect(await answer('  ')).toEqual(['finish']);
    expect(sent()).toEqual([
      'sports/question/submit {"token":"demo-token-10001","paperId":"9","questionId":"31","answer":"一"}',
      'sports/question/submit {"token":"demo-token-10001","paperId":"9","questionId":"32","answer":"二"}',
      'sports/question/submit {"token":"demo-token-10001","paperId":"9","questionId":"33","answer":"  "}',
      'sports/submit {"paperId":"9","paperType":"3"}',
    ]);
  });

  // The place is already past the last index, so the repeated question 35 has no successor and its
  // answer leads straight to the paper.
  it('at 5 of 5 one answer submits the paper', async () => {
    paperOf({ progress: 5, questionIdList: [31, 32, 33, 34, 35] });
    await start();
    expect(await answer('答')).toEqual(['finish']);
    expect(sent()).toEqual([
      'sports/question/submit {"token":"demo-token-10001","paperId":"9","questionId":"35","answer":"答"}',
      'sports/submit {"paperId":"9","paperType":"3"}',
    ]);
  });

  it('an empty answer sends nothing', async () => {
    paperOf({ progress: 0, questionIdList: [31] });
    await start();
    expect(await answer('')).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('600000 on an answer with questions left submits the paper once', async () => {
    // the demo paper 306 refuses its second question
    await start(306);
    expect(await answer('T', 306)).toEqual(['next']);
    // A choice question is answered with the option's id as text. The refusal with 600000 ends the
    // attempt: the paper is sent although this answer was not taken, and progress stays at 1.
    expect(await answer(`${provide.curOptions[0]!.option.chooseId}`, 306)).toEqual(['finish']);
    expect(sent().map((s) => s.split(' ')[0])).toEqual(['sports/question/submit', 'sports/question/submit', 'sports/submit']);
    expect(provide.curProgress).toBe(1);
  });

  it('a second press while the answer is on its way sends nothing more', async () => {
    paperOf({ progress: 0, questionIdList: [31, 32, 33] });
    await start();
    const events: string[] = [];
    const cb = { onNext: () => void events.push('next') };
    // Both presses come in the same turn, before a reply is possible. A second accepted press
    // would give two 'next' events, progress 2 and two requests.
    provide.submitAnswer('一', cb, 9);
    provide.submitAnswer('一', cb, 9);
    await waitFor(() => expect(provide.pending.busy).toBe(false));
    expect(events).toEqual(['next']);
    expect(provide.curProgress).toBe(1);
    expect(sent()).toHaveLength(1);
  });

  // `as const` keeps `kind` a literal type, so the rows fit what `failNext` accepts.
  it.each([
    ['refused', { kind: 'code', code: 600006 }],
    ['lost', { kind: 'network' }],
  ] as const)('a %s paper leads nowhere; the next press sends only the paper', async (_, failure) => {
    paperOf({ progress: 0, questionIdList: [31] });
    await start();
    failNext('sports/submit', failure);
    expect(await answer('答')).toEqual([]);
    expect(provide.curQuestion?.questionId).toBe(31);
    expect(await answer('答')).toEqual(['finish']);
    // The answer was taken before the paper failed, so it is not sent again: one answer and two
    // papers for two presses.
    expect(sent().map((s) => s.split(' ')[0])).toEqual(['sports/question/submit', 'sports/submit', 'sports/submit']);
  });

  // Unlike 600000, this code does not end the attempt. Place and question stay as they were, so
  // the same text can be sent again and then moves on to question 32.
  it('a refused answer keeps the question; the member may send again', async () => {
    paperOf({ progress: 0, questionIdList: [31, 32] });
    await start();
    failNext('sports/question/submit', { kind: 'code', code: 500000 });
    expect(await answer('一')).toEqual([]);
    expect({ progress: provide.curProgress, id: provide.curQuestion?.questionId }).toEqual({ progress: 0, id: 31 });
    expect(await answer('一')).toEqual(['next']);
    expect(provide.curQuestion?.questionId).toBe(32);
  });

  it('a next question that does not arrive is offered again at the new place', async () => {
    paperOf({ progress: 0, questionIdList: [31, 32] });
    await start();
    failNext('sports/question/get', { kind: 'network' });
    await answer('一');
    // The place moves on once the answer is taken, before the next question is there. `pending`
    // stays busy through that load too, so the failure can be read without another wait.
    expect({ q: provide.curQuestion, failed: provide.questionFailed, progress: provide.curProgress }).toEqual({ q: undefined, failed: true, progress: 1 });
    // without a question the button has nothing to answer
    expect(await answer('一')).toEqual([]);
    // Asks for question 32 at the place already reached. The answer to 31 is not repeated, which
    // the single POST confirms.
    provide.reloadQuestion();
    await waitFor(() => expect(provide.curQuestion?.questionId).toBe(32));
    expect(provide.questionFailed).toBe(false);
    expect(sent()).toHaveLength(1);
  });
});

describe('reviewing', () => {
  it('walks the questions in order, then ends without a request', async () => {
    paperOf({ progress: -1, questionIdList: [31, 32] });
    await start();
    const ends: number[] = [];
    provide.getNextAnalysis(() => void ends.push(1));
    // a second press while the next review is on its way is ignored
    provide.getNextAnalysis(() => void ends.push(2));
    await waitFor(() => expect(provide.curQuestion?.questionId).toBe(32));
    expect(provide.curProgress).toBe(1);
    provide.getNextAnalysis(() => void ends.push(3));
    // At the last question the callback runs inside the call, so no wait is needed. The first
    // press moved on to 32 and the second was ignored, so neither of their callbacks ran.
    expect(ends).toEqual([3]);
    expect(asked()).toEqual(['sports/answer 31', 'sports/answer 32']);
  });

  it('a next review that fails keeps the place, so the press can be tried again', async () => {
    paperOf({ progress: -1, questionIdList: [31, 32] });
    await start();
    failNext('sports/answer', { kind: 'code', code: 500000 });
    provide.getNextAnalysis(() => undefined);
    await waitFor(() => expect(provide.pending.busy).toBe(false));
    // Reviewing moves the place when the next question has arrived, whereas answering moves it
    // beforehand. A failed load therefore leaves question 31 on show at progress 0.
    expect({ progress: provide.curProgress, id: provide.curQuestion?.questionId }).toEqual({ progress: 0, id: 31 });
    provide.getNextAnalysis(() => undefined);
    await waitFor(() => expect(provide.curQuestion?.questionId).toBe(32));
  });

  it('marks the demo\'s ended paper: right, partly wrong, wrong', async () => {
    await start(302);
    // Read anew after each step, because the options change with the question. An option without a
    // mark gives undefined, so the position of true and false in the list matters.
    const marks = () => provide.curOptions.map((o) => o.isRight);
    expect(marks()).toEqual([true, undefined, undefined]);
    provide.getNextAnalysis(() => undefined);
    await waitFor(() => expect(provide.curQuestion?.questionId).toBe(3006));
    expect(marks()).toEqual([true, undefined, false, undefined]);
    provide.getNextAnalysis(() => undefined);
    await waitFor(() => expect(provide.curQuestion?.questionId).toBe(3007));
    expect(marks()).toEqual([false, undefined]);
  });
});

it('a late question after the page closed fills nothing', async () => {
  paperOf({ progress: 0, questionIdList: [31] });
  failNext('sports/question/get', { kind: 'delay', ms: 50 });
  let readies = 0;
  provide.startMotionAnswer(9, { onReady: () => void readies++ });
  // Waits until the question request is out, so the page closes while its reply is held for 50 ms.
  // The `start` helper would not do here, as it waits for the question to be over.
  await waitFor(() => expect(asked()).toEqual(['sports/question/get 31']));
  provide.clearCurData();
  // The second `onReady` still comes after closing and marks the end of the late load. Only then
  // does an empty question prove that the reply was dropped, and it does not count as a failed
  // load either.
  await waitFor(() => expect(readies).toBe(2));
  expect(provide.curQuestion).toBeUndefined();
  expect(provide.questionFailed).toBe(false);
});

it('a reply of code 0 on the paper is all that leads on', async () => {
  // The same code that makes an answer lead to the paper has no such effect on the paper itself:
  // the press ends with neither `onNext` nor `onFinish`.
  server.use(http.post('*/api/sports/submit', () => fail(600000, '答题已结束')));
  await start(305);
  // Demo paper 305 resumes at progress 2, so a single answer is enough to reach the paper.
  expect(provide.curProgress).toBe(2);
  expect(await answer('T', 305)).toEqual([]);
});
