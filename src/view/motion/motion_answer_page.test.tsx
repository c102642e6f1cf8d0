/*
 * Drives the question paper page on the page stack against mocked requests, and checks what it
 * sends, shows and closes. Paper 9 is built per test by `servePaper`, where the question, the ids
 * and `progress` decide the case; papers 301, 303 and 304 come from the mock backend's own data. A
 * test opens the page over "我的", waits for the question card, taps or types through the helpers,
 * then reads the recorded calls, the toast or the top title. The wait comes first because
 * `options` and `press` look once and throw when nothing matches.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { api, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { holdClosingPage, onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openMotionAnswer, openMotionDetail } from './motion_openers';

// The result page the paper leads on to is loaded before the tests, as a tap would find it loaded.
await import('../online_quiz/quiz_result_page');
await import('./motion_answer_page');

const ribbon = () => onTop().findByTestId('quiz-badge');
/**
 * Throws when there is no option at all, so a test that expects none has to query for them itself.
 */
const options = () => onTop().getAllByTestId('quiz-option');
const press = (name: string) => fireEvent.click(onTop().getByRole('button', { name }));
const card = () => onTop().findByTestId('quiz-question');
/**
 * The mocked replies echo the id that was asked for, so one handler can serve every question of a
 * paper.
 */
const idOf = (request: Request) => Number(new URL(request.url).searchParams.get('questionId'));
/**
 * The submitted answers in the order they were sent; an empty array proves that no submit request
 * went out.
 */
const answersSent = (calls: ReturnType<typeof recordCalls>) =>
  calls.filter((c) => c.path === 'sports/question/submit').map((c) => (c.fields as { answer: string }).answer);

/** Paper 9: `questionIdList` of `ids`, the member at `progress`, every question `q`. */
function servePaper(q: Record<string, unknown>, { progress = 0, ids = [41, 42] }: { progress?: number; ids?: number[] } = {}) {
  // Handlers added here are matched before the ones already installed. Both question endpoints
  // reply with the same `q`, so a case works whichever of them the page reads, and `q` is spread
  // last so that it can replace the default content.
  server.use(
    api.get('sports/enter', () => ok({ paperId: 9, type: 0, paperType: 3, endTime: '2099-01-01 00:00:00', progress, questionIdList: ids })),
    api.get('sports/question/get', ({ request }) => ok({ questionId: idOf(request), content: '题目', ...q })),
    api.get('sports/answer', ({ request }) => ok({ questionId: idOf(request), content: '题目', ...q })),
    api.post('sports/question/submit', () => ok()),
    api.post('sports/submit', () => ok()),
  );
}

/**
 * Keeps the given order and does not sort: `[7, 'A'], [3, 'B']` yields ids 7 then 3, which lets a
 * test tell list order from numeric order.
 */
const chooseList = (...pairs: [number, string][]) => pairs.map(([chooseId, sign]) => ({ chooseId, sign, content: `选项${sign}` }));

describe('the answer text', () => {
  // Columns are the question, the option indexes to tap, the text to type and the outcome. In the
  // first row the taps `[1, 0]` choose 3 and then 7, yet "7,3" is sent: the answer follows the
  // option list, neither the order of taps nor the size of the ids. In the true/false row the
  // second tap replaces the first. Blanks count as an answer and are sent untrimmed, while an
  // empty text is refused.
  it.each([
    ['multiple choice, 7 and 3 chosen', { type: 2, questionChooseList: chooseList([7, 'A'], [3, 'B']) }, [1, 0], undefined, { answer: '7,3' }],
    ['"正确" then "错误"', { type: 3 }, [0, 1], undefined, { answer: 'F' }],
    ['single choice, none chosen', { type: 1, questionChooseList: chooseList([7, 'A'], [3, 'B']) }, [], undefined, { toast: '请选择答案' }],
    ['true/false, none chosen', { type: 3 }, [], undefined, { toast: '请选择答案' }],
    ['multiple choice, none chosen', { type: 2, questionChooseList: chooseList([7, 'A'], [3, 'B']) }, [], undefined, { toast: '请至少选择一个答案' }],
    ['short answer, empty', { type: 4 }, [], '', { toast: '请写出你的答案...' }],
    ['short answer of blanks', { type: 4 }, [], '   ', { answer: '   ' }],
    ['a kind outside 1–4, as a short answer', { type: 6, questionChooseList: chooseList([7, 'A']) }, [], '答', { answer: '答' }],
  ])('%s', async (_, q, taps, typed, expected) => {
    servePaper(q);
    const calls = recordCalls();
    await openOnStack(() => openMotionAnswer({ paperId: 9 }));
    await card();
    // The options are looked up afresh for each tap, since the tap before may have drawn them
    // again.
    for (const i of taps) fireEvent.click(options()[i]!);
    // Compared with `undefined` and not by truthiness, so the row with an empty text still has to
    // find the answer box.
    if (typed !== undefined) fireEvent.change(onTop().getByPlaceholderText('请写出你的答案...'), { target: { value: typed } });
    press('下一题');
    if ('toast' in expected) {
      await waitFor(() => expect(toastText()).toBe(expected.toast));
      // Checked only after the toast is up, when the tap has been dealt with; before that an empty
      // list would prove nothing.
      expect(answersSent(calls)).toEqual([]);
    } else {
      await waitFor(() => expect(answersSent(calls)).toEqual([expected.answer]));
    }
  });

  it('a kind outside 1–4 shows no label and the answer box', async () => {
    // The question carries a choice list on purpose: the kind alone decides that no options are
    // drawn.
    servePaper({ type: 6, questionChooseList: chooseList([7, 'A']) });
    await openOnStack(() => openMotionAnswer({ paperId: 9 }));
    const c = await card();
    expect(within(c).queryByText(/单选题|多选题|判断题|简答题/)).toBeNull();
    expect(within(c).queryAllByTestId('quiz-option')).toEqual([]);
    expect(within(c).getByPlaceholderText('请写出你的答案...')).toHaveAttribute('rows', '8');
  });
});

describe('the ribbon of five', () => {
  // `progress` is the number of answers already in, so the ribbon shows one more: 0 gives 1/5 and
  // 4 gives 5/5. At 5 the sum would be 6/5, and the ribbon has to stay at 5/5. "完成" belongs to
  // progress 4 only.
  it.each([
    [0, '第 1/5 题', '下一题'],
    [4, '第 5/5 题', '完成'],
    // every answer in: the last question again, its answer submits the paper
    [5, '第 5/5 题', '下一题'],
  ])('progress %d: %s and "%s"', async (progress, text, button) => {
    servePaper({ type: 4 }, { progress, ids: [41, 42, 43, 44, 45] });
    await openOnStack(() => openMotionAnswer({ paperId: 9 }));
    const c = await card();
    expect(await ribbon()).toHaveTextContent(text);
    expect(within(c).getByRole('button', { name: button })).toBeInTheDocument();
  });
});

describe('the review', () => {
  // Reads the inline style, which the DOM reports as `rgb(...)`; the expected colours are
  // therefore written in that form and not as hex.
  const box = (el: HTMLElement) => el.style.backgroundColor;
  const GREEN = 'rgb(26, 169, 83)';
  const RED = 'rgb(250, 117, 120)';
  const PLAIN = 'rgb(245, 245, 245)';

  // Expected colours follow the option order. In the first row 12 is in both answers and turns
  // green, 15 was chosen but is not in the standard answer and turns red, and 13 was missed and
  // stays plain; the analysis turns the ids 12,13 into the signs A,B. In the second row "F" is the
  // second box and "T" reads as A. The survey row has no standard answer, so the chosen box is
  // green and no analysis appears.
  it.each([
    [
      'a multiple choice right and wrong',
      { type: 2, userAnswer: '12,15', standardAnswer: '12,13', questionChooseList: chooseList([12, 'A'], [13, 'B'], [15, 'C']) },
      [GREEN, PLAIN, RED],
      '正确答案：A,B',
    ],
    ['a true/false "F" judged wrong', { type: 3, userAnswer: 'F', judge: 2, standardAnswer: 'T' }, [PLAIN, RED], '正确答案：A'],
    ['a survey question', { type: 1, isSurvey: 1, userAnswer: '13', questionChooseList: chooseList([12, 'A'], [13, 'B']) }, [PLAIN, GREEN], undefined],
  ])('%s', async (_, q, colours, analysis) => {
    // A `progress` of -1 is what opens the paper as a review.
    servePaper(q, { progress: -1, ids: [41] });
    await openOnStack(() => openMotionAnswer({ paperId: 9 }));
    await card();
    expect(options().map(box)).toEqual(colours);
    if (analysis) expect(onTop().getByTestId('quiz-analysis')).toHaveTextContent(`答案解析${analysis}`);
    else expect(onTop().queryByTestId('quiz-analysis')).toBeNull();
    // taps do nothing in the review
    fireEvent.click(options()[0]!);
    // The first option is unchosen in two of the rows, so a tap that still worked would change its
    // colour there.
    expect(options().map(box)).toEqual(colours);
  });

  it('a short answer shows the stored answer; "完成" on the last question closes the page', async () => {
    // Both ids get this same question, so only the ribbon can show that the page moved on.
    servePaper({ type: 4, userAnswer: '坚持每天走', standardExplain: '言之有理即可' }, { progress: -1, ids: [41, 42] });
    await openOnStack(() => openMotionAnswer({ paperId: 9 }));
    const c = await card();
    expect(within(c).getByText('坚持每天走')).toBeInTheDocument();
    expect(within(c).queryByRole('textbox')).toBeNull();
    expect(onTop().getByTestId('quiz-analysis')).toHaveTextContent('正确答案：言之有理即可');
    press('下一题');
    // The lookup sits inside the retry because the ribbon of the first question is found at once;
    // it has to be read again until its text changes.
    await waitFor(async () => expect(await ribbon()).toHaveTextContent('第 2/2 题'));
    press('完成');
    await waitFor(() => expect(topTitle()).toBe('我的'));
  });
});

describe('the demo papers', () => {
  it('the running walk: four answers, then the result in place of the paper', async () => {
    const calls = recordCalls();
    await openOnStack(() => openMotionAnswer({ paperId: 301 }));
    expect(await ribbon()).toHaveTextContent('第 1/4 题');
    // The four questions are of four different kinds. Waiting for each one's label before tapping
    // keeps `options()` from picking up the boxes of the question before.
    await within(await card()).findByText('单选题');
    fireEvent.click(options()[2]!);
    press('下一题');
    await within(await card()).findByText('多选题');
    fireEvent.click(options()[0]!);
    fireEvent.click(options()[1]!);
    press('下一题');
    await within(await card()).findByText('判断题');
    // A true/false question draws its own two boxes, so index 1 is "错误" and the answer recorded
    // below is "F".
    expect(options().map((o) => o.textContent)).toEqual(['A正确', 'B错误']);
    fireEvent.click(options()[1]!);
    press('下一题');
    await within(await card()).findByText('简答题');
    // The box must start empty, with nothing carried over from the earlier questions.
    expect(onTop().getByPlaceholderText('请写出你的答案...')).toHaveValue('');
    fireEvent.change(onTop().getByPlaceholderText('请写出你的答案...'), { target: { value: '结伴同行' } });
    press('完成');

    // the result page reads the paper's result through the quiz's own request
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('exam/enter'));
    const result = await onTop().findByTestId('quiz-result');
    // "我的" and the result make two. Had the result been pushed on top of the paper, the depth
    // would be 3.
    expect(pageStack.depth).toBe(2);
    expect(within(result).getByTestId('result-total')).toHaveTextContent('4道题');
    expect(within(result).getByTestId('result-score')).toHaveTextContent('75');
    expect(within(result).queryByRole('button', { name: '查看解析' })).toBeNull();
    expect(answersSent(calls)).toEqual(['30013', '30021,30022', 'F', '结伴同行']);
    // Comparing whole arrays also proves that the paper was submitted once and its result
    // requested once.
    expect(calls.filter((c) => c.path === 'sports/submit').map((c) => c.fields)).toEqual([{ paperId: '301', paperType: '3' }]);
    expect(calls.filter((c) => c.path === 'exam/enter').map((c) => c.fields)).toEqual([{ token: 'demo-token-10001', paperId: '301' }]);
    fireEvent.click(within(result).getByRole('button', { name: '返回答题列表' }));
    // Closing the result lands straight on "我的", since the paper is no longer beneath it.
    await waitFor(() => expect(topTitle()).toBe('我的'));
  });

  it('reopened, the paper resumes at the next question', async () => {
    await openOnStack(() => openMotionAnswer({ paperId: 301 }));
    await within(await card()).findByText('单选题');
    fireEvent.click(options()[0]!);
    press('下一题');
    await within(await card()).findByText('多选题');
    // `void` drops the return value of `pop`, so `act` gets a synchronous callback and needs no
    // await.
    act(() => void pageStack.pop());
    // The first page has to be off the top before the paper is opened again, or the later lookups
    // could meet the old one.
    await waitFor(() => expect(topTitle()).toBe('我的'));
    await openOnStack(() => openMotionAnswer({ paperId: 301 }));
    await within(await card()).findByText('多选题');
    // One answer was sent in the first opening, so the second starts at question 2 of 4.
    expect(await ribbon()).toHaveTextContent('第 2/4 题');
  });

  it('ending on a survey question closes the page without a result', async () => {
    const calls = recordCalls();
    await openOnStack(() => openMotionAnswer({ paperId: 304 }));
    await within(await card()).findByText('判断题');
    fireEvent.click(options()[0]!);
    press('下一题');
    await within(await card()).findByText('单选题');
    fireEvent.click(options()[1]!);
    // The last question here is a survey question, so finishing pops the page instead of replacing
    // it with the result. The paper itself is still submitted.
    press('完成');
    await waitFor(() => expect(topTitle()).toBe('我的'));
    expect(calls.map((c) => c.path)).not.toContain('exam/enter');
    expect(calls.map((c) => c.path)).toContain('sports/submit');
  });

  it('a paper that can no longer be answered closes the page', async () => {
    await openOnStack(() => openMotionAnswer({ paperId: 303 }));
    await waitFor(() => expect(topTitle()).toBe('我的'));
    await waitFor(() => expect(toastText()).toBe('Velmora: 答题尚未开始'));
  });

  it('a double tap on "下一题" sends one answer', async () => {
    const calls = recordCalls();
    await openOnStack(() => openMotionAnswer({ paperId: 301 }));
    await within(await card()).findByText('单选题');
    fireEvent.click(options()[2]!);
    press('下一题');
    // Pressed again without waiting, so the second tap lands before the reply to the first answer.
    press('下一题');
    await within(await card()).findByText('多选题');
    // Question 2 is already shown at this point, so a second submit for question 1 would be in the
    // list.
    expect(answersSent(calls)).toEqual(['30013']);
  });

  it('a next question that does not arrive is offered again', async () => {
    await openOnStack(() => openMotionAnswer({ paperId: 301 }));
    await within(await card()).findByText('单选题');
    fireEvent.click(options()[0]!);
    // Set only after the first question has loaded, so the failure hits the request for the second
    // one.
    failNext('sports/question/get', { kind: 'network' });
    press('下一题');
    await onTop().findByText('题目加载失败');
    // The answered question must be gone too, otherwise it could be answered a second time beneath
    // the error.
    expect(onTop().queryByTestId('quiz-question')).toBeNull();
    press('重新加载');
    await within(await card()).findByText('多选题');
    // The answer had already been accepted, so the retry fetches question 2 and does not go back
    // to question 1.
    expect(await ribbon()).toHaveTextContent('第 2/4 题');
  });
});

describe('a paper that cannot be answered', () => {
  // `once` makes the handler serve a single request. "重新加载" then reaches the mock backend's usual
  // reply, which is how the same test can go on to a working paper.
  const enter = (body: unknown) => server.use(http.get('*/api/sports/enter', () => ok(body), { once: true }));
  const empty = { paperId: 301, type: 0, paperType: 3, endTime: '2099-01-01 00:00:00' };
  // Each case is a function, so its handler or failure is set up inside the running test and not
  // while the table is being built.
  it.each<[string, () => void]>([
    ['an attempt that does not arrive', () => failNext('sports/enter', { kind: 'network' })],
    ['an empty reply', () => enter(null)],
    ['no questions, at the start', () => enter({ ...empty, progress: 0, questionIdList: [] })],
    ['no questions, at a later place', () => enter({ ...empty, progress: 3, questionIdList: [] })],
    ['no questions, to review', () => enter({ ...empty, progress: -1 })],
  ])('%s: no count over nothing, "题目加载失败", and "重新加载" enters again', async (_, failing) => {
    failing();
    await openOnStack(() => openMotionAnswer({ paperId: 301 }));
    await onTop().findByText('题目加载失败');
    expect(onTop().queryByTestId('quiz-badge')).toBeNull();
    expect(onTop().queryByText(/\/0 题/)).toBeNull();
    press('重新加载');
    await within(await card()).findByText('单选题');
    expect(await ribbon()).toHaveTextContent('第 1/4 题');
    expect(onTop().queryByText('题目加载失败')).toBeNull();
  });
});

describe('from the step detail', () => {
  it('"在线答题" opens the activity\'s paper, and the detail reloads when it closes', async () => {
    const calls = recordCalls();
    await openOnStack(() => openMotionDetail({ sportsId: 1 }));
    // The paper's id comes with the detail, and "在线答题" does nothing until that has arrived.
    await onTop().findByText('2026-12-01~2027-01-31');
    press('在线答题');
    await waitFor(() => expect(topTitle()).toBe('在线答题'));
    await within(await card()).findByText('单选题');
    expect(calls.filter((c) => c.path === 'sports/enter').map((c) => c.fields)).toEqual([{ token: 'demo-token-10001', paperId: '301' }]);
    const loads = () => calls.filter((c) => c.path === 'sports/get').length;
    // Opening the paper must not reload the detail by itself; the second load may come only once
    // the paper has closed.
    expect(loads()).toBe(1);
    act(() => void pageStack.pop());
    await waitFor(() => expect(onTop().getByRole('heading', { name: '活动内容' })).toBeInTheDocument());
    await waitFor(() => expect(loads()).toBe(2));
  });
});

describe('the paper opened again while its last page is still sliding out', () => {
  // Counts the pages present in the document, including one that is closed but still sliding out.
  const layers = () => document.querySelectorAll('[data-page-id]').length;

  // Both pages use the one `MotionAnswerProvide.instance`. The flag picks whether the old page
  // unmounts after the new question has arrived or before, since its cleanup must not disturb the
  // new page in either order.
  it.each<[string, boolean]>([
    ['its question arrives before that page has gone', true],
    ['its question arrives after that page has gone', false],
  ])('%s: the new page shows the question and keeps it', async (_name, early) => {
    servePaper({ type: 3 });
    await openOnStack(() => openMotionAnswer({ paperId: 9 }));
    await card();
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before anything can call it; the `!`
    // tells the type checker so.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      api.get('sports/question/get', async ({ request }) => {
        // Only the question waits here. Entering the paper still gets its reply, so the new page
        // is open without its question.
        await held;
        return ok({ questionId: idOf(request), content: '第二次的题目', type: 3 });
      }),
    );
    // Has to be in place before "返回" is pressed, as it is the closing page that it keeps mounted.
    const unmountClosed = holdClosingPage();
    press('返回');
    await openOnStack(() => openMotionAnswer({ paperId: 9 }));
    // the page before, its question included, is still there
    expect(layers()).toBe(3);
    // The match is on the whole text, so this finds the first opening's question and not "第二次的题目".
    expect(onTop().queryByText('题目')).toBeNull();
    if (!early) unmountClosed();
    release();
    expect(await onTop().findByText('第二次的题目')).toBeInTheDocument();
    if (early) unmountClosed();
    expect(layers()).toBe(2);
    // Looked up again after the old page has unmounted, to show that its cleanup left the new
    // question alone.
    expect(onTop().getByText('第二次的题目')).toBeInTheDocument();
  });
});
