/*
 * Drives the coupon view model through mocked replies and checks the list, its empty flag, the
 * success callback and the loading overlay. Each test binds a recording page first, so the
 * overlay's openings and closings land in `overlay` as true and false. Loads go through a helper
 * that turns the view model's change notification into a promise.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext, type Failure } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordingPage } from '../../test/overlay';
import { signInDemoMember } from '../../test/page_stack';
import { MyWelfareProvide } from './my_welfare_provide';

let provide: MyWelfareProvide;
let overlay: boolean[];

beforeEach(async () => {
  await signInDemoMember();
  provide = MyWelfareProvide.instance;
  const page = recordingPage();
  overlay = page.overlay;
  provide.bindState(page.state);
});

/** Loads a tab and resolves when the request has ended, with whether onSuccess ran. */
function load(isExpired: number): Promise<boolean> {
  return new Promise((resolve) => {
    let succeeded = false;
    provide.getMyWelfareList(isExpired, () => (succeeded = true));
    // Subscribing after the call means a notification sent while the request starts is not taken
    // for its end. The first one heard resolves the promise, and `off` makes it count once.
    const off = provide.subscribe(() => {
      off();
      resolve(succeeded);
    });
  });
}

const ids = () => provide.myWelfareList.map((e) => e.coupon.userCouponId);

describe("the member's coupons", () => {
  it('puts free coupons first, under the overlay; an empty reply sets noMyCoupon', async () => {
    // Shop coupons stand first in the reply, so the order 1, 2, 3 can come only from the view
    // model's data. The expired tab mixes an empty list with a null one, and both count as no
    // coupons.
    server.use(
      http.get('*/api/coupon/list/received', ({ request }) =>
        new URL(request.url).searchParams.get('isExpired') === '1'
          ? ok({ freeCouponList: [], shopCouponList: null })
          : ok({ shopCouponList: [{ userCouponId: 3 }], freeCouponList: [{ userCouponId: 1 }, { userCouponId: 2 }] }),
      ),
    );
    expect(await load(0)).toBe(true);
    expect(ids()).toEqual([1, 2, 3]);
    expect(provide.noMyCoupon).toBe(false);
    // One opening and one closing for the single load so far.
    expect(overlay).toEqual([true, false]);

    expect(await load(1)).toBe(true);
    expect(ids()).toEqual([]);
    expect(provide.noMyCoupon).toBe(true);
  });

  it.each<[string, Failure]>([
    ['a refusal', { kind: 'code', code: 500100 }],
    ['no network', { kind: 'network' }],
    ['a reply of another shape', { kind: 'malformed', body: '{"code":0,"msg":"","data":[1]}' }],
  ])('%s keeps the list and the flag and runs no onSuccess', async (_, failure) => {
    // Fills the list first, so that a failed load of the other tab has something it could wrongly
    // replace.
    await load(0);
    const before = ids();
    failNext('coupon/list/received', failure);
    expect(await load(1)).toBe(false);
    expect(ids()).toEqual(before);
    expect(provide.noMyCoupon).toBe(false);
    // Only the last entry matters: whatever the failure, the overlay must not stay up.
    expect(overlay.at(-1)).toBe(false);
  });

  it('the later tab wins when two loads overlap', async () => {
    // Holds back the first tab's reply by 30 ms, so the second tab's request starts while it is
    // still pending.
    failNext('coupon/list/received', { kind: 'delay', ms: 30 });
    const first = vi.fn();
    provide.getMyWelfareList(0, first);
    expect(await load(1)).toBe(true);
    // The second load takes the place of the first, whose callback must not run for a tab already
    // left.
    expect(first).not.toHaveBeenCalled();
    // The demo's expired coupons: a free one and a shop one past their date, a redeemed one.
    expect(ids()).toEqual([905, 906, 907]);
  });
});
