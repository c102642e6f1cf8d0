/*
 * Drives the answer page through its opener, with mocked HTTP replies, and checks what it shows
 * and which requests it sends. The first group covers author anonymity, sanitised content, the
 * comment preview and posting from the sheet. The second sets the system clock by hand to test the
 * gap between likes. Calls are recorded only once the page has loaded, so that its opening
 * requests don't mix with the likes being counted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls, toastText } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack, topTitle } from '../../test/page_stack';
import { openAnswerDetail } from './communicate_openers';

animateOnRealTimeouts();
layOutWhileInDocument();

// `tapAt` replaces `Date` and doesn't restore it, so a frozen clock would otherwise leak into the
// following tests.
afterEach(() => vi.useRealTimers());

/**
 * Resolves once the answer card exists, which requires the answer's reply. The comments load
 * separately, so tests that need them wait again.
 */
async function open(postId = 100, issueId = 1) {
  await openOnStack(() => openAnswerDetail({ issueId, postId }));
  return screen.findByTestId('answer-detail');
}
const comment = (commentId: number) => ({ commentId, realName: `评论人${commentId}`, comment: `评论${commentId}`, likeNum: 1, isLiked: 0 });
/**
 * Must run before `open`, because the page asks for its comments on mount. The list is a single
 * page with ids 1 to n.
 */
function comments(n: number) {
  server.use(
    http.get('*/api/discuss/post/comment', () =>
      ok({ pageNum: 1, pages: 1, total: n, list: Array.from({ length: n }, (_, i) => comment(i + 1)) }),
    ),
  );
}

describe('the answer page', () => {
  it('shows the family title, the author, the sanitised answer and its edit line', async () => {
    server.use(
      http.get('*/api/discuss/post/detail', () =>
        ok({ postId: 100, userAnonymous: 0, realName: '李强', userDesc: '书法爱好者', content: '<p>好<b>文</b></p><script>alert(1)</script>', updateTime: '2024-03-01 09:30:00' }),
      ),
    );
    const card = await open();
    await waitFor(() => expect(topTitle()).toBe('联盟论坛'));
    expect(card).toHaveTextContent('李强');
    expect(card).toHaveTextContent('书法爱好者');
    expect(card.querySelector('b')).toHaveTextContent('文');
    // The bold text survives while the script element is gone, so the answer is rendered as HTML
    // but filtered.
    expect(card.querySelector('script')).toBeNull();
    expect(card).toHaveTextContent('编辑于2024-03-01 09:30:00·著作权归作者所有');
  });

  // Only an explicit 0 reveals the author, so a missing flag has to hide the name, description,
  // logo and avatar just as 1 does.
  it.each<[string, Record<string, unknown>]>([
    ['anonymous (1)', { userAnonymous: 1 }],
    ['without the flag', {}],
  ])('hides an author sent %s', async (_name, flag) => {
    server.use(
      http.get('*/api/discuss/post/detail', () =>
        ok({ postId: 100, realName: '李强', userDesc: '书法爱好者', honorLogo: 'https://img.test/logo.png', headImg: 'https://img.test/a.png', ...flag }),
      ),
    );
    const card = await open();
    expect(card).toHaveTextContent('匿名用户');
    expect(card).not.toHaveTextContent('李强');
    expect(card).not.toHaveTextContent('书法爱好者');
    // Both image addresses in the reply start with this prefix, so one query covers the logo and
    // the avatar.
    expect(card.querySelector('img[src^="https://img.test"]')).toBeNull();
  });

  it('addresses the comment to "匿名用户" for an anonymous answer', async () => {
    await open(101);
    fireEvent.click(screen.getByRole('button', { name: /发表评论/ }));
    const sheet = await screen.findByRole('dialog', { name: '评论' });
    fireEvent.click(within(sheet).getByRole('button', { name: /^写评论/ }));
    expect(within(sheet).getByText('评论给 匿名用户')).toBeInTheDocument();
  });

  // The preview stops at two comments, and the link appears only when more are loaded than
  // previewed: with 3 comments, 2 are shown and 3 > 2 brings the link.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [1, 1, false],
    [2, 2, false],
    [3, 2, true],
  ])('with %s comments previews %s, the link to all %s', async (n, shown, link) => {
    comments(n);
    const card = await open();
    await waitFor(() => expect(within(card).queryAllByTestId('preview-comment')).toHaveLength(shown));
    expect(within(card).queryByText('评论') !== null).toBe(n > 0);
    expect(within(card).queryByRole('button', { name: '查看全部评论' }) !== null).toBe(link);
  });

  it('opens all the comments from the link and posts one; the preview follows', async () => {
    const card = await open(102);
    expect(within(card).queryByRole('button', { name: '查看全部评论' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /发表评论/ }));
    const sheet = within(await screen.findByRole('dialog', { name: '评论' }));
    expect(sheet.getByRole('heading')).toHaveTextContent('全部1条评论');
    fireEvent.click(sheet.getByRole('button', { name: /^写评论/ }));
    fireEvent.change(sheet.getByRole('textbox', { name: '评论内容' }), { target: { value: '我也说一句' } });
    fireEvent.keyDown(sheet.getByRole('textbox', { name: '评论内容' }), { key: 'Enter' });
    await waitFor(() => expect(sheet.getByRole('heading')).toHaveTextContent('全部2条评论'));
    // The new comment is expected first in the card behind the sheet, which shows that the page's
    // own list was reloaded and not just the sheet.
    expect(within(card).getAllByTestId('preview-comment')[0]).toHaveTextContent('我也说一句');
  });
});

describe('the like throttle', () => {
  async function tapAt(times: number[], tap: () => void) {
    // Only `Date` is faked. Real timers keep running, which `waitFor` and the mocked replies
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    for (const t of times) {
      vi.setSystemTime(start + t);
      tap();
    }
  }

  // In the first row the tap at 500 is refused but still counts as the last one, so 1300 is only
  // 800 ms later and is refused too; 2400 comes 1100 ms after that and goes out. With the tap at 0
  // that makes 2. A gap of exactly 1000 ms is still refused.
  it.each<[string, number[], number]>([
    ['0, 0.5, 1.3 and 2.4 s', [0, 500, 1300, 2400], 2],
    ['0 and exactly 1.0 s', [0, 1000], 1],
    ['0 and 1.001 s', [0, 1001], 2],
  ])('sends answer likes tapped at %s (%j): %s of them', async (_name, times, sent) => {
    const card = await open();
    await waitFor(() => expect(within(card).getAllByTestId('preview-comment')).toHaveLength(2));
    const calls = recordCalls();
    let step = 0;
    // the last tap, well after the others, likes a preview comment: once it has gone out, every
    // like sent before it has too
    await tapAt([...times, times.at(-1)! + 10_000], () =>
      fireEvent.click(
        step++ < times.length ? screen.getByRole('button', { name: '喜欢' }) : within(card).getAllByRole('button', { name: /^点赞/ })[0]!,
      ),
    );
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('discuss/post/comment/like'));
    expect(calls.filter((c) => c.path === 'discuss/post/like')).toHaveLength(sent);
    // Rows in which each tap was sent expect no toast, so there is nothing to wait for.
    if (sent < times.length) await waitFor(() => expect(toastText()).toBe('请勿频繁操作'));
  });

  it('refuses the answer like within a second of a preview comment like', async () => {
    const card = await open();
    await waitFor(() => expect(within(card).getAllByTestId('preview-comment')).toHaveLength(2));
    const calls = recordCalls();
    let step = 0;
    // The second tap hits a different button 600 ms after the first, which shows that both kinds
    // of like share one throttle.
    await tapAt([0, 600], () =>
      fireEvent.click(
        step++ === 0 ? within(card).getAllByRole('button', { name: /^点赞/ })[0]! : screen.getByRole('button', { name: '喜欢' }),
      ),
    );
    await waitFor(() => expect(toastText()).toBe('请勿频繁操作'));
    // Exact equality proves that the answer like was never sent, not merely that it came later.
    expect(calls.map((c) => c.path)).toEqual(['discuss/post/comment/like']);
  });

  it('turns "喜欢" red after the reply, and never throttles the sheet likes', async () => {
    const card = await open(103);
    const like = screen.getByRole('button', { name: '喜欢' });
    fireEvent.click(like);
    await waitFor(() => expect(like).toHaveAttribute('data-liked', 'true'));
    fireEvent.click(within(card).getByRole('button', { name: '查看全部评论' }));
    const sheet = within(await screen.findByRole('dialog', { name: '评论' }));
    const calls = recordCalls();
    const [a, b] = sheet.getAllByRole('button', { name: /点赞$/ });
    fireEvent.click(a!);
    fireEvent.click(b!);
    // Two taps directly after each other both go out, whereas the throttle would have stopped the
    // second and toasted.
    await waitFor(() => expect(calls.filter((c) => c.path === 'discuss/post/comment/like')).toHaveLength(2));
    expect(toastText()).toBeNull();
  });
});
