/*
 * Exercises the points page twice over: its two text helpers on plain data, and the page itself on
 * the page stack against a mock server. openPoints starts recording requests, opens the page on
 * one of its tabs and hands back the recording, so a test can check both what is shown and which
 * requests went out. The paging tests steer the log's footer through the footerInView flag and
 * then notify the shared PersonalInfoProvide, whose state is also read directly to see what
 * leaving the page or a failed load did to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { PointDetailRes } from '../../data/mine/point_detail_res';
import { PointTaskRes } from '../../data/mine/point_task_res';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { openOnStack } from '../../test/page_stack';
import { PersonalInfoProvide } from '../../viewmodel/mine/personal_info_provide';
import { openPointsInfoPage } from './mine_openers';
import { logAmountText, taskRuleText } from './points_info';
import { layOutWhileInDocument } from '../../test/layout';

// jsdom lays nothing out: the load-more footer counts as shown only while this is true.
let footerInView = false;
// Passed as a function, so a test can flip the flag after the page is already open.
layOutWhileInDocument(() => footerInView);
// Both are shared by the whole file: a footer left in view would make later tests load further
// pages, and leftover fake timers would stall their waits.
afterEach(() => {
  footerInView = false;
  vi.useRealTimers();
});

describe('texts', () => {
  // A missing number leaves its place blank instead of printing "undefined"; an unknown type such
  // as 5, or no type, has no rule at all.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 0, frequency: 3 }, '一次性得分'],
    [{ type: 1, frequency: 3 }, '3次/天'],
    [{ type: 2, duration: 7 }, '持续登陆7天获得积分'],
    [{ type: 1 }, '次/天'],
    [{ type: 2 }, '持续登陆天获得积分'],
    [{ type: 5, frequency: 3 }, ''],
    [{}, ''],
  ])('task %j has the rule "%s"', (json, text) => {
    expect(taskRuleText(PointTaskRes.fromJson(json))).toBe(text);
  });

  // Zero and absent differ here: 0 reads "0分" without a sign, while an entry with no amount shows
  // nothing.
  it.each<[Record<string, unknown>, string]>([
    [{ logIntegral: 5 }, '+5分'],
    [{ logIntegral: 1 }, '+1分'],
    [{ logIntegral: 0 }, '0分'],
    [{ logIntegral: -10 }, '-10分'],
    [{}, ''],
  ])('log entry %j shows "%s"', (json, text) => {
    expect(logAmountText(PointDetailRes.fromJson(json))).toBe(text);
  });
});

/**
 * Recording starts before the page opens, so its very first requests are counted. paths() maps the
 * recording anew at each call and therefore includes requests made since the last one.
 */
async function openPoints(showDetail: boolean) {
  const calls = recordCalls();
  await openOnStack(() => openPointsInfoPage(showDetail));
  await screen.findByRole('heading', { name: '积分信息' });
  const paths = () => calls.map((c) => c.path);
  return { calls, paths };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Undefined while no footer is in the document.
 */
const footerState = () => document.querySelector('[data-load-state]')?.getAttribute('data-load-state');
/**
 * Gives an unwanted request 40 ms of real time to go out before a test counts requests; without
 * this pause, "still one" would pass before a second could be recorded.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

describe('the page', () => {
  it('opened on the tasks: header and tasks, no log', async () => {
    const { paths } = await openPoints(false);
    expect(await screen.findByText('每日签到')).toBeInTheDocument();
    expect(tab('积分任务')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('骨干会员')).toBeInTheDocument();
    expect(screen.getByText('LV.3')).toBeInTheDocument();
    expect(screen.getByText('1280')).toBeInTheDocument();
    expect(screen.getByText('持续登陆7天获得积分')).toBeInTheDocument();
    // Sorted because the test cares which two requests were made, not which came first.
    expect(paths().sort()).toEqual(['personal/int/head', 'personal/int/mission']);
    expect(screen.getByRole('button', { name: '排行榜' })).toBeInTheDocument();
  });

  it('opened on the log: header and the log\'s page 1, no tasks', async () => {
    const { calls, paths } = await openPoints(true);
    expect(await screen.findByText('积分商城兑换：不锈钢保温杯')).toBeInTheDocument();
    expect(screen.getByText('-200分')).toBeInTheDocument();
    expect(tab('积分明细')).toHaveAttribute('aria-selected', 'true');
    expect(paths().sort()).toEqual(['personal/int/head', 'personal/int/log']);
    // Form fields arrive as strings, hence '1' and '10' rather than numbers.
    expect(calls.find((c) => c.path === 'personal/int/log')?.fields).toEqual({ token: DEMO_TOKEN, pageNum: '1', pageSize: '10' });
  });

  it('loads the other tab on its first tap only, and never reloads a tab with rows', async () => {
    const { paths } = await openPoints(false);
    await screen.findByText('每日签到');
    // This tab is already selected and has rows, so the tap must add no request.
    fireEvent.click(tab('积分任务'));
    await settle();
    expect(paths().filter((p) => p === 'personal/int/mission')).toHaveLength(1);

    fireEvent.click(tab('积分明细'));
    expect(await screen.findByText('积分商城兑换：不锈钢保温杯')).toBeInTheDocument();
    // By now both tabs hold rows; going back and forth must leave each at its single request.
    fireEvent.click(tab('积分任务'));
    fireEvent.click(tab('积分明细'));
    await settle();
    expect(paths().filter((p) => p === 'personal/int/log')).toHaveLength(1);
    expect(paths().filter((p) => p === 'personal/int/mission')).toHaveLength(1);
  });

  it('shows the empty views, and reloads an empty tab when it is tapped', async () => {
    server.use(
      http.get('*/api/personal/int/mission', () => ok([])),
      http.get('*/api/personal/int/log', () => ok({ pageNum: 1, pages: 0, list: [] })),
    );
    const { paths } = await openPoints(false);
    expect(await screen.findByText('暂无积分任务哦，敬请期待')).toBeInTheDocument();
    fireEvent.click(tab('积分任务'));
    // One request from opening the page, the second from tapping the tab while its list is empty,
    // even though that tab is already the selected one.
    await waitFor(() => expect(paths().filter((p) => p === 'personal/int/mission')).toHaveLength(2));
    fireEvent.click(tab('积分明细'));
    expect(await screen.findByText('暂无明细')).toBeInTheDocument();
  });

  it('shows level 1 and 0 points when the header has neither', async () => {
    // Leaves out levelNumber and integral, so the page falls back to 1 and 0.
    server.use(http.get('*/api/personal/int/head', () => ok({ levelName: '新晋会员' })));
    await openPoints(false);
    expect(await screen.findByText('新晋会员')).toBeInTheDocument();
    expect(screen.getByText('LV.1')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('starts without header, tasks or log when reopened', async () => {
    await openPoints(true);
    await screen.findByText('积分商城兑换：不锈钢保温杯');
    // Going back unmounts the page, and its effect cleanup clears the shared provider. The
    // provider outlives the page, so it is read directly here.
    act(() => pageStack.back());
    await waitFor(() => expect(PersonalInfoProvide.instance.pointLog.items).toEqual([]));
    expect(PersonalInfoProvide.instance.gradePointInfo).toBeUndefined();
  });

  it('reads "暂无更多" a second after the pull-up on the last page, without asking again', async () => {
    server.use(
      http.get('*/api/personal/int/log', () => ok({ pageNum: 1, pages: 1, list: [{ logId: 1, logName: '每日签到', logIntegral: 5 }] })),
    );
    const { paths } = await openPoints(true);
    expect(await screen.findByText('每日签到')).toBeInTheDocument();
    // Switched on only after the first row is there, since the waits up to this point run on real
    // timers. Just the timeouts and the clock are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // past the footer's 100 ms throttle of its earlier checks, so the next check runs at once
    vi.setSystemTime(Date.now() + 1000);
    // the member pulls up: the footer waits, then says there is none
    footerInView = true;
    // Changing the flag triggers nothing by itself; the notification re-renders the page, and the
    // footer is then checked again.
    act(() => PersonalInfoProvide.instance.notifyListeners());
    // Stops 1 ms short of LOG_NO_MORE_DELAY_MS: at 999 the footer still waits, at 1000 it reads
    // "暂无更多".
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(footerState()).toBe('loading');
    expect(screen.queryByText('暂无更多')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(footerState()).toBe('noMore');
    expect(screen.getByText('暂无更多')).toBeInTheDocument();
    // The answer said page 1 of 1, so the pull-up had nothing further to ask for.
    expect(paths().filter((p) => p === 'personal/int/log')).toHaveLength(1);
  });

  it('loads the next log page when the footer comes into view, and shows its failure when the page does not come', async () => {
    const { calls } = await openPoints(true);
    await screen.findByText('积分商城兑换：不锈钢保温杯');
    // Set after page 1 has arrived, so the failure hits the request for page 2.
    failNext('personal/int/log', { kind: 'network' });
    footerInView = true;
    act(() => PersonalInfoProvide.instance.notifyListeners());
    await waitFor(() => expect(footerState()).toBe('failed'));
    expect(calls.filter((c) => c.path === 'personal/int/log').map((c) => c.fields.pageNum)).toEqual(['1', '2']);
    // Page 2 was asked for but never came, so the list still stands at page 1.
    expect(PersonalInfoProvide.instance.pointLog.page).toBe(1);
  });

  it('leads to the sign-in page when the login has expired', async () => {
    failNext('personal/int/head', { kind: 'expired' });
    // Opened without openPoints, which would wait for the heading "积分信息" while the expired login
    // leads elsewhere.
    await openOnStack(() => openPointsInfoPage(false));
    expect(await screen.findByRole('heading', { name: '登录页' })).toBeInTheDocument();
    // The sign-in page is alone on the stack, so there is no points page to go back to.
    expect(pageStack.depth).toBe(1);
    expect(AppConfig.spTool.getValueStr('token')).toBe('');
  });
});
