/*
 * Mounts the whole shell on the page stack against the mock API and the fake platform services,
 * then drives it as a member would: by taps, back presses, event-bus integers and opened
 * notifications. mountShell signs in, starts the recorders and returns once the shell has settled
 * with one count request made, so the tests count on from 1. Results are read from the DOM, the
 * recorded requests, the recorded bus events and the fakes. Mock data, failures and fake ids have
 * to be set before mounting, because the shell asks for its counts and sets up push and share as
 * it starts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { BusCode, BusEvent, EventBusEntity } from '../../entity/event_bus_entity';
import { welfareCountsOf } from '../../mock/app';
import { failNext } from '../../mock/control';
import { setHomeCounts } from '../../mock/home';
import { server } from '../../mock/node';
import { db, DEMO_TOKEN } from '../../mock/store';
import { fakes } from '../../test/fakes';
import { recordRequests } from '../../test/requests';
import { CommonProvide } from '../../viewmodel/app/common_provide';
import { MainProvide } from '../../viewmodel/app/main_provide';
import { App } from './app';
import { PUSH_EXTRA } from './push_route';

// The order page belongs to the mine tab; here it stands in with the tab it was opened on.
vi.mock('../mine/mine_openers', async (importOriginal) => {
  // The factory is hoisted above the imports of this module, so it has to load what it needs
  // itself.
  const { createElement } = await import('react');
  const { pageStack: stack } = await import('../../base/page_stack');
  // The other exports stay real: the shell takes loadMineTab from this module and could not fill
  // its fourth tab without it.
  return {
    ...(await importOriginal<object>()),
    openMyOrderPage: (kind: number) => stack.push(createElement('p', null, `orders from ${kind}`)),
  };
});

/**
 * The shell keeps this text in a constant it does not export, so a change there has to be repeated
 * here.
 */
const NO_RIGHT = '对不起，您目前是非在职员工，没有权限使用该功能';

/**
 * Signs in as the given identity, mounts the shell and waits until it is settled. Both recorders
 * start before the first render, so start-up requests and events are in the lists too.
 */
async function mountShell(identity = 0) {
  // the home tab's likes notice is the home tab's own test: no likes here
  setHomeCounts(10001, { likes: 0 });
  await AppConfig.spTool.saveValueStr('token', DEMO_TOKEN);
  // After waiting for an identity the shell switches tabs only if this in-memory token is valid,
  // so storing the token alone is not enough.
  AppConfig.token = DEMO_TOKEN;
  // Set before the first render, because the badge count is worked out from it while rendering.
  AppConfig.identity = identity;
  const seen = recordRequests();
  const events: unknown[] = [];
  // The predicate accepts everything, so integers and EventBusEntity objects land in one list in
  // the order they were fired.
  const sub = AppConfig.eventBus.on((_e): _e is unknown => true).subscribe((e) => events.push(e));
  act(() => pageStack.start(<App />, { app: () => <App />, login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  // Counts requests, not replies taken in: a test that needs the effect of a reply has to wait for
  // that separately.
  const counts = () => seen.filter((s) => s.url.pathname === '/api/coupon/count/draw').length;
  await waitFor(() => expect(counts()).toBe(1));
  // the other tabs arrive in chunks of their own right after the first paint
  await waitFor(() => expect(document.querySelectorAll('[data-tab]:empty')).toHaveLength(0));
  return { seen, events, counts, stop: () => sub.unsubscribe() };
}

/**
 * Matches the title element alone, since a badge adds its number to the item's full text. The cast
 * hides a missing item, which then fails where it is used.
 */
const tabItem = (title: string) =>
  [...document.querySelectorAll('.adm-tab-bar-item')].find(
    (item) => item.querySelector('.adm-tab-bar-item-title')?.textContent === title,
  ) as HTMLElement;
const tapTab = (title: string) => fireEvent.click(tabItem(title));
/**
 * Null means no badge is drawn, which is what the shell does for a count below 1.
 */
const welfareBadge = () => tabItem('福利').querySelector('.adm-badge-content')?.textContent ?? null;
/**
 * The shown tab is the one without aria-hidden. The index comes back as a string, hence '0' and
 * not 0 in the checks.
 */
const shownTab = () => document.querySelector('[data-tab]:not([aria-hidden])')?.getAttribute('data-tab');
const pressBack = () => act(() => pageStack.back());

// Gives the real clock back even when the test that fakes Date fails halfway.
afterEach(() => vi.useRealTimers());

describe('welfare badge', () => {
  // Identity 0 reads the total, 5, and identity 1 the police count, 2. Identity 2 gets 0, which
  // draws no badge.
  it.each([
    { identity: 0, badge: '5' },
    { identity: 1, badge: '2' },
    { identity: 2, badge: null },
  ])('identity $identity with total 5 and police 2 shows $badge', async ({ identity, badge }) => {
    await mountShell(identity);
    await waitFor(() => expect(welfareBadge()).toBe(badge));
    for (const title of ['首页', '交流', '我的']) expect(tabItem(title).querySelector('.adm-badge')).toBeNull();
  });

  it('shows no badge for a count of 0', async () => {
    // Changed before mounting, so the very first reply already carries the zeros.
    Object.assign(welfareCountsOf(10001), { festival: 0, personal: 0, police: 0 });
    await mountShell(0);
    // The badge is also missing before any reply has come, so the check below proves something
    // only once the 0 has arrived.
    await waitFor(() => expect(MainProvide.instance.welfareAvailable?.total).toBe(0));
    expect(welfareBadge()).toBeNull();
  });

  it('keeps the last count when a reload brings a malformed reply', async () => {
    const { counts, events } = await mountShell(0);
    await waitFor(() => expect(welfareBadge()).toBe('5'));
    // Malformed because total is a string and police is missing. This handler goes ahead of the
    // demo API's own for later requests.
    server.use(http.get('*/api/coupon/count/draw', () => HttpResponse.json({ code: 0, msg: '', data: { total: '9' } })));
    act(() => AppConfig.eventBus.fire(BusEvent.reloadWelfareCount));
    await waitFor(() => expect(counts()).toBe(2));
    // The second request is seen before its reply is handled; this pause lets a wrong badge show
    // up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(welfareBadge()).toBe('5');
    // The one event belongs to the good reply at start-up; the malformed one announces nothing.
    expect(events.filter((e) => e === BusEvent.welfareCountReloaded)).toHaveLength(1);
  });

  it('sends an expired login to the sign-in page', async () => {
    // Armed before rendering, so that the shell's own first count request is the one that fails.
    // mountShell is not used, as it waits for tabs that the sign-in page may replace.
    failNext('coupon/count/draw', { kind: 'expired' });
    await AppConfig.spTool.saveValueStr('token', DEMO_TOKEN);
    act(() => pageStack.start(<App />, { app: () => <App />, login: () => <p>sign-in</p> }));
    render(<PageStackView />);
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
  });
});

describe('switching tabs', () => {
  it('reloads the counts on every switch, also to the tab shown, and fires the tab events', async () => {
    const { counts, events } = await mountShell(0);
    tapTab('我的');
    // The start made request 1, so each tap adds one: 2 and 3 for the mine tab, 4 for the
    // community tab, 5 for the welfare tab.
    await waitFor(() => expect(counts()).toBe(2));
    expect(shownTab()).toBe('3');
    tapTab('我的');
    await waitFor(() => expect(counts()).toBe(3));
    // Two events for two taps: choosing the tab already shown runs the full switch again.
    await waitFor(() => expect(events.filter((e) => e === BusEvent.reloadMemberData)).toHaveLength(2));
    tapTab('交流');
    await waitFor(() =>
      expect(events.some((e) => e instanceof EventBusEntity && e.code === BusCode.community && e.value === true)).toBe(true),
    );
    expect(shownTab()).toBe('2');
    tapTab('福利');
    await waitFor(() => expect(counts()).toBe(5));
    expect(shownTab()).toBe('1');
    // the welfare tab redrew its counts on the 7 that followed each reload
    const police = within(document.querySelector('[data-tab="1"]') as HTMLElement)
      .getAllByTestId('welfare-entry')
      .find((entry) => entry.textContent?.includes('Velmo行动'));
    expect(within(police!).getByTestId('welfare-badge')).toHaveTextContent('2');
    expect(within(police!).getByTestId('welfare-badge')).toBeVisible();
  });

  it('keeps every tab mounted and shows only the selected one', async () => {
    await mountShell(0);
    tapTab('福利');
    const tab = (index: number) => document.querySelector(`[data-tab="${index}"]`) as HTMLElement;
    expect(within(tab(1)).getByText('福利', { selector: 'h1' })).toBeVisible();
    for (const index of [0, 2, 3]) {
      // A hidden tab still holds its page, because it is hidden by style and not unmounted; that
      // is how it keeps its state.
      expect(tab(index).childElementCount).toBe(1);
      expect(tab(index)).not.toBeVisible();
    }
  });

  it('is a navigation of four buttons the keyboard presses, the shown tab marked as the current page', async () => {
    await mountShell(0);
    const nav = screen.getByRole('navigation', { name: '主导航' });
    // (a badge's count is read with its tab)
    const titles = within(nav).getAllByRole('button').map((b) => b.querySelector('.adm-tab-bar-item-title')?.textContent);
    expect(titles).toEqual(['首页', '福利', '交流', '我的']);
    // The badge count is read before the title and appears only with the reply, so just the end of
    // the name is matched.
    const welfare = within(nav).getByRole('button', { name: /福利$/ });
    expect(welfare).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(welfare, { key: 'Enter' });
    await waitFor(() => expect(shownTab()).toBe('1'));
    expect(welfare).toHaveAttribute('aria-current', 'page');
    expect(within(nav).getByRole('button', { name: '首页' })).not.toHaveAttribute('aria-current');
  });

  it.each([0, 1, 2, 3])('switches to tab %i on the event-bus integer', async (index) => {
    const { counts } = await mountShell(0);
    act(() => AppConfig.eventBus.fire(index));
    await waitFor(() => expect(shownTab()).toBe(String(index)));
    // For index 0 the shown tab does not change, so the second request is the proof that the
    // switch ran.
    await waitFor(() => expect(counts()).toBe(2));
  });

  it('reloads the counts on the integer 4 and ignores other integers', async () => {
    const { counts } = await mountShell(0);
    act(() => AppConfig.eventBus.fire(BusEvent.reloadWelfareCount));
    await waitFor(() => expect(counts()).toBe(2));
    act(() => {
      AppConfig.eventBus.fire(BusEvent.reloadUnreadNotices);
      AppConfig.eventBus.fire(BusEvent.reloadCoupons);
    });
    // Time for a request that must not come; without it the count would be checked too early to
    // catch one.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(counts()).toBe(2);
    expect(shownTab()).toBe('0');
  });

  // Both ways in end in the same switch function, so the refusal has to hold for each.
  it.each([
    ['tapping the tab', () => tapTab('交流')],
    ['the event-bus integer 2', () => act(() => AppConfig.eventBus.fire(BusEvent.switchToCommunity))],
  ])('refuses the community tab to identity 2 on %s', async (_name, open) => {
    const { counts, events } = await mountShell(2);
    open();
    expect(await screen.findByText(NO_RIGHT)).toBeInTheDocument();
    expect(shownTab()).toBe('0');
    // The bar's highlight is checked apart from the page, as a refused tap must not move it
    // either.
    expect(tabItem('首页')).toHaveClass('adm-tab-bar-item-active');
    // The refusal returns before the reload and the events, so only the start-up request is there.
    expect(counts()).toBe(1);
    expect(events.some((e) => e instanceof EventBusEntity)).toBe(false);
    tapTab('我的');
    expect(shownTab()).toBe('3');
  });

  it('waits under the overlay for an identity still being asked, then refuses identity 2', async () => {
    // The server will answer 2 while the shell starts with 0, an identity that would be let in if
    // the tap did not wait.
    db.members[0]!.identity = 2;
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before anything can call it.
    const answered = new Promise<void>((r) => (answer = r));
    // Answering nothing hands the request on to the demo API once released.
    server.use(http.get('*/api/user/type', () => answered));
    const { counts, events } = await mountShell(0);
    // Has to come before the tap: the switch waits only while an identity request is pending.
    act(() => CommonProvide.instance.getIdentityType());
    tapTab('交流');
    await waitFor(() => expect(screen.getByTestId('loading-widget')).toBeInTheDocument());
    expect(shownTab()).toBe('0');
    answer();
    expect(await screen.findByText(NO_RIGHT)).toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(AppConfig.identity).toBe(2);
    expect(shownTab()).toBe('0');
    expect(counts()).toBe(1);
    expect(events.some((e) => e instanceof EventBusEntity)).toBe(false);
  });
});

describe('back key', () => {
  it('returns to the home tab from another tab', async () => {
    await mountShell(0);
    tapTab('福利');
    pressBack();
    expect(shownTab()).toBe('0');
    expect(fakes.appExit.exits).toBe(0);
  });

  it('leaves on a second back within 1 second, else asks again', async () => {
    // Only Date is faked. The timers stay real, because waitFor and findByText poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    await mountShell(0);
    pressBack();
    expect(await screen.findByText('再次点击,退出程序')).toBeInTheDocument();
    // One millisecond past the window of 1000, so the next press counts as a first one and starts
    // a new window.
    vi.advanceTimersByTime(1001);
    pressBack();
    expect(fakes.appExit.exits).toBe(0);
    // Exactly 1000 after the second press still counts, since the limit is included: presses at 0,
    // 1001 and 2001 leave on the third.
    vi.advanceTimersByTime(1000);
    pressBack();
    expect(fakes.appExit.exits).toBe(1);
    expect(shownTab()).toBe('0');
  });
});

describe('push', () => {
  it('sets up push and binds the device one second later', async () => {
    fakes.push.registrationId = '1a0018970af2b0c1d';
    // when the push was set up and when the device was bound, read as they happen: a busy
    // machine only makes the bind later
    let setUpAt = 0;
    // The original is kept and called from the wrapper, so the fake still records its setups for
    // the check below.
    const setup = fakes.push.setup.bind(fakes.push);
    fakes.push.setup = (options) => {
      setUpAt = performance.now();
      setup(options);
    };
    let boundAt = 0;
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/push/device/set') boundAt = performance.now();
    });
    const { seen } = await mountShell(0);
    expect(fakes.push.setups).toEqual([{ appKey: '', channel: 'theChannel', production: false, debug: true }]);
    const binds = () => seen.filter((s) => s.url.pathname === '/api/push/device/set');
    await waitFor(() => expect(binds()).toHaveLength(1));
    // The delay is 1000 ms; the 10 ms of slack allow for a timer that fires slightly early by this
    // clock.
    expect(boundAt - setUpAt).toBeGreaterThanOrEqual(990);
    expect(Object.fromEntries(binds()[0]!.url.searchParams)).toEqual({
      token: DEMO_TOKEN,
      registrationId: '1a0018970af2b0c1d',
    });
    // The id is stored before the bind request is sent, so it needs no wait of its own here.
    expect(fakes.store.values.get('registrationId')).toBe('1a0018970af2b0c1d');
  });

  it('binds nothing for a device without a registration id', async () => {
    const { seen } = await mountShell(0);
    // Longer than the bind delay of 1000 ms, so the timer has run and found no id.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(seen.some((s) => s.url.pathname === '/api/push/device/set')).toBe(false);
    expect(fakes.store.values.has('registrationId')).toBe(false);
  });

  it('opens the page of an opened notification, and nothing for one it cannot route', async () => {
    await mountShell(0);
    act(() => fakes.push.open({ extras: { [PUSH_EXTRA]: '{"type":9,"payload":{"orderType":2}}' } }));
    act(() => fakes.push.open({ extras: { [PUSH_EXTRA]: '{"type":7,"payload":{}}' } }));
    // Routes are opened through code loaded later, so a page opened by mistake would not be on the
    // stack at once.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(pageStack.depth).toBe(1);
    act(() => fakes.push.open({ extras: { [PUSH_EXTRA]: '{"type":3,"payload":{"orderType":2}}' } }));
    expect(await screen.findByText('orders from 1')).toBeInTheDocument();
    expect(pageStack.depth).toBe(2);
  });
});

describe('share service', () => {
  it('registers WeChat, Sina Weibo and QQ, in this order', async () => {
    await mountShell(0);
    await waitFor(() => expect(fakes.share.registrations).toHaveLength(1));
    // Compares the names of the settings and their order, not their values, which come from the
    // configuration.
    expect(fakes.share.registrations[0]!.map((p) => [p.platform, Object.keys(p.settings)])).toEqual([
      ['wechat', ['app_id', 'app_secret', 'app_universalLink']],
      ['sinaWeibo', ['app_key', 'app_secret', 'redirect_uri', 'app_universalLink']],
      ['qq', ['app_id', 'app_key']],
    ]);
  });

  it("gives Weibo its own universal link, not WeChat's", async () => {
    // Stubbed before mounting: the link is read from the environment when the shell builds its
    // platform list.
    vi.stubEnv('VITE_WEIBO_UNIVERSAL_LINK', 'https://weibo.velmora.test/ul/');
    try {
      await mountShell(0);
      await waitFor(() => expect(fakes.share.registrations).toHaveLength(1));
      const link = (name: string) => fakes.share.registrations[0]!.find((p) => p.platform === name)!.settings.app_universalLink;
      expect([link('wechat'), link('sinaWeibo')]).toEqual(['', 'https://weibo.velmora.test/ul/']);
    } finally {
      // In a finally block, so that a failed check does not leave the stub to later tests.
      vi.unstubAllEnvs();
    }
  });

  it('shows a restored scene in a dialog closed by "OK"', async () => {
    await mountShell(0);
    // The receiver is set only after registration has ended, so an event sent earlier would reach
    // nobody.
    await waitFor(() => expect(fakes.share.onEvent).toBeDefined());
    act(() => fakes.share.onEvent?.({ path: '/qvtr/post', params: { issueId: 7 } }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('/qvtr/post')).toBeInTheDocument();
    // The dialog shows the whole event as JSON beside its path, so the params can be read there
    // too.
    expect(within(dialog).getByText('{"path":"/qvtr/post","params":{"issueId":7}}')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
