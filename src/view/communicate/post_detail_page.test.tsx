import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack, topTitle } from '../../test/page_stack';
import { openPostDetail } from './communicate_openers';
import { commentLinkText } from './post_detail_page';

// The answer editor does not load under jsdom; it closes as after a saved answer that was not fetched back.
vi.mock('./communicate_openers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./communicate_openers')>()),
  openPostAnswer: vi.fn(() => Promise.resolve(null)),
}));

animateOnRealTimeouts();
layOutWhileInDocument();

const detail = (issue: Record<string, unknown>) =>
  server.use(http.get('*/api/discuss/issue/detail', () => ok({ issueId: 1, issueTitle: '标题', ...issue })));

async function open(issueId = 1) {
  await openOnStack(() => openPostDetail({ issueId }));
  await screen.findByTestId('post-card');
}

describe('the post page', () => {
  it.each<[number, unknown[] | null | undefined, string]>([
    [5, [{}, {}], '查看更多的3条评论'],
    [2, [{}, {}], '查看全部评论'],
    [4, undefined, '查看全部4条评论'],
    [3, null, '查看全部3条评论'],
    [0, [{}], '暂无评论'],
  ])('links %s comments with %j embedded as "%s"', (n, embedded, text) => {
    expect(commentLinkText(n, embedded)).toBe(text);
  });

  it.each<[number, string, boolean]>([
    [0, '', true],
    [1, '联盟论坛', true],
    [2, '警务联盟', true],
    [3, '', false],
    [7, '', true],
  ])('titles issueType %s "%s", share icon %s', async (issueType, title, share) => {
    detail({ issueType });
    await open();
    expect(topTitle() ?? '').toBe(title);
    expect(document.querySelector('img[src$="share.png"]') !== null).toBe(share);
  });

  it('shows the post body without script or handler, answers by likes and an anonymous one', async () => {
    detail({
      issueType: 1,
      issueContent: '<p>正文</p><table><tr><td>9:00</td></tr></table><script>alert(1)</script><img src="x" onerror="alert(2)">',
    });
    await open(1);
    const card = screen.getByTestId('post-card');
    await waitFor(() => expect(screen.getAllByTestId('answer').length).toBeGreaterThanOrEqual(10));
    expect(card.querySelector('script')).toBeNull();
    expect(card.querySelector('[onerror]')).toBeNull();
    expect(card.querySelector('table')).not.toBeNull();
    const [first, second] = screen.getAllByTestId('answer');
    expect(first).toHaveTextContent('一定准时参加！');
    expect(first).toHaveTextContent('热门评论');
    expect(first).toHaveTextContent('查看更多的3条评论');
    expect(second).toHaveTextContent('匿名用户');
  });

  it('likes a hot comment when the reply comes', async () => {
    await open(1);
    const [like] = await screen.findAllByRole('button', { name: /点赞$/ });
    expect(like).toHaveTextContent('2');
    fireEvent.click(like!);
    await waitFor(() => expect(like).toHaveTextContent('3'));
  });

  it('likes the post when the reply comes: red and one more', async () => {
    await open(1);
    // the post's own comes before its answers'
    const like = screen.getAllByRole('button', { name: /^点赞/ })[0]!;
    expect(like).toHaveTextContent('7');
    fireEvent.click(like);
    await waitFor(() => expect(like).toHaveTextContent('8'));
    expect(like.querySelector('[data-liked="true"]')).not.toBeNull();
  });

  it('reloads the answers from page 1 when the answer was saved but not fetched back', async () => {
    await open(1);
    await waitFor(() => expect(screen.getAllByTestId('answer').length).toBeGreaterThanOrEqual(10));
    const calls = recordCalls();
    fireEvent.click(screen.getAllByRole('button', { name: /^回复/ })[0]!);
    await waitFor(() =>
      expect(calls.filter((c) => c.path === 'discuss/issue/post/page').map((c) => c.fields.pageNum)).toEqual(['1']),
    );
  });
});
