import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { settings } from '../../base/settings';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import * as home from '../home/home_openers';
import { openGoodDetail } from './mall_openers';

animateOnRealTimeouts();

// Stand-ins for the pages the goods page opens: what they were given, and the confirmation's
// hand-back from the result page.
vi.mock('./confirm_order_page', async () => {
  // vi.mock is hoisted above the imports, so the factory loads usePage itself instead of relying
  // on a top-level import.
  const { usePage } = await import('../../base/page_stack');
  return {
    default: function ConfirmStandIn(props: object) {
      // Popping with a number settles the promise the goods page holds from opening the
      // confirmation, so one button press plays the member's return with that value.
      const page = usePage<number>();
      return (
        <div>
          <h1>确认订单</h1>
          <p data-testid="order-props">{JSON.stringify(props)}</p>
          {[1, 2, 3].map((n) => (
            <button key={n} type="button" onClick={() => page.pop(n)}>{`result ${n}`}</button>
          ))}
        </div>
      );
    },
  };
});
// The heading carries initialIndex, so a test can tell from the title alone which order list was
// opened.
vi.mock('../mine/order/my_order', () => ({
  default: ({ initialIndex }: { initialIndex: number }) => <h1>{`我的订单 ${initialIndex}`}</h1>,
}));

const TITLE = '商品详情';

/**
 * A variant with a list price of 9900 and no sale price unless prices says otherwise; prices is
 * spread last, so it can override originPrice as well.
 */
const spec = (itemId: number, itemAttrs: string, itemStock: number, prices: Record<string, number> = {}) => ({
  itemId,
  itemAttrs,
  itemStock,
  originPrice: 9900,
  ...prices,
});

/**
 * Goods of mall 2, on the shelf and on offer at 8800 against 9900. more is spread last, and a key
 * given as undefined replaces the default, which is how the cases drop a field.
 */
const product = (more: Record<string, unknown> = {}) => ({
  productId: 7,
  productName: '不锈钢保温杯',
  productImgList: ['https://img.test/1.png', 'https://img.test/2.png'],
  productProv: '浙江',
  originPrice: 9900,
  salePrice: 8800,
  deliverPrice: 800,
  sales: 12,
  attributes: '颜色',
  upper: 1,
  mallId: 2,
  ...more,
});

/** The next detail replies with `data`. */
const reply = (data: unknown) => server.use(http.get('*/api/product/detail', () => ok(data), { once: true }));

/**
 * Counts the root page too: 1 with nothing opened, 2 with the goods page on it.
 */
const depth = () => pageStack.depth;

/** A stand-in page under the goods page, so that a second close would show. */
const underMall = () => openOnStack(() => pageStack.push(<h1>网上商城</h1>));

/** Opens the goods page over the stand-in root and waits for its body, if one comes. */
function open(goodsId = 7) {
  return openOnStack(() => openGoodDetail({ goodsId }));
}

async function openLoaded(data: unknown) {
  // The reply has to be registered before the page opens, because the page sends its request on
  // mounting.
  reply(data);
  await open();
  await waitFor(() => expect(topTitle()).toBe(TITLE));
  // The quantity row is drawn only once a detail is held, so finding it means the load has
  // finished; the title alone appears earlier.
  await onTop().findByTestId('quantity');
}

const plus = () => fireEvent.click(onTop().getByRole('button', { name: '增加' }));
const minus = () => fireEvent.click(onTop().getByRole('button', { name: '减少' }));
const quantity = () => onTop().getByTestId('quantity').textContent;
/** Taps the order button and reads what the confirmation was given. */
async function order(): Promise<unknown> {
  // Needs goods with a chosen variant: without one no confirmation opens and the wait for its
  // title fails. The props come back through JSON, so a field passed as undefined would be absent.
  fireEvent.click(orderButton());
  await waitFor(() => expect(topTitle()).toBe('确认订单'));
  return JSON.parse(onTop().getByTestId('order-props').textContent!);
}

/**
 * Matches the label of either kind of mall, so the callers need not know which goods are shown.
 */
const orderButton = () => onTop().getByRole('button', { name: /^立即(购买|兑换)$/ });

describe('opening the goods page', () => {
  it('asks the detail of its product', async () => {
    // Recording starts before the opening so that the first request is in the list. The fields are
    // compared as strings, hence '7' for the id 7.
    const calls = recordCalls();
    await openLoaded({ product: product(), itemList: [spec(71, '星空蓝', 3)] });
    expect(calls.find((c) => c.path === 'product/detail')?.fields).toMatchObject({ productId: '7', token: 'demo-token-10001' });
  });

  it('opens one goods page for two quick taps on a home goods banner', async () => {
    reply({ product: product(), itemList: [] });
    await openOnStack(() => {
      // Both taps fall into one callback, with nothing awaited between them, so the second comes
      // while the first opening is still under way.
      const first = home.openGoodDetail({ goodsId: 7 });
      void home.openGoodDetail({ goodsId: 7 });
      return first;
    });
    await waitFor(() => expect(topTitle()).toBe(TITLE));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The root and one goods page; a second goods page would make it 3.
    expect(depth()).toBe(2);
  });

  // The rows cover the three messages: a product that is absent or null, one that reads but has
  // upper 0, and data that does not read. A list without a product counts as missing, whereas a
  // product without a list counts as failed. An upper sent as the string '1' is refused, not
  // converted.
  it.each([
    ['no product', { itemList: [] }, '商品不存在'],
    ['a null product', { product: null, itemList: [spec(71, 'a', 1)] }, '商品不存在'],
    ['a product taken off the shelf', { product: product({ upper: 0 }), itemList: [spec(71, 'a', 1)] }, '商品已下架'],
    ['no data', null, '商品信息获取失败，请稍后再试'],
    ['no list of variants', { product: product() }, '商品信息获取失败，请稍后再试'],
    ['variants that are not a list', { product: product(), itemList: {} }, '商品信息获取失败，请稍后再试'],
    ['a product that does not read', { product: product({ upper: '1' }), itemList: [] }, '商品信息获取失败，请稍后再试'],
  ])('closes once, told why, on %s', async (_name, data, told) => {
    await underMall();
    reply(data);
    await open();
    await waitFor(() => expect(topTitle()).toBe('网上商城'));
    await waitFor(() => expect(toastText()).toBe(told));
    // nothing more is said or closed afterwards
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(toastText()).toBe(told);
    expect(topTitle()).toBe('网上商城');
  });

  // A server refusal, a lost connection and a broken body all reach the page as the same outcome,
  // hence one expected text for every row.
  it.each([
    ['a refusal', { kind: 'code', code: 500100, msg: '系统繁忙' }],
    ['no network', { kind: 'network' }],
    ['a broken reply', { kind: 'malformed' }],
  ] as const)('closes with the failure toast after %s', async (_name, failure) => {
    await underMall();
    failNext('product/detail', failure);
    await open();
    await waitFor(() => expect(topTitle()).toBe('网上商城'));
    await waitFor(() => expect(toastText()).toBe('商品信息获取失败，请稍后再试'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(topTitle()).toBe('网上商城');
  });

  it('lets a reply that comes after the page closed neither fill nor close the next goods page', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anyone calls it; until then the first
    // reply hangs.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(
        '*/api/product/detail',
        async () => {
          await gate;
          // Chosen so that handling it would leave traces: its name on the page, the off-shelf
          // toast and a pop. Each of the three has its own check at the end.
          return ok({ product: product({ productName: '迟到的商品', upper: 0 }), itemList: [] });
        },
        { once: true },
      ),
    );
    await open();
    act(() => void pageStack.pop());
    // A handler added later is matched first, so the second opening gets this reply at once while
    // the earlier one is still held at the gate.
    reply({ product: product(), itemList: [spec(71, '星空蓝', 3)] });
    await open();
    await onTop().findByText('不锈钢保温杯');
    const shown = depth();
    // Listening starts before the gate opens, otherwise the response could pass unnoticed and the
    // wait would never end. The extra turn after it gives the page time to act on the reply.
    const answered = new Promise<void>((resolve) => server.events.on('response:mocked', () => resolve()));
    release();
    await act(async () => {
      await answered;
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(onTop().queryByText('迟到的商品')).toBeNull();
    expect(toastText()).toBeNull();
    expect(depth()).toBe(shown);
  });
  it('lets a reply that comes after the page closed say nothing and close nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(
        '*/api/product/detail',
        async () => {
          await gate;
          // Without a product this reply would lead to 商品不存在 and a pop, so handling it would both
          // toast and take 网上商城 away.
          return ok({ itemList: [] });
        },
        { once: true },
      ),
    );
    await underMall();
    await open();
    // the reply comes while the page is still sliding out
    act(() => void pageStack.pop());
    const answered = new Promise<void>((resolve) => server.events.on('response:mocked', () => resolve()));
    release();
    await act(async () => {
      await answered;
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(toastText()).toBeNull();
    expect(topTitle()).toBe('网上商城');
  });
});

describe('the price block', () => {
  // Returns null when the text is absent; it serves for the offer badge as well as for the points
  // unit.
  const points = (text: string) => onTop().queryByText(text);

  // After the reply come the selling price, whether 优惠价 shows, and the struck list price or null.
  // In the second row ￥77.00 comes from the variant, yet badge and struck line are missing because
  // both hang on the product's own salePrice.
  it.each([
    ['a special offer, from the chosen variant', product(), [spec(71, 'a', 3, { salePrice: 7700 })], '￥77.00', true, '￥99.00'],
    ['a special offer without the product\'s sale price', product({ salePrice: undefined }), [spec(71, 'a', 3, { salePrice: 7700 })], '￥77.00', false, null],
    ['no variants: the product\'s own prices', product(), [], '￥88.00', true, '￥99.00'],
    ['no list price: no struck line', product({ originPrice: undefined }), [], '￥88.00', true, null],
    ['a list price only', product({ salePrice: undefined, mallId: 1 }), [], '￥99.00', false, null],
    ['no price at all', product({ salePrice: undefined, originPrice: undefined, mallId: 1 }), [], '￥0.00', false, null],
  ])('%s', async (_name, goods, items, selling, onOffer, struck) => {
    await openLoaded({ product: goods, itemList: items });
    expect(onTop().getByTestId('price-text').textContent).toBe(selling);
    expect(points('优惠价') !== null).toBe(onOffer);
    // An absent element yields undefined, which is turned into null to match the table.
    expect(onTop().queryByTestId('list-price')?.textContent ?? null).toBe(struck);
    expect(points('积分')).toBeNull();
    expect(orderButton()).toHaveTextContent('立即购买');
  });

  it('shows points for the points mall, without the offer or a list price, and orders as an exchange', async () => {
    await openLoaded({ product: product({ mallId: 3, salePrice: 300, originPrice: 300 }), itemList: [spec(301, '金色', 5, { originPrice: 300, salePrice: 300 })] });
    const block = onTop().getByTestId('price-block');
    // Anchored at the start, so a currency sign or an amount divided by 100, such as 3.00, fails
    // the match.
    expect(block).toHaveTextContent(/^300积分/);
    expect(points('优惠价')).toBeNull();
    expect(onTop().queryByTestId('list-price')).toBeNull();
    expect(orderButton()).toHaveTextContent('立即兑换');
    // The order type is the mallId unchanged, and the target is the variant's 301, not the
    // product's 7.
    expect(await order()).toEqual({ orderType: 3, targetId: 301, quantity: 1 });
  });

  it('shows the name, the delivery charge, the month\'s sales and the origin; none missing breaks the row', async () => {
    await openLoaded({ product: product(), itemList: [] });
    expect(onTop().getByText('不锈钢保温杯')).toBeInTheDocument();
    expect(onTop().getByText('快递:8.00')).toBeInTheDocument();
    expect(onTop().getByText('月销12笔')).toBeInTheDocument();
    expect(onTop().getByText('浙江')).toBeInTheDocument();
    act(() => void pageStack.pop());
    // A missing charge or sales count is written out as 0, so the row keeps its texts.
    await openLoaded({ product: product({ deliverPrice: undefined, sales: undefined, productProv: undefined }), itemList: [] });
    expect(onTop().getByText('快递:0.00')).toBeInTheDocument();
    expect(onTop().getByText('月销0笔')).toBeInTheDocument();
  });
});

describe('variant and quantity', () => {
  it('stops at the chosen stock, keeps the quantity on a chip with less, and orders that chip', async () => {
    // The quantity starts at 1, so with a stock of 3 two taps reach the limit without a toast and
    // the third is refused.
    await openLoaded({ product: product(), itemList: [spec(71, '星空蓝', 3), spec(72, '樱花粉', 1)] });
    expect(onTop().getByText('颜色')).toBeInTheDocument();
    expect(onTop().getByRole('radio', { name: '星空蓝' })).toHaveAttribute('aria-checked', 'true');
    plus();
    plus();
    expect(quantity()).toBe('3');
    expect(toastText()).toBeNull();
    plus();
    expect(quantity()).toBe('3');
    await waitFor(() => expect(toastText()).toBe('已经达到商品库存上限了哦'));
    fireEvent.click(onTop().getByRole('radio', { name: '樱花粉' }));
    expect(onTop().getByRole('radio', { name: '樱花粉' })).toHaveAttribute('aria-checked', 'true');
    // Choosing the variant with a stock of 1 does not cut the 3 back, because the limit is checked
    // only when adding.
    expect(quantity()).toBe('3');
    expect(await order()).toEqual({ orderType: 2, targetId: 72, quantity: 3 });
  });

  it('counts down to 1 and no lower', async () => {
    await openLoaded({ product: product(), itemList: [spec(71, '星空蓝', 3)] });
    plus();
    // The first tap goes from 2 to 1; the second finds 1 and changes nothing.
    minus();
    minus();
    expect(quantity()).toBe('1');
  });

  it('counts up without a bound for goods without variants, which cannot be ordered', async () => {
    await openLoaded({ product: product({ mallId: 1 }), itemList: [] });
    expect(onTop().queryAllByRole('radio')).toEqual([]);
    // Each fireEvent is flushed before the next one, so every tap adds to the quantity just
    // rendered: 1 + 5 = 6.
    for (let i = 0; i < 5; i++) plus();
    expect(quantity()).toBe('6');
    fireEvent.click(orderButton());
    await waitFor(() => expect(toastText()).toBe('商品无效'));
    // Gives a confirmation opened against the rule time to appear before the title is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(topTitle()).toBe(TITLE);
  });
});

describe('tags and description', () => {
  it('shows the tags between the "#"s and the description sanitised, the detail text first', async () => {
    // Splitting leaves empty pieces between the doubled "#" and after the last one, and only the
    // two texts may become tags. Both descriptions are sent, so the absence of 简介 shows that
    // content wins.
    await openLoaded({
      product: product({ tags: '正品保障##七天无理由#', content: '<p>详情<script>window.hacked = 1</script></p>', productDesc: '<p>简介</p>' }),
      itemList: [],
    });
    const tags = onTop().getByTestId('goods-tags');
    expect([...tags.children].map((t) => t.textContent)).toEqual(['正品保障', '七天无理由']);
    expect(onTop().getByText('详情')).toBeInTheDocument();
    expect(onTop().queryByText('简介')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
  });

  it('falls back to the short description, and shows no tags for an empty text', async () => {
    // Two "#" split into three empty pieces, which leaves no tag and therefore no tag row at all.
    await openLoaded({ product: product({ tags: '##', productDesc: '<p>简介</p>' }), itemList: [] });
    expect(onTop().getByText('简介')).toBeInTheDocument();
    expect(onTop().queryByTestId('goods-tags')).toBeNull();
  });
});

describe('after the order', () => {
  // The first column is what the confirmation hands back. Only 2 and 3 make the goods page act; 1
  // stands for a value it ignores.
  it.each([
    [2, 'closes the goods page too', '我的'],
    [3, 'opens the orders of the goods\' mall kind', '我的订单 1'],
    [1, 'stays', TITLE],
  ])('result %s %s', async (result, _name, after) => {
    await openLoaded({ product: product(), itemList: [spec(71, '星空蓝', 3)] });
    await order();
    fireEvent.click(onTop().getByRole('button', { name: `result ${result}` }));
    await waitFor(() => expect(topTitle()).toBe(after));
    // The goods page closes itself a timer turn after the confirmation, so with result 1 a wrong
    // close would only show after this wait.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(topTitle()).toBe(after);
    // the goods page is under the orders, or gone with the confirmation
    expect(pageStack.depth).toBe(result === 2 ? 1 : result === 3 ? 3 : 2);
  });
});

describe('sharing', () => {
  async function shareTo(target: string) {
    // The button is found through its icon, searched in the whole document and not just in the top
    // page, so the first match has to belong to the page under test.
    fireEvent.click(document.querySelector('img[src$="assets/images/share.png"]')!.closest('button')!);
    fireEvent.click(await screen.findByRole('button', { name: target }));
    // a sheet still closing would show its targets beside the next one's
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享到' })).toBeNull());
  }

  it('shares the server\'s link with the name and the first picture, the share base without a link', async () => {
    await openLoaded({ product: product(), itemList: [] });
    await shareTo('微信好友');
    await waitFor(() => expect(fakes.share.shares).toHaveLength(1));
    expect(fakes.share.shares[0]).toMatchObject({ page: { url: 'https://demo.velmora.test/qvtr/', text: '不锈钢保温杯' } });
    // Replaced between the two shares: the link is asked for again at each share, so the second
    // one gets this reply.
    server.use(http.get('*/api/common/share', () => ok('')));
    await shareTo('QQ好友');
    await waitFor(() => expect(fakes.share.shares).toHaveLength(2));
    expect(fakes.share.shares[1]).toMatchObject({ target: 'qq', page: { url: settings.shareBase, text: '不锈钢保温杯' } });
    // Searches the whole record as text, so the check does not depend on which field holds the
    // picture.
    expect(JSON.stringify(fakes.share.shares[1])).toContain('https://img.test/1.png');
  });
});
