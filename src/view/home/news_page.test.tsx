/*
 * Drives the news page through the page stack against the mock server and checks what it shows and
 * what it sends. The tests cover the position each tab asks for, the empty state, the carousel's
 * size for short and long lists, and the view counts after coming back from a detail. Each test
 * opens the page through `open`, which also hands back the recorded calls, and then waits on the
 * visible rows. A test that cares about later requests starts a second recorder at that point.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack, topTitle } from '../../test/page_stack';
import { openNewsList } from './home_openers';

animateOnRealTimeouts();
layOutWhileInDocument();

/**
 * `extra` is spread last, so it can override the defaults: `{ viewNum: undefined }` takes the 7
 * away again.
 */
const item = (newsId: number, extra: Record<string, unknown> = {}) => ({ newsId, newsTitle: `新闻${newsId}`, viewNum: 7, ...extra });
/**
 * The reply says page 1 of 1 and is the same whichever tab asks.
 */
const listReply = (list: unknown[]) =>
  server.use(http.get('*/api/news/list', () => ok({ pageNum: 1, pages: 1, total: list.length, list })));

/**
 * Carousel cards are buttons too, so the view count's label is what tells a list row from a card.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.querySelector('[aria-label="浏览量"]'));
const cards = () => screen.queryAllByTestId('news-card');
const views = () => rows().map((r) => within(r).getByLabelText('浏览量').textContent);

/**
 * Recording starts before the page opens, so the first request is caught. The wait ends when the
 * request has been made, not when its rows are drawn, so callers still wait for the rows.
 */
async function open(tabIndex: number) {
  const calls = recordCalls();
  await openOnStack(() => openNewsList({ tabIndex }));
  await waitFor(() => expect(calls.some((c) => c.path === 'news/list')).toBe(true));
  return calls;
}

describe('the news list', () => {
  it.each([
    [0, '工会工作', '5'],
    [1, '警营风采', '0'],
    [2, '信息资讯', '1'],
  ])('opened on tab %i selects "%s" and asks for position %s', async (tab, label, position) => {
    const calls = await open(tab);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label);
    // (tab 0 goes on to page 2 as its footer comes into view)
    expect(calls.find((c) => c.path === 'news/list')?.fields).toMatchObject({ pageNum: '1', newsPosition: position });
  });

  it('shows "暂无数据" for an empty tab and still switches tabs', async () => {
    await open(2);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // This recorder starts after the first load, so the exact comparison below proves that the
    // switch sends one request and nothing else.
    const calls = recordCalls();
    fireEvent.click(screen.getByRole('tab', { name: '警营风采' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('警营风采');
    expect(calls.map((c) => [c.path, c.fields.newsPosition])).toEqual([['news/list', '0']]);
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('with %i item(s) the carousel has %i pages and the list every item', async (n, pages) => {
    listReply(Array.from({ length: n }, (_, i) => item(i + 1)));
    await open(0);
    await waitFor(() => expect(rows()).toHaveLength(n));
    // One item gives two cards, because it is doubled, and five items give three, while the rows
    // still number one and five.
    expect(cards()).toHaveLength(pages);
  });

  it.each([
    ['a row with a count', ['8', '0'], () => rows()[0]!],
    ['a row without a count', ['7', '0'], () => rows()[1]!],
    ['a carousel card', ['7', '0'], () => cards()[0]!],
  ])('back from the detail of %s: counts %j, nothing sent', async (_name, after, target) => {
    listReply([item(101), item(102, { viewNum: undefined })]);
    await open(0);
    await waitFor(() => expect(views()).toEqual(['7', '0']));
    fireEvent.click(target());
    await waitFor(() => expect(topTitle()).toBe('新闻详情'));
    const calls = recordCalls();
    // The list page stays on the stack below the detail, so the last back button found is taken as
    // the top page's.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(pageStack.depth).toBe(2));
    // Only the row that had a count moves, from 7 to 8. The row without one stays at 0, and a
    // carousel card changes neither.
    await waitFor(() => expect(views()).toEqual(after));
    expect(calls.filter((c) => c.path === 'news/list')).toEqual([]);
  });
});
