/*
 * Opens the activity list on a page stack against a mock server and checks its cards, its empty
 * text and what stays after a failed load. `open` waits for the page's title only, so the tests
 * wait for the list themselves. Overrides and failures are set before the visit they should
 * affect, because the page asks for its list when it mounts. The badge is rendered alone in the
 * last cases.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack } from '../../test/page_stack';
import { statusPill } from './motion_home_page';
import { openMotionHome } from './motion_openers';

layOutWhileInDocument();

/**
 * Gives an empty array when no card is there, so it can be polled and compared without throwing.
 */
const cards = () => screen.queryAllByTestId('motion-card');

async function open() {
  await openOnStack(() => openMotionHome());
  await screen.findByRole('heading', { name: '线上运动' });
}

describe('the activity list', () => {
  it('shows a card per activity with its rules, badge and period; a tap opens its detail', async () => {
    const calls = recordCalls();
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [running, ended, bare] = cards();
    expect(within(running!).getByText('进行中')).toBeInTheDocument();
    expect(within(running!).getByRole('table')).toBeInTheDocument();
    expect(within(running!).getByText('2026-12-01~2027-01-31')).toBeInTheDocument();
    expect(within(ended!).getByText('已结束')).toBeInTheDocument();
    // no picture: the packaged stand-in; no rules: an empty rules area
    expect(bare!.querySelector('img')?.getAttribute('src')).toContain('default_img.png');
    expect(within(bare!).getByText('活动规则').parentElement?.nextElementSibling?.textContent).toBe(
      '',
    );
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', 'sports/theme/show']]);

    // The tap lands on a heading inside the card, so the detail opens only if the click bubbles up
    // to the card's own handler.
    fireEvent.click(within(ended!).getByText('活动时间'));
    expect(await screen.findByRole('heading', { name: '活动内容' })).toBeInTheDocument();
    await waitFor(() =>
      expect(calls.find((c) => c.path === 'sports/get')?.fields).toMatchObject({ sportsId: '2' }),
    );
  });

  it('shows only "暂无数据" for an empty list', async () => {
    server.use(
      http.post('*/api/sports/theme/show', () =>
        HttpResponse.json({ code: 0, msg: 'success', data: [] }),
      ),
    );
    await open();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it("keeps the list it holds when a visit's load fails, and shows the server's message", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));
    // Set after the first visit has loaded, so that the second visit's request is the one that
    // fails.
    failNext('sports/theme/show', { kind: 'code', code: 500001, msg: '系统繁忙' });
    await open();
    await waitFor(() => expect(screen.getByText('Velmora: 系统繁忙')).toBeInTheDocument());
    expect(cards()).toHaveLength(3);
  });
});

// Only 1 counts as ended; 2 and a missing status count as running. Inline colours read back as
// rgb, so #C7C7C7 becomes rgb(199, 199, 199).
it.each([
  [1, '已结束', 'rgb(199, 199, 199)'],
  [0, '进行中', 'rgb(237, 87, 87)'],
  [2, '进行中', 'rgb(237, 87, 87)'],
  [undefined, '进行中', 'rgb(237, 87, 87)'],
])('status %s shows the badge "%s"', (status, text, colour) => {
  render(statusPill(status));
  expect(screen.getByText(text).style.background).toBe(colour);
});
