/*
 * Checks how the photo grid pairs photos into rows, how it pulls further pages and what an empty
 * theme shows. jsdom computes no layout, so a helper supplies one, and the `footerShown` flag
 * decides whether the list's end counts as visible. Tests that need exact photos replace the
 * server's answer before opening the page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { onTop, openOnStack } from '../../test/page_stack';
import { openLoyaltyList } from './loyalty_openers';

/**
 * Shared by all tests here and read through the callback at the time of asking. A test that sets
 * it to true must set it back, or the next one would start paging by itself.
 */
let footerShown = false;
layOutWhileInDocument(() => footerShown);

const rows = () => screen.queryAllByTestId('loyalty-photo-row');

describe('the photo grid', () => {
  it('puts 5 photos in 3 rows, the last one\u2019s right half empty; each cell opens its own photo', async () => {
    server.use(
      http.post('*/api/photowall/photo/year', () =>
        HttpResponse.json({
          code: 0,
          msg: 'success',
          data: {
            pageNum: 1,
            pageSize: 10,
            pages: 1,
            total: 5,
            list: [1, 2, 3, 4, 5].map((i) => ({ publishId: 200 + i, labels: `标签${i}`, publishImg: i === 5 ? 'no-web.png' : null })),
          },
        }),
      ),
    );
    await openOnStack(() => openLoyaltyList({ photoThemeId: 2 }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Five photos make three rows: 1 and 2, 3 and 4, then 5 alone beside an empty cell.
    expect(rows().map((r) => within(r).queryAllByTestId('loyalty-photo').map((c) => c.textContent))).toEqual([
      ['标签1', '标签2'],
      ['标签3', '标签4'],
      ['标签5'],
    ]);
    expect(within(rows()[2]!).getByTestId('loyalty-photo-empty')).toBeInTheDocument();
    expect(rows()[2]!.querySelector('img')?.getAttribute('src')).toContain('default.jpg');
    fireEvent.click(within(rows()[2]!).getByText('标签5'));
    // The list called this photo 标签5. 文体活动 comes from the details request, which shows that the
    // page loaded them by the tapped photo's id.
    await waitFor(() => expect(onTop().getByLabelText('标签')).toHaveTextContent('文体活动'));
  });

  it('pulls up page after page, and asks once past the last one', async () => {
    const calls = recordCalls();
    // Set before opening, so paging goes on without any scrolling.
    footerShown = true;
    await openOnStack(() => openLoyaltyList({ photoThemeId: 2 }));
    // Each page is asked for a throttled turn after the last one drew, and the end shows 500 ms
    // after that: one wait for the whole chain would leave no room on a busy machine.
    await waitFor(() => expect(calls.map((c) => c.fields.pageNum)).toEqual([1, 2, 3, 4]));
    await waitFor(() => expect(screen.getByText('暂无更多')).toBeInTheDocument());
    footerShown = false;
    // Three pages bring 10, 10 and 3 photos, and the fourth request adds none. 23 photos fill 11
    // rows and half of a twelfth.
    expect(screen.queryAllByTestId('loyalty-photo')).toHaveLength(23);
    expect(rows()).toHaveLength(12);
    await waitFor(() => expect(calls.map((c) => c.fields.pageNum)).toEqual([1, 2, 3, 4]));
  });

  it('shows "暂无数据" for a theme without photos', async () => {
    server.use(
      http.post('*/api/photowall/photo/year', () =>
        HttpResponse.json({ code: 0, msg: 'success', data: { pageNum: 1, pageSize: 10, pages: 0, total: 0, list: [] } }),
      ),
    );
    await openOnStack(() => openLoyaltyList({ photoThemeId: 3 }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The hint replaces the grid; no empty row is drawn.
    expect(rows()).toEqual([]);
  });
});
