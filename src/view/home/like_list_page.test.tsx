/*
 * Tests the likes list through the page stack, with MSW answering its requests. Each case opens
 * the page with openLikes, which starts recording calls first, so requests made on mount are
 * captured too. The cases cover the row texts, when the login record is sent, what a refused list
 * leaves on screen, and where a row and the title bar's button lead.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openLikeList } from './home_openers';

/**
 * Replaces the list reply only; the total comes from another endpoint and keeps its usual answer.
 */
const listReply = (data: unknown) => server.use(http.get('*/api/discuss/likes/list', () => ok(data)));

/**
 * Resolves once the title shows, which does not mean the data has arrived. Callers therefore wait
 * for rows or calls themselves.
 */
async function openLikes() {
  const calls = recordCalls();
  await openOnStack(openLikeList);
  await waitFor(() => expect(topTitle()).toBe('点赞列表'));
  return calls;
}

describe('the likes list', () => {
  it('names the liked thing by type, falls back to "Velmora用户", and shows the total', async () => {
    // Type 7 lies outside the named types and must read like type 2, a comment. The second entry
    // has no name, content or time, so it tests those fallbacks together.
    listReply([
      { type: 0, realName: '李娜', content: '健步走', createTime: '2024-06-20 10:00:00', issueId: 1 },
      { type: 1, issueId: 1, postId: 2 },
      { type: 2, realName: '王建国', issueId: 1 },
      { type: 7, realName: '赵磊', issueId: 1 },
    ]);
    await openLikes();
    await waitFor(() => expect(onTop().getByTestId('like-list').children).toHaveLength(4));
    const rows = [...onTop().getByTestId('like-list').children].map((li) => li.textContent);
    // textContent joins name, action, content and time without separators, so a missing field
    // simply adds nothing.
    expect(rows).toEqual(['李娜赞了你的帖子健步走2024-06-20 10:00:00', 'Velmora用户赞了你的回帖', '王建国赞了你的评论', '赵磊赞了你的评论']);
    await waitFor(() => expect(onTop().getByTestId('like-total')).toHaveTextContent('128'));
  });

  // The last value tells whether the empty hint is expected. An empty array counts as an empty
  // list, while null data does not, yet both replies must be followed by the record call.
  it.each([
    ['an empty list', () => listReply([]), true],
    ['a reply without data', () => listReply(null), false],
  ])('%s still sends the login record', async (_name, arrange, hint) => {
    arrange();
    const calls = await openLikes();
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('record'));
    expect(calls.find((c) => c.path === 'record')?.fields).toEqual({ token: 'demo-token-10001' });
    // Comparing presence with the flag lets one assertion cover the case with the hint and the
    // case without it.
    await waitFor(() => expect(onTop().queryByText('暂无最新点赞消息') !== null).toBe(hint));
  });

  it('a refused list sends no login record and shows no hint', async () => {
    failNext('discuss/likes/list', { kind: 'code', code: 500100, msg: '稍后再试' });
    const calls = await openLikes();
    // The total must load even though the list was refused. These waits also come before the
    // absence checks, which would pass trivially if made at once.
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('discuss/likes/history/num'));
    await waitFor(() => expect(onTop().getByTestId('like-total')).toHaveTextContent('128'));
    expect(calls.map((c) => c.path)).not.toContain('record');
    expect(onTop().queryByText('暂无最新点赞消息')).toBeNull();
  });

  it('a row opens its post at the top; "排行榜" opens the likes board', async () => {
    const calls = await openLikes();
    await waitFor(() => expect(onTop().getByTestId('like-list').children.length).toBeGreaterThan(10));
    fireEvent.click(onTop().getByTestId('like-list').children[0]!);
    await waitFor(() => expect(calls.find((c) => c.path === 'discuss/issue/detail')?.fields).toMatchObject({ issueId: '1' }));
    // The page underneath, the likes list and the opened post make three.
    expect(pageStack.depth).toBe(3);
    // The list has to be on top again before its title bar button can be found through onTop().
    act(() => void pageStack.pop());
    await waitFor(() => expect(topTitle()).toBe('点赞列表'));
    fireEvent.click(onTop().getByText('排行榜'));
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('discuss/post/click/list'));
    // Both boards share one page, so the path requested is what proves that isLike was passed on.
    expect(calls.map((c) => c.path)).not.toContain('discuss/post/integral/list');
  });
});
