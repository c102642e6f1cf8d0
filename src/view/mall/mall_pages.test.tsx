/*
 * Drives the online mall and the sub-malls through their real openers on the page stack, with HTTP
 * replies from the mock server. A test opens a page with openMall or openStore, waits for it to
 * settle, then queries the top page. Replies are changed with server.use before the request they
 * are meant for, and recordCalls shows what was sent. The pages read shared view model instances,
 * so one test opens two sub-malls in a row to check that goods don't carry over.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ONLINE_STORE_TYPES } from '../../data/mall/online_store_type';
import { PersonalInfoRes } from '../../data/mine/personal_info_res';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls } from '../../test/calls';
import { onTop, openOnStack, topPage, topTitle } from '../../test/page_stack';
import { MineProvide } from '../../viewmodel/mine/mine_provide';
import { dispatchHomeButton } from '../home/home_grid';
import { openSubMall } from './mall_openers';

animateOnRealTimeouts();

// Stand-ins for the mine pages the points header opens: what they were given.
vi.mock('../mine/points_info', () => ({
  // The heading prints the prop, so one topTitle() check proves both which page opened and what it
  // was given.
  default: ({ showDetail }: { showDetail: boolean }) => <h1>{`积分信息 ${showDetail}`}</h1>,
}));
vi.mock('../mine/order/my_order', () => ({
  default: ({ initialIndex }: { initialIndex: number }) => <h1>{`我的订单 ${initialIndex}`}</h1>,
}));

/**
 * A function rather than a stored list: it queries the page again on each call, which lets waitFor
 * retry until the goods are drawn.
 */
const cards = () => onTop().queryAllByTestId('goods-card');
const cardNames = () => cards().map((c) => c.querySelector('p')?.textContent);
/** Whether the top page shows the asset picture `name`. */
const showsPicture = (name: string) =>
  [...topPage().querySelectorAll('img')].some((img) => img.getAttribute('src')?.endsWith(`assets/images/${name}`));

/** The online mall as the grid's dispatcher opens it with code 26. */
async function openMall() {
  // Returns only once the title and ten cards are there, so a test can tap straight away. A test
  // that expects fewer goods must open the page itself, or this wait would fail.
  await openOnStack(async () => dispatchHomeButton(26));
  await waitFor(() => expect(topTitle()).toBe('网上商城'));
  await waitFor(() => expect(cards()).toHaveLength(10));
}

/**
 * `position` indexes ONLINE_STORE_TYPES: 0 is "爱心帮扶", 1 "特价商城", 2 "积分商城". It waits for the title
 * but not for the goods, because some tests look at the page before or without them.
 */
async function openStore(position: number) {
  await openOnStack(() => openSubMall({ storeType: ONLINE_STORE_TYPES[position]! }));
  await waitFor(() => expect(topTitle()).toBe(ONLINE_STORE_TYPES[position]!.title));
}

describe('the online mall', () => {
  it('opens from the grid code 26 with the banners, the three entries and the love-help goods', async () => {
    const calls = recordCalls();
    await openMall();
    expect(onTop().getAllByRole('button', { name: /爱心帮扶|特价商城|积分商城/ }).map((b) => b.textContent)).toEqual(['爱心帮扶', '特价商城', '积分商城']);
    await waitFor(() => expect(onTop().getByRole('button', { name: '护眼台灯 限时特价' })).toBeInTheDocument());
    // toMatchObject compares array lengths too, so this also proves that opening the mall asks for
    // goods exactly once. The fields arrive as strings, hence '1' and '10'.
    expect(calls.filter((c) => c.path === 'product/list').map((c) => c.fields)).toMatchObject([{ mallId: '1', pageNum: '1', pageSize: '10' }]);
    expect(cardNames()[0]).toBe('高山有机大米');
  });

  it('shows the mall picture while there are no banners, and "暂无数据" without goods', async () => {
    // The goods reply leaves `list` out altogether; the page must treat that like an empty list.
    server.use(
      http.get('*/api/banner/list', () => ok([])),
      http.get('*/api/product/list', () => ok({ pageNum: 1, pages: 0 })),
    );
    await openOnStack(async () => dispatchHomeButton(26));
    await waitFor(() => expect(onTop().getByText('暂无数据')).toBeInTheDocument());
    expect(showsPicture('online_store_banner.jpg')).toBe(true);
    expect(onTop().queryByTestId('banner-view')).toBeNull();
  });

  it.each([0, 1, 2])('entry %i opens its sub-mall', async (position) => {
    await openMall();
    fireEvent.click(onTop().getByRole('button', { name: ONLINE_STORE_TYPES[position]!.title }));
    await waitFor(() => expect(topTitle()).toBe(ONLINE_STORE_TYPES[position]!.title));
  });

  it('opens the goods detail from a card', async () => {
    await openMall();
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(topTitle()).toBe('商品详情'));
    await waitFor(() => expect(onTop().getByTestId('price-block')).toHaveTextContent('高山有机大米'));
  });
});

describe('the sub-malls', () => {
  it('shows the sub-mall picture while there are no banners, and no strip without categories', async () => {
    server.use(http.get('*/api/banner/list', () => ok([])));
    await openStore(0);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(showsPicture('love_help_banner.jpg')).toBe(true);
    expect(onTop().queryByRole('tablist')).toBeNull();
    expect(onTop().queryByTestId('points-header')).toBeNull();
  });

  it('shows the categories, the first chosen, and a tab loads its goods', async () => {
    const calls = recordCalls();
    await openStore(1);
    await waitFor(() => expect(cardNames()).toEqual(['不锈钢保温杯', '运动背包']));
    const tabs = within(onTop().getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['生活家居', 'true'],
      ['数码电器', 'false'],
    ]);
    fireEvent.click(tabs[1]!);
    await waitFor(() => expect(cardNames()).toEqual(['护眼台灯', '无线蓝牙耳机']));
    // One request per chosen category: 21 for the tab selected on opening, 22 for the tapped one.
    // A repeated load of the first tab would add an entry and fail.
    expect(calls.filter((c) => c.path === 'product/list').map((c) => c.fields.typeId)).toEqual(['21', '22']);
    expect(calls.find((c) => c.path === 'banner/list')?.fields).toEqual({ bannerPosition: '4' });
    expect(onTop().queryByTestId('points-header')).toBeNull();
  });

  it('shows nothing of "爱心帮扶" in "特价商城" opened after it, while its own replies are on their way', async () => {
    await openStore(0);
    await waitFor(() => expect(cards()).toHaveLength(10));
    act(() => void history.back());
    // The title of the page underneath shows that the first sub-mall has left the top before the
    // second one opens.
    await waitFor(() => expect(topTitle()).toBe('我的'));
    // The promise executor runs at once, so `release` is assigned before it is called below; the
    // `!` tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/product/type/list', async () => {
        // Holds the category reply until release(). Returning undefined then makes msw fall
        // through to the next matching handler, so the usual mock reply still arrives.
        await gate;
        return undefined;
      }),
    );
    await openStore(1);
    // Checked while the category reply is held back: goods kept from the first sub-mall in the
    // shared view model would show up here.
    expect(cards()).toEqual([]);
    expect(onTop().queryByText('高山有机大米')).toBeNull();
    release();
    await waitFor(() => expect(cardNames()).toEqual(['不锈钢保温杯', '运动背包']));
  });

  it('loads a tab while "暂无数据" shows', async () => {
    // `once` uses this empty reply up on the first goods request, so the request made by the tab
    // gets the usual goods.
    server.use(
      http.get(
        '*/api/product/list',
        () => ok({ pageNum: 1, pages: 0, list: [] }),
        { once: true },
      ),
    );
    await openStore(1);
    await waitFor(() => expect(onTop().getByText('暂无数据')).toBeInTheDocument());
    fireEvent.click(onTop().getByRole('tab', { name: '数码电器' }));
    await waitFor(() => expect(cardNames()).toEqual(['护眼台灯', '无线蓝牙耳机']));
  });

  it('shows the points header for the points mall only: 0 without the mine data, else the member\'s points', async () => {
    await openStore(2);
    // The anchors matter: a plain '0' matches as a substring and would also accept 520.
    expect(onTop().getByTestId('points')).toHaveTextContent(/^0$/);
    act(() => void history.back());
    await waitFor(() => expect(topTitle()).toBe('我的'));
    // Set before the page opens again, because the header reads this value while rendering and the
    // page is bound to SubMallProvide, not to MineProvide.
    MineProvide.instance.personalInfoRes = PersonalInfoRes.fromJson({ user: { integral: 520 } });
    await openStore(2);
    expect(onTop().getByTestId('points')).toHaveTextContent(/^520$/);
  });

  // The second column carries the arguments as well: `true` is the showDetail flag, and 2 is the
  // tab index that the points header passes for its orders.
  it.each([
    ['积分明细', '积分信息 true'],
    ['积分兑换记录', '我的订单 2'],
  ])('"%s" opens %s', async (button, opened) => {
    await openStore(2);
    fireEvent.click(onTop().getByRole('button', { name: button }));
    await waitFor(() => expect(topTitle()).toBe(opened));
  });
});
