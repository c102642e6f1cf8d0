/*
 * Checks the step activity page: its step buttons, sign-in, progress texts and two openings that
 * overlap. `serveDetail` sets what the detail request returns, `open` brings the page up with step
 * permissions granted and optionally one step reading, and the fakes stand in for the device's
 * step source. Most tests start `recordRequests` only after `open`, so the first detail load is
 * not in the list and a count of 1 means one reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { holdClosingPage, onTop, openOnStack } from '../../test/page_stack';
import { recordRequests, type SeenRequest } from '../../test/requests';
import { NO_STEPS_TOAST } from '../../viewmodel/motion/step_counting';
import { NO_STEP_SOURCE, PROGRESS_AMBER, PROGRESS_GREEN, PROGRESS_RED } from './motion_detail_page';
import { openMotionDetail } from './motion_openers';

/** A detail of activity 7 as the server sends it; `over` changes or adds keys. */
function serveDetail(over: Record<string, unknown> = {}) {
  // `over` is spread last, so a key given as `null` replaces the default and reaches the page as
  // the server would send a blank value.
  const detail = {
    sportsId: 7,
    startTime: '2024-05-01',
    receiveTime: '2024-05-31',
    content: '<p>每日达标即可提交</p>',
    percount: 12,
    status: 0,
    isSign: 0,
    paperId: 9,
    stepsqty: 10000,
    stepscount: 3,
    stepstotal: 5,
    signcount: 0,
    signtotal: 5,
    examcount: 5,
    examtotal: 5,
    isStartSteps: 1,
    basicSteps: 2000,
    ...over,
  };
  // A later call takes precedence over an earlier one, so a test can change the detail partway
  // through and let the next reload pick it up.
  server.use(
    http.get('*/api/sports/get', () =>
      HttpResponse.json({ code: 0, msg: 'success', data: detail }),
    ),
  );
}

const ok = (data: unknown = null) => HttpResponse.json({ code: 0, msg: 'success', data });

/**
 * Without `reading` the page opens with no step count known, which is a case of its own. The wait
 * for the period means that a detail with these dates must be served first.
 */
async function open({ reading }: { reading?: number } = {}) {
  fakes.permissions.statuses = { sensors: 'granted', activityRecognition: 'granted' };
  await openOnStack(() => openMotionDetail({ sportsId: 7 }));
  await screen.findByRole('heading', { name: '活动内容' });
  await waitFor(() => expect(screen.getByText('2024-05-01~2024-05-31')).toBeInTheDocument());
  if (reading !== undefined) {
    // The page subscribes to steps on its own time, so the reading is sent only once there is a
    // listener to receive it.
    await waitFor(() => expect(fakes.steps.stepListeners).toBe(1));
    fakes.steps.walk(reading);
  }
}

const todaySteps = () => screen.getByTestId('today-steps').textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Start, submit and sign-in share this path prefix; loads of the detail do not, and are counted
 * separately below.
 */
const actions = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.pathname.startsWith('/api/sports/theme'));
const detailLoads = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.pathname === '/api/sports/get').length;

describe('the step actions', () => {
  it('"提交计步" at the target sends today\'s steps in the query, toasts and reloads', async () => {
    serveDetail();
    server.use(http.post('*/api/sports/theme/steps/submit', () => ok()));
    // 12000 read less the baseline of 2000 is 10000, exactly the target: reaching it is enough.
    await open({ reading: 12000 });
    await waitFor(() => expect(todaySteps()).toBe('10000'));
    const seen = recordRequests();
    tap('提交计步');
    await waitFor(() => expect(toastText()).toBe('提交计步成功'));
    await waitFor(() => expect(detailLoads(seen)).toBe(1));
    const [submit] = actions(seen);
    expect(Object.fromEntries(submit!.url.searchParams)).toEqual({
      token: DEMO_TOKEN,
      sportsId: '7',
      stepsqty: '10000',
    });
    // Everything travels in the query, so the body has to be empty.
    expect([submit!.method, submit!.body]).toEqual(['POST', '']);
  });

  // 11999 − 2000 = 9999 falls one short of 10000. In the second row today's steps are 10000 but
  // there is no target, and that counts as not reached rather than as a target of 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['one step below the target', {}, 11999],
    ['an activity without a target', { stepsqty: null }, 12000],
  ])('"提交计步" %s: the toast and nothing sent', async (_name, over, reading) => {
    serveDetail(over);
    await open({ reading });
    await waitFor(() => expect(todaySteps()).toBe(String(reading - 2000)));
    const seen = recordRequests();
    tap('提交计步');
    await waitFor(() => expect(toastText()).toBe('当前步数未达标，请达标后再提交！'));
    // Nothing at all was requested, so a refused submit does not reload the detail either.
    expect(seen).toEqual([]);
  });

  it('"开始计步" without a reading: the permission toast and nothing sent', async () => {
    serveDetail({ isStartSteps: 0 });
    await open();
    const seen = recordRequests();
    tap('开始计步');
    await waitFor(() => expect(toastText()).toBe(NO_STEPS_TOAST));
    expect(seen).toEqual([]);
  });

  it('"开始计步" sends the raw reading, toasts and reloads; the reloaded baseline counts today\'s steps', async () => {
    serveDetail({ isStartSteps: 0, basicSteps: null });
    server.use(
      http.post('*/api/sports/theme/steps/start', () => {
        // Starting is what gives the activity its baseline, so the handler swaps the detail before
        // it replies and the reload finds 1234.
        serveDetail({ isStartSteps: 1, basicSteps: 1234 });
        return ok();
      }),
    );
    await open({ reading: 1234 });
    const seen = recordRequests();
    tap('开始计步');
    await waitFor(() => expect(toastText()).toBe('开始计步成功'));
    // A partial match, because the query carries other keys as well.
    expect(Object.fromEntries(actions(seen)[0]!.url.searchParams)).toMatchObject({
      sportsId: '7',
      stepsqty: '1234',
    });
    // The new baseline must be in before the next reading, or the steps below would be counted
    // without it.
    await waitFor(() => expect(detailLoads(seen)).toBe(1));
    fakes.steps.walk(1300);
    // 1300 − 1234 = 66: only the steps since the start count.
    await waitFor(() => expect(todaySteps()).toBe('66'));
  });

  it('health data: "开始计步" reads the total first and sends 0 when there is none', async () => {
    // Set before the page opens, because the page creates its step counter on first render.
    fakes.steps.kind = 'healthToday';
    fakes.steps.healthTotals = [undefined];
    serveDetail({ isStartSteps: 0 });
    server.use(http.post('*/api/sports/theme/steps/start', () => ok()));
    await open();
    const seen = recordRequests();
    tap('开始计步');
    await waitFor(() => expect(actions(seen)).toHaveLength(1));
    // An absent health total is sent as 0, whereas a step sensor without a reading stops at the
    // toast.
    expect(actions(seen)[0]!.url.searchParams.get('stepsqty')).toBe('0');
  });

  it('where nothing counts steps: the panel says so, and both buttons send nothing', async () => {
    fakes.steps.kind = 'none';
    serveDetail();
    await open();
    expect(screen.getByText(NO_STEP_SOURCE)).toBeInTheDocument();
    // With no source to read, the member is not asked for any permission.
    expect(fakes.permissions.requests).toEqual([]);
    const seen = recordRequests();
    for (const button of ['开始计步', '提交计步']) {
      tap(button);
      await waitFor(() => expect(toastText()).toBe(NO_STEP_SOURCE));
    }
    expect(seen).toEqual([]);
  });
});

describe('sign-in and the other actions', () => {
  it('"每日签到" shows "已签到" and the time from the reply before the reload', async () => {
    serveDetail();
    await open();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post('*/api/sports/theme/sign', () =>
        ok({ sportsId: 7, signTime: '2024-05-02 08:00:00' }),
      ),
      // the reload waits, so what shows meanwhile comes from the sign-in reply
      http.get('*/api/sports/get', async () => {
        // While this is held, the first reply is the sole source of "已签到" and the time; without
        // the wait the reload could supply both and hide a sign-in reply that was ignored.
        await held;
        return ok({ sportsId: 7, isSign: 1, signDate: '2024-05-02 08:00:00' });
      }),
    );
    const seen = recordRequests();
    tap('每日签到');
    expect(await screen.findByRole('button', { name: '已签到' })).toBeInTheDocument();
    expect(screen.getByText('签到时间：2024-05-02 08:00:00')).toBeInTheDocument();
    await waitFor(() => expect(detailLoads(seen)).toBe(1));
    release();
  });

  it("a refused sign-in shows the server's message and reloads nothing", async () => {
    // The button stays tappable after signing in, so the refusal is left to the server.
    serveDetail({ isSign: 1, signDate: '2024-05-02 08:00:00' });
    server.use(
      http.post('*/api/sports/theme/sign', () =>
        HttpResponse.json({ code: 500702, msg: '今日已签到', data: null }),
      ),
    );
    await open();
    const seen = recordRequests();
    tap('已签到');
    await waitFor(() => expect(toastText()).toBe('Velmora: 今日已签到'));
    expect(detailLoads(seen)).toBe(0);
  });

  it('an ended activity says so; its league opens from "进入积分榜"', async () => {
    serveDetail({ status: 1 });
    await open();
    expect(screen.getByText('活动已结束，只可查看积分榜')).toBeInTheDocument();
    tap('进入积分榜');
    expect(await screen.findByRole('heading', { name: '积分排行榜' })).toBeInTheDocument();
  });
});

describe('the progress texts', () => {
  const colourOf = (label: string) => screen.getByLabelText(label).style.color;
  // Turns a colour constant into the form the DOM reports: `#FFBF00` gives 255, 191 and 0, so
  // `rgb(255, 191, 0)`.
  const rgb = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
  };

  // 0 of 0 is red, although count and total are equal: a count of zero is red before the total is
  // looked at. Null values read as zeros and end the same way.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['0 of 0', { stepscount: 0, stepstotal: 0 }, '0/0', PROGRESS_RED],
    ['3 of 5', { stepscount: 3, stepstotal: 5 }, '3/5', PROGRESS_AMBER],
    ['5 of 5', { stepscount: 5, stepstotal: 5 }, '5/5', PROGRESS_GREEN],
    ['no count, no total', { stepscount: null, stepstotal: null }, '0/0', PROGRESS_RED],
  ])('%s', async (_name, over, text, colour) => {
    serveDetail(over);
    await open();
    expect(screen.getByLabelText('计步进度')).toHaveTextContent(text);
    expect(colourOf('计步进度')).toBe(rgb(colour));
  });

  it('are empty and red while no detail is held', async () => {
    server.use(http.get('*/api/sports/get', () => ok()));
    fakes.permissions.statuses = { sensors: 'granted', activityRecognition: 'granted' };
    // Opened by hand, because `open` would wait for a period that never appears without a detail.
    await openOnStack(() => openMotionDetail({ sportsId: 7 }));
    const tasks = await screen.findByTestId('motion-tasks');
    expect(within(tasks).getByLabelText('签到进度')).toHaveTextContent('');
    expect(colourOf('签到进度')).toBe(rgb(PROGRESS_RED));
    expect(within(tasks).getByText('每日运动达到0步')).toBeInTheDocument();
  });
});

describe('another activity opened while the last one\'s page is still sliding out', () => {
  const layers = () => document.querySelectorAll('[data-page-id]').length;

  // Both pages share `MotionHomeProvide.instance`, and the closing page clears its detail when it
  // unmounts. The flag runs that cleanup after or before the new detail arrives.
  it.each<[string, boolean]>([
    ['its detail arrives before that page has gone', true],
    ['its detail arrives after that page has gone', false],
  ])('%s: the new page shows its own detail and keeps it', async (_name, early) => {
    serveDetail();
    await open();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/sports/get', async () => {
        await held;
        // Different dates from activity 7, so the period on screen tells which detail is shown.
        return ok({ sportsId: 8, startTime: '2024-06-01', receiveTime: '2024-06-30', basicSteps: 2000, isStartSteps: 1 });
      }),
    );
    const unmountClosed = holdClosingPage();
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await openOnStack(() => openMotionDetail({ sportsId: 8 }));
    // the list, the page sliding out and the new one
    expect(layers()).toBe(3);
    // The new page must not borrow activity 7's detail while its own is still on the way.
    expect(onTop().queryByText('2024-05-01~2024-05-31')).toBeNull();
    if (!early) unmountClosed();
    release();
    expect(await onTop().findByText('2024-06-01~2024-06-30')).toBeInTheDocument();
    if (early) unmountClosed();
    expect(layers()).toBe(2);
    // One listener means that the closed page has let go of its own and the new page has kept its.
    await waitFor(() => expect(fakes.steps.stepListeners).toBe(1));
    // the next reading draws the page again, from what the view model holds then
    act(() => fakes.steps.walk(3000));
    // 3000 − 2000 = 1000, which needs the baseline of activity 8 to be still held after the old
    // page's cleanup.
    expect(todaySteps()).toBe('1000');
    expect(onTop().getByText('2024-06-01~2024-06-30')).toBeInTheDocument();
  });
});
