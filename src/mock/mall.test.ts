/*
 * Checks the demo mall through the app's own repositories, from the goods lists and categories to
 * the order check and submit. Requests go out through MallRepo and OrderRepo; their effects are
 * then read straight from the mock's tables with ordersOf, memberByPhone and welfareCouponOf, so a
 * test sees both the answer and what it left behind. A demo member is signed in before each test.
 * Expected ids, prices and counts come from the catalogue in mall.ts and have to change along with
 * it.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BaseResponse } from '../data/common/base_response';
import { MallRepo } from '../model/mall_repository';
import { OrderRepo } from '../model/order_repository';
import { signInDemoMember } from '../test/page_stack';
import { ordersOf } from './order';
import { memberByPhone } from './store';
import { welfareCouponOf } from './welfare';

const MEMBER = 10001;
const mall = new MallRepo();
const orders = new OrderRepo();
const reply = (r: ReturnType<MallRepo['goodList']>): Promise<BaseResponse> => firstValueFrom(r);
const data = async <T>(r: ReturnType<MallRepo['goodList']>) => (await reply(r)).data as T;
/**
 * Looks the member up again on every call, because a points order changes the balance between two
 * reads.
 */
const points = () => memberByPhone('13800000001')!.integral;

type Page = { pageNum: number; pages: number; list: { productId: number; mallId: number; typeId?: number }[] };

beforeEach(() => signInDemoMember());

describe('the demo goods', () => {
  it('lists mall 1 over two pages and filters a mall by its category', async () => {
    const first = await data<Page>(mall.goodList({ mallId: 1, pageNum: 1 }));
    const second = await data<Page>(mall.goodList({ mallId: 1, pageNum: 2 }));
    // Mall 1 has 13 goods, so with ten to a page there are two pages holding 10 and 3.
    expect([first.pages, first.list.length, second.list.length]).toEqual([2, 10, 3]);
    const homeware = await data<Page>(mall.goodList({ mallId: 2, pageNum: 1, categoryId: 21 }));
    // Needed before the next check: every() is true for an empty list, so a filter that matched
    // nothing would pass.
    expect(homeware.list.length).toBeGreaterThan(0);
    expect(homeware.list.every((g) => g.mallId === 2 && g.typeId === 21)).toBe(true);
  });

  it('has categories for malls 2 and 3 only, and an unknown goods item answers without "product"', async () => {
    const counts = await Promise.all([1, 2, 3].map(async (mallId) => (await data<unknown[]>(mall.goodCategory({ mallId }))).length));
    expect(counts[0]).toBe(0);
    expect(counts.slice(1).every((n) => n > 0)).toBe(true);
    const known = await data<{ product?: { productId: number }; itemList: unknown[] }>(mall.goodDetail({ productId: 201 }));
    expect([known.product?.productId, known.itemList.length]).toEqual([201, 2]);
    const unknown = await data<Record<string, unknown>>(mall.goodDetail({ productId: 999 }));
    expect('product' in unknown).toBe(false);
  });
});

describe('the demo order check and submit', () => {
  // The rows hit different limits: 2012 exists but has a stock of 1, while 1061 has stock 0 and
  // also belongs to goods whose upper is 0, which is tested first.
  it.each([
    ['an unknown variant', { orderType: 1, id: 9999, quantity: 1 }],
    ['more than the stock', { orderType: 2, id: 2012, quantity: 2 }],
    ['goods off the shelf', { orderType: 1, id: 1061, quantity: 1 }],
    ['an unknown coupon', { orderType: 4, id: 999, quantity: 1 }],
    ['a coupon of another member', { orderType: 4, id: 911, quantity: 1 }],
  ])('refuses to check %s', async (_name, item) => {
    expect((await firstValueFrom(orders.checkOrder(item))).code).not.toBe(0);
  });

  it('checks a variant with its prices, and a shop coupon with its coupon', async () => {
    const item = (await firstValueFrom(orders.checkOrder({ orderType: 1, id: 1011, quantity: 3 }))).data;
    // Variant 1011 is the first of goods 101. The total is 3 * 5990 = 17970; the delivery charge
    // of 1000 is answered beside it and not added.
    expect(item).toMatchObject({ productName: '高山有机大米', finalPrice: 5990, deliverPrice: 1000, mallId: 1, totalPrice: 17970 });
    expect(item).not.toHaveProperty('userCouponId');
    const coupon = (await firstValueFrom(orders.checkOrder({ orderType: 4, id: 903, quantity: 1 }))).data;
    expect(coupon).toMatchObject({ productName: '米面油礼包', itemId: 311, userCouponId: 903 });
  });

  it('puts a placed order first in its kind', async () => {
    const res = await firstValueFrom(orders.submitOrder({ orderType: 2, id: 2011, quantity: 2, deliveryId: 3 }));
    expect(res.code).toBe(0);
    // The placed order does include delivery: 2 * 8800 + 800 = 18400.
    expect(ordersOf(MEMBER, 2)[0]).toMatchObject({ productName: '不锈钢保温杯', pricePay: 2 * 8800 + 800, orderProgress: 0 });
  });

  it('a points order lowers the points; too few points are refused', async () => {
    const before = points();
    expect((await firstValueFrom(orders.submitOrder({ orderType: 3, id: 3011, quantity: 2, deliveryId: 3 }))).code).toBe(0);
    expect(points()).toBe(before - 600);
    expect(ordersOf(MEMBER, 3)[0]).toMatchObject({ productName: '警徽纪念徽章', orderIntegral: 600 });
    // Variant 3041 costs 2000 points and has stock for one, so the refusal can only come from the
    // balance. This needs the member to hold fewer than 2000 points after the first order.
    const tooMany = await firstValueFrom(orders.submitOrder({ orderType: 3, id: 3041, quantity: 1, deliveryId: 3 }));
    expect(tooMany.code).not.toBe(0);
    expect(points()).toBe(before - 600);
  });

  it('a welfare order redeems the coupon once, shown first in the redemptions', async () => {
    const redeem = () => firstValueFrom(orders.submitOrder({ orderType: 4, id: 903, quantity: 1, deliveryId: 3 }));
    expect((await redeem()).code).toBe(0);
    expect(ordersOf(MEMBER, 4)[0]).toMatchObject({ productName: '米面油礼包', pricePay: 0 });
    expect(welfareCouponOf(MEMBER, 903)?.used).toBe(true);
    expect((await redeem()).code).not.toBe(0);
  });

  it.each([
    ['an address of another member', { orderType: 1, id: 1011, quantity: 1, deliveryId: 999 }],
    ['an order without goods', { orderType: 7, id: 1011, quantity: 1, deliveryId: 3 }],
  ])('refuses %s', async (_name, order) => {
    // Counting before and after shows that a refused order adds nothing to the member's list of
    // kind 1.
    const before = ordersOf(MEMBER, 1).length;
    expect((await firstValueFrom(orders.submitOrder(order))).code).not.toBe(0);
    expect(ordersOf(MEMBER, 1)).toHaveLength(before);
  });
});
