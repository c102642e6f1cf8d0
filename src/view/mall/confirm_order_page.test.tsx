/*
 * Follows an order confirmation from opening to leaving: the amounts, the address, a failing
 * check, an early departure and the submit. The pages run on the page stack against a mock server,
 * where reply() fixes the data of a path, failNext() arranges a failure or a delay and
 * holdReplies() keeps an answer back. Each of these has to be in place before the request it is
 * meant for goes out. The lists from busEvents() and recordCalls() are started just before the
 * step under test, so that the traffic of opening the page stays out of them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { act } from 'react';
import type { Subscription } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { OrderProvide } from '../../viewmodel/order/order_provide';
import { openConfirmOrder } from './mall_openers';

animateOnRealTimeouts();

/**
 * Handlers added later win over the standing ones, so this replaces the mock server's own answer.
 * The check is sent while the page opens, so call it before open().
 */
const reply = (path: string, data: unknown) =>
  server.use(http.post(`*/api/${path}`, () => HttpResponse.json({ code: 0, msg: 'success', data })));

/**
 * Throws when the element is missing; the delivery line, which can be absent, is therefore read
 * through queryByTestId.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

/**
 * The returned array goes on filling: take it before the action and look at it afterwards.
 */
function busEvents(): number[] {
  const seen: number[] = [];
  AppConfig.eventBus.onInt().subscribe((e) => seen.push(e));
  return seen;
}

/** Opens the confirmation and waits for the checked order. */
async function open(orderType: number, targetId: number, quantity: number) {
  const opened = await openOnStack(() => openConfirmOrder(orderType, targetId, quantity));
  await screen.findByRole('heading', { name: '确认订单' });
  // The amounts can be read from here on. The address loads on its own, so tests that submit wait
  // for "收货人" as well.
  await screen.findByTestId('order-section');
  return opened;
}

describe('the amounts', () => {
  // Carries no price, so that each row adds its own and the third can go without one.
  const goods = { productName: '手工红薯粉条', unit: '袋', itemName: '红薯粉条', itemAttrs: '1kg', mallId: 1 };

  // Prices come in hundredths of a yuan: 1999 shows as ￥19.99, three of them make 5997, and 1000
  // for delivery brings the total to 6997, or ￥69.97. For points goods 300 times 2 gives 600积分,
  // and the delivery of ￥5.00 is shown but not added. The redemption costs ￥0.00 in spite of its
  // finalPrice and has no delivery line, hence the null.
  it.each([
    ['quantity 3 with a delivery charge', 1, 3, { ...goods, finalPrice: 1999, deliverPrice: 1000 }, '￥19.99', '￥59.97', '￥10.00', '￥69.97', '线下支付'],
    ['no delivery charge', 2, 3, { ...goods, mallId: 2, finalPrice: 19 }, '￥0.19', '￥0.57', '￥0.00', '￥0.57', '线下支付'],
    ['no price at all', 1, 1, { ...goods }, '￥0.00', '￥0.00', '￥0.00', '￥0.00', '线下支付'],
    ['points goods', 3, 2, { ...goods, mallId: 3, finalPrice: 300, deliverPrice: 500 }, '300积分', '600积分', '￥5.00', '600积分', '积分兑换'],
    ['a welfare redemption', 4, 1, { ...goods, finalPrice: 5050, deliverPrice: 800, userCouponId: 903 }, '￥0.00', '￥0.00', null, '￥0.00', '福利兑换'],
  ] as const)('%s', async (_name, orderType, quantity, data, unit, goodsTotal, delivery, total, payment) => {
    // Order type 4 is checked under a path of its own, so the fixed answer has to be placed there.
    reply(orderType === 4 ? 'orders/free/check' : 'orders/check', data);
    await open(orderType, 11, quantity);
    expect(text('unit-price')).toBe(unit);
    expect(text('goods-total')).toBe(goodsTotal);
    // The null tells a missing delivery line from one that shows ￥0.00, as in the second row.
    expect(screen.queryByTestId('delivery')?.textContent ?? null).toBe(delivery);
    expect(screen.queryByText('快递') !== null).toBe(delivery !== null);
    expect(text('order-total')).toBe(total);
    expect(screen.getByText(payment)).toBeInTheDocument();
    expect(screen.getByText(`共${quantity}袋`)).toBeInTheDocument();
    expect(screen.getByText(`*${quantity}`)).toBeInTheDocument();
  });

  it('shows the goods, the variant and the weight when there is one', async () => {
    // An undefined value is dropped when the answer becomes JSON, so the page gets no unit field
    // at all.
    reply('orders/check', { ...goods, finalPrice: 1999, weight: '1kg', unit: undefined });
    await open(1, 11, 2);
    const section = within(screen.getByTestId('order-section'));
    expect(section.getByText('手工红薯粉条')).toBeInTheDocument();
    expect(section.getByText('红薯粉条：1kg')).toBeInTheDocument();
    expect(section.getByText('重量：1kg')).toBeInTheDocument();
    // no unit: nothing after the number
    expect(section.getByText('共2')).toBeInTheDocument();
  });
});

describe('the address', () => {
  it('a member without a default address is told so, cannot submit, and may pick one', async () => {
    failNext('delivery/default', { kind: 'code', code: 500402, msg: '暂无默认收货地址' });
    await open(1, 1011, 1);
    expect(await screen.findByText('您还未添加收货地址哦')).toBeInTheDocument();
    // Started after the page has loaded, so the empty list below proves that the tap itself sent
    // nothing: the missing address stops the order before a request.
    const calls = recordCalls();
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(toastText()).toBe('请选择收货地址'));
    expect(calls).toEqual([]);

    fireEvent.click(screen.getByTestId('order-address'));
    await screen.findByRole('heading', { name: '收货地址' });
    const cards = await screen.findAllByTestId('address-card');
    // nothing chosen yet: no check mark
    expect(screen.queryByAltText('已选择')).toBeNull();
    // A loose match, since the card shows more text around this part of the address.
    fireEvent.click(within(cards[1]!).getByText('东长安街14号 分局工会办公室', { exact: false }));
    await waitFor(() => expect(topTitle()).toBe('确认订单'));
    expect(onTop().queryByText('您还未添加收货地址哦')).toBeNull();
    expect(onTop().getByText('收货人: 张伟')).toBeInTheDocument();
    expect(onTop().getByText('13800000001')).toBeInTheDocument();
    expect(onTop().getByText('收货地址: 北京市北京市东城区东长安街14号 分局工会办公室')).toBeInTheDocument();
  });

  it('shows the default address with two spaces after each label; the list marks it as chosen', async () => {
    await open(1, 1011, 1);
    const receiver = await screen.findByText(/^收货人:/);
    // Read through textContent, because the text queries fold runs of spaces into one and could
    // not tell two spaces from one.
    expect(receiver.textContent).toBe('收货人:  张伟');
    expect(screen.getByText(/^收货地址:/).textContent).toBe('收货地址:  北京市北京市朝阳区建国路88号院3号楼1单元502');
    fireEvent.click(screen.getByTestId('order-address'));
    await screen.findByRole('heading', { name: '收货地址' });
    const [first] = await screen.findAllByTestId('address-card');
    expect(within(first!).getByAltText('已选择')).toBeInTheDocument();
    // back without a choice keeps the address
    act(() => pageStack.back());
    await waitFor(() => expect(topTitle()).toBe('确认订单'));
    expect(onTop().getByText(/^收货人:/).textContent).toBe('收货人:  张伟');
  });
});

describe('a check that fails', () => {
  // The first row arranges nothing: the mock server itself refuses the id 999999. The third is a
  // success by its code but brings no goods, and must end the same way.
  it.each([
    ['a refusal of the demo (unknown variant)', () => {}],
    ['no network', () => failNext('orders/check', { kind: 'network' })],
    ['code 0 without data', () => reply('orders/check', null)],
  ])('%s: "商品信息获取失败，请稍后再试" and the page closes', async (_name, arrange) => {
    arrange();
    // The helper open() would not do here, as it waits for an order section that does not appear.
    const { result } = await openOnStack(() => openConfirmOrder(1, 999999, 1));
    expect(await result).toBeUndefined();
    await waitFor(() => expect(toastText()).toBe('商品信息获取失败，请稍后再试'));
    expect(topTitle()).toBe('我的');
  });
});

/** Holds the replies of `path` until the returned release is called. */
function holdReplies(path: string): () => void {
  // The promise runs its function at once, so release is set before it is returned; the compiler
  // cannot see that, hence the "!".
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Requests to the path wait at the gate, and after the release later ones pass straight through.
  server.use(
    http.post(`*/api/${path}`, async () => {
      await gate;
      return HttpResponse.json({ code: 0, msg: 'success', data: null });
    }),
  );
  return release;
}

describe('leaving the page', () => {
  it('closing it while the address and the check are under way ends both, and clears the order', async () => {
    const provide = OrderProvide.instance;
    const loads: Subscription[] = [];
    for (const name of ['getDefaultAddress', 'checkOrder'] as const) {
      // Taken before the spy is put in its place, as otherwise the wrapper would end up calling
      // itself. The real loads still run, and their subscriptions are kept to be looked at.
      const original = provide[name].bind(provide) as (...a: unknown[]) => Subscription;
      vi.spyOn(provide, name).mockImplementation((...a: unknown[]) => {
        const sub = original(...a);
        loads.push(sub);
        return sub;
      });
    }
    // A minute outlasts the test, so a subscription found closed was ended by leaving and not by
    // an answer.
    failNext('delivery/default', { kind: 'delay', ms: 60_000 });
    failNext('orders/check', { kind: 'delay', ms: 60_000 });
    const { result } = await openOnStack(() => openConfirmOrder(1, 1011, 1));
    await screen.findByRole('heading', { name: '确认订单' });
    // Both must still be running here, or the check after going back would prove nothing.
    expect(loads.map((sub) => sub.closed)).toEqual([false, false]);
    act(() => pageStack.back());
    expect(await result).toBeUndefined();
    // ended as soon as the page left the stack, before it has slid out
    expect(loads.map((sub) => sub.closed)).toEqual([true, true]);
    await waitFor(() => expect(screen.queryByRole('heading', { name: '确认订单' })).toBeNull());
    // The provide is one shared instance, so an address or order left behind would still be there
    // for the next confirmation.
    expect([provide.address, provide.orderCheckInfo]).toEqual([undefined, undefined]);
    expect(toastText()).toBeNull();
  });

  it('an order placed after the member left reloads the lists but opens no result', async () => {
    await open(1, 1011, 1);
    await screen.findByText(/^收货人:/);
    // The answer is held so that the member can leave between the tap and the end of the submit.
    const release = holdReplies('orders/normal/init');
    const seen = busEvents();
    // Collected only from now on, with the confirmation already open: going back gives 1, and a
    // result page pushed afterwards would bring a 2.
    const depths: number[] = [];
    pageStack.subscribe(() => depths.push(pageStack.depth));
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    act(() => pageStack.back());
    release();
    // Going idle marks the end of the submit, so its events have been sent by then.
    await waitFor(() => expect(OrderProvide.instance.submitting.busy).toBe(false));
    expect(seen).toEqual([6, 8]);
    // the result page's code is in: a push would have happened by now
    await act(() => import('./order_result_page'));
    expect(Math.max(...depths)).toBe(1);
    expect(topTitle()).toBe('我的');
  });
});

describe('submitting', () => {
  it('two taps during a slow submit send one order; success fires 6 then 8 and opens the result', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/api/orders/normal/init', async () => {
        await gate;
        return HttpResponse.json({ code: 0, msg: 'success', data: null });
      }),
    );
    await open(2, 2011, 2);
    await screen.findByText(/^收货人:/);
    const seen = busEvents();
    const calls = recordCalls();
    const submit = screen.getByRole('button', { name: '提交订单' });
    fireEvent.click(submit);
    // The second tap has to fall within the running submit, so the busy mark is awaited first.
    await waitFor(() => expect(submit).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(submit);
    release();
    expect(await screen.findByRole('heading', { name: '购买成功' })).toBeInTheDocument();
    expect(calls.map((c) => c.path)).toEqual(['orders/normal/init']);
    // The recorded fields are strings, though the page was opened with the numbers 2011 and 2.
    expect(calls[0]!.fields).toMatchObject({ deliveryId: '3', itemId: '2011', buyNum: '2' });
    expect(seen).toEqual([6, 8]);
  });

  it('a refused submit keeps the page, and the member can send it again', async () => {
    await open(3, 3041, 1); // 2000 points, more than the member has
    await screen.findByText(/^收货人:/);
    const calls = recordCalls();
    const submit = screen.getByRole('button', { name: '提交订单' });
    fireEvent.click(submit);
    await waitFor(() => expect(toastText()).toContain('积分不足'));
    // A tap during a submit is ignored, so the button must be free again before the order is sent
    // a second time.
    await waitFor(() => expect(submit).not.toHaveAttribute('aria-busy'));
    fireEvent.click(submit);
    await waitFor(() => expect(calls.map((c) => c.path)).toEqual(['orders/integral/init', 'orders/integral/init']));
    expect(topTitle()).toBe('确认订单');
  });

  // After the order type and the id, each row gives the button tapped on the result page, the
  // value the opener then receives and the bus events that tap fires.
  it.each<[string, number, number, string, number | undefined, number[]]>([
    ['the result\'s back arrow', 1, 1011, '返回', 1, []],
    ['"返回商城"', 2, 2011, '返回商城', 2, []],
    ['"查看订单"', 3, 3011, '查看订单', 3, []],
    ['a redemption\'s "返回首页"', 4, 903, '返回首页', 2, [0]],
  ])('%s: the confirmation closes too and hands the value on', async (_name, orderType, id, button, value, events) => {
    const { result } = await open(orderType, id, 1);
    await screen.findByText(/^收货人:/);
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    // The wait is on a button found on all four results, whichever one the row taps next.
    await screen.findByRole('button', { name: '查看订单' });
    // Started once the result is open, which keeps the 6 and 8 of the submit out of the list.
    const seen = busEvents();
    fireEvent.click(onTop().getByRole('button', { name: button }));
    expect(await result).toBe(value);
    await waitFor(() => expect(topTitle()).toBe('我的'));
    expect(seen).toEqual(events);
  });

  it('the system back on the result closes the confirmation with nothing', async () => {
    const { result } = await open(1, 1011, 1);
    await screen.findByText(/^收货人:/);
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await screen.findByRole('heading', { name: '购买成功' });
    // Going back through the stack carries no value, so the opener gets undefined, whereas the
    // result's own back arrow hands on 1 for the same order type.
    act(() => pageStack.back());
    expect(await result).toBeUndefined();
    await waitFor(() => expect(topTitle()).toBe('我的'));
  });
});
