/*
 * Runs the real list page against the mock server and reads the result from the page on top of the
 * stack. The provider behind the page is a singleton, so some tests also read or notify it
 * directly. Stack depth tells where a test stands: 2 with the list open, 3 with a topic over it.
 * Tests that need exact counts replace the default answer with a short single page before opening
 * the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { showToast } from '../../tools/utils';
import { MemberEducationProvide } from '../../viewmodel/member_education/member_education_provide';
import { openTopicList } from './education_openers';

// Only `showToast` is replaced and the rest of the module stays real. The footer and the toast use
// the same words, so the stub's calls are what tells them apart.
vi.mock('../../tools/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const LIST = '*/api/education/select/member/education';

// jsdom lays nothing out: the load-more footer counts as shown only while this is true.
let footerInView = false;
// A function is passed, not the value, so a test can bring the footer into view later by setting
// the variable.
layOutWhileInDocument(() => footerInView);
// Runs after failing tests as well, so neither a visible footer nor fake timers reach the next
// one.
afterEach(() => {
  footerInView = false;
  vi.useRealTimers();
});

/**
 * Ids and titles count from 1. The second topic has no browseNumber and the others have 10.
 */
const topics = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ educationId: i + 1, educationTitle: `专题${i + 1}`, createTime: '2024-03-01', ...(i === 1 ? {} : { browseNumber: 10 }) }));

/**
 * With totalPage 1 the first page is also the last, so a pull-up has nothing left to ask for.
 */
function serveOnePage(n: number): void {
  server.use(http.get(LIST, () => HttpResponse.json({ code: 0, msg: 'success', data: { currentPage: 1, totalPage: 1, body: topics(n) } })));
}

const rowTitles = () => onTop().queryAllByTestId('topic-row').map((r) => r.querySelector('p')?.textContent);
const bannerTitles = () => onTop().queryAllByTestId('topic-banner').map((b) => b.textContent);
/**
 * Takes the first row whose text contains the title, so the title must not also occur in an
 * earlier row. It is undefined when no row matches.
 */
const countOf = (title: string) =>
  onTop().getAllByTestId('topic-row').find((r) => r.textContent?.includes(title))?.querySelector('[data-testid="browse-number"]')?.textContent;

describe('TopicListPage', () => {
  it('shows the first three topics in a carousel and the rest as rows', async () => {
    await openOnStack(() => openTopicList());
    await waitFor(() => expect(rowTitles()).toHaveLength(7));
    expect(topTitle()).toBe('会员教育');
    expect(onTop().getByTestId('topic-carousel')).toBeInTheDocument();
    expect(bannerTitles()).toEqual(['劳动法律法规知识讲座', '职工心理健康与压力调适', '安全生产十大常识']);
    expect(rowTitles()[0]).toBe('工会会员权益知多少');
    // topic 5 comes without a count
    expect(countOf('职业技能提升公开课')).toBe('0');
  });

  // Three topics give one banner and two rows, not a carousel of three; the tests below with five
  // topics get three banners and two rows.
  it.each([
    [3, ['专题1'], ['专题2', '专题3']],
    [1, ['专题1'], []],
  ])('with %i topics shows one banner card alone', async (n, banners, rows) => {
    serveOnePage(n);
    await openOnStack(() => openTopicList());
    await waitFor(() => expect(bannerTitles()).toEqual(banners));
    expect([onTop().queryByTestId('topic-carousel'), rowTitles()]).toEqual([null, rows]);
  });

  it('a pull-up on the last page shows "暂无更多" half a second later, without asking', async () => {
    serveOnePage(5);
    const calls = recordCalls();
    await openOnStack(() => openTopicList());
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    // Faked only after the list has loaded, so the request and the waiting above run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // past the footer's 100 ms throttle of its earlier checks, so the next check runs at once
    vi.setSystemTime(Date.now() + 1000);
    footerInView = true;
    // Setting the flag triggers nothing by itself; the notification redraws the page and so gives
    // the footer its next check.
    act(() => MemberEducationProvide.instance.notifyListeners());
    // 499 ms and then 1 ms more pin the delay to 500 ms from both sides.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect([screen.queryByText('暂无更多'), vi.mocked(showToast).mock.calls]).toEqual([null, []]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onTop().getByText('暂无更多')).toBeInTheDocument();
    expect(vi.mocked(showToast).mock.calls).toEqual([['暂无更多']]);
    // The one request is the load on opening; the pull-up added none.
    expect(calls.map((c) => c.fields.pageNum)).toEqual(['1']);
  });

  it('a topic opened from its row counts one more view on return, from a banner none', async () => {
    serveOnePage(5);
    await openOnStack(() => openTopicList());
    await waitFor(() => expect(rowTitles()).toEqual(['专题4', '专题5']));

    // The first three of the five topics are banners, so row 0 is 专题4, whose count goes from 10 to
    // 11.
    fireEvent.click(onTop().getAllByTestId('topic-row')[0]!);
    await waitFor(() => expect(pageStack.depth).toBe(3));
    act(() => pageStack.back());
    await waitFor(() => expect(countOf('专题4')).toBe('11'));

    fireEvent.click(onTop().getAllByTestId('topic-banner')[0]!);
    await waitFor(() => expect(pageStack.depth).toBe(3));
    act(() => pageStack.back());
    await waitFor(() => expect(pageStack.depth).toBe(2));
    // The banner visit was to 专题1, which has no row; both rows must keep their counts.
    expect([countOf('专题4'), countOf('专题5')]).toEqual(['11', '10']);
  });

  it('a missing count becomes 1 after a visit from the row', async () => {
    // Topics 1 to 3 become banners and topic 4 is row 0, which puts the extra topic without a
    // count at row 1.
    server.use(http.get(LIST, () => HttpResponse.json({ code: 0, msg: 'success', data: { currentPage: 1, totalPage: 1, body: [...topics(4), { educationId: 9, educationTitle: '无计数' }] } })));
    await openOnStack(() => openTopicList());
    await waitFor(() => expect(countOf('无计数')).toBe('0'));
    fireEvent.click(onTop().getAllByTestId('topic-row')[1]!);
    await waitFor(() => expect(pageStack.depth).toBe(3));
    act(() => pageStack.back());
    await waitFor(() => expect(countOf('无计数')).toBe('1'));
  });

  it('starts empty when opened again', async () => {
    await openOnStack(() => openTopicList());
    await waitFor(() => expect(rowTitles()).toHaveLength(7));
    act(() => pageStack.back());
    // Read from the provider, not the screen, because it outlives the closed page and would hand
    // its old topics to the next visit.
    await waitFor(() => expect(MemberEducationProvide.instance.topicList).toEqual([]));
    expect(MemberEducationProvide.instance.page).toBe(0);
  });
});
