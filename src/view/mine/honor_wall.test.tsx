/*
 * Checks the honour wall in two layers: the progress calculation and the bar on their own, then
 * the whole page on the page stack with a mocked server behind it. The page tests go through
 * openWall, which returns the recorded requests, so a test can compare what is on screen with what
 * was sent. Changes to the server's answers have to be made before openWall, because the page asks
 * for its list as soon as it mounts. The page reads a shared view model, so its emptying on
 * leaving is checked as well.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { HonorRes } from '../../data/mine/honor_res';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { openOnStack } from '../../test/page_stack';
import { PersonalInfoProvide } from '../../viewmodel/mine/personal_info_provide';
import { fillHeight, honorProgress, ProcessBar, progressLabel } from './honor_wall';
import { openHonorWallPage } from './mine_openers';

const honor = (json: Record<string, unknown>) => HonorRes.fromJson(json);

describe('progress of an honour', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['achieved, whatever the amounts', { isAchieved: 1, honorReach: 1, honorTotal: 50 }, 1],
    ['1 of 50', { isAchieved: 0, honorReach: 1, honorTotal: 50 }, 0.02],
    ['half way', { honorReach: 10, honorTotal: 20 }, 0.5],
    ['beyond the total but not achieved', { honorReach: 30, honorTotal: 20 }, 1.5],
    ['a total of 0', { honorReach: 3, honorTotal: 0 }, 0],
    ['no total', { honorReach: 3 }, 0],
    ['no amount reached', { honorTotal: 20 }, 0],
  ])('is %s', (_name, json, p) => {
    // 30 of 20 stays 1.5 here: the calculation does not cap at 1, and the bar's width and label
    // deal with values above it.
    expect(honorProgress(honor(json))).toBeCloseTo(p, 10);
  });
});

describe('progress bar', () => {
  // The step count is the double-precision quotient cut to a whole number: 0.06 gives 0 steps,
  // 0.07 two, 0.08 and 0.09 three.
  it.each([
    [0, 17.5, '0.00%'],
    [0.02, 17.5, '2.00%'],
    [0.0499, 17.5, '4.99%'],
    [0.05, 17.5, '5.00%'],
    [0.06, 17.5, '6.00%'],
    [0.07, 24.5, '7.00%'],
    [0.08, 28, '8.00%'],
    [0.09, 28, '9.00%'],
    [0.1, 35, '10.00%'],
    [0.5, 35, '50.00%'],
    [0.12345, 35, '12.34%'],
    [1, 35, '已完成'],
  ])('at %s fills %s of 35 and reads "%s"', (p, height, label) => {
    // A step is a tenth of the track, 3.5 of 35, on top of the half, 17.5. At 0.07 two steps give
    // 17.5 + 7 = 24.5; at 0.08 three give 28.
    expect(fillHeight(35, p)).toBeCloseTo(height, 10);
    expect(progressLabel(p)).toBe(label);
  });

  it.each([
    [0.5, '90', 'rgba(96, 144, 247, 0.8)', '50.00%'],
    [1.5, '180', '#6090F7', '已完成'],
    [1, '180', '#6090F7', '已完成'],
  ])('at %s is %s units long in %s, labelled "%s"', (p, units, colour, label) => {
    render(<ProcessBar h={35} p={p} w={180} />);
    const fill = screen.getByTestId('honor-fill');
    // The share is clamped before it is multiplied by the width, so 1.5 gives 1 × 180 = 180 units
    // and not 270.
    expect(fill.style.width).toBe(`calc(${units} * var(--u))`);
    // The DOM reports a hex colour back in rgb() form, so the expected value is translated before
    // comparing.
    expect(fill.style.background).toBe(colour === '#6090F7' ? 'rgb(96, 144, 247)' : colour);
    expect(screen.getByRole('progressbar')).toHaveTextContent(label);
  });
});

/**
 * The heading belongs to the title bar, which is drawn whatever the list request does. Callers
 * therefore still have to wait for tiles or the placeholder themselves.
 */
async function openWall() {
  const calls = recordCalls();
  await openOnStack(openHonorWallPage);
  await screen.findByRole('heading', { name: '荣誉墙' });
  return calls;
}

describe('the wall', () => {
  it('shows a tile per honour, marks the worn one and opens its detail', async () => {
    await openWall();
    const tiles = await screen.findAllByRole('button', { name: /^(新人报到|签到达人|热心助人|阅读之星|运动健将|公益先锋)/ });
    // The bar's label is also a span in second place within its parent, but querySelector returns
    // the first match in document order, which is the tile's name.
    expect(tiles.map((t) => t.querySelector('span:nth-child(2)')?.textContent)).toEqual([
      '新人报到',
      '签到达人(已佩戴)',
      '热心助人',
      '阅读之星',
      '运动健将',
      '公益先锋',
    ]);
    fireEvent.click(tiles[2]!);
    const detail = screen.getByRole('dialog', { name: '热心助人' });
    expect(within(detail).getByText('在交流区回答同事的问题满20次')).toBeInTheDocument();
    expect(within(detail).getByRole('progressbar')).toHaveTextContent('45.00%');
    // The time and the wear button both depend on isAchieved being 1, so an honour at 45 % has
    // neither.
    expect(within(detail).queryByText(/达成时间/)).toBeNull();
    expect(within(detail).queryByRole('button', { name: '佩戴' })).toBeNull();
    fireEvent.click(within(detail).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('wears an achieved honour from its detail, which stays open', async () => {
    const calls = await openWall();
    fireEvent.click(await screen.findByRole('button', { name: /^新人报到/ }));
    const detail = screen.getByRole('dialog', { name: '新人报到' });
    expect(within(detail).getByText('达成时间: 2021-03-01 09:12:45')).toBeInTheDocument();
    expect(within(detail).getByRole('progressbar')).toHaveTextContent('已完成');
    fireEvent.click(within(detail).getByRole('button', { name: '佩戴' }));
    await waitFor(() => expect(toastText()).toBe('佩戴成功'));
    // Waiting for the toast first ensures the request has been made. It carries the honour's
    // userHonorId, not its position in the list.
    expect(calls.find((c) => c.path === 'personal/honor/wear')?.fields).toEqual({ userHonorId: '501' });
    expect(screen.getByRole('dialog', { name: '新人报到' })).toBeInTheDocument();
  });

  it('closes an open detail on back before the wall', async () => {
    await openWall();
    fireEvent.click(await screen.findByRole('button', { name: /^新人报到/ }));
    act(() => pageStack.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The open detail consumes the first back, so the wall stays on top of the root page, a depth
    // of 2.
    expect(pageStack.depth).toBe(2);
  });

  it('shows a worn honour not yet achieved as worn, without "佩戴"', async () => {
    server.use(
      http.get('*/api/personal/honor/list', () =>
        ok([{ honorName: '阅读之星', honorReach: 1, honorTotal: 50, isAchieved: 0, isWear: 1, userHonorId: 9 }]),
      ),
    );
    await openWall();
    const tile = await screen.findByRole('button', { name: /^阅读之星\(已佩戴\)/ });
    expect(within(tile).getByRole('progressbar')).toHaveTextContent('2.00%');
    fireEvent.click(tile);
    // isWear only adds the mark to the tile's name; the button depends on isAchieved, which is 0
    // here.
    expect(within(screen.getByRole('dialog')).queryByRole('button', { name: '佩戴' })).toBeNull();
  });

  it('shows the placeholder for an empty list', async () => {
    server.use(http.get('*/api/personal/honor/list', () => ok([])));
    await openWall();
    expect(await screen.findByText('您还未取得任何荣誉，请继续努力哦~')).toBeInTheDocument();
  });

  it('shows neither tiles nor the placeholder after a failed load', async () => {
    failNext('personal/honor/list', { kind: 'network' });
    const calls = await openWall();
    await waitFor(() => expect(calls).toHaveLength(1));
    // Absence cannot be waited for, so the test lets 40 ms pass after the request was recorded.
    // Checking at once could pass before the failure had reached the page.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(screen.queryByText('您还未取得任何荣誉，请继续努力哦~')).toBeNull();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('starts empty again when reopened', async () => {
    await openWall();
    // The list must have arrived before going back, or the empty list expected below would prove
    // nothing.
    await screen.findAllByRole('progressbar');
    act(() => pageStack.back());
    await waitFor(() => expect(PersonalInfoProvide.instance.honors).toEqual([]));
  });

  it('leads to the sign-in page when the login has expired', async () => {
    failNext('personal/honor/list', { kind: 'expired' });
    // openWall is not used because it waits for the wall's heading, which the sign-in page may
    // replace first.
    await openOnStack(openHonorWallPage);
    expect(await screen.findByRole('heading', { name: '登录页' })).toBeInTheDocument();
    expect(pageStack.depth).toBe(1);
    expect(AppConfig.spTool.getValueStr('token')).toBe('');
  });
});
