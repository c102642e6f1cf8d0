import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { onTop, openOnStack } from '../../test/page_stack';
import { openLeaderboardPage } from '../mine/mine_openers';
import { openLeaderboard } from './home_openers';

const entry = (place: number) => ({ realName: `会员${place}`, clickNumber: 100 - place, headImg: '' });

function boardReply(path: string, own: Record<string, unknown>, n: number) {
  server.use(
    http.get(`*/api/${path}`, () => ok({ ...own, rankingListVOList: Array.from({ length: n }, (_, i) => entry(i + 1)) })),
  );
}

/** What the board shows: podium names, row places, and the own block's text. */
function drawn() {
  const board = onTop().getByTestId('leaderboard');
  return {
    podium: [1, 2, 3].filter((p) => board.querySelector(`[data-testid="podium-${p}"]`)),
    places: [...board.querySelectorAll('[data-testid="board-row"]')].map((r) => Number(r.firstElementChild?.textContent)),
    own: board.querySelector('[data-testid="own-row"]')?.textContent ?? board.textContent?.includes('您暂未参加排行榜'),
  };
}

describe('the leaderboard', () => {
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
    expect(drawn()).toEqual({ podium, places, own: '5张伟86' });
    expect(onTop().getByText('我的排名')).toBeInTheDocument();
  });

  it('an unranked member reads "您暂未参加排行榜"', async () => {
    boardReply('discuss/post/click/list', { ranking: null, realName: '陈晓' }, 4);
    await openOnStack(() => openLeaderboard({ isLike: true }));
    await waitFor(() => expect(onTop().getByText('您暂未参加排行榜')).toBeInTheDocument());
    expect(drawn().own).toBe(true);
  });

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
    const row = onTop().getAllByTestId('board-row')[0]!;
    expect(row).toHaveTextContent(/^4Velmora用户0$/);
    // the points board's icon
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/default_avatar\.png$/);
    expect([...row.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop())).toContain('integral.png');
  });

  it('the likes board carries the yellow like; nothing but the background before a board arrives', async () => {
    server.use(http.get('*/api/discuss/post/click/list', () => ok(null)));
    await openOnStack(() => openLeaderboard({ isLike: true }));
    await new Promise((r) => setTimeout(r, 50));
    expect(onTop().queryByTestId('leaderboard')).toBeNull();
    expect(onTop().queryByRole('heading')).toBeNull();
    server.resetHandlers();
    await openOnStack(() => openLeaderboard({ isLike: true }));
    await waitFor(() => expect(onTop().getAllByTestId('board-row').length).toBeGreaterThan(0));
    const icons = [...onTop().getAllByTestId('board-row')[0]!.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop());
    expect(icons).toContain('like_yellow.png');
  });
});
