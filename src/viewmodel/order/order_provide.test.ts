/*
 * Drives the shared OrderProvide through a mock HTTP server and compares what it holds with the
 * mock's own order records. Before a test the demo member is signed in, the provide is taken from
 * its registry and a recording page is bound to it, so overlay changes can be read back. Order
 * lists are awaited through the promise of getOrderList, while the other requests return a
 * Subscription that `ended` turns into a promise. Replies are arranged before the request they
 * answer, with `reply` for a whole path, failNext for a single failure, or a gate that holds an
 * answer back.
 */
import { http, HttpResponse } from 'msw';
import type { Subscription } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../base/session';
import { AddressRes } from '../../data/address/address_res';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { ordersOf } from '../../mock/order';
import { recordCalls } from '../../test/calls';
import { recordingPage } from '../../test/overlay';
import { signInDemoMember } from '../../test/page_stack';
import { OrderProvide } from './order_provide';

/**
 * Has to be the id of the member that signInDemoMember signs in, or idsOf would read other orders
 * than the requests return.
 */
const MEMBER = 10001;

let provide: OrderProvide;
/**
 * The bound page's overlay log: true when it is shown, false when it is hidden, so one finished
 * request leaves [true, false].
 */
let overlay: boolean[];

beforeEach(async () => {
  await signInDemoMember();
  provide = OrderProvide.instance;
  const page = recordingPage();
  overlay = page.overlay;
  provide.bindState(page.state);
});

/** Resolves when the request has ended, whatever the outcome. */
const ended = (sub: Subscription) => new Promise<void>((resolve) => sub.add(() => resolve()));
const ids = () => provide.orders.map((o) => o.orderId);
/**
 * Read from the mock's store at the moment of the call, so the expected ids follow the demo data
 * and are not fixed in the tests.
 */
const idsOf = (type: number) => ordersOf(MEMBER, type).map((o) => o.orderId);
/**
 * A non-zero code is a refusal inside a normal HTTP 200 reply, not a transport error. Handlers
 * added later win in msw, so a second `reply` for the same path replaces the first.
 */
const reply = (path: string, data: unknown, code = 0) =>
  server.use(http.all(`*/api/${path}`, () => HttpResponse.json({ code, msg: code ? '操作失败' : 'success', data })));

describe('the order lists', () => {
  it('appends page 2 after page 1 until the last page, and a refresh starts again from page 1', async () => {
    const calls = recordCalls();
    expect(await provide.getOrderList(1, true, { overlay: true })).toBe('loaded');
    expect(overlay).toEqual([true, false]);
    // A page holds 10 orders. As page 2 is the last one, this test needs the mock to hold 11 to 20
    // orders of type 1.
    expect(ids()).toEqual(idsOf(1).slice(0, 10));
    expect(await provide.getOrderList(1, false)).toBe('end');
    expect(ids()).toEqual(idsOf(1));
    expect(provide.hasMore).toBe(false);
    // hasMore is false by now, so loadMore answers 'end' without a request. That is why the call
    // log below has three entries for four loads that follow one another.
    expect(await provide.getOrderList(1, false)).toBe('end');
    await provide.getOrderList(1, true);
    expect(ids()).toEqual(idsOf(1).slice(0, 10));
    expect(calls.map((c) => [c.path, c.fields.pageNum])).toEqual([
      ['orders/list/normal', '1'],
      ['orders/list/normal', '2'],
      ['orders/list/normal', '1'],
    ]);
  });

  it('asks the same page again after a failed page 2, and keeps page 1 meanwhile', async () => {
    const calls = recordCalls();
    await provide.getOrderList(1, true);
    // Set after page 1 has arrived, so that the failure hits the request for page 2.
    failNext('orders/list/normal', { kind: 'network' });
    expect(await provide.getOrderList(1, false)).toBe('failed');
    expect(ids()).toHaveLength(10);
    expect(provide.hasMore).toBe(true);
    expect(await provide.getOrderList(1, false)).toBe('end');
    expect(ids()).toEqual(idsOf(1));
    // The counter moves when a page lands. It was still 1 after the failure, so the retry asks for
    // 1 + 1 = 2 again and no orders are skipped.
    expect(calls.map((c) => c.fields.pageNum)).toEqual(['1', '2', '2']);
  });

  it('drops the reply of the earlier kind when the kind changes while it is under way', async () => {
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned before it is used below.
    const gate = new Promise<void>((resolve) => (open = resolve));
    server.use(
      http.get('*/api/orders/list/normal', async () => {
        await gate;
        return HttpResponse.json({ code: 0, msg: 'success', data: { pageNum: 1, pages: 1, list: [{ orderId: 1 }] } });
      }),
    );
    // Tells when the held reply has gone out. Without this wait the final checks could pass merely
    // because the late reply had not come yet.
    const answered = new Promise<void>((resolve) =>
      server.events.on('response:mocked', ({ request }) => {
        if (request.url.includes('orders/list/normal')) resolve();
      }),
    );
    // Not awaited: the type 1 request must still be open when type 3 is asked for. That second
    // call clears the list, which unsubscribes the first request and settles its promise as
    // 'cancelled'.
    const love = provide.getOrderList(1, true);
    const points = provide.getOrderList(3, true);
    expect(await points).toBe('end');
    open();
    await answered;
    expect(await love).toBe('cancelled');
    expect(provide.orderType).toBe(3);
    expect(ids()).toEqual(idsOf(3));
  });

  it('a new kind whose first page fails shows none of the earlier kind', async () => {
    await provide.getOrderList(1, true);
    failNext('orders/list/integral', { kind: 'network' });
    expect(await provide.getOrderList(3, true)).toBe('failed');
    expect(ids()).toEqual([]);
    // A failed page is not an empty one: isEmpty is set when a first page lands, so the no-data
    // view must not appear here.
    expect(provide.orderList.isEmpty).toBe(false);
  });

  it('a load-more of another kind than the list holds starts that kind from page 1', async () => {
    await provide.getOrderList(1, true);
    const calls = recordCalls();
    // isRefresh is false, yet type 2 differs from the held type 1, so getOrderList clears the list
    // and refreshes instead of asking for page 2.
    await provide.getOrderList(2, false);
    expect(calls.map((c) => [c.path, c.fields.pageNum])).toEqual([['orders/list/onsale', '1']]);
    expect(ids()).toEqual(idsOf(2));
  });

  it.each([
    ['an empty first page', { pageNum: 1, pages: 0, list: [] }, true],
    ['a page with orders', { pageNum: 1, pages: 1, list: [{ orderId: 1 }] }, false],
  ])('%s sets the empty state to %j', async (_name, data, empty) => {
    reply('orders/list/welfare', data);
    await provide.getOrderList(4, true);
    expect(provide.orderList.isEmpty).toBe(empty);
  });

  it('clearOrderList empties the list, so the next page starts empty', async () => {
    await provide.getOrderList(4, true);
    provide.clearOrderList();
    const list = provide.orderList;
    // With hasMore false, a load-more of the same type would now answer 'end' without a request,
    // so the list has to be filled again by a refresh.
    expect([list.items, list.page, list.hasMore, list.isEmpty]).toEqual([[], 0, false, false]);
  });
});

describe('the default address', () => {
  // Its id 99 differs from the mock's default address 3, so a test can tell which of the two is
  // held.
  const picked = AddressRes.fromJson({ deliveryId: 99, deliveryName: '赵敏' });

  it('reads the default address and shows the overlay', async () => {
    await ended(provide.getDefaultAddress());
    expect(provide.address).toMatchObject({ deliveryId: 3, deliveryName: '张伟' });
    expect(provide.noAddress).toBe(false);
    expect(overlay).toEqual([true, false]);
  });

  it('500402 means no address: the address stays as it was; setAddress clears it', async () => {
    provide.setAddress(picked);
    failNext('delivery/default', { kind: 'code', code: 500402, msg: '暂无默认收货地址' });
    await ended(provide.getDefaultAddress());
    expect(provide.noAddress).toBe(true);
    // Compared by identity: the picked object itself must still be held, not an equal copy.
    expect(provide.address).toBe(picked);
    // an order list never reads the confirm page's state
    expect(provide.orderList.isEmpty).toBe(false);
    provide.setAddress(picked);
    expect(provide.noAddress).toBe(false);
  });

  // The arrangements are functions because the table is built while tests are collected; they have
  // to run inside the test, after beforeEach.
  it.each([
    ['another refusal', () => failNext('delivery/default', { kind: 'code', code: 500000 })],
    ['code 0 without data', () => reply('delivery/default', null)],
  ])('%s changes nothing', async (_name, arrange) => {
    arrange();
    await ended(provide.getDefaultAddress());
    expect([provide.address, provide.noAddress]).toEqual([undefined, false]);
  });

  it('clearOrderCheckInfo drops the address and the check but keeps the no-address state', async () => {
    reply('orders/check', { productName: '高山有机大米', finalPrice: 5990 });
    await ended(provide.checkOrder(1, 77, 1));
    failNext('delivery/default', { kind: 'code', code: 500402 });
    await ended(provide.getDefaultAddress());
    provide.clearOrderCheckInfo();
    expect([provide.address, provide.orderCheckInfo, provide.noAddress]).toEqual([undefined, undefined, true]);
  });
});

describe('check, submit and cancel', () => {
  it('a check keeps the checked order; a refused one leaves it as it was and still calls back', async () => {
    reply('orders/free/check', { productName: '生日蛋糕', userCouponId: 12, mallId: 4 });
    const onDone = vi.fn();
    await ended(provide.checkOrder(4, 12, 1, onDone));
    expect(provide.orderCheckInfo).toMatchObject({ productName: '生日蛋糕', userCouponId: 12 });
    // Takes over from the successful reply above. The refusal skips onData, so the first check
    // stays, while onDone still runs and brings the count to 2.
    reply('orders/free/check', null, 500000);
    await ended(provide.checkOrder(4, 12, 1, onDone));
    expect(provide.orderCheckInfo?.productName).toBe('生日蛋糕');
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(overlay).toEqual([true, false, true, false]);
  });

  it('a submit calls back only when the server took the order', async () => {
    const onSuccess = vi.fn();
    // Null data is enough for a submit: it passes no decode, so code 0 alone leads to onSuccess.
    reply('orders/integral/init', null);
    await ended(provide.submitOrder(3, 77, 1, 3, onSuccess)!);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    reply('orders/integral/init', null, 500000);
    await ended(provide.submitOrder(3, 77, 1, 3, onSuccess)!);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a submit under way sends no second one and shows as busy until its reply', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    server.use(
      http.post('*/api/orders/normal/init', async () => {
        await gate;
        return HttpResponse.json({ code: 500000, msg: '操作失败', data: null });
      }),
    );
    const calls = recordCalls();
    const onSuccess = vi.fn();
    const first = provide.submitOrder(1, 77, 1, 3, onSuccess);
    expect(provide.submitting.busy).toBe(true);
    // The first submit is held at the gate, so SingleFlight does not start the second and there is
    // no Subscription to return.
    expect(provide.submitOrder(1, 77, 1, 3, onSuccess)).toBeUndefined();
    open();
    await ended(first!);
    expect(provide.submitting.busy).toBe(false);
    expect(calls.map((c) => c.path)).toEqual(['orders/normal/init']);
    // refused: the member may send it again
    expect(provide.submitOrder(1, 77, 1, 3, onSuccess)).toBeDefined();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a cancel closes the unpaid order; a refused one still calls back', async () => {
    // Needs at least one unpaid type 1 order (progress 0) in the demo data.
    const unpaid = ordersOf(MEMBER, 1).find((o) => o.orderProgress === 0)!;
    const done = vi.fn();
    await ended(provide.cancelOrder(1, unpaid.orderId, done));
    // Looks the order up in the mock's store again, which shows that the server closed it
    // (progress 4) and not merely that the callback ran.
    expect(ordersOf(MEMBER, 1).find((o) => o.orderId === unpaid.orderId)?.orderProgress).toBe(4);
    // closed now: the server refuses a second cancel
    await ended(provide.cancelOrder(1, unpaid.orderId, done));
    expect(done).toHaveBeenCalledTimes(2);
    expect(overlay).toEqual([true, false, true, false]);
  });

  it('sends an expired login to the sign-in page', async () => {
    // Stands in for the real navigation, so the test counts the call without opening a page.
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('orders/cancel/integral', { kind: 'expired' });
    const done = vi.fn();
    await ended(provide.cancelOrder(3, 1, done));
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

it('a sign-out clears the list, the address and the check', async () => {
  await provide.getOrderList(3, true);
  await ended(provide.getDefaultAddress());
  reply('orders/check', { productName: '定制折叠雨伞' });
  await ended(provide.checkOrder(3, 77, 1));
  // This refusal must follow the successful read, which sets noAddress to false. Now the address
  // is still held and noAddress is true, so all four values checked below differ from their reset
  // state.
  failNext('delivery/default', { kind: 'code', code: 500402 });
  await ended(provide.getDefaultAddress());
  session.resetMemberState();
  expect([provide.orders, provide.address, provide.orderCheckInfo, provide.noAddress]).toEqual([[], undefined, undefined, false]);
});
