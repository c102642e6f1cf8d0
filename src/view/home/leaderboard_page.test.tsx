/*
 * Checks the leaderboard page for both boards, likes and points: how a ranking is split into
 * podium, rows and the member's own block, what missing fields show, and what happens when the
 * board does not arrive. Each test sets its mocked reply or failure first and then opens the page
 * on the stack, because the page asks for its board on opening. The last test visits twice, as the
 * view model keeps a board between visits.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { PersonalInfoProvide } from '../../viewmodel/mine/personal_info_provide';
import { openLeaderboardPage } from '../mine/mine_openers';
import { openLeaderboard } from './home_openers';

/**
 * The count falls as the place grows, so the list is already in order: place 1 has 99, place 12
 * has 88.
 */
const entry = (place: number) => ({ realName: `会员${place}`, clickNumber: 100 - place, headImg: '' });

/**
 * The member's own fields lie beside the list in one reply. With n = 3 the list holds the places
 * 1, 2 and 3, since the index i starts at 0.
 */
function boardReply(path: string, own: Record<string, unknown>, n: number) {
  server.use(
    http.get(`*/api/${path}`, () => ok({ ...own, rankingListVOList: Array.from({ length: n }, (_, i) => entry(i + 1)) })),
  );
}

/** What the board shows: podium names, row places, and the own block's text. */
function drawn() {
  // Searches inside the top page's board only, so a page lower in the stack cannot add rows. The
  // own block gives its text when the member is ranked; without that row the value is true or
  // false, for whether the unranked sentence is there.
  const board = onTop().getByTestId('leaderboard');
  return {
    podium: [1, 2, 3].filter((p) => board.querySelector(`[data-testid="podium-${p}"]`)),
    places: [...board.querySelectorAll('[data-testid="board-row"]')].map((r) => Number(r.firstElementChild?.textContent)),
    own: board.querySelector('[data-testid="own-row"]')?.textContent ?? board.textContent?.includes('您暂未参加排行榜'),
  };
}

describe('the leaderboard', () => {
  // The sizes sit around the limits: below 3 the podium is partly filled, at 3 there are no rows
  // yet, from the fourth entry rows begin, and 12 entries still end at place 10.
  it.each([
    [0, [], []],
    [2, [1, 2], []],
    [3, [1, 2, 3], []],
    [6, [1, 2, 3], [4, 5, 6]],
    [10, [1, 2, 3], [4, 5, 6, 7, 8, 9, 10]],
    [12, [1, 2, 3], [4, 5, 6, 7, 8, 9, 10]],
  ])('a ranking of %i: podium %j, rows %j, then the own block', async (n, podium, places) => {
    boardReply('discuss/post/click/list', { ranking: 5, realName: '张伟', clickNumber: 86 }, n);
    await openOnStack(() => openLeaderboard({ isLike: true }));
    await waitFor(() => expect(onTop().getByTestId('leaderboard')).toBeInTheDocument());
    // The own text is rank, name and count run together: 5, 张伟 and 86. It stays the same for each
    // size, even for an empty ranking.
    expect(drawn()).toEqual({ podium, places, own: '5张伟86' });
    expect(onTop().getByText('我的排名')).toBeInTheDocument();
  });

  it('an unranked member reads "您暂未参加排行榜"', async () => {
    boardReply('discuss/post/click/list', { ranking: null, realName: '陈晓' }, 4);
    await openOnStack(() => openLeaderboard({ isLike: true }));
    await waitFor(() => expect(onTop().getByText('您暂未参加排行榜')).toBeInTheDocument());
    // True, not a text, means that no own row was drawn and the sentence took its place.
    expect(drawn().own).toBe(true);
  });

  // The empty entries are first and fourth, so one lands on the podium and the other becomes the
  // first row, and each place shows its own fallback.
  it('a podium place without a name shows none, a row without one "Velmora用户"; counts default to 0', async () => {
    server.use(
      http.get('*/api/discuss/post/integral/list', () =>
        ok({ ranking: 1, realName: '张伟', clickNumber: 9, rankingListVOList: [{}, entry(2), entry(3), {}] }),
      ),
    );
    await openOnStack(() => openLeaderboardPage(false));
    await waitFor(() => expect(onTop().getByTestId('leaderboard')).toBeInTheDocument());
    // the medal's 1, no name, a count of 0
    expect(onTop().getByTestId('podium-1')).toHaveTextContent(/^10$/);
    // Row 0 is the fourth entry, because the first three go to the podium. Its text is the place
    // 4, the fallback name and the count 0.
    const row = onTop().getAllByTestId('board-row')[0]!;
    expect(row).toHaveTextContent(/^4Velmora用户0$/);
    // the points board's icon
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/default_avatar\.png$/);
    // Only the file name is compared, so the folder the images are served from does not matter.
    expect([...row.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop())).toContain('integral.png');
  });

  it('the likes board carries the yellow like', async () => {
    await openOnStack(() => openLeaderboard({ isLike: true }));
    // No reply is set here, so the mock's own ranking must hold more than three entries for a row
    // to exist.
    await waitFor(() => expect(onTop().getAllByTestId('board-row').length).toBeGreaterThan(0));
    const icons = [...onTop().getAllByTestId('board-row')[0]!.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop());
    expect(icons).toContain('like_yellow.png');
  });

  // Three ways to get no board: no connection, a reply with an error code, and a reply without
  // data. Only the refusal names a toast to check; undefined leaves the toast unchecked in the
  // other two.
  it.each<[string, () => void, string | undefined]>([
    ['no network', () => void (fakes.connectivity.online = false), undefined],
    ['a refusal', () => failNext('discuss/post/click/list', { kind: 'code', code: 1, msg: '排行榜暂不可用' }), 'Velmora: 排行榜暂不可用'],
    ['an unreadable reply', () => server.use(http.get('*/api/discuss/post/click/list', () => ok(null), { once: true })), undefined],
  ])('%s: the title bar with its back arrow from the first frame, "加载失败" and a retry that loads the board', async (_case, failing, toast) => {
    // The failure is set up before opening, so that it meets the page's first request.
    failing();
    await openOnStack(() => openLeaderboard({ isLike: true }));
    // Drawn before any reply: the member can always leave.
    expect(topTitle()).toBe('排行榜');
    expect(onTop().getByRole('button', { name: '返回' })).toBeInTheDocument();
    await onTop().findByText('加载失败');
    if (toast) await waitFor(() => expect(toastText()).toBe(toast));
    expect(onTop().queryByTestId('leaderboard')).toBeNull();

    // Needed for the case without network and harmless in the others, whose failures apply to one
    // request only. The retry then reaches the normal mock.
    fakes.connectivity.online = true;
    fireEvent.click(onTop().getByRole('button', { name: '重试' }));
    expect(await onTop().findByTestId('leaderboard')).toBeInTheDocument();
    expect(onTop().queryByText('加载失败')).toBeNull();
  });

  it('a board kept from the last visit stays, without the failure, when the new one does not arrive', async () => {
    const calls = recordCalls();
    await openOnStack(() => openLeaderboard({ isLike: true }));
    await onTop().findByTestId('leaderboard');
    // The page is closed completely, so a board shown on the second visit before any good reply
    // can only come from the view model.
    act(() => void pageStack.pop());
    failNext('discuss/post/click/list', { kind: 'network' });
    await openOnStack(() => openLeaderboard({ isLike: true }));
    // The first visit made one request and the second makes another, so a kept board does not stop
    // the page from asking again.
    await waitFor(() => expect(calls.filter((c) => c.path === 'discuss/post/click/list')).toHaveLength(2));
    // the failed reply has been handled once the view model notified
    await waitFor(() => expect(PersonalInfoProvide.instance.leaderboardFailed).toBe(true));
    // Checked only after the failure was recorded; earlier, the board would be there simply
    // because the reply was still on its way.
    expect(onTop().getByTestId('leaderboard')).toBeInTheDocument();
    expect(onTop().queryByText('加载失败')).toBeNull();
  });
});
