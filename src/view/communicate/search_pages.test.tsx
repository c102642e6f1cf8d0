/*
 * Covers the search page and the result page with the mock server's replies, checking both what is
 * on screen and which requests went out. Absence is checked only after something else has
 * appeared, because an empty screen before the reply would pass as well. Where a request count
 * matters, the point at which `recordCalls` starts decides what is counted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack } from '../../test/page_stack';
import { openSearch, openSearchResult } from './communicate_openers';

animateOnRealTimeouts();
layOutWhileInDocument();

/**
 * Matches part of the generated class name. The match is case-sensitive, so the `searchRow` around
 * the field does not count as a card.
 */
const cards = () => document.querySelectorAll('[class*="row"]');
const searches = (calls: ReturnType<typeof recordCalls>) => calls.filter((c) => c.path === 'discuss/forum/issue/search');

describe('the search page', () => {
  it('leaves out a section whose reply is empty', async () => {
    server.use(http.get('*/api/discuss/search/history', () => ok([])));
    await openOnStack(() => openSearch({}));
    // With the history empty this tag can only come from the hot searches. Its arrival shows the
    // page has loaded data.
    await screen.findByText('没有结果的词');
    expect(screen.queryByText('搜索历史')).toBeNull();
  });

  it('clears the history on code 0 without asking again; a refused clear keeps the tags', async () => {
    await openOnStack(() => openSearch({}));
    // The selector limits the match to the history section, as the same word may also be a hot
    // search.
    await screen.findByText('书法', { selector: 'section[aria-label="搜索历史"] button' });
    let refused = 0;
    server.use(http.get('*/api/discuss/search/empty', () => (refused++, fail(500, '拒绝'))));
    fireEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await waitFor(() => expect(refused).toBe(1));
    // The toast marks the refusal as handled; checking the heading any earlier would not show that
    // the tags survived it.
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).not.toBeNull());
    expect(screen.getByText('搜索历史')).toBeInTheDocument();
    // Drops the refusing handler so the next tap succeeds. Recording starts afterwards and
    // therefore holds only what that tap causes.
    server.resetHandlers();
    const calls = recordCalls();
    fireEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await waitFor(() => expect(screen.queryByText('搜索历史')).toBeNull());
    // An exact list: a reload of the history after clearing would add a second path.
    expect(calls.map((c) => c.path)).toEqual(['discuss/search/empty']);
  });
});

describe('the result page', () => {
  it('sends an empty keyword as such, "时间" asks page 1 by issueId', async () => {
    const calls = recordCalls();
    await openOnStack(() => openSearchResult({ keyword: '' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('tab', { name: '时间' }));
    await waitFor(() => expect(searches(calls).some((c) => c.fields.sortProp === 'issueId')).toBe(true));
    // The opening search sorts by `postNum`, descending, and sends the empty keyword rather than
    // leaving the field out.
    expect(searches(calls)[0]?.fields).toMatchObject({ issueTitle: '', sortProp: 'postNum', sortOrder: '-1', pageNum: '1' });
    expect(searches(calls).find((c) => c.fields.sortProp === 'issueId')?.fields).toMatchObject({ issueTitle: '', pageNum: '1' });
  });

  it('reads "暂无更多" after the only page without asking again', async () => {
    const calls = recordCalls();
    await openOnStack(() => openSearchResult({ keyword: '反诈' }));
    await screen.findByText('暂无更多');
    expect(searches(calls)).toHaveLength(1);
  });

  it('shows the no-data view without matches', async () => {
    await openOnStack(() => openSearchResult({ keyword: '没有结果的词' }));
    await screen.findByText('暂无数据');
  });

  it('blocking an author reloads page 1 without those posts', async () => {
    const calls = recordCalls();
    await openOnStack(() => openSearchResult({ keyword: '联盟' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const first = cards()[0] as HTMLElement;
    const author = within(first).getByText(/李强|王芳|刘洋|陈静/).textContent;
    fireEvent.click(within(first).getByRole('button', { name: '更多操作' }));
    fireEvent.click(await screen.findByText('屏蔽此用户'));
    await waitFor(() => expect(calls.some((c) => c.path === 'shield/user/add')).toBe(true));
    // One request for page 1 comes from opening the page, the second from the reload after
    // blocking.
    await waitFor(() => expect(searches(calls).filter((c) => c.fields.pageNum === '1')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(author ?? '')).toBeNull());
  });
});
