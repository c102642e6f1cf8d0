/*
 * Drives the paper page and the result page the way a member would, with taps and typed text on
 * the top page of the stack, while mock handlers answer the HTTP calls. The demo papers supply
 * most of the data, and a test that needs another reply overrides a handler or makes the next call
 * fail before the step that triggers it. What a test checks is what the member sees (ribbon,
 * option states, toast, page title), plus the stack depth and the recorded requests where the
 * order or number of calls matters.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { fail, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { demoChoiceIds } from '../../mock/quiz';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openQuiz, openQuizResult } from './quiz_openers';

// The pages a paper leads on to are loaded before the tests, as a tap would find them loaded.
await import('./quiz_result_page');
await import('./quiz_page');

/**
 * End times far on either side of today: a paper with the first can still be answered, and one
 * with the second goes to its review or its result.
 */
const OPEN = '2099-01-01 00:00:00';
const ENDED = '2020-01-01 00:00:00';
/**
 * The find queries wait for the element and return a promise, while the get queries read at once.
 * A test therefore awaits the question before it reads the options.
 */
const badge = () => onTop().findByTestId('quiz-badge');
/**
 * Queried afresh on each call, so a read after a tap sees the rows as they are then.
 */
const options = () => onTop().getAllByTestId('quiz-option');
const press = (name: string) => fireEvent.click(onTop().getByRole('button', { name }));
const question = () => onTop().findByTestId('quiz-question');

/** The banner's demo exam: two of five answered, the third (multiple choice) shown. */
async function openBannerExam() {
  await openOnStack(() => openQuiz({ paperId: 4101, fromBanner: true }));
  // The ribbon counts from one: with two questions answered the index is 2, shown as 3 of 5.
  await waitFor(async () => expect(await badge()).toHaveTextContent('第 3/5 题'));
  // The ribbon depends only on the total and the place, so it can show before the question does.
  // Waiting for the kind label makes sure the card is there to tap.
  await within(await question()).findByText('多选题');
}

describe('answering', () => {
  it('answers the rest of the demo exam kind by kind, with the hints, and ends on the result', async () => {
    const calls = recordCalls();
    await openBannerExam();
    // The letter and the text are separate spans in a row, and textContent joins them without a
    // space.
    expect(options().map((o) => o.textContent)).toEqual(['A维护职工合法权益', 'B制定企业经营计划', 'C组织职工参加民主管理', 'D决定职工工资标准']);
    // Nothing is chosen yet, so encoding the answer gives a hint, which is shown as a toast, and
    // the page stays on this question.
    press('下一题');
    await waitFor(() => expect(toastText()).toBe('请至少选择一个答案'));
    // C is tapped before A on purpose: the request checked at the end lists the ids in option
    // order, first A and then C.
    fireEvent.click(options()[2]!);
    fireEvent.click(options()[0]!);
    expect(options().map((o) => o.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true', 'false']);
    press('下一题');

    await within(await question()).findByText('判断题');
    expect(await badge()).toHaveTextContent('第 4/5 题');
    expect(options().map((o) => o.textContent)).toEqual(['A正确', 'B错误']);
    press('下一题');
    await waitFor(() => expect(toastText()).toBe('请选择答案'));
    // In a true/false question the second tap replaces the first choice, unlike the multiple
    // choice above, where both stay pressed.
    fireEvent.click(options()[0]!);
    fireEvent.click(options()[1]!);
    expect(options().map((o) => o.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    press('下一题');

    await within(await question()).findByText('简答题');
    const box = onTop().getByPlaceholderText('请写出你的答案...');
    expect(box).toHaveValue('');
    press('完成');
    await waitFor(() => expect(toastText()).toBe('请写出你的答案...'));
    // The spaces around the text are part of the check: the answer must be sent exactly as typed,
    // untrimmed.
    fireEvent.change(box, { target: { value: '  爱岗敬业 ' } });
    press('完成');

    await waitFor(() => expect(onTop().getByTestId('quiz-result')).toBeInTheDocument());
    const card = onTop().getByTestId('quiz-result');
    expect(within(card).getByTestId('result-total')).toHaveTextContent('5道题');
    // Opened from the answering page, not from the banner.
    expect(within(card).getByRole('button', { name: '返回答题列表' })).toBeInTheDocument();
    // The review button depends on the paper having ended, and this one is still open.
    expect(within(card).queryByRole('button', { name: '查看解析' })).toBeNull();
    // The result has taken the paper's place: one page beneath plus the result makes 2. Had the
    // paper stayed open, the depth would be 3.
    expect(pageStack.depth).toBe(2);
    // Keeps the answers and the paper submit in the order they were sent, so the list below also
    // proves that the paper goes last.
    const sent = calls.filter((c) => c.path.startsWith('exam/question/submit') || c.path === 'exam/submit');
    expect(sent.map((c) => c.fields)).toEqual([
      { token: 'demo-token-10001', paperId: '4101', questionId: '3', answer: `${demoChoiceIds(3)[0]},${demoChoiceIds(3)[2]}` },
      { token: 'demo-token-10001', paperId: '4101', questionId: '4', answer: 'F' },
      { token: 'demo-token-10001', paperId: '4101', questionId: '5', answer: '  爱岗敬业 ' },
      { paperId: '4101', paperType: '0' },
    ]);
  });

  it('a double tap on "下一题" sends one answer', async () => {
    const calls = recordCalls();
    await openBannerExam();
    fireEvent.click(options()[1]!);
    press('下一题');
    // No await stands between the two presses, so the second lands while the first answer is still
    // on its way and the button is busy.
    press('下一题');
    await within(await question()).findByText('判断题');
    // Counted only after the next question has appeared, when a second submit from the double tap
    // would already be on record.
    expect(calls.filter((c) => c.path === 'exam/question/submit')).toHaveLength(1);
  });

  it('a failed paper submit keeps "完成"; the next press submits the paper only', async () => {
    // Progress 4 of 5 opens the paper on its last question, so the button reads "完成" at once. The
    // attempt carries a result only after the second paper submit, which is when the result page
    // needs one.
    server.use(
      http.get('*/api/exam/enter', () =>
        ok({ paperId: 4101, type: 0, endTime: OPEN, progress: 4, questionIdList: [1, 2, 3, 4, 5], paperType: 0, ...(submits > 1 ? { progress: 5, examResult: { rank: 1 } } : {}) }),
      ),
      http.post('*/api/exam/question/submit', () => ok()),
      // refused once, then taken
      http.post('*/api/exam/submit', () => (++submits === 1 ? fail(600006, '提交失败') : ok())),
    );
    // The handlers above close over this variable but run only when a request comes in, by which
    // time it is initialised. It must be set before the page opens.
    let submits = 0;
    const calls = recordCalls();
    await openOnStack(() => openQuiz({ paperId: 4101 }));
    fireEvent.change(await onTop().findByPlaceholderText('请写出你的答案...'), { target: { value: '答' } });
    press('完成');
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('exam/submit'));
    // The busy mark has to go first, since a press while the button is busy is ignored and the
    // retry would never be sent.
    await waitFor(() => expect(onTop().getByRole('button', { name: '完成' })).not.toHaveAttribute('aria-busy'));
    expect(onTop().getByTestId('quiz-question')).toBeInTheDocument();
    press('完成');
    await waitFor(() => expect(onTop().getByTestId('quiz-result')).toBeInTheDocument());
    // One answer and two paper submits: the retry does not send the answer again. The attempt
    // reads are left out because the result page makes its own.
    expect(calls.map((c) => c.path).filter((p) => p !== 'exam/enter')).toEqual([
      'exam/question/get',
      'exam/question/submit',
      'exam/submit',
      'exam/submit',
    ]);
  });

  it('a next question that does not arrive is offered again, not answered under the old one', async () => {
    await openBannerExam();
    fireEvent.click(options()[0]!);
    // Armed only after the third question is on screen, so the failure hits the request for the
    // fourth.
    failNext('exam/question/get', { kind: 'network' });
    press('下一题');
    await onTop().findByText('题目加载失败');
    // With the old card gone there is nothing to tap or submit, so no answer can be filed under
    // the question already answered.
    expect(onTop().queryByTestId('quiz-question')).toBeNull();
    press('重新加载');
    await within(await question()).findByText('判断题');
    // The answer itself was accepted, so the place has moved on to 4 even though its question had
    // to be asked for twice.
    expect(await badge()).toHaveTextContent('第 4/5 题');
  });

  it('every question answered shows only the badge', async () => {
    // Progress equal to the number of questions puts the index past the last one: 5 + 1 gives the
    // ribbon 6 of 5, with no question and so no button.
    server.use(http.get('*/api/exam/enter', () => ok({ paperId: 9, type: 0, endTime: OPEN, progress: 5, questionIdList: [1, 2, 3, 4, 5] })));
    await openOnStack(() => openQuiz({ paperId: 9 }));
    await waitFor(async () => expect(await badge()).toHaveTextContent('第 6/5 题'));
    expect(onTop().queryByRole('button', { name: /下一题|完成/ })).toBeNull();
  });

  // Each row holds a function rather than a ready reply, so its failure is set up inside its own
  // test. The overrides answer once, which lets the reload reach the ordinary demo reply.
  it.each<[string, () => void]>([
    ['an attempt that does not arrive', () => failNext('exam/enter', { kind: 'network' })],
    ['a refused attempt', () => failNext('exam/enter', { kind: 'code', code: 1, msg: '试卷不存在' })],
    ['an empty reply', () => server.use(http.get('*/api/exam/enter', () => ok(null), { once: true }))],
    ['an unreadable reply', () => server.use(http.get('*/api/exam/enter', () => ok({ paperId: 4101, questionIdList: '1,2' }), { once: true }))],
    ['a paper without questions', () => server.use(http.get('*/api/exam/enter', () => ok({ paperId: 4101, type: 0, endTime: OPEN, progress: 0, questionIdList: [] }), { once: true }))],
    ['a paper without questions, at a later place', () => server.use(http.get('*/api/exam/enter', () => ok({ paperId: 4101, type: 0, endTime: OPEN, progress: 2 }), { once: true }))],
    ['an ended paper without questions', () => server.use(http.get('*/api/exam/enter', () => ok({ paperId: 4101, type: 0, endTime: ENDED, questionIdList: [] }), { once: true }))],
  ])('%s: no count over nothing, "题目加载失败", and "重新加载" enters again', async (_, failing) => {
    failing();
    await openOnStack(() => openQuiz({ paperId: 4101 }));
    await onTop().findByText('题目加载失败');
    // A failed paper hides the ribbon whatever total is held, and a total of 0 hides it too.
    expect(onTop().queryByTestId('quiz-badge')).toBeNull();
    expect(onTop().queryByText(/\/0 题/)).toBeNull();
    expect(onTop().getByRole('button', { name: '返回' })).toBeInTheDocument();
    press('重新加载');
    await within(await question()).findByText('多选题');
    expect(await badge()).toHaveTextContent('第 3/5 题');
    expect(onTop().queryByText('题目加载失败')).toBeNull();
  });

  it('an expired login on the way in goes to the sign-in page', async () => {
    failNext('exam/enter', { kind: 'expired' });
    await openOnStack(() => openQuiz({ paperId: 4101 }));
    await waitFor(() => expect(topTitle()).toBe('登录页'));
  });

  it('a paper that can no longer be answered closes the page', async () => {
    await openOnStack(() => openQuiz({ paperId: 4106 }));
    // This is the title of the page beneath, so seeing it on top means the paper page has closed.
    await waitFor(() => expect(topTitle()).toBe('我的'));
    await waitFor(() => expect(toastText()).toBe('Velmora: 该试卷已停止作答'));
  });

  it('a survey closes after its last answer, without a result', async () => {
    // The close after the last answer is decided by the question being a survey question; the
    // paper type passed here is compared only with 2, for the ticket claim.
    await openOnStack(() => openQuiz({ paperId: 4104, paperType: 1 }));
    await within(await question()).findByText('单选题');
    fireEvent.click(options()[2]!);
    press('下一题');
    await within(await question()).findByText('多选题');
    fireEvent.click(options()[0]!);
    press('完成');
    await waitFor(() => expect(topTitle()).toBe('我的'));
  });
});

describe('reviewing', () => {
  it('marks the answers of the ended demo exam, with the right answer, and closes after the last', async () => {
    await openOnStack(() => openQuiz({ paperId: 4102 }));
    await within(await question()).findByText('单选题');
    // A row without a mark has no such attribute and reads as null, so the list shows the marked
    // rows and the unmarked ones by position.
    const marks = () => options().map((o) => o.getAttribute('data-mark'));
    expect(marks()).toEqual(['right', null, null]);
    expect(onTop().getByTestId('quiz-analysis')).toHaveTextContent('正确答案：A');
    // taps do nothing in the review
    fireEvent.click(options()[1]!);
    expect(options()[1]).toHaveAttribute('aria-pressed', 'false');
    press('下一题');
    await within(await question()).findByText('多选题');
    // B belongs to the right answer but was left unmarked; only the analysis card below names it.
    expect(marks()).toEqual(['right', null, 'wrong']);
    expect(onTop().getByTestId('quiz-analysis')).toHaveTextContent('正确答案：A,B');
    press('下一题');
    await within(await question()).findByText('判断题');
    expect(marks()).toEqual(['right', null]);
    // On the last question the button asks for a next one, finds none and closes the page.
    press('完成');
    await waitFor(() => expect(topTitle()).toBe('我的'));
  });

  // In the first row the stored "T" is option A, marked wrong, and the standard "F" is shown as
  // the letter B. In the survey, answer "2" matches the option with that id, which is marked
  // right, and no analysis card is drawn.
  it.each([
    ['"T" judged wrong', { type: 3, userAnswer: 'T', judge: 2, standardAnswer: 'F' }, ['wrong', null], '正确答案：B'],
    ['a survey', { type: 1, isSurvey: 1, userAnswer: '2', questionChooseList: [{ chooseId: 1, sign: 'A' }, { chooseId: 2, sign: 'B' }] }, [null, 'right'], undefined],
  ])('%s', async (_, q, marks, analysis) => {
    server.use(
      http.get('*/api/exam/enter', () => ok({ paperId: 9, type: 1, endTime: ENDED, questionIdList: [77] })),
      http.get('*/api/exam/answer', () => ok({ questionId: 77, content: '题', ...q })),
    );
    await openOnStack(() => openQuiz({ paperId: 9 }));
    await onTop().findByTestId('quiz-question');
    expect(options().map((o) => o.getAttribute('data-mark'))).toEqual(marks);
    if (analysis) expect(onTop().getByTestId('quiz-analysis')).toHaveTextContent(analysis);
    else expect(onTop().queryByTestId('quiz-analysis')).toBeNull();
  });
});

describe('the result page', () => {
  it('a banner exam that ended opens its result in place of the paper, with "返回"', async () => {
    // The numbers behind the card: 2 of 3 correct is 67% after rounding, with 3 - 2 = 1 wrong, and
    // 10:00:00 to 10:12:30 is 12 minutes 30 seconds.
    server.use(http.get('*/api/exam/enter', () => ok({ paperId: 4102, type: 0, endTime: ENDED, questionIdList: [6, 7, 8], examResult: { rank: 12, score: 40, totalNum: 3, correctNum: 2, answerStartTime: '2024-06-10 10:00:00', answerEndTime: '2024-06-10 10:12:30' } })));
    await openOnStack(() => openQuiz({ paperId: 4102, fromBanner: true }));
    const card = await onTop().findByTestId('quiz-result');
    expect(pageStack.depth).toBe(2);
    expect(card).toHaveTextContent('共做3道题耗时12分30秒');
    expect(card).toHaveTextContent('正确率：67%错题数：1');
    // Read through textContent because toHaveTextContent collapses runs of spaces and this label
    // contains one. The time shown is the paper's end, not the moment the member finished.
    expect(card.textContent).toContain('排    名：12（答题结束：2020-01-01 00:00:00）');
    expect(within(card).getByTestId('result-score')).toHaveTextContent('40');
    // Searched within the card, since the title bar has a button of the same name.
    fireEvent.click(within(card).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topTitle()).toBe('我的'));
  });

  it('an ended paper without a result shows the placeholder and offers the review', async () => {
    const calls = recordCalls();
    await openOnStack(() => openQuizResult({ paperId: 4103 }));
    const card = await onTop().findByTestId('quiz-result');
    expect(card).toHaveTextContent('共做0道题耗时0分');
    expect(card).toHaveTextContent('正确率：0%错题数：0');
    expect(card.textContent).toContain('排    名：9999（答题结束：2024-06-30 18:00:00）');
    // The result page asks for the attempt alone; no question or analysis is fetched until the
    // review is opened.
    expect(calls.map((c) => c.path)).toEqual(['exam/enter']);
    fireEvent.click(within(card).getByRole('button', { name: '查看解析' }));
    // The review opens on top of the result instead of replacing it, hence 3.
    await waitFor(() => expect(pageStack.depth).toBe(3));
    await within(await question()).findByText('单选题');
    // act lets React apply the updates the pop causes, and void keeps the callback from returning
    // a value to it.
    act(() => void pageStack.pop());
    // Both pages share one view model, so closing the review must leave the attempt that the
    // result card is drawn from.
    await waitFor(() => expect(onTop().getByTestId('quiz-result')).toBeInTheDocument());
  });

  it('shows no other paper\'s attempt', async () => {
    // The reply names paper 4102 while the page asks for 4101, so the ids differ and the card must
    // not be drawn.
    server.use(http.get('*/api/exam/enter', () => ok({ paperId: 4102, type: 0, endTime: ENDED, questionIdList: [6], examResult: { rank: 1 } })));
    await openOnStack(() => openQuizResult({ paperId: 4101 }));
    await waitFor(() => expect(onTop().getByRole('button', { name: '返回' })).toBeInTheDocument());
    expect(onTop().queryByTestId('quiz-result')).toBeNull();
  });
});
