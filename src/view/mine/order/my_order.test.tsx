/*
 * Exercises the order page from opening to cancelling, partly on the mock's own orders and partly
 * on lists made up by answerOrders. The tests open the page on a kind, wait for the cards, and
 * compare them with the mock's store or with the recorded requests. Since the footer can ask for
 * page 2 by itself, request checks either look at the first calls or begin recording once the list
 * is complete.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { failNext } from '../../../mock/control';
import { server } from '../../../mock/node';
import { ordersOf } from '../../../mock/order';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { layOutWhileInDocument } from '../../../test/layout';
import { openOnStack } from '../../../test/page_stack';
import { openPushRoute } from '../../app/push_openers';
import { openMyOrderPage } from '../mine_openers';

animateOnRealTimeouts();
layOutWhileInDocument();

const MEMBER = 10001;
const cards = () => screen.queryAllByTestId('order-card');
/**
 * Relies on the card's markup: its first child is the head row, and the name comes first in it.
 * The status check further down reads the second child of the same row, so a change to that row
 * must be followed in both places.
 */
const names = () => cards().map((c) => c.firstElementChild?.firstElementChild?.textContent);
/**
 * Keeps the list requests and drops others, such as orders/cancel/normal.
 */
const listCalls = (calls: ReturnType<typeof recordCalls>) => calls.filter((c) => c.path.startsWith('orders/list/'));
const selectedKind = () => screen.getByRole('tab', { selected: true }).textContent;

/** Every order list answers with these orders, one page. */
const answerOrders = (list: unknown[]) =>
  server.use(http.get('*/api/orders/list/:kind', () => HttpResponse.json({ code: 0, msg: 'success', data: { pageNum: 1, pages: 1, list } })));

/**
 * Resolves when the heading is up, which says nothing about the list. Tests that need cards wait
 * for them separately.
 */
async function open(kind: number) {
  const opened = await openOnStack(() => openMyOrderPage(kind));
  await screen.findByRole('heading', { name: '我的订单' });
  return opened;
}

describe('the kinds', () => {
  // Kinds run from 0 to 3. The last row opens on 7, outside that range, and expects the first kind
  // instead.
  it.each([
    [0, '爱心帮扶', 'orders/list/normal'],
    [1, '特价商城', 'orders/list/onsale'],
    [2, '积分商城', 'orders/list/integral'],
    [3, '福利兑换', 'orders/list/welfare'],
    [7, '爱心帮扶', 'orders/list/normal'],
  ])('opening on kind %j marks "%s" and asks %s for page 1', async (kind, label, path) => {
    const calls = recordCalls();
    await open(kind);
    expect(selectedKind()).toBe(label);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Takes the first request alone, because a longer list may already have gone on to page 2.
    const first = listCalls(calls)[0]!;
    expect([first.path, first.fields.pageNum, first.fields.pageSize]).toEqual([path, '1', '10']);
  });

  it('a tap on a kind lists only that kind, and a tap on the current one reloads it', async () => {
    await open(0);
    // All 13 cards means page 2 has arrived as well, so no late request of this kind slips into
    // the recording that starts next.
    await waitFor(() => expect(cards()).toHaveLength(13));
    const calls = recordCalls();
    fireEvent.click(screen.getByRole('tab', { name: '积分商城' }));
    expect(selectedKind()).toBe('积分商城');
    // The mock numbers its order types from 1 and the page its kinds from 0, so kind 2, 积分商城, is
    // type 3 here.
    await waitFor(() => expect(names()).toEqual(ordersOf(MEMBER, 3).map((o) => o.productName)));
    // A second tap on the selected kind must not be swallowed: it sends page 1 again, which makes
    // two equal requests in the list.
    fireEvent.click(screen.getByRole('tab', { name: '积分商城' }));
    await waitFor(() => expect(listCalls(calls)).toHaveLength(2));
    expect(listCalls(calls).map((c) => [c.path, c.fields.pageNum])).toEqual([
      ['orders/list/integral', '1'],
      ['orders/list/integral', '1'],
    ]);
  });

  it('the push of an order opens on the kind of its order type', async () => {
    // Index 1 selects 特价商城, whose orders are type 2 in the mock.
    await openOnStack(() => openPushRoute({ kind: 'myOrder', initialIndex: 1 }));
    await screen.findByRole('heading', { name: '我的订单' });
    expect(selectedKind()).toBe('特价商城');
    await waitFor(() => expect(names()).toEqual(ordersOf(MEMBER, 2).map((o) => o.productName)));
  });
});

describe('the list', () => {
  it('loads page 2 behind page 1 when the footer comes into view, then reads "暂无更多"', async () => {
    const calls = recordCalls();
    await open(0);
    await waitFor(() => expect(cards()).toHaveLength(13));
    await waitFor(() => expect(screen.getByText('暂无更多')).toBeInTheDocument());
    // With 10 orders a page, the 13 come as 10 and 3. Comparing all names in order shows that page
    // 2 was appended behind page 1, with nothing lost or doubled.
    expect(names()).toEqual(ordersOf(MEMBER, 1).map((o) => o.productName));
    expect(listCalls(calls).map((c) => c.fields.pageNum)).toEqual(['1', '2']);
  });

  it('shows "暂无订单" for a kind without orders', async () => {
    answerOrders([]);
    await open(1);
    expect(await screen.findByText('暂无订单')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('empties the shared list when it closes, so the next page starts from page 1', async () => {
    await open(0);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Waits until the page has left the stack before recording. Had the list kept its position,
    // the reopened page would go on from a later page number.
    await waitFor(() => expect(pageStack.depth).toBe(1));
    const calls = recordCalls();
    await open(0);
    expect(listCalls(calls)[0]?.fields.pageNum).toBe('1');
  });
});

describe('the order card', () => {
  const base = { orderId: 1, productName: '高山有机大米', createTime: '2024-06-18 09:12:45' };
  // pricePay counts hundredths of a yuan: 1999 reads 19.99, and a missing price reads 0.00. The
  // points and welfare rows carry amounts that must stay hidden, so the kind decides the lines,
  // not the fields present. An order without a progress reads 未付款 but has no cancel button, which
  // needs a real 0; progress 7 shows no status at all.
  it.each<[string, number, Record<string, unknown>, string[], string[], string | undefined, boolean]>([
    // name, kind, order, lines shown, lines absent, status colour, cancel button
    ['love-help, unpaid', 0, { pricePay: 1999, orderProgress: 0 }, ['未付款', '订单金额:19.99元', '付款方式:线下支付', '购买日期:2024-06-18 09:12:45'], [], '#E23B4F', true],
    ['special offer, without a price', 1, { orderProgress: 1 }, ['待发货', '订单金额:0.00元', '付款方式:线下支付', '购买日期:2024-06-18 09:12:45'], [], '#5E8CF4', false],
    ['points', 2, { orderIntegral: 300, pricePay: 1999, orderProgress: 2 }, ['已发货', '订单积分:300', '交易方式:积分兑换', '兑换日期:2024-06-18 09:12:45'], ['订单金额:19.99元'], '#5E8CF4', false],
    ['welfare', 3, { pricePay: 1999, orderIntegral: 300, orderProgress: 3 }, ['订单完成', '交易方式:福利兑换', '兑换日期:2024-06-18 09:12:45'], ['订单金额:19.99元', '订单积分:300'], '#1AA953', false],
    ['closed', 0, { orderProgress: 4 }, ['订单关闭'], [], '#AAAAAA', false],
    ['without a progress', 0, {}, ['未付款'], [], '#E23B4F', false],
    ['a progress outside the table', 0, { orderProgress: 7 }, ['付款方式:线下支付'], ['未付款', '订单关闭'], undefined, false],
  ])('%s', async (_name, kind, fields, shown, absent, colour, cancel) => {
    answerOrders([{ ...base, ...fields }]);
    await open(kind);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = within(cards()[0]!);
    expect(card.getByText('高山有机大米')).toBeInTheDocument();
    for (const text of shown) expect(card.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(card.queryByText(text)).toBeNull();
    // The status is the second child of the head row. For a progress outside the table that
    // element must be absent altogether, not just empty.
    const status = cards()[0]!.firstElementChild!.children[1] as HTMLElement | undefined;
    if (colour) expect(status).toHaveStyle({ color: colour });
    else expect(status).toBeUndefined();
    // Turns found or not found into a boolean, so the same line checks both that the button is
    // there and that it is missing.
    expect(card.queryByRole('button', { name: '取消订单' }) !== null).toBe(cancel);
  });

  it('a card without a name or date keeps its lines', async () => {
    answerOrders([{ orderId: 1, orderProgress: 0, pricePay: 5 }]);
    await open(0);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // 5 becomes 0.05, so the hundredths are padded to two digits.
    expect(within(cards()[0]!).getByText('订单金额:0.05元')).toBeInTheDocument();
    // getByText compares the whole text, so the label must stand alone, without "undefined" behind
    // it.
    expect(within(cards()[0]!).getByText('购买日期:')).toBeInTheDocument();
  });
});

describe('cancelling', () => {
  it('cancels an unpaid order at once and reloads page 1, which shows it closed', async () => {
    await open(0);
    await waitFor(() => expect(cards()).toHaveLength(13));
    const unpaid = ordersOf(MEMBER, 1).find((o) => o.orderProgress === 0)!;
    // Finds the card by product name and takes the first match, so the name should belong to one
    // order of this list.
    const card = cards().find((c) => within(c).queryByText(unpaid.productName!))!;
    const calls = recordCalls();
    fireEvent.click(within(card).getByRole('button', { name: '取消订单' }));
    // the footer may go on to page 2 after the reload
    await waitFor(() => expect(calls.map((c) => c.path).slice(0, 2)).toEqual(['orders/cancel/normal', 'orders/list/normal']));
    expect(calls[0]!.fields).toMatchObject({ orderId: String(unpaid.orderId) });
    expect(calls[1]!.fields).toMatchObject({ pageNum: '1' });
    // Queries the element found before the tap. The reload must therefore update that card in
    // place; a remounted card would leave this one detached with its old status.
    await waitFor(() => expect(within(card).getByText('订单关闭')).toBeInTheDocument());
    expect(within(card).queryByRole('button', { name: '取消订单' })).toBeNull();
  });

  it('reloads page 1 after a refused cancel too', async () => {
    await open(0);
    await waitFor(() => expect(cards()).toHaveLength(13));
    // Set after the list has loaded and bound to the cancel path, so it is the cancel that gets
    // refused.
    failNext('orders/cancel/normal', { kind: 'code', code: 500702, msg: '当前订单状态不可取消' });
    const calls = recordCalls();
    // Counts on the first order of the mock's list being unpaid, since a card in another state has
    // no cancel button.
    const card = cards()[0]!;
    fireEvent.click(within(card).getByRole('button', { name: '取消订单' }));
    await waitFor(() => expect(toastText()).toBe('Velmora: 当前订单状态不可取消'));
    await waitFor(() => expect(calls.map((c) => c.path).slice(0, 2)).toEqual(['orders/cancel/normal', 'orders/list/normal']));
    expect(calls[1]!.fields).toMatchObject({ pageNum: '1' });
    // The reload brings back what the server holds, and a refused cancel leaves the order unpaid
    // there.
    expect(within(card).getByText('未付款')).toBeInTheDocument();
  });
});
