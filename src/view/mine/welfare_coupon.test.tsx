/*
 * Checks the coupon page from its opening to its closing: how cards are drawn, what using a coupon
 * does, and how tabs and reloads pick a list. The neighbouring pages are mocked, so a test decides
 * how a confirmation ends and looks only at the calls made. Coupons come from serveCoupons or,
 * where a test does not call it, from the mock server's own list. The open helper records the list
 * requests, and their isExpired values tell which tab was asked for and in what order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { BusEvent } from '../../entity/event_bus_entity';
import { formatDate } from '../../tools/date_util';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { openOnStack, topTitle } from '../../test/page_stack';
import { openConfirmOrder } from '../home/home_openers';
import { openMyOrderPage, openWelfareCouponPage } from './mine_openers';

// By default a confirmation ends without a result; a test that needs another outcome sets it for
// one call.
vi.mock('../home/home_openers', () => ({ openConfirmOrder: vi.fn(() => Promise.resolve(undefined)) }));
// The order list is another page's: only the call is checked. The coupon page itself opens
// as the mine tab opens it, through a lazy opener.
vi.mock('./mine_openers', async () => {
  // Imported inside the factory because vitest hoists vi.mock above the file's imports, so a
  // top-level import could not be relied on here.
  const { lazyPage } = await import('../../base/lazy_page');
  return {
    openWelfareCouponPage: lazyPage<Record<string, never>, number>(() => import('./welfare_coupon')),
    openMyOrderPage: vi.fn(() => Promise.resolve(undefined)),
  };
});

beforeEach(() => {
  // Forgets the calls of earlier tests but keeps the mocks' default answers, so "not called"
  // speaks of the current test alone.
  vi.clearAllMocks();
});

const HOUR = 60 * 60 * 1000;
/**
 * A date relative to now, so the expected days hold whenever the tests run. Negative hours give a
 * passed date.
 */
const at = (hours: number) => formatDate(new Date(Date.now() + hours * HOUR), 'yyyy-MM-dd HH:mm:ss');
const cards = () => screen.queryAllByTestId('coupon-card');
const card = (i: number) => within(cards()[i]!);
/**
 * Keeps spaces as written; the default normalizer trims the text and collapses runs of spaces.
 */
const noSquash = { normalizer: (t: string) => t };

/** The coupons of each tab, as the server sends them. */
function serveCoupons(byTab: Record<'0' | '1', { freeCouponList?: unknown[]; shopCouponList?: unknown[] }>) {
  // A handler added with use is tried before the ones set up earlier. The isExpired query value
  // picks the list: "0" for unused, "1" for no longer valid.
  server.use(
    http.get('*/api/coupon/list/received', ({ request }) =>
      ok(byTab[new URL(request.url).searchParams.get('isExpired') as '0' | '1']),
    ),
  );
}

/**
 * Recording starts before the page opens, so the first load is counted. The page's result is
 * returned inside an object because an async function would otherwise wait for it, and it settles
 * only when the page closes. asked() reads the calls at the time it is run.
 */
async function open() {
  const calls = recordCalls();
  const { result } = await openOnStack(() => openWelfareCouponPage());
  return { calls, result, asked: () => calls.filter((c) => c.path === 'coupon/list/received').map((c) => c.fields.isExpired) };
}

describe('the coupon cards', () => {
  // 5050 fen is 50.5 yuan and shows as 50, so the fraction is dropped. Without a price the product
  // name takes its place, and an empty limit gives way to the coupon's name.
  it.each([
    ['a price in fen', { couponPrice: 5050, couponLimit: '满100可用', couponName: '午餐券' }, '50 元', '满100可用'],
    ['no price', { productName: '米面油礼包', couponLimit: '包邮', couponName: '礼包券' }, '米面油礼包', '包邮'],
    ['an empty limit', { couponPrice: 2000, couponLimit: '', couponName: '理发券' }, '20 元', '理发券'],
  ])('%s: %o shows "%s" beside "%s"', async (_, json, value, limit) => {
    serveCoupons({ 0: { shopCouponList: [{ type: 1, expireDate: at(240), ...json }] }, 1: {} });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(card(0).getByTestId('coupon-value')).toHaveTextContent(value);
    expect(card(0).getByTestId('coupon-limit')).toHaveTextContent(limit);
  });

  // 36 hours are one and a half days and count as 1. A passed date stops at 0 instead of going
  // negative, and a missing or unreadable one also gives 0.
  it.each([
    ['36 hours ahead', at(36), '1天后到期'],
    ['passed', at(-5), '0天后到期'],
    ['missing', undefined, '0天后到期'],
    ['unreadable', '月底', '0天后到期'],
  ])('a date %s (%s) gives the tag "%s"; the strip shows the text as sent', async (_, expireDate, tag) => {
    serveCoupons({ 0: { freeCouponList: [{ type: 2, couponCode: '1', expireDate }] }, 1: {} });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(card(0).getByText(tag)).toBeInTheDocument();
    expect(card(0).getByText(`有效期至${expireDate ?? ''}`)).toBeInTheDocument();
  });

  it('the expired tab: no tag, "已过期" for a passed date, "已失效" for one ahead or unreadable, and no tap action', async () => {
    serveCoupons({
      0: { freeCouponList: [{ type: 2, expireDate: at(10) }] },
      1: { freeCouponList: [{ type: 2, status: 0, couponCode: 'A1', expireDate: at(-5) }], shopCouponList: [{ type: 1, userCouponId: 9, expireDate: at(48) }, { type: 1, expireDate: 'x' }] },
    });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    // The tab is marked selected only after its list has loaded, so this wait covers the cards as
    // well.
    await waitFor(() => expect(screen.getByRole('tab', { name: '已失效' })).toHaveAttribute('aria-selected', 'true'));
    // Free coupons come before shop coupons: A1 passed five hours ago, the second is 48 hours
    // ahead, and "x" is no date.
    expect(cards().map((c) => within(c).getByRole('button').textContent)).toEqual(['已过期', '已失效', '已失效']);
    expect(screen.queryByText(/天后到期/)).toBeNull();
    // On the first tab the coupon with status 0 and a code would unfold and the shop coupon would
    // open a confirmation, so the silence here is due to the expired tab.
    for (const b of screen.getAllByRole('button', { name: /已过期|已失效/ })) fireEvent.click(b);
    // Lets pending updates finish, so that the absence checked next is not just a matter of being
    // early.
    await act(async () => {});
    expect(screen.queryByTestId('qr-panel')).toBeNull();
    expect(openConfirmOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['status 0 unfolds to its code and folds on "收起"', 0, true],
    ['status 1 stays folded', 1, false],
  ])('a free coupon with %s', async (_, status, unfolds) => {
    serveCoupons({ 0: { freeCouponList: [{ type: 2, status, couponCode: '8261 5530', expireDate: at(48) }] }, 1: {} });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '立即使用' }));
    if (!unfolds) {
      await act(async () => {});
      expect(screen.queryByTestId('qr-panel')).toBeNull();
      return;
    }
    const panel = within(screen.getByTestId('qr-panel'));
    // textContent is compared raw, which keeps both spaces after the colon.
    expect(panel.getByText(/^验证码:/).textContent).toBe('验证码:  8261 5530');
    // The picture is drawn asynchronously, so it is awaited, while the code's text is there at
    // once.
    expect(await panel.findByRole('img', { name: '验证码二维码' })).toHaveAttribute('src', expect.stringMatching(/^data:image\/png/));
    fireEvent.click(panel.getByRole('button', { name: '收起' }));
    expect(screen.queryByTestId('qr-panel')).toBeNull();
    expect(screen.getByRole('button', { name: '立即使用' })).toBeInTheDocument();
  });

  it('a free coupon without a code unfolds without a QR picture', async () => {
    serveCoupons({ 0: { freeCouponList: [{ type: 2, status: 0, expireDate: at(48) }] }, 1: {} });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '立即使用' }));
    // With no code the line ends right after its two spaces.
    expect(screen.getByText(/^验证码:/, noSquash).textContent).toBe('验证码:  ');
    expect(screen.queryByRole('img', { name: '验证码二维码' })).toBeNull();
  });
});

describe('redeeming a shop coupon', () => {
  beforeEach(() => {
    serveCoupons({ 0: { shopCouponList: [{ type: 1, userCouponId: 903, couponPrice: 5050, expireDate: at(48) }] }, 1: {} });
  });

  it.each<[number | undefined, string]>([
    [2, 'closes with 2'],
    [3, 'opens the welfare orders'],
    [1, 'stays'],
    [undefined, 'stays'],
  ])('a confirmation ending with %s: the page %s', async (outcome) => {
    vi.mocked(openConfirmOrder).mockResolvedValueOnce(outcome);
    const { result } = await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '立即使用' }));
    // Order type 4, the coupon's own id, and 1.
    expect(openConfirmOrder).toHaveBeenCalledWith(4, 903, 1);
    if (outcome === 2) {
      // The 2 is passed on as this page's own result, and the page beneath it is on top again.
      expect(await result).toBe(2);
      await waitFor(() => expect(topTitle()).toBe('我的'));
      return;
    }
    // The page acts after the confirmation's promise, and closing waits for one more timer turn.
    // Two turns are therefore enough for a wrong close to show.
    for (let i = 0; i < 2; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(topTitle()).toBe('福利券');
    // The outcome 3 and the argument 3 are separate numbers: the second is the order list's kind
    // index.
    expect(vi.mocked(openMyOrderPage).mock.calls).toEqual(outcome === 3 ? [[3]] : []);
  });
});

describe('the tabs and reloads', () => {
  it('shows each tab its own empty text', async () => {
    // Missing lists and an empty list both count as having no coupons.
    serveCoupons({ 0: {}, 1: { freeCouponList: [] } });
    await open();
    expect(await screen.findByText('您还没有领到福利券哦~')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    expect(await screen.findByText('没有已失效的福利券')).toBeInTheDocument();
  });

  it('a failed "已失效" load keeps "未使用" and its list', async () => {
    const { asked } = await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const before = cards().length;
    // Set after the first list is in, so the failure hits the "已失效" request.
    failNext('coupon/list/received', { kind: 'code', code: 500100 });
    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    // Shows that the request really went out; once the overlay has gone too, the failure has been
    // handled.
    await waitFor(() => expect(asked()).toEqual(['0', '1']));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(screen.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true');
    expect(cards()).toHaveLength(before);
    // Only the unused tab draws this tag, one on each card, so an equal count shows the cards are
    // still drawn as unused.
    expect(screen.getAllByText(/天后到期/)).toHaveLength(before);
  });

  it('the last tab tapped wins', async () => {
    const { asked } = await open();
    await waitFor(() => expect(asked()).toEqual(['0']));
    // The answer for the first tab tapped comes late, after the second one's, and must not take
    // over the page. The wait above keeps the opening load from using up the delay.
    failNext('coupon/list/received', { kind: 'delay', ms: 40 });
    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    fireEvent.click(screen.getByRole('tab', { name: '未使用' }));
    await waitFor(() => expect(asked()).toEqual(['0', '1', '0']));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(screen.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByText(/天后到期/).length).toBe(cards().length);
  });

  it('event 8 reloads the tab shown; once closed it asks nothing', async () => {
    const { asked } = await open();
    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: '已失效' })).toHaveAttribute('aria-selected', 'true'));
    AppConfig.eventBus.fire(BusEvent.reloadCoupons);
    // The third request asks for "1" again, the tab shown, and not for the tab the page opened on.
    await waitFor(() => expect(asked()).toEqual(['0', '1', '1']));

    act(() => pageStack.pop());
    // The page must have left the document, and so ended its subscription, before the event is
    // fired again.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '福利券' })).toBeNull());
    AppConfig.eventBus.fire(BusEvent.reloadCoupons);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(asked()).toEqual(['0', '1', '1']);
  });

  it('opens on an empty list, never the last visit\'s, even when the first load fails', async () => {
    await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    act(() => pageStack.pop());
    await waitFor(() => expect(topTitle()).toBe('我的'));
    // The coupons live in a provide shared between visits. With this load failing, cards on screen
    // could only be left over from the visit before.
    failNext('coupon/list/received', { kind: 'network' });
    await openOnStack(() => openWelfareCouponPage());
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(cards()).toHaveLength(0);
  });
});
