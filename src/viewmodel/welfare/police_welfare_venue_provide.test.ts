/*
 * Exercises the venue provide against the mock server: a merchant's sites handed to a callback
 * under the page overlay, and the member's booking records kept page by page. The site tests bind
 * a recording page first, so the overlay's showing and hiding can be compared as a list. The
 * record tests await the load result, then compare order ids, page counter and flags. Handmade
 * replies separate a missing "body", which keeps the list, from an empty one, which clears it.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { recordingPage } from '../../test/overlay';
import { signInDemoMember } from '../../test/page_stack';
import { PoliceWelfareVenueProvide } from './police_welfare_venue_provide';
import { WelfareReceiveProvide } from './welfare_receive_provide';

beforeEach(() => signInDemoMember());

/**
 * Minimal rows with consecutive ids: `records(2)` gives order ids 1 and 2, enough to recognise a
 * list by its ids.
 */
const records = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ orderId: from + i, siteName: `场馆${from + i}` }));
const orderIds = (p: PoliceWelfareVenueProvide) => p.bookingRecords.items.map((r) => r.orderId);

describe('the sites of a merchant', () => {
  it('asks by merchant under the page overlay and hands the sites on', async () => {
    const provide = PoliceWelfareVenueProvide.instance;
    const { state, overlay } = recordingPage();
    // Bound before the request, since the overlay is shown on the bound page.
    provide.bindState(state);
    const calls = recordCalls();
    // Resolves through `onList`, so this form suits a success only; after a refusal the promise
    // would stay open.
    const sites = await new Promise<unknown[]>((resolve) => provide.getSiteList(1, resolve));
    expect(calls[0]).toMatchObject({ method: 'GET', path: 'site/listByUser', fields: { token: DEMO_TOKEN, merchantId: '1' } });
    expect(sites.length).toBeGreaterThan(0);
    expect(overlay).toEqual([true, false]);
    expect(provide.isEmpty).toBe(false);
  });

  it('hands nothing on after a refusal, and hides the overlay', async () => {
    const provide = PoliceWelfareVenueProvide.instance;
    const { state, overlay } = recordingPage();
    provide.bindState(state);
    failNext('site/listByUser', { kind: 'code', code: 500100 });
    let handed = false;
    const sub = provide.getSiteList(1, () => (handed = true));
    // With no callback to wait for, the closed subscription marks the end of the request. Checking
    // `handed` earlier would pass even if the sites were still to come.
    await expect.poll(() => sub.closed).toBe(true);
    expect(handed).toBe(false);
    expect(overlay).toEqual([true, false]);
  });
});

describe('the venue booking records', () => {
  it('refreshes with page 1, loads the next page, and asks a failed page again', async () => {
    const provide = PoliceWelfareVenueProvide.instance;
    const calls = recordCalls();
    await provide.getBookingRecordList(true);
    expect(calls[0]).toMatchObject({ path: 'orderSite/List', fields: { token: DEMO_TOKEN, pageNum: '1', pageSize: '10' } });
    expect(provide.bookingRecords.items).toHaveLength(10);
    expect(provide.bookingRecords.hasMore).toBe(true);

    failNext('orderSite/List', { kind: 'network' });
    expect(await provide.getBookingRecordList(false)).toBe('failed');
    // The failed load left the counter at 1, so page 2 is asked again; being the last page, it
    // gives "end".
    expect(await provide.getBookingRecordList(false)).toBe('end');
    expect(calls.map((c) => c.fields.pageNum)).toEqual(['1', '2', '2']);
    expect(provide.bookingRecords.items.length).toBeGreaterThan(10);
  });

  // The last column holds the order ids, the page counter and `isEmpty`. With a page loaded first,
  // ids 1 and 2 and counter 1 must survive the reply without "body".
  it.each([
    ['before any page: an empty list, nothing counted', false, [[], 0, true]],
    ['after a page: the list and its counter stay', true, [[1, 2], 1, false]],
  ])('a reply without "body" %s', async (_name, loadedFirst, expected) => {
    const provide = PoliceWelfareVenueProvide.instance;
    if (loadedFirst) {
      server.use(http.get('*/api/orderSite/List', () => ok({ currentPage: 1, totalPage: 2, body: records(2) }), { once: true }));
      await provide.getBookingRecordList(true);
    }
    // No "body" key at all, though the paging values are present; they must not move the counter.
    server.use(http.get('*/api/orderSite/List', () => ok({ currentPage: 1, totalPage: 3 })));
    await provide.getBookingRecordList(true);
    const list = provide.bookingRecords;
    expect([orderIds(provide), list.page, list.isEmpty]).toEqual(expected);
  });

  it('a booking made through the welfare hub comes first on the next refresh', async () => {
    const provide = PoliceWelfareVenueProvide.instance;
    // Waits for the success callback before refreshing, or the list could be asked before the
    // booking exists.
    await new Promise<void>((resolve) =>
      WelfareReceiveProvide.instance.submitVenueBooking(
        { orderTime: '2024-03-05', phone: '13800000001', siteId: '11', siteQty: '02', userName: '张警官' },
        resolve,
      ),
    );
    await provide.getBookingRecordList(true);
    const [first] = provide.bookingRecords.items;
    // The quantity sent as "02" comes back as the number 2, and the site's name is found in the
    // record though only its id was sent.
    expect([first?.siteName, first?.orderTime, first?.siteQty, first?.userName, first?.useStatusName]).toEqual([
      '羽毛球馆（室内 8 片场地）',
      '2024-03-05',
      2,
      '张警官',
      '未核销',
    ]);
  });

  it('a refresh with an empty body empties the list', async () => {
    const provide = PoliceWelfareVenueProvide.instance;
    await provide.getBookingRecordList(true);
    // An empty array is a real page, so it replaces the loaded records; page 1 of 1 also leaves
    // nothing more to load.
    server.use(http.get('*/api/orderSite/List', () => ok({ currentPage: 1, totalPage: 1, body: [] })));
    await provide.getBookingRecordList(true);
    expect([orderIds(provide), provide.bookingRecords.isEmpty, provide.bookingRecords.hasMore]).toEqual([[], true, false]);
  });

  it('clearing before anything was loaded changes nothing; after a load it starts over', async () => {
    const provide = PoliceWelfareVenueProvide.instance;
    provide.clearBookingRecords();
    // Page 0 with nothing more to load is the starting state, and clearing after a load must
    // return to exactly this.
    expect([provide.bookingRecords.page, provide.bookingRecords.hasMore]).toEqual([0, false]);
    await provide.getBookingRecordList(true);
    provide.clearBookingRecords();
    expect([orderIds(provide), provide.bookingRecords.page, provide.bookingRecords.hasMore]).toEqual([[], 0, false]);
  });
});

it('a disposed instance is forgotten: the next one starts without records and its old replies never land', async () => {
  const first = PoliceWelfareVenueProvide.instance;
  await first.getBookingRecordList(true);
  // Deliberately not awaited, so page 2 is still under way when the instance is disposed.
  const pending = first.getBookingRecordList(false);
  first.dispose();
  // Disposing settles the open load as "cancelled" instead of leaving its caller waiting.
  expect(await pending).toBe('cancelled');
  const second = PoliceWelfareVenueProvide.instance;
  expect(second).not.toBe(first);
  expect(second.bookingRecords.items).toEqual([]);
  // Reading the instance again gives the same object: a new one is made only after a dispose.
  expect(PoliceWelfareVenueProvide.instance).toBe(second);
});
