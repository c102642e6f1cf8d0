/*
 * Mounts the welfare tab on a page stack over the mock server and checks it by what is on screen,
 * by the requests it sends and by the bus events it fires. The tests using `showTab` sign in
 * first, then mount, then wait for a news row, so their checks run against loaded content. The
 * badges follow a second path: counts are put on the `MainProvide` singleton and appear after a
 * bus event. Identity and counts are global state, so a test sets what it depends on before it
 * looks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { WelfareAvailableRes } from '../../data/app/welfare_available_res';
import { BusEvent } from '../../entity/event_bus_entity';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { showStack, signInDemoMember, topTitle } from '../../test/page_stack';
import { MainProvide } from '../../viewmodel/app/main_provide';
import WelfarePage from './welfare_page';

/** The tab over the stand-in root, its first news page in. */
async function showTab(): Promise<void> {
  // The sign-in has to be finished before the page mounts, because mounting starts the page's
  // loading.
  await signInDemoMember();
  void showStack(<WelfarePage />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

/**
 * The badge sits inside the entry's button, so its digits are part of the text: "Velmo行动12" is cut
 * to "Velmo行动" and the 12 is read separately, or null without a badge.
 */
const entries = () =>
  screen.getAllByTestId('welfare-entry').map((e) => [e.textContent?.replace(/\d+/g, ''), within(e).queryByTestId('welfare-badge')?.textContent ?? null]);
/**
 * Entries and the back arrow are buttons too; the view count's label is what tells a news row from
 * them.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.querySelector('[aria-label="浏览量"]'));

/** Fires a bus event and lets it be delivered (the bus delivers in a microtask). */
async function fire(event: number): Promise<void> {
  // Waiting one microtask inside `act` keeps it open until the event is delivered, so the redraw
  // is done when the helper returns.
  await act(async () => {
    AppConfig.eventBus.fire(event);
    await Promise.resolve();
  });
}

/** The shell's counts as reloaded, then its event 7. */
async function setCounts(json: Record<string, unknown>): Promise<void> {
  // The counts must be in place before the event, since the page reads them while redrawing.
  MainProvide.instance.welfareAvailable = WelfareAvailableRes.fromJson(json);
  await fire(BusEvent.welfareCountReloaded);
}

beforeEach(() => {
  // Identity outlives a test; 0 brings the festival entry back after the case that sets 2.
  AppConfig.identity = 0;
});

describe('the welfare tab', () => {
  it.each([
    [0, ['年节福利', '个人福利', 'Velmo行动']],
    [1, ['年节福利', '个人福利', 'Velmo行动']],
    [2, ['个人福利', 'Velmo行动']],
  ])('identity %i sees the entries %j', async (identity, titles) => {
    AppConfig.identity = identity;
    await showTab();
    expect(entries().map(([title]) => title)).toEqual(titles);
  });

  it('shows a badge from 1 up, in full, once the shell reloaded the counts (event 7)', async () => {
    await showTab();
    expect(entries().map(([, badge]) => badge)).toEqual([null, null, null]);
    await setCounts({ festival: 0, police: 12 });
    expect(entries()).toEqual([
      ['年节福利', null],
      ['个人福利', null],
      ['Velmo行动', '12'],
    ]);
    await setCounts({ festival: 1, personal: 3, police: 11 });
    expect(entries().map(([, badge]) => badge)).toEqual(['1', '3', '11']);
    // Other events do not redraw: new counts wait for 7.
    MainProvide.instance.welfareAvailable = WelfareAvailableRes.fromJson({ festival: 5 });
    await fire(BusEvent.reloadCoupons);
    expect(entries()[0]![1]).toBe('1');
  });

  it('shows the first banner of position 7, else the packaged picture', async () => {
    const calls = recordCalls();
    await showTab();
    await waitFor(() => expect(document.querySelector('img[src*="/img/home/banner/71.svg"]')).not.toBeNull());
    // `toMatchObject` also compares the array's length, so a second list request on mounting would
    // fail here.
    expect(calls.filter((c) => c.path === 'news/list').map((c) => c.fields)).toMatchObject([{ newsPosition: '4', pageNum: '1', pageSize: '10' }]);
  });

  it('without banners shows "welfare_bg.png"; an empty first news page shows "暂无数据"', async () => {
    server.use(
      http.get('*/api/banner/list', () => ok([])),
      http.get('*/api/news/list', () => ok({ pageNum: 1, pages: 0, total: 0, list: [] })),
    );
    // `showTab` would time out here, because it waits for a news row and this list has none.
    await signInDemoMember();
    void showStack(<WelfarePage />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('img[src$="assets/images/welfare_bg.png"]')).not.toBeNull();
    // No load-more footer while the list is empty.
    expect(document.querySelector('.adm-infinite-scroll')).toBeNull();
  });

  it('back arrow switches to the home tab (event 0) instead of closing', async () => {
    await showTab();
    const events: number[] = [];
    const sub = AppConfig.eventBus.onInt().subscribe((e) => events.push(e));
    const depth = pageStack.depth;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(events).toEqual([BusEvent.switchToHome]));
    sub.unsubscribe();
    expect(pageStack.depth).toBe(depth);
  });

  it('an entry opens its page', async () => {
    await showTab();
    fireEvent.click(screen.getAllByTestId('welfare-entry')[2]!);
    await waitFor(() => expect(topTitle()).toBe('Velmo行动'));
  });

  it('back from a news row\'s detail counts one more view', async () => {
    server.use(http.get('*/api/news/list', () => ok({ pageNum: 1, pages: 1, list: [{ newsId: 401, newsTitle: '会员福利发放说明', viewNum: 7 }] })));
    await showTab();
    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(topTitle()).toBe('新闻详情'));
    // The tab's own back arrow can match as well; the last match belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(within(rows()[0]!).getByLabelText('浏览量').textContent).toBe('8'));
  });
});
