/*
 * Checks the league page's rows: what the rank cell shows, the colour of the totals, and the line
 * under each row. `serveLeague` replaces the mock reply and must run before `open`, since the page
 * asks for its rows on mounting. Rows are found by test id in the order they are drawn, so
 * positions on the page can be compared with positions in the served array.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack } from '../../test/page_stack';
import { openMotionLeagueTable } from './motion_openers';

layOutWhileInDocument();

const rows = () => screen.queryAllByTestId('league-row');
/**
 * The total is derived from the place, so rows with different places have different totals and can
 * be told apart by text: place 7 gives 93.
 */
const row = (findex: number, realName: string) => ({
  isTop: 0,
  totalcount: 100 - findex,
  findex,
  headImg: '',
  realName,
  userId: findex,
});

function serveLeague(list: unknown[]) {
  server.use(
    http.get('*/api/sports/topUser', () =>
      HttpResponse.json({ code: 0, msg: 'success', data: list }),
    ),
  );
}

async function open(sportsId = 1) {
  await openOnStack(() => openMotionLeagueTable({ sportsId }));
  expect(await screen.findAllByRole('heading', { name: '积分排行榜' })).not.toHaveLength(0);
}

/** What a row shows in its rank cell: a medal's name or the place as text. */
function rankOf(el: HTMLElement): string | null {
  // A medal is an image, so its alt text is read first; without an image the cell's text is the
  // place.
  const cell = within(el).getByTestId('league-rank');
  return cell.querySelector('img')?.getAttribute('alt') ?? cell.textContent;
}

describe('the league', () => {
  it('one row: its place as text, the ordinary colour and the bar under it', async () => {
    serveLeague([row(7, '张伟')]);
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rankOf(rows()[0]!)).toBe('7');
    expect(within(rows()[0]!).getByText('93').style.color).toBe('rgb(47, 52, 70)');
    expect(within(rows()[0]!).getByTestId('league-bar')).toBeInTheDocument();
  });

  it('five rows: medals by position 1 to 3 whatever the places say, red totals there, rules under the rest', async () => {
    serveLeague([row(4, '本人'), row(9, '甲'), row(2, '乙'), row(3, '丙'), row(5, '丁')]);
    const calls = recordCalls();
    await open(1);
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Position decides, not `findex`: the row with place 9 stands second and gets the first medal,
    // while place 4 at the top keeps its number.
    expect(rows().map(rankOf)).toEqual(['4', '第1名', '第2名', '第3名', '5']);
    expect(
      within(rows()[1]!).getByTestId('league-rank').querySelector('img')?.getAttribute('src'),
    ).toContain('league_one.png');
    const totals = [96, 91, 98, 97, 95];
    expect(rows().map((r, i) => within(r).getByText(String(totals[i])).style.color)).toEqual([
      'rgb(47, 52, 70)',
      'rgb(206, 22, 14)',
      'rgb(206, 22, 14)',
      'rgb(206, 22, 14)',
      'rgb(47, 52, 70)',
    ]);
    expect(screen.getAllByTestId('league-bar')).toHaveLength(1);
    expect(calls.map((c) => [c.path, c.fields.sportsId])).toEqual([['sports/topUser', '1']]);
  });

  it('shows "暂无数据" for an empty league', async () => {
    // No reply is set here, so the mock server's own answer for activity 3 applies, and it has to
    // be empty.
    await open(3);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });
});
