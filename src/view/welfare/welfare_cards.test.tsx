/*
 * Renders the welfare cards, the footer and the small widgets on a page stack and checks their
 * texts, taps and claims. Claims go to the mock server, whose replies single cases refuse or hold
 * back, while the two opener modules are replaced by spies, so opening a web page or the coupon
 * page is only recorded. Calls and bus events are collected in arrays that have to be set up
 * before the tap they observe.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { OuterWelfareRes } from '../../data/welfare/outer_welfare_res';
import { WelfareEntity } from '../../data/welfare/welfare_entity';
import { WelfareRes } from '../../data/welfare/welfare_res';
import { failNext, type Failure } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { showStack, signInDemoMember, topTitle } from '../../test/page_stack';
import { MyToast } from '../../widget/my_toast';
import { openWebPage } from '../common/common_openers';
import { openWelfareCouponPage } from '../mine/mine_openers';
import { blueButton, hintView, itemOfWelfare, outerWelfareWidget, receivedWelfare } from './welfare_cards';

// Vitest hoists these mocks above the imports, so the card module receives the spies too. The
// factory replaces the whole module: openWebPage is the only export left in it.
vi.mock('../common/common_openers', () => ({ openWebPage: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('../mine/mine_openers', () => ({ openWelfareCouponPage: vi.fn(() => Promise.resolve(undefined)) }));

// Clears the recorded calls but keeps the spies' implementations. Without it, a tap in one case
// would break the "not called" checks of a later one.
beforeEach(() => {
  vi.clearAllMocks();
});

/**
 * The overrides are spread last, so they win over the defaults. A key passed as undefined wins
 * too, which is how the case without dates removes both of them.
 */
const coupon = (json: Record<string, unknown> = {}) =>
  new WelfareEntity(
    WelfareRes.fromJson({
      type: 2,
      userCouponId: 502,
      couponName: '端午节 · 粽子礼盒兑换券',
      couponRange: 1,
      startTime: '2026-06-01 00:00:00',
      receiveTime: '2026-06-30 23:59:59',
      ...json,
    }),
  );

/** The stack with a page holding `node` over the stand-in root. */
async function show(node: React.ReactNode): Promise<void> {
  await signInDemoMember();
  void showStack(<div>{node}</div>);
}

/** The bare integer events fired from now on. */
function recordEvents(): number[] {
  // The array is returned live: events fired later are pushed into the same one, so a case can
  // hold it and compare after the tap.
  const events: number[] = [];
  AppConfig.eventBus.onInt().subscribe((e) => events.push(e));
  return events;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the coupon card', () => {
  // The ranges 0, 1 and 3 each have a text. The value 7 stands for a range without one, where the
  // label remains with nothing after it.
  it.each([
    [{ couponRange: 0 }, '领取条件:  所有成员'],
    [{ couponRange: 1 }, '领取条件:  民警'],
    [{ couponRange: 3 }, '领取条件:  专有'],
    [{ couponRange: 7 }, '领取条件:  '],
  ])('%o shows "%s"', async (json, line) => {
    await show(itemOfWelfare(coupon(json)));
    // Testing Library trims and collapses whitespace by default. The identity normalizer keeps the
    // double space after the colon, and the trailing spaces of the line for range 7.
    expect(screen.getByText(line, { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('端午节 · 粽子礼盒兑换券')).toBeInTheDocument();
  });

  it('is an empty box without an entry', async () => {
    await show(itemOfWelfare(undefined));
    expect(screen.queryByTestId('welfare-card')).toBeNull();
  });

  it('a claim turns it to "已领取", shows "领取成功", fires 4 once and runs onSuccess; later taps send nothing', async () => {
    const toast = vi.spyOn(MyToast, 'showForAWhile');
    const calls = recordCalls();
    const events = recordEvents();
    const onSuccess = vi.fn();
    const entity = coupon();
    await show(itemOfWelfare(entity, { onSuccess }));
    fireEvent.click(button('立即领取'));
    expect(await screen.findByRole('button', { name: '已领取' })).toBeInTheDocument();
    // The box renders in the overlay layer, on its own commit.
    expect(await screen.findByText('领取成功')).toBeInTheDocument();
    expect(entity.received).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Waits because the event may arrive after the button has already turned; the exact list also
    // rules out a second one.
    await waitFor(() => expect(events).toEqual([4]));

    // The button can still be found and clicked under its new name, so it is the claimed state
    // that has to stop further requests.
    fireEvent.click(button('已领取'));
    fireEvent.click(button('已领取'));
    // An empty act lets pending promises and renders settle, so a request wrongly sent by the
    // extra taps has a chance to show up in calls.
    await act(async () => {});
    expect(calls.map((c) => c.path)).toEqual(['coupon/draw']);
    expect(events).toEqual([4]);
  });

  // The last column is the expected message. Null means that no message is checked in that case,
  // not that none may appear.
  it.each<[string, Failure, string | null]>([
    ['a refusal', { kind: 'code', code: 500701, msg: '福利已领完' }, 'Velmora: 福利已领完'],
    ['no network', { kind: 'network' }, null],
  ])('%s keeps "立即领取" and fires nothing', async (_, failure, toast) => {
    failNext('coupon/draw', failure);
    const calls = recordCalls();
    const events = recordEvents();
    const onSuccess = vi.fn();
    await show(itemOfWelfare(coupon(), { onSuccess }));
    fireEvent.click(button('立即领取'));
    // The button reads "立即领取" before the tap as well, so the case first makes sure that the claim
    // was really sent.
    await waitFor(() => expect(calls).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast, { exact: false })).toBeInTheDocument();
    // The end of aria-busy marks the end of the claim. The checks that nothing fired or succeeded
    // would pass too early while it is still running.
    await waitFor(() => expect(button('立即领取')).not.toHaveAttribute('aria-busy'));
    await act(async () => {});
    expect(events).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByText('领取成功')).toBeNull();
  });

  it('a double tap sends one claim', async () => {
    // The gate holds the reply until both taps are in, so the second one falls while the first
    // claim is unanswered. The claimed state is not there yet and cannot be what stops it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/coupon/draw', async () => {
        await gate;
        return ok();
      }),
    );
    const calls = recordCalls();
    await show(itemOfWelfare(coupon()));
    fireEvent.click(button('立即领取'));
    fireEvent.click(button('立即领取'));
    release();
    expect(await screen.findByRole('button', { name: '已领取' })).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });
});

describe('the claiming period', () => {
  // Each date sits in an element of its own, so the label is used to find the line and textContent
  // to read it with its pieces joined.
  const periodLine = () => screen.getByText(/^领取时间/).textContent;
  // Both helpers take a start and an end, but a coupon stores its end as receiveTime and a link as
  // endTime. That lets one table feed either card.
  const asCoupon = (startTime?: string, end?: string) => itemOfWelfare(coupon({ startTime, receiveTime: end }));
  const asLink = (startTime?: string, endTime?: string) => outerWelfareWidget(OuterWelfareRes.fromJson({ linkName: '生日蛋糕', startTime, endTime }));

  // A coupon joins its dates with " - ", a link with a bare "-". Times are dropped, so "2026-06-30
  // 23:59:59" reads 2026-06-30, and a text such as "即日起" stays as it is. Without dates three
  // spaces remain before the dash: two from the label and one from the joiner.
  it.each<[string, typeof asCoupon, string | undefined, string | undefined, string]>([
    ['a coupon with times', asCoupon, '2026-06-01 00:00:00', '2026-06-30 23:59:59', '领取时间:  2026-06-01 - 2026-06-30'],
    ['a coupon with dates', asCoupon, '2026-06-01', '2026-06-30', '领取时间:  2026-06-01 - 2026-06-30'],
    ['a link with times', asLink, '2026-06-01 00:00', '2026-06-30 23:59:59', '领取时间:  2026-06-01-2026-06-30'],
    ['a link with dates', asLink, '2026-06-01', '2026-06-30', '领取时间:  2026-06-01-2026-06-30'],
    ['a coupon without dates', asCoupon, undefined, undefined, '领取时间:   - '],
    ['a link with a text that is no date', asLink, '即日起', '2026-06-30 23:59:59', '领取时间:  即日起-2026-06-30'],
  ])('of %s reads the dates alone, each one whole', async (_, card, start, end, line) => {
    await show(card(start, end));
    expect(periodLine()).toBe(line);
    // each end its own unbroken piece, so a narrow line breaks only between them
    for (const date of [start, end].filter((d) => d?.startsWith('2026'))) expect(screen.getByText(date!.slice(0, 10))).toBeInTheDocument();
  });
});

describe('the link card', () => {
  const link = (linkUrl: string | undefined) =>
    OuterWelfareRes.fromJson({ linkName: '生日蛋糕', drawCondition: '本月生日', startTime: '2026-06-01', endTime: '2026-06-30', linkUrl });

  it('shows its condition', async () => {
    await show(outerWelfareWidget(link('https://cake.example/')));
    expect(screen.getByText('领取条件:  本月生日', { normalizer: (t) => t })).toBeInTheDocument();
  });

  // A link needs more than some text to open: the ftp address is refused just like a missing one,
  // and the message repeats the address or ends after the colon.
  it.each([
    ['https://cake.example/order', true],
    ['', false],
    [undefined, false],
    ['ftp://cake.example/', false],
  ])('"%s" opens in the web page: %s', async (url, opens) => {
    await show(outerWelfareWidget(link(url)));
    fireEvent.click(button('立即领取'));
    if (opens) {
      await waitFor(() => expect(openWebPage).toHaveBeenCalledWith({ url, title: undefined }));
    } else {
      expect(await screen.findByText(`无效的链接：${url ?? ''}`, { normalizer: (t) => t })).toBeInTheDocument();
      expect(openWebPage).not.toHaveBeenCalled();
    }
  });

  // The address given here is one that would open without a handler, so the handler alone explains
  // why openWebPage is not called.
  it('with onGotoEvent it runs that and never opens the address itself', async () => {
    const go = vi.fn();
    await show(outerWelfareWidget(link('https://cake.example/'), { onGotoEvent: go }));
    fireEvent.click(button('立即领取'));
    await act(async () => {});
    expect(go).toHaveBeenCalledTimes(1);
    expect(openWebPage).not.toHaveBeenCalled();
  });
});

describe('the received-welfare footer', () => {
  it('reads 0 before the count is in, else the count', async () => {
    await show(
      <>
        {receivedWelfare(undefined)}
        {receivedWelfare(3)}
      </>,
    );
    expect(button('已领福利(0)')).toBeInTheDocument();
    expect(button('已领福利(3)')).toBeInTheDocument();
  });

  // The value the coupon page closes with decides: 2 closes the page holding the footer too, while
  // 1 and undefined leave it open.
  it.each([
    [2, true],
    [1, false],
    [undefined, false],
  ])('when the coupons close with %s, the holding page closes: %s', async (result, closes) => {
    // Applies to the next call only; afterwards the spy resolves to undefined again.
    vi.mocked(openWelfareCouponPage).mockResolvedValueOnce(result);
    // The page underneath has a heading and the one pushed over it has none. A title of "年节福利"
    // thus means that the upper page closed, and null that it is still on top.
    await show(<h1>年节福利</h1>);
    act(() => void pageStack.push(<div>{receivedWelfare(1)}</div>));
    fireEvent.click(button('已领福利(1)'));
    expect(openWelfareCouponPage).toHaveBeenCalledTimes(1);
    if (closes) {
      await waitFor(() => expect(topTitle()).toBe('年节福利'));
    } else {
      // Two turns: past the moment a close would have come.
      for (let i = 0; i < 2; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(topTitle()).toBeNull();
    }
  });
});

describe('the small pieces', () => {
  // Leaving out the handler disables the button, so it does not look active while a tap would do
  // nothing.
  it('the blue button is inactive without onPressed', async () => {
    const tap = vi.fn();
    await show(
      <>
        {blueButton('提交', tap)}
        {blueButton('等待')}
        {hintView()}
      </>,
    );
    fireEvent.click(button('提交'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(button('等待')).toBeDisabled();
    expect(screen.getByText('邮箱将作为接收申请表所用')).toBeInTheDocument();
  });
});
