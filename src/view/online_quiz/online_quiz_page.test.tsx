/*
 * Drives the prize-quiz screen through the page stack against mocked requests, checking cards,
 * lists and the rules page. Most tests open it with openScreen, some after serveOne has cut
 * exam/list down to one paper, and read what was requested from recordCalls. Handlers, faults and
 * recorders have to be set before the screen opens, because opening it already loads the first
 * tab. A stack depth of 2 means the quiz screen lies on top of the base page; a page opened from a
 * card makes it 3.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText, type ApiCall } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openOnlineQuiz } from './quiz_openers';

// The pages a card leads to are loaded before the tests, as a tap would find them loaded.
await import('./online_quiz_page');
await import('./quiz_page');
await import('./quiz_result_page');
await import('./prize_rule_page');

/**
 * While this is false the footer has no layout and asks for nothing. A test turns it on once the
 * first page is drawn, so that the next touchMove counts as the pull.
 */
let footerShown = false;
// A hidden tab lays nothing out, so its footer loads nothing behind the tab on screen.
layOutWhileInDocument((element) => footerShown && !element.closest('[hidden]'));
// Both would leak into the next test: a footer left on could load further pages, and fake timers
// would stall its waits.
afterEach(() => {
  footerShown = false;
  vi.useRealTimers();
});

/**
 * The position is the paper type, as sent in the type field and used in the quiz-tab test ids, so
 * the order matters.
 */
const TAB_TITLES = ['考试答题', '调研答题', '线上抢票'];
// Demo papers the opened pages can read: 4101 an open exam (answering), 4102 an ended exam with
// a result (src/mock/quiz.ts).
const ANSWERABLE = 4101;
const WITH_RESULT = 4102;

/**
 * Searches the top page only and throws while that tab has not been shown, which waitFor treats as
 * "try again".
 */
const tab = (type: number) => onTop().getByTestId(`quiz-tab-${type}`);
/**
 * Returns an empty array when there are no cards, so a test can poll for the length it expects.
 */
const cards = (type: number) => within(tab(type)).queryAllByTestId('quiz-card');
/**
 * The page numbers requested for one tab, in order and as text: ['1', '2'] means the first page
 * and one pull-up.
 */
const lists = (calls: ApiCall[], type: number) =>
  calls.filter((c) => c.path === 'exam/list' && c.fields.type === String(type)).map((c) => c.fields.pageNum);

/**
 * Tab 0 is shown from the start and needs no click. This waits for the tab's pane, not for its
 * cards; each test waits for those itself.
 */
async function openScreen(type = 0) {
  await openOnStack(() => openOnlineQuiz());
  if (type !== 0) fireEvent.click(onTop().getByText(TAB_TITLES[type]!));
  await waitFor(() => expect(tab(type)).toBeInTheDocument());
}

/** Every exam/list answers `paper` on its tab's first page, and nothing elsewhere. */
function serveOne(type: number, paper: Record<string, unknown>) {
  // Handlers added here are tried before the demo ones. Answering pages: 1 tells the list that
  // there is no second page to ask for.
  server.use(
    http.get('*/api/exam/list', ({ request }) => {
      const t = Number(new URL(request.url).searchParams.get('type'));
      return ok({ pageNum: 1, pages: 1, list: t === type ? [paper] : [] });
    }),
  );
}

/**
 * What follows "toast:" is compared with the toast itself. The two answer effects open the same
 * page and differ in whether the tab is requested again after it closes.
 */
type Effect = 'toast:未开放' | 'toast:答题已结束' | 'result' | 'answer' | 'answer+reload';

// tab, paperStatus, userStatus, type, score → tag, tone (tag and button), button, stamp, tap
const CARDS: [number, number | undefined, number | undefined, number, number | undefined, string, string, string, boolean, Effect][] = [
  [0, 0, 0, 0, undefined, '未开放', 'grey', '未开放', false, 'toast:未开放'],
  [0, 0, 2, 0, 80, '未开放', 'grey', '未开放', true, 'toast:未开放'],
  [0, 1, 0, 0, undefined, '未作答', 'orange', '开始答题', false, 'answer+reload'],
  [0, 1, 1, 0, undefined, '作答中', 'blue', '继续答题', false, 'answer+reload'],
  [0, 1, 1, 0, 30, '作答中', 'blue', '继续答题', false, 'answer+reload'],
  [0, 1, 2, 0, 60, '已作答', 'blue', '查看排名', true, 'result'],
  [1, 1, 2, 1, 0, '已作答', 'blue', '回顾', false, 'answer'],
  [1, 1, 0, 1, undefined, '未作答', 'orange', '开始答题', false, 'answer+reload'],
  [2, 1, 2, 2, 20, '已作答', 'blue', '查看排名', false, 'result'],
  [2, 1, 1, 2, undefined, '作答中', 'blue', '继续答题', false, 'answer+reload'],
  [0, 2, 2, 0, 40, '已结束', 'grey', '已结束', true, 'result'],
  [0, 2, 0, 0, 40, '已结束', 'grey', '已结束', false, 'result'],
  [0, 2, 1, 0, 40, '已结束', 'grey', '已结束', true, 'result'],
  [0, 2, 1, 0, undefined, '已结束', 'grey', '已结束', false, 'toast:答题已结束'],
  [1, 2, 2, 1, 10, '已结束', 'grey', '已结束', false, 'answer'],
  [2, 2, 2, 2, 10, '已结束', 'grey', '已结束', false, 'answer'],
  [2, 2, 0, 2, undefined, '已结束', 'grey', '已结束', false, 'toast:答题已结束'],
  // Outside the tables: an unknown paper status counts as open, a missing or unknown member status as 0.
  [0, 5, undefined, 0, undefined, '未作答', 'orange', '开始答题', false, 'answer+reload'],
  [0, undefined, 7, 0, 50, '未作答', 'orange', '开始答题', false, 'answer+reload'],
];

describe('the paper cards', () => {
  // The placeholders take the row's ten values in order, so a column added in the middle shifts
  // the test names.
  it.each(CARDS)(
    'tab %i, paperStatus %s, userStatus %s, type %i, score %s: "%s" (%s), "%s", stamp %s, tap → %s',
    async (type, paperStatus, userStatus, paperKind, score, tag, tone, button, stamp, effect) => {
      // The page that opens reads its own demo paper, so the id has to suit the effect, while the
      // card is drawn from the values in the row.
      const paperId = effect === 'result' ? WITH_RESULT : ANSWERABLE;
      serveOne(type, { paperId, title: '一张试卷', type: paperKind, paperStatus, userStatus, score });
      const calls = recordCalls();
      await openScreen(type);
      await waitFor(() => expect(cards(type)).toHaveLength(1));
      const card = cards(type)[0]!;
      expect(within(card).getByTestId('quiz-tag')).toHaveTextContent(tag);
      expect(within(card).getByTestId('quiz-tag')).toHaveAttribute('data-tone', tone);
      const action = within(card).getByRole('button', { name: button });
      expect(action).toHaveAttribute('data-tone', tone);
      // A missing stamp gives undefined, turned into null so that one comparison covers both
      // cases: a score of 80 with a stamp expects "80分", without one null.
      expect(within(card).queryByTestId('score-stamp')?.textContent ?? null).toBe(stamp ? `${score}分` : null);

      fireEvent.click(action);
      if (effect.startsWith('toast:')) {
        // "toast:" is six characters long, so slice(6) leaves the expected text.
        await waitFor(() => expect(toastText()).toBe(effect.slice(6)));
        // No page was opened, so there is nothing to enter or to come back from and the row ends
        // here.
        expect(pageStack.depth).toBe(2);
        return;
      }
      if (effect === 'result') {
        await waitFor(() => expect(onTop().queryByTestId('quiz-result')).not.toBeNull());
        expect(onTop().getByRole('button', { name: '返回答题列表' })).toBeInTheDocument();
      } else {
        await waitFor(() => expect(onTop().queryByTestId('quiz-badge')).not.toBeNull());
      }
      const entered = calls.filter((c) => c.path === 'exam/enter');
      // Comparing the whole array also rules out a second exam/enter. Rows that lead to the result
      // are held to this as well.
      expect(entered.map((c) => c.fields.paperId)).toEqual([String(paperId)]);
      // Counted before the page is popped, so that only requests made after coming back are
      // compared.
      const before = lists(calls, type).length;
      act(() => pageStack.pop());
      await waitFor(() => expect(pageStack.depth).toBe(2));
      // Rows without a reload expect an empty array, which waitFor would accept at once; the fixed
      // wait gives an unwanted request time to appear.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(lists(calls, type).slice(before)).toEqual(effect === 'answer+reload' ? ['1'] : []);
    },
  );

  it('hands the tab\u2019s paper type and the title to the answering page, which claims after a ticket grab', async () => {
    // A ticket-grab paper filed under the survey type on the server still claims from its tab.
    serveOne(2, { paperId: 4105, title: '劳动者之歌文艺演出抢票', type: 1, paperStatus: 1, userStatus: 0 });
    const calls = recordCalls();
    await openScreen(2);
    await waitFor(() => expect(cards(2)).toHaveLength(1));
    fireEvent.click(within(cards(2)[0]!).getByRole('button', { name: '开始答题' }));
    // One option for each question of the demo paper. The button reads differently on the last
    // question, hence the pattern with both labels.
    for (const option of ['市总工会', '正确']) {
      await waitFor(() => expect(onTop().queryByText(option)).not.toBeNull());
      fireEvent.click(onTop().getByText(option));
      fireEvent.click(onTop().getByRole('button', { name: /下一题|完成/ }));
    }
    await waitFor(() => expect(onTop().queryByTestId('grab-votes-card')).not.toBeNull());
    // The title inside this sentence comes from the card, handed from page to page.
    await waitFor(() => expect(onTop().getByTestId('grab-votes-card')).toHaveTextContent('完成了我局劳动者之歌文艺演出抢票答题活动的全部试题'));
    // The list behind is fresh already.
    await waitFor(() => expect(lists(calls, 2)).toEqual(['1', '1']));
    // Base page, quiz screen and claim page: the answering page made way instead of staying
    // underneath.
    expect(pageStack.depth).toBe(3);
  });

  it('the rules link opens the paper\u2019s rules whatever its state', async () => {
    // Paper status 0 is the strictest case, since the card's main button would show just a toast;
    // the rules link does not go through cardTap.
    serveOne(0, { paperId: 4107, title: '消防安全知识答题', type: 0, paperStatus: 0, userStatus: 0 });
    const calls = recordCalls();
    await openScreen();
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    fireEvent.click(within(cards(0)[0]!).getByRole('button', { name: '奖品规则' }));
    await waitFor(() => expect(topTitle()).toBe('奖品规则'));
    await waitFor(() => expect(onTop().getByText(/每题只能作答一次/)).toBeInTheDocument());
    // The full list of field sets is compared, so a second request or an extra parameter fails
    // here too.
    expect(calls.filter((c) => c.path === 'exam/rules').map((c) => c.fields)).toEqual([{ token: 'demo-token-10001', paperId: '4107' }]);
  });
});

describe('the lists', () => {
  it('starts each tab when first shown and keeps it, with its list, while another shows', async () => {
    const calls = recordCalls();
    await openScreen();
    await waitFor(() => expect(cards(0)).toHaveLength(10));
    // The first tab is complete by now, and the second has still not asked for anything.
    expect(lists(calls, 1)).toEqual([]);
    fireEvent.click(onTop().getByText('调研答题'));
    await waitFor(() => expect(cards(1)).toHaveLength(4));
    // The pane is still found, so it was hidden and not removed.
    expect(tab(0)).not.toBeVisible();
    fireEvent.click(onTop().getByText('考试答题'));
    expect(tab(0)).toBeVisible();
    expect(cards(0)).toHaveLength(10);
    // Coming back to the first tab caused no second request, and the third tab, which was not
    // shown, made none.
    expect([lists(calls, 0), lists(calls, 1), lists(calls, 2)]).toEqual([['1'], ['1'], []]);
  });

  it('a tab whose first page did not arrive stays blank; the screen opened anew loads it', async () => {
    // The fault uses up one request: the first opening fails and the second one below gets its ten
    // cards.
    failNext('exam/list', { kind: 'network' });
    const calls = recordCalls();
    await openScreen();
    await waitFor(() => expect(lists(calls, 0)).toEqual(['1']));
    await waitFor(() => expect(onTop().queryByTestId('quiz-list-blank')).not.toBeNull());
    // "暂无数据" is kept for a list that loaded and was empty; a failed load must not claim that there
    // are no papers.
    expect(onTop().queryByText('暂无数据')).toBeNull();
    // Removing the screen matters, because the load runs when a tab mounts; the tab left in place
    // would stay blank.
    act(() => pageStack.pop());
    await waitFor(() => expect(pageStack.depth).toBe(1));

    await openScreen();
    await waitFor(() => expect(cards(0)).toHaveLength(10));
  });

  it('pulls up the second page of exams, then no further', async () => {
    const calls = recordCalls();
    await openScreen();
    await waitFor(() => expect(cards(0)).toHaveLength(10));
    // Switched on after the first ten cards, so that page 2 can be put down to the pull and not to
    // the first drawing.
    footerShown = true;
    fireEvent.touchMove(tab(0).firstElementChild!);
    await waitFor(() => expect(cards(0)).toHaveLength(13));
    fireEvent.touchMove(tab(0).firstElementChild!);
    // Longer than the 1 s end-of-list wait plus the footer's throttle, so a third request would
    // have shown up by now.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(lists(calls, 0)).toEqual(['1', '2']);
    // The second page is appended: its three papers follow the first ten, which slice(10) cuts
    // off.
    expect(cards(0).map((c) => within(c).getByTestId('quiz-tag').textContent).slice(10)).toEqual(['已结束', '已结束', '已结束']);
  });

  it('a tab without papers shows "暂无数据"', async () => {
    // A successful answer with nothing in it, as opposed to the failed load tested above.
    server.use(http.get('*/api/exam/list', () => ok({ pageNum: 1, pages: 0, list: [] })));
    await openScreen(1);
    await waitFor(() => expect(within(tab(1)).getByText('暂无数据')).toBeInTheDocument());
  });

  it('at the end of a list, 1 s after each pull-up, the toast "暂无更多"; the server is not asked', async () => {
    const calls = recordCalls();
    const show = vi.spyOn(Toast, 'show');
    // Toast.show also accepts a plain string, so the type is checked before content is read.
    const noMore = () => show.mock.calls.filter(([o]) => typeof o === 'object' && o.content === '暂无更多').length;
    await openScreen(1);
    await waitFor(() => expect(cards(1)).toHaveLength(4));
    footerShown = true;
    // The footer's throttled check of the first page's drawing is over before the clock is faked.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    // Just the timeouts and the date are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const list = tab(1).firstElementChild!;
    // The running total of toasts: each pull adds one. After 900 ms it is still one short, and
    // after 1200 ms, past the wait and the throttle, it is reached.
    for (const expected of [1, 2]) {
      fireEvent.touchMove(list);
      // The footer's own check is throttled by up to 100 ms; the wait itself is 1 s.
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(noMore()).toBe(expected - 1);
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(noMore()).toBe(expected);
      // Resting until the next pull: no toast without one.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(noMore()).toBe(expected);
    }
    expect(lists(calls, 1)).toEqual(['1']);
  });

  it('an expired login on a list goes to the sign-in page', async () => {
    failNext('exam/list', { kind: 'expired' });
    // openScreen is not used, because it waits for a tab on the top page, and here the sign-in
    // page takes that place.
    await openOnStack(() => openOnlineQuiz());
    await waitFor(() => expect(topTitle()).toBe('登录页'));
  });

  it('answering a demo paper moves its card after the reload', async () => {
    await openScreen(1);
    // Looked up afresh on each call, since the reload can replace the card's element.
    const survey = () => cards(1).find((c) => c.textContent?.includes('职工文化活动需求调研'))!;
    await waitFor(() => expect(survey()).toBeDefined());
    expect(within(survey()).getByTestId('quiz-tag')).toHaveTextContent('未作答');
    fireEvent.click(within(survey()).getByRole('button', { name: '开始答题' }));
    for (const option of ['体育比赛', '本应用']) {
      await waitFor(() => expect(onTop().queryByText(option)).not.toBeNull());
      fireEvent.click(onTop().getByText(option));
      fireEvent.click(onTop().getByRole('button', { name: /下一题|完成/ }));
    }
    // A survey closes after its last answer.
    await waitFor(() => expect(pageStack.depth).toBe(2));
    // The new tag can only come from the list requested after the answering page closed; nothing
    // on the card changes it locally.
    await waitFor(() => expect(within(survey()).getByTestId('quiz-tag')).toHaveTextContent('已作答'));
    expect(within(survey()).getByRole('button', { name: '回顾' })).toBeInTheDocument();
  });
});

describe('the rules page', () => {
  it('shows the rules sanitised', async () => {
    // The paragraph has to survive while the attribute and the script element are dropped.
    server.use(http.get('*/api/exam/rules', () => ok('<p>前十名有奖</p><img src="x" onerror="alert(1)"><script>alert(2)</script>')));
    serveOne(0, { paperId: 4107, title: '消防安全知识答题', type: 0, paperStatus: 1, userStatus: 0 });
    await openScreen();
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    fireEvent.click(within(cards(0)[0]!).getByRole('button', { name: '奖品规则' }));
    await waitFor(() => expect(onTop().getByText('前十名有奖')).toBeInTheDocument());
    // Checked on the markup, because text queries would not see a leftover attribute.
    expect(topPageHtml()).not.toMatch(/onerror|<script/);
    expect(onTop().queryByTestId('loading-widget')).toBeNull();
  });

  it('an expired login on the rules goes to the sign-in page', async () => {
    failNext('exam/rules', { kind: 'expired' });
    serveOne(0, { paperId: 4107, title: '消防安全知识答题', type: 0, paperStatus: 1, userStatus: 0 });
    await openScreen();
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    fireEvent.click(within(cards(0)[0]!).getByRole('button', { name: '奖品规则' }));
    await waitFor(() => expect(topTitle()).toBe('登录页'));
  });

  it('a failed request leaves it empty under its title, the overlay gone', async () => {
    failNext('exam/rules', { kind: 'code', code: 600001, msg: '试卷不存在' });
    serveOne(0, { paperId: 4107, title: '消防安全知识答题', type: 0, paperStatus: 1, userStatus: 0 });
    await openScreen();
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    fireEvent.click(within(cards(0)[0]!).getByRole('button', { name: '奖品规则' }));
    await waitFor(() => expect(toastText()).toContain('试卷不存在'));
    // Unlike an expired login, an error code leaves the page open, with the message as a toast.
    expect(topTitle()).toBe('奖品规则');
    await waitFor(() => expect(onTop().queryByTestId('loading-widget')).toBeNull());
  });
});

function topPageHtml(): string {
  // Pages follow one another in the document, so the last one is the top page.
  return [...document.querySelectorAll('[data-page-id]')].at(-1)!.innerHTML;
}
