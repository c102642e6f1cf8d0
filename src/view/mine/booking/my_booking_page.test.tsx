/*
 * Drives the bookings page through its three tabs, each with its own list: health bookings,
 * platform bookings and venue bookings. The tests compare the recorded requests with the cards in
 * a tab's pane, to show when a tab loads, pages on, reloads or leaves its list alone. Health comes
 * as one plain list, while the other two come in pages and keep their records in view models that
 * are replaced when the page closes. Several tests start recording only after the first loads, so
 * that an empty record means nothing more was sent.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { layOutWhileInDocument } from '../../../test/layout';
import { holdClosingPage, onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { PlatformBookingProvide } from '../../../viewmodel/welfare/platform_booking_provide';
import { PoliceWelfareVenueProvide } from '../../../viewmodel/welfare/police_welfare_venue_provide';
import { openMyBookingPage } from '../mine_openers';

animateOnRealTimeouts();
layOutWhileInDocument();

const HEALTH = 'healthy/selectMyAppointment';
const PLATFORM = 'platform/reserve/select';
const VENUE = 'orderSite/List';

const tab = (name: string) => onTop().getByRole('tab', { name });
const pane = (i: number) => onTop().getByTestId(`booking-tab-${i}`);
const healthCards = () => within(pane(0)).queryAllByTestId('health-booking');
const platformCards = () => within(pane(1)).queryAllByTestId('platform-booking');
const venueCards = () => within(pane(2)).queryAllByTestId('venue-booking');
/**
 * Undefined as long as the pane has no footer; "noMore" means the last page has been taken in.
 */
const footerState = (i: number) => pane(i).querySelector('[data-load-state]')?.getAttribute('data-load-state');
const paths = (calls: ReturnType<typeof recordCalls>, path: string) => calls.filter((c) => c.path === path);
/**
 * Null for a card without a stamp, so a list of stamps keeps one entry per card.
 */
const stampOf = (card: HTMLElement) => card.querySelector('[data-stamp]')?.getAttribute('data-stamp') ?? null;

async function open() {
  const opened = await openOnStack(() => openMyBookingPage());
  await waitFor(() => expect(topTitle()).toBe('我的预约'));
  return opened;
}

/**
 * Panes that are not shown can stay in the document with their cards, so finding the pane is not
 * enough; it has to become visible.
 */
async function showTab(name: string, i: number): Promise<void> {
  fireEvent.click(tab(name));
  await waitFor(() => expect(pane(i)).toBeVisible());
}

describe('the bookings page', () => {
  it('shows the three tabs, the health bookings first, loading only the shown tab', async () => {
    const calls = recordCalls();
    await open();
    expect(onTop().getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['健康预约', 'true'],
      ['平台预约', 'false'],
      ['场馆预约', 'false'],
    ]);
    await waitFor(() => expect(healthCards()).toHaveLength(3));
    expect(healthCards().map((c) => c.textContent)).toEqual([
      '事由: 已完成候诊区域：A座一楼候诊区日期: 12月01日 10:00-10:30',
      '事由: 已取消候诊区域：A座一楼候诊区日期: 12月08日 14:00-14:30',
      '事由: 取消预约候诊区域：A座一楼理疗区日期: 12月15日 09:30-10:00',
    ]);
    // One request in all: the platform and venue tabs have not loaded before they are shown.
    expect(calls.map((c) => c.path)).toEqual([HEALTH]);
  });

  it('health: "已完成" and "已取消" are labels that send nothing', async () => {
    await open();
    await waitFor(() => expect(healthCards()).toHaveLength(3));
    // Starts after the list has arrived, so the first load is not counted.
    const calls = recordCalls();
    fireEvent.click(within(healthCards()[0]!).getByText('已完成'));
    fireEvent.click(within(healthCards()[1]!).getByText('已取消'));
    // The one button is the cancel pill of the third booking; the other two states are plain text.
    expect(within(pane(0)).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消预约']);
    // A request that must not happen cannot be waited for, so the test allows some time for one to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual([]);
  });

  it('health: "取消预约" shows "取消成功", loads the list again and the pill reads "已取消"', async () => {
    await open();
    await waitFor(() => expect(healthCards()).toHaveLength(3));
    const calls = recordCalls();
    const pill = within(healthCards()[2]!).getByRole('button', { name: '取消预约' });
    // Two taps in a row must send one cancel request, as the list of calls below confirms.
    fireEvent.click(pill);
    fireEvent.click(pill);
    await waitFor(() => expect(toastText()).toBe('取消成功'));
    // The card is looked up again on every try, because the reload may replace the element found
    // earlier.
    await waitFor(() => expect(within(healthCards()[2]!).getByText('已取消')).toBeInTheDocument());
    // The order matters: a list asked for before the cancel went through would still show the
    // booking as open.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['healthy/cancelReserve', { healthyId: '503' }],
      [HEALTH, {}],
    ]);
  });

  // State 5 has no reason text and no pill, so "事由: " stays blank while the rest of the card is
  // still drawn. The area is blank because the reply leaves it out.
  it.each([
    ['no bookings', () => ok([]), '暂无数据'],
    ['a state outside the three', () => ok([{ healthyId: 9, reserveType: 5, reserveSlot: '03月07日', time: '09:30-10:00' }]), '事由: 候诊区域：日期: 03月07日 09:30-10:00'],
  ])('health: %s', async (_name, reply, shown) => {
    server.use(http.get(`*/api/${HEALTH}`, reply, { once: true }));
    await open();
    await waitFor(() => expect(pane(0)).toHaveTextContent(shown));
    expect(within(pane(0)).queryAllByRole('button')).toEqual([]);
  });

  it('platform: pages through, stamps by state, "暂无更多" at the end without asking again', async () => {
    await open();
    // Recording starts before the tab is shown, because showing it sends the request for page 1.
    const calls = recordCalls();
    await showTab('平台预约', 1);
    // With 10 to a page, the 13 bookings take two requests, 10 and then 3.
    await waitFor(() => expect(platformCards()).toHaveLength(13));
    await waitFor(() => expect(footerState(1)).toBe('noMore'));
    expect(paths(calls, PLATFORM).map((c) => c.fields)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
    ]);
    const first = platformCards().slice(0, 4);
    // The first four bookings cover the four stamps. The next check shows that pending and
    // approved ones can be cancelled, failed and expired ones cannot.
    expect(first.map(stampOf)).toEqual(['pending_audit.png', 'audit_success.png', 'audit_failed.png', 'expired.png']);
    expect(first.map((c) => within(c).queryByRole('button', { name: '取消预约' }) !== null)).toEqual([true, true, false, false]);
    // The date parts are left open because they vary; the rest of the card's text is matched from
    // start to end.
    expect(first[0]).toHaveTextContent(/^一楼多功能厅人数: 10单位名称：城南分局使用说明:\s+开展队伍集中学习活动使用时间：.+ 09:00 - .+ 11:30取消预约$/);
  });

  it('platform: a cancel shows the expired stamp at once, without loading the list again', async () => {
    await open();
    await showTab('平台预约', 1);
    await waitFor(() => expect(platformCards()).toHaveLength(13));
    const calls = recordCalls();
    // The second card is an approved booking, so its stamp has to change from success to expired.
    fireEvent.click(within(platformCards()[1]!).getByRole('button', { name: '取消预约' }));
    await waitFor(() => expect(toastText()).toBe('取消成功'));
    await waitFor(() => expect(stampOf(platformCards()[1]!)).toBe('expired.png'));
    expect(within(platformCards()[1]!).queryByRole('button')).toBeNull();
    // Unlike the health tab, the card changes in place: the cancel is the sole request, so pages
    // already loaded stay as they are.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([['platform/reserve/cancel', { reserveId: '801' }]]);
  });

  it.each([
    ['platform', '平台预约', 1, PLATFORM],
    ['venue', '场馆预约', 2, VENUE],
  ])('%s: a member without bookings sees "暂无数据"', async (_name, title, i, path) => {
    server.use(http.get(`*/api/${path}`, () => ok({ currentPage: 1, totalPage: 1, body: [] }), { once: true }));
    await open();
    await showTab(title, i);
    await waitFor(() => expect(within(pane(i)).getByText('暂无数据')).toBeInTheDocument());
  });

  it('venue: blank before the first reply, then the six padded lines of each booking', async () => {
    // the first page waits until the test lets it go
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // A handler that resolves to undefined passes the request on to the next matching one, so
    // after the release the usual mock answers.
    server.use(http.get(`*/api/${VENUE}`, () => held.then(() => undefined), { once: true }));
    await open();
    await showTab('场馆预约', 2);
    // The empty hint must not flash up before it is known whether there are bookings.
    expect(pane(2).textContent).toBe('');
    release();
    await waitFor(() => expect(venueCards()).toHaveLength(12));
    // The labels are padded with spaces to line up the values, so the text is compared exactly,
    // spaces included.
    const lines = [...venueCards()[0]!.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual([
      '场馆名称：        瑜伽教室',
      '预约人姓名：    张警官',
      '预约人手机号：13800000001',
      expect.stringMatching(/^预约时间： {8}\d{4}-\d{2}-\d{2}$/),
      '预约票数：        2',
      '核销状态：        已核销',
    ]);
    expect(within(pane(2)).queryAllByRole('button')).toEqual([]);
  });

  // All three tabs are loaded to the end first. A page still being fetched would otherwise count
  // as a reload once recording starts.
  it('switching tabs and back reloads nothing', async () => {
    await open();
    await waitFor(() => expect(healthCards()).toHaveLength(3));
    await showTab('平台预约', 1);
    await showTab('场馆预约', 2);
    await waitFor(() => expect(venueCards()).toHaveLength(12));
    await waitFor(() => expect(footerState(1)).toBe('noMore'));
    await waitFor(() => expect(footerState(2)).toBe('noMore'));
    const calls = recordCalls();
    await showTab('健康预约', 0);
    await showTab('平台预约', 1);
    await showTab('场馆预约', 2);
    // Leaves time for a late request before the record is declared empty.
    await new Promise((r) => setTimeout(r, 100));
    expect(calls).toEqual([]);
    expect([healthCards().length, platformCards().length, venueCards().length]).toEqual([3, 13, 12]);
  });

  it('a sideways swipe moves to the next tab and back', async () => {
    await open();
    // The touch handlers are exercised on the element that holds the panes.
    const body = pane(0).parentElement!;
    // Moves 200 pixels sideways and 10 down, so the gesture is clearly horizontal. From 300 to 100
    // goes to the next tab, the reverse goes back.
    const swipe = (fromX: number, toX: number) => {
      fireEvent.touchStart(body, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(body, { changedTouches: [{ clientX: toX, clientY: 310 }] });
    };
    swipe(300, 100);
    await waitFor(() => expect(tab('平台预约')).toHaveAttribute('aria-selected', 'true'));
    swipe(100, 300);
    await waitFor(() => expect(tab('健康预约')).toHaveAttribute('aria-selected', 'true'));
  });

  // The closed page and the reopened one exist side by side for a while. The replies for the new
  // page arrive either before or after the old one is removed, and in both cases that removal must
  // not clear or catch the new records.
  it.each<[string, boolean]>([
    ['before that page has gone', true],
    ['after that page has gone', false],
  ])('reopened while it still slides out, each tab keeps its own records, arriving %s', async (_name, early) => {
    await open();
    await showTab('平台预约', 1);
    await showTab('场馆预约', 2);
    // The first page is filled with 3, 13 and 12 records, so any left over would show against the
    // single records that follow.
    await waitFor(() => expect([healthCards().length, platformCards().length, venueCards().length]).toEqual([3, 13, 12]));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // meanwhile one booking of each kind is left
    const one = (data: unknown) => () => held.then(() => ok(data));
    // Wraps one record as the first and last page, the shape the platform and venue lists expect.
    const page = (record: Record<string, unknown>) => ({ currentPage: 1, totalPage: 1, body: [record] });
    server.use(
      http.get(`*/api/${HEALTH}`, one([{ healthyId: 900, reserveType: 2, time: '10:00-10:30' }])),
      http.get(`*/api/${PLATFORM}`, one(page({ reserveId: 901, regionName: '一楼报告厅', reserveType: 2 }))),
      http.get(`*/api/${VENUE}`, one(page({ orderId: 902, siteName: '羽毛球馆' }))),
    );
    // Keeps the closing page mounted until the returned function is called, which fixes the moment
    // of its removal.
    const unmountClosed = holdClosingPage();
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await open();
    await showTab('平台预约', 1);
    await showTab('场馆预约', 2);
    const layers = () => document.querySelectorAll('[data-page-id]').length;
    // The page beneath, the one closing and the one just opened.
    expect(layers()).toBe(3);
    const counts = () => [healthCards().length, platformCards().length, venueCards().length];
    if (early) {
      release();
      await waitFor(() => expect(counts()).toEqual([1, 1, 1]));
    }
    unmountClosed();
    expect(layers()).toBe(2);
    // In the early case this does nothing, since a promise settles once; in the late case it lets
    // the replies through now.
    release();
    await waitFor(() => expect(counts()).toEqual([1, 1, 1]));
    // the tabs draw again, from what their view models hold
    await showTab('健康预约', 0);
    await showTab('平台预约', 1);
    // The lists must survive a redraw, so the new page's view models still hold the records after
    // the old page's cleanup.
    expect(counts()).toEqual([1, 1, 1]);
  });

  it('closing drops the records and both view models; reopening loads page 1 again', async () => {
    const { result } = await open();
    await showTab('平台预约', 1);
    await showTab('场馆预约', 2);
    await waitFor(() => expect(venueCards()).toHaveLength(12));
    // The instances are kept from before the close, to check both that they are emptied and that
    // new ones take their place.
    const platform = PlatformBookingProvide.instance;
    const venue = PoliceWelfareVenueProvide.instance;
    pageStack.pop();
    await result;
    // gone once the page has left the stack
    await waitFor(() => expect([platform.bookingRecords.items, venue.bookingRecords.items]).toEqual([[], []]));
    // A new instance means a reopened page cannot inherit paging state from the old one.
    expect(PlatformBookingProvide.instance).not.toBe(platform);
    expect(PoliceWelfareVenueProvide.instance).not.toBe(venue);
    const calls = recordCalls();
    await open();
    await waitFor(() => expect(healthCards()).toHaveLength(3));
    await showTab('平台预约', 1);
    await showTab('场馆预约', 2);
    await waitFor(() => expect(paths(calls, VENUE).length).toBeGreaterThan(0));
    // Health is asked for once, and the first platform and venue requests start at page 1 instead
    // of going on from the last page reached.
    expect([paths(calls, HEALTH).length, paths(calls, PLATFORM)[0]?.fields.pageNum, paths(calls, VENUE)[0]?.fields.pageNum]).toEqual([1, '1', '1']);
  });
});
