/*
 * Runs the shared welfare hub against the mock server: loading coupon groups, handing lists to
 * callers, claiming, booking and clearing. Loads with an `onDone` are awaited through `done`,
 * while claims and bookings are awaited by their busy state or callback. Replies are replaced with
 * `serve` or `failNext` just before the request they are meant for, so that order matters. The
 * last test keeps the demo handlers and follows one claim through reloads of both coupon lists.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { recordingPage } from '../../test/overlay';
import { signInDemoMember } from '../../test/page_stack';
import { WelfareReceiveProvide } from './welfare_receive_provide';

let hub: WelfareReceiveProvide;

beforeEach(async () => {
  await signInDemoMember();
  hub = WelfareReceiveProvide.instance;
});

/** Runs a hub operation that takes an onDone and waits for it. */
const done = (start: (onDone: () => void) => void) => new Promise<void>((resolve) => start(resolve));
/**
 * The handler added last answers first, so a second `serve` of the same path replaces the reply of
 * the first.
 */
const serve = (path: string, data: unknown) => server.use(http.get(`*/api/${path}`, () => ok(data)));

describe('the claimable coupons', () => {
  it('asks by group, skips null elements and sets the empty flag by the list', async () => {
    const calls = recordCalls();
    serve('coupon/list/draw', [{ userCouponId: 1 }, null, { userCouponId: 2 }]);
    // If `onDone` were not called, this would never resolve and the test would time out.
    await done((d) => hub.getWelfareList({ couponType: 2, subType: 1 }, d));
    // Three elements came in and two entries go out: the null is dropped, not wrapped. Each new
    // entry starts unclaimed.
    expect(hub.welfareList.map((e) => [e.welfare.userCouponId, e.received])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(hub.isEmpty).toBe(false);
    expect(calls[0]).toMatchObject({ path: 'coupon/list/draw', fields: { token: DEMO_TOKEN, couponType: '2', subType: '1' } });

    serve('coupon/list/draw', []);
    await done((d) => hub.getWelfareList({ couponType: 2, subType: 1 }, d));
    expect(hub.welfareList).toEqual([]);
    expect(hub.isEmpty).toBe(true);
  });

  it('keeps the list on a refusal or a reply of another shape, and still calls onDone', async () => {
    await done((d) => hub.getWelfareList({ couponType: 1, subType: 0 }, d));
    // Kept as a reference, so the `toBe` below proves that neither bad reply assigned a new list.
    // The group must stay 1/0 throughout, because asking for another group empties the list at
    // once.
    const before = hub.welfareList;
    expect(before.length).toBeGreaterThan(0);
    failNext('coupon/list/draw', { kind: 'code', code: 500100 });
    await done((d) => hub.getWelfareList({ couponType: 1, subType: 0 }, d));
    serve('coupon/list/draw', { list: [] });
    await done((d) => hub.getWelfareList({ couponType: 1, subType: 0 }, d));
    expect(hub.welfareList).toBe(before);
    expect(hub.isEmpty).toBe(false);
  });

  it('drops the reply of a group asked before the latest one', async () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/coupon/list/draw', async ({ request }) => {
        const couponType = new URL(request.url).searchParams.get('couponType');
        // Only group 1 waits at the gate; group 2 is answered at once and so overtakes it.
        if (couponType === '1') await gate;
        return ok([{ userCouponId: Number(couponType), couponType: Number(couponType) }]);
      }),
    );
    const earlier = vi.fn();
    hub.getWelfareList({ couponType: 1, subType: 0 }, earlier);
    await done((d) => hub.getWelfareList({ couponType: 2, subType: 1 }, d));
    // The listener is added before the gate opens, so the late response cannot pass unnoticed.
    const answered = new Promise<void>((r) => server.events.on('response:mocked', () => r()));
    release();
    await answered;
    // A full round trip after the late reply arrived: had it been taken, it would show by now.
    await done((d) => hub.getReceivedQuantity(d));
    expect(hub.welfareList.map((e) => e.welfare.couponType)).toEqual([2]);
    // A dropped request does not call its `onDone` either, so a caller must not count on one
    // callback per request.
    expect(earlier).not.toHaveBeenCalled();
  });
});

describe('the received coupons', () => {
  it('counts the unexpired free and shop coupons together', async () => {
    const calls = recordCalls();
    // Two free coupons and one shop coupon give a quantity of 2 + 1 = 3, with the free ones first.
    serve('coupon/list/received', { freeCouponList: [{ userCouponId: 1 }, { userCouponId: 2 }], shopCouponList: [{ userCouponId: 3 }] });
    await done((d) => hub.getReceivedQuantity(d));
    expect(hub.receivedQuantity).toBe(3);
    expect(hub.myWelfareList.map((e) => [e.coupon.userCouponId, e.unfolded])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    expect(calls[0]!.fields).toEqual({ token: DEMO_TOKEN, isExpired: '0' });
  });

  it('keeps the count when the reply is not the object of two lists', async () => {
    await done((d) => hub.getReceivedQuantity(d));
    const count = hub.receivedQuantity;
    serve('coupon/list/received', [{ userCouponId: 1 }]);
    // The bare array fails to decode, so `myWelfareList`, from which the count is read, is not
    // reassigned; `onDone` still runs.
    await done((d) => hub.getReceivedQuantity(d));
    expect(hub.receivedQuantity).toBe(count);
  });
});

describe('the lists handed to the caller', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has assigned
  // `hub`.
  it.each([
    ['welfareLink/list', (on: (l: unknown[]) => void) => hub.getOuterWelfare(3, on), { subType: '3', appVersion: '2' }],
    ['bookingTickets/list', (on: (l: unknown[]) => void) => hub.getLineBookingTickets(on), { appVersion: '2' }],
    ['site/merchantUserlist', (on: (l: unknown[]) => void) => hub.getSiteList(on), {}],
  ])('%s: the decoded list goes to onList; another shape calls nothing', async (path, ask, params) => {
    const calls = recordCalls();
    serve(path, [{}, {}]);
    const onList = vi.fn();
    ask(onList);
    await vi.waitFor(() => expect(onList).toHaveBeenCalledTimes(1));
    expect(onList.mock.calls[0]![0]).toHaveLength(2);
    expect(calls[0]!.fields).toEqual({ token: DEMO_TOKEN, ...params });

    serve(path, { list: [] });
    const notified = vi.fn();
    hub.subscribe(notified);
    ask(onList);
    // `onList` must stay silent this time, so the hub's notification serves as the sign that the
    // request has ended. Checking the call count without this wait would pass too early.
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    expect(onList).toHaveBeenCalledTimes(1);
    // These lists go to the caller alone and leave the hub's own coupons untouched.
    expect(hub.welfareList).toEqual([]);
  });
});

describe('the other-welfare kinds and clearing', () => {
  it('an empty list sets noOtherWelfare; clearing resets both flags and keeps the received coupons', async () => {
    serve('coupon/list/other', []);
    await done((d) => hub.personalOtherWelfare(d));
    expect(hub.noOtherWelfare).toBe(true);
    // Sets `isEmpty` as well, so that the clearing below has both flags to reset.
    serve('coupon/list/draw', []);
    await done((d) => hub.getWelfareList({ couponType: 1, subType: 0 }, d));
    await done((d) => hub.getReceivedQuantity(d));
    const received = hub.myWelfareList;
    expect(received.length).toBeGreaterThan(0);

    hub.clearWelfareList();
    expect([hub.isEmpty, hub.noOtherWelfare, hub.welfareList, hub.otherWelfare]).toEqual([false, false, [], []]);
    // The received coupons are still the same array, not a reloaded copy.
    expect(hub.myWelfareList).toBe(received);
  });

  it('a sign-out empties every list', async () => {
    await done((d) => hub.getWelfareList({ couponType: 1, subType: 0 }, d));
    await done((d) => hub.getReceivedQuantity(d));
    hub.resetForMember();
    expect([hub.welfareList, hub.myWelfareList, hub.otherWelfare]).toEqual([[], [], []]);
  });
});

describe('claiming', () => {
  it('runs onReceived on success only, and sends one claim while one is under way', async () => {
    const calls = recordCalls();
    const onReceived = vi.fn();
    // The delay holds the first claim open long enough for the checks and the second tap to meet
    // it while it is busy.
    failNext('coupon/draw', { kind: 'delay', ms: 20 });
    expect(hub.receiveWelfare({ type: 2, userCouponId: 502 }, onReceived)).toBe(true);
    expect(hub.isClaiming(502)).toBe(true);
    expect(hub.receiveWelfare({ type: 2, userCouponId: 502 }, onReceived)).toBe(false);
    await vi.waitFor(() => expect(hub.isClaiming(502)).toBe(false));
    expect(onReceived).toHaveBeenCalledTimes(1);
    // One recorded request for two taps: the second was stopped before it reached the repository.
    expect(calls.map((c) => c.fields)).toEqual([{ token: DEMO_TOKEN, type: '2', userCouponId: '502' }]);

    failNext('coupon/draw', { kind: 'code', code: 500701, msg: '已领完' });
    const refused = vi.fn();
    // Entry 503 has a flight of its own. Its busy state ends on a refusal too, so the wait
    // finishes although `onReceived` never runs.
    hub.receiveWelfare({ type: 2, userCouponId: 503 }, refused);
    await vi.waitFor(() => expect(hub.isClaiming(503)).toBe(false));
    expect(refused).not.toHaveBeenCalled();
  });
});

describe('booking', () => {
  const venue = { orderTime: '2026-07-01', phone: '13800000001', siteId: '7', siteQty: '2', userName: '张伟' };
  const tickets = { orderTime: '2026-07-01', phone: '13800000001', ticketsId: '9', ticketsQty: '1', userName: '张伟' };

  // The last column holds the fields expected on the wire. It has no `content`, so the empty note
  // has to be left out of the request, not sent as an empty text.
  it.each([
    ['orderSite/save', (c: string | undefined, on: () => void) => hub.submitVenueBooking({ ...venue, content: c }, on), venue],
    ['orderTickets/save', (c: string | undefined, on: () => void) => hub.submitLineBookingTickets({ ...tickets, content: c }, on), tickets],
  ])('%s sends texts with "appVersion" "2", a note only when written, under the overlay', async (path, submit, form) => {
    server.use(http.post(`*/api/${path}`, () => ok()));
    const { state, overlay } = recordingPage();
    // The overlay is raised on the bound page, so without this step nothing would be recorded.
    hub.bindState(state);
    const calls = recordCalls();
    const booked = vi.fn();
    for (const note of ['', '好']) {
      submit(note, booked);
      // Both bookings share one flight: a second submit sent before the first has ended would
      // return false and send nothing.
      await vi.waitFor(() => expect(hub.booking.busy).toBe(false));
    }
    expect(booked).toHaveBeenCalledTimes(2);
    expect(calls.map((c) => c.fields)).toEqual([
      { token: DEMO_TOKEN, appVersion: '2', ...form },
      { token: DEMO_TOKEN, appVersion: '2', content: '好', ...form },
    ]);
    // Raised and lowered once per submit, so two submits give two pairs.
    expect(overlay).toEqual([true, false, true, false]);
  });

  it('a second submit while one is under way sends nothing', async () => {
    server.use(http.post('*/api/orderSite/save', () => ok()));
    const calls = recordCalls();
    const booked = vi.fn();
    failNext('orderSite/save', { kind: 'delay', ms: 20 });
    expect(hub.submitVenueBooking(venue, booked)).toBe(true);
    expect(hub.submitVenueBooking(venue, booked)).toBe(false);
    await vi.waitFor(() => expect(booked).toHaveBeenCalledTimes(1));
    expect(calls).toHaveLength(1);
  });
});

describe('the demo coupons', () => {
  // Asks the server directly, past the hub, so the count is checked independently of the lists the
  // hub holds.
  const count = async () => {
    const res = await fetch('http://localhost/api/coupon/count/draw', { headers: { token: DEMO_TOKEN } });
    return ((await res.json()) as { data: { festival: number } }).data.festival;
  };

  it('a claim moves the coupon to the received ones and lowers its page count', async () => {
    await done((d) => hub.getWelfareList({ couponType: 1, subType: 0 }, d));
    await done((d) => hub.getReceivedQuantity(d));
    // Taken before the claim, since the demo data sets the starting numbers; the checks below are
    // relative to them.
    const [claimable, received, festival] = [hub.welfareList.length, hub.receivedQuantity, await count()];
    const first = hub.welfareList[0]!.welfare;
    // `resolve` stands in as `onReceived`, which runs on success only: a refused claim would time
    // out here.
    await new Promise<void>((resolve) => hub.receiveWelfare({ type: first.type, userCouponId: first.userCouponId }, resolve));

    // A claim changes neither list in the hub, so both are loaded again to see its effect.
    await done((d) => hub.getWelfareList({ couponType: 1, subType: 0 }, d));
    await done((d) => hub.getReceivedQuantity(d));
    expect(hub.welfareList).toHaveLength(claimable - 1);
    expect(hub.receivedQuantity).toBe(received + 1);
    expect(hub.myWelfareList.some((e) => e.coupon.couponName === first.couponName)).toBe(true);
    expect(await count()).toBe(festival - 1);
  });
});
