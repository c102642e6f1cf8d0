import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { settings } from '../../base/settings';
import { BusEvent } from '../../entity/event_bus_entity';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { openOnStack, topPage, topTitle } from '../../test/page_stack';
import { WelfareReceiveProvide } from '../../viewmodel/welfare/welfare_receive_provide';
import { openWebPage } from '../common/common_openers';
import { openFestivalWelfare, openPersonalWelfare, openPoliceWelfare } from './welfare_openers';

vi.mock('../common/common_openers', async (original) => ({
  ...(await original<typeof import('../common/common_openers')>()),
  openWebPage: vi.fn(() => Promise.resolve(undefined)),
}));

const DEMO = 'https://demo.velmora.test';

beforeEach(() => {
  vi.mocked(openWebPage).mockClear();
  AppConfig.identity = 0;
});

const cards = () => within(topPage()).queryAllByTestId('welfare-card');
const cardTitles = () => cards().map((c) => c.querySelector('p')?.textContent);
const pill = (title: string) => {
  const card = cards().find((c) => c.textContent?.includes(title));
  if (!card) throw new Error(`no card ${title}`);
  return within(card).getByRole('button');
};
const opened = () => vi.mocked(openWebPage).mock.calls.map(([props]) => props);

/** A reply held until `release` (a tab's late reply). */
function holdLinks(subType: string) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.get('*/api/welfareLink/list', async ({ request }) => {
      if (new URL(request.url).searchParams.get('subType') !== subType) return undefined;
      await gate;
      return ok([{ linkId: 99, linkName: `晚到的链接 ${subType}`, linkUrl: `${DEMO}/late`, jumpType: 2 }]);
    }),
  );
  return release;
}

describe('the festival page', () => {
  it.each([
    ['neither coupons nor links: the notice', [], [], ['暂无福利可领']],
    ['links only: the links in place of the notice', [], [{ linkId: 1, linkName: '年货节', linkUrl: `${DEMO}/a` }], ['年货节']],
    ['coupons, then links', [{ userCouponId: 7, couponName: '春节礼包' }], [{ linkId: 1, linkName: '年货节' }], ['春节礼包', '年货节']],
  ])('%s', async (_name, coupons, links, texts) => {
    server.use(
      http.get('*/api/coupon/list/draw', () => ok(coupons)),
      http.get('*/api/welfareLink/list', () => ok(links)),
    );
    await openOnStack(openFestivalWelfare);
    for (const text of texts) expect(await within(topPage()).findByText(text)).toBeTruthy();
    expect(within(topPage()).queryByText('暂无福利可领') !== null).toBe(texts.includes('暂无福利可领'));
  });

  it('asks festival coupons 1/0 and links 0; a claim turns the card, raises the footer count and fires 4', async () => {
    const calls = recordCalls();
    await openOnStack(openFestivalWelfare);
    const footer = await within(topPage()).findByRole('button', { name: /^已领福利\(\d+\)$/ });
    await waitFor(() => expect(cardTitles()).toContain('年货节 · 会员专享价'));
    const before = Number(/\((\d+)\)/.exec(footer.textContent ?? '')![1]);
    expect(calls.find((c) => c.path === 'coupon/list/draw')?.fields).toMatchObject({ couponType: '1', subType: '0' });
    expect(calls.find((c) => c.path === 'welfareLink/list')?.fields).toMatchObject({ subType: '0', appVersion: '2', token: DEMO_TOKEN });
    const events: number[] = [];
    const sub = AppConfig.eventBus.onInt().subscribe((e) => events.push(e));
    fireEvent.click(pill('春节慰问 · 米面油礼包'));
    await waitFor(() => expect(pill('春节慰问 · 米面油礼包').textContent).toBe('已领取'));
    await waitFor(() => expect(footer.textContent).toBe(`已领福利(${before + 1})`));
    await waitFor(() => expect(events).toContain(BusEvent.reloadWelfareCount));
    sub.unsubscribe();
  });

  it('closing empties the hub, so the next welfare page starts without its coupons', async () => {
    await openOnStack(openFestivalWelfare);
    await waitFor(() => expect(WelfareReceiveProvide.instance.welfareList.length).toBeGreaterThan(0));
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));
    await waitFor(() => expect(WelfareReceiveProvide.instance.welfareList).toEqual([]));
    expect(WelfareReceiveProvide.instance.isEmpty).toBe(false);
  });
  it('closing while the next welfare page loads leaves that page its coupons and links', async () => {
    await openOnStack(openFestivalWelfare);
    await waitFor(() => expect(cardTitles()).toContain('年货节 · 会员专享价'));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/coupon/list/draw', async ({ request }) => {
        if (new URL(request.url).searchParams.get('subType') !== '1') return undefined;
        await gate;
        return ok([{ userCouponId: 503, couponName: '生日蛋糕兑换券' }]);
      }),
    );
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    await openOnStack(openPersonalWelfare);
    // The festival page is gone while the birthday coupons are still on their way.
    await waitFor(() => expect(document.querySelectorAll('[data-page-id]')).toHaveLength(2));
    release();
    await waitFor(() => expect(cardTitles()).toEqual(['生日蛋糕兑换券', '生日蛋糕 · 自选款式', '生日鲜花 · 送到单位', '生日观影券']));
  });
});

describe('the personal page', () => {
  it('identity 2: no tab bar, the birthday coupons and links only', async () => {
    AppConfig.identity = 2;
    await openOnStack(openPersonalWelfare);
    await waitFor(() => expect(cardTitles()).toEqual(['生日蛋糕兑换券', '生日蛋糕 · 自选款式', '生日鲜花 · 送到单位', '生日观影券']));
    expect(within(topPage()).queryByRole('tablist')).toBeNull();
  });

  it('a birthday link of jumpType 0 opens the signed redirect with the member\'s phone', async () => {
    await openOnStack(openPersonalWelfare);
    await waitFor(() => expect(cardTitles()).toContain('生日蛋糕 · 自选款式'));
    fireEvent.click(pill('生日蛋糕 · 自选款式'));
    const [props] = opened();
    expect(props?.url).toMatch(
      new RegExp(`^${settings.baiFuDeUrl}/openApi/auth/redirect/standard\\?appId=[^&]*&account=13800000001&redirectChannel=Birthday&timestamp=\\d+&sign=[0-9a-f]{32}$`),
    );
  });

  it('a birthday token link opens the address it answers with; a link without address is refused', async () => {
    await openOnStack(openPersonalWelfare);
    await waitFor(() => expect(cardTitles()).toContain('生日鲜花 · 送到单位'));
    fireEvent.click(pill('生日鲜花 · 送到单位'));
    await waitFor(() => expect(opened()).toEqual([{ url: `${DEMO}/qvtr/outer_flowers.html`, headers: { token: DEMO_TOKEN } }]));
    fireEvent.click(pill('生日观影券'));
    expect(await screen.findByText('无效的链接：')).toBeTruthy();
    expect(opened()).toHaveLength(1);
  });

  it('the other tab: kinds by position (a fifth takes the first colours), its links; each tap asks again', async () => {
    const kinds = ['结婚', '生育', '丧葬', '退休', '其它'].map((welfareName, i) => ({ welfareId: i + 1, welfareName }));
    server.use(http.get('*/api/coupon/list/other', () => ok(kinds)));
    const calls = recordCalls();
    await openOnStack(openPersonalWelfare);
    const tab = within(topPage()).getByRole('tab', { name: '其它福利' });
    fireEvent.click(tab);
    await waitFor(() => expect(within(topPage()).getAllByTestId('other-welfare')).toHaveLength(5));
    const rows = within(topPage()).getAllByTestId('other-welfare');
    expect(rows.map((r) => r.style.background)).toEqual(['rgb(255, 228, 228)', 'rgb(255, 234, 223)', 'rgb(221, 253, 240)', 'rgb(219, 238, 255)', 'rgb(255, 228, 228)']);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src')?.split('/').at(-1))).toEqual(['merry_icon.png', 'birth_icon.png', 'death_icon.png', 'retire_icon.png', 'merry_icon.png']);
    await waitFor(() => expect(cardTitles()).toEqual(['职工疗休养报名']));
    fireEvent.click(tab);
    await waitFor(() => expect(calls.filter((c) => c.path === 'coupon/list/other')).toHaveLength(2));
    expect(calls.filter((c) => c.path === 'welfareLink/list').map((c) => c.fields.subType)).toEqual(['1', '2', '2']);
  });

  it('the birthday links of a tab the member has left are dropped', async () => {
    const release = holdLinks('1');
    await openOnStack(openPersonalWelfare);
    fireEvent.click(within(topPage()).getByRole('tab', { name: '其它福利' }));
    await waitFor(() => expect(cardTitles()).toEqual(['职工疗休养报名']));
    const answered = new Promise<void>((r) => server.events.on('response:mocked', () => r()));
    release();
    await answered;
    // A full round trip after the late reply: had it been taken, it would show by now.
    await new Promise<void>((r) => WelfareReceiveProvide.instance.getReceivedQuantity(r));
    expect(cardTitles()).toEqual(['职工疗休养报名']);
  });
});

describe('the police-action page', () => {
  beforeEach(() => {
    fakes.permissions.statuses.location = 'granted';
  });

  it('identity 2: no tab bar, the films and travel links only', async () => {
    AppConfig.identity = 2;
    await openOnStack(openPoliceWelfare);
    await waitFor(() => expect(cardTitles()).toEqual(['观影特惠 · 每月两场', '周边游 · 亲子线路', '景区年卡', '职工书屋借阅']));
    expect(within(topPage()).queryByRole('tablist')).toBeNull();
  });

  it('a token link carries the token and the position and opens the answered address; its failures are toasts', async () => {
    const calls: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(`${DEMO}/outer/`)) calls.push(new URL(request.url).search);
    });
    await openOnStack(openPoliceWelfare);
    await waitFor(() => expect(cardTitles()).toContain('观影特惠 · 每月两场'));
    fireEvent.click(pill('观影特惠 · 每月两场'));
    await waitFor(() => expect(opened()).toEqual([{ url: `${DEMO}/qvtr/outer_cinema.html?city=null`, headers: { token: DEMO_TOKEN } }]));
    await waitFor(() => expect(fakes.location.last?.locating).toBe(true));
    fakes.location.last!.deliver({ longitude: 120.5, latitude: 30.25, city: '杭州市' });
    fireEvent.click(pill('周边游 · 亲子线路'));
    expect(await screen.findByText('Velmora: 本期名额已满，请下期再来')).toBeTruthy();
    fireEvent.click(pill('景区年卡'));
    expect(await screen.findByText('无效的链接：ticket-closed')).toBeTruthy();
    expect(calls).toEqual([
      `?token=${DEMO_TOKEN}&lgitude=null&latitude=null&cityname=null`,
      `?from=app&token=${DEMO_TOKEN}&lgitude=120.5&latitude=30.25&cityname=%E6%9D%AD%E5%B7%9E%E5%B8%82`,
      expect.stringMatching(/^\?token=.*&cityname=/),
    ]);
    expect(opened()).toHaveLength(1);
  });

  it('the war-time tab: its coupons (never another group\'s) and links, a token-type link opening its own address', async () => {
    const calls = recordCalls();
    await openOnStack(openPoliceWelfare);
    fireEvent.click(within(topPage()).getByRole('tab', { name: '战时慰问' }));
    await waitFor(() => expect(cardTitles()).toEqual(['战时慰问 · 营养品礼包', '专项慰问 · 体检套餐', '慰问品商城']));
    expect(calls.find((c) => c.path === 'coupon/list/draw')?.fields).toMatchObject({ couponType: '3', subType: '4' });
    fireEvent.click(pill('慰问品商城'));
    await waitFor(() => expect(opened()).toEqual([{ url: `${DEMO}/outer/care`, title: undefined }]));
  });

  it('drops the links of a tab the member has left', async () => {
    const release = holdLinks('3');
    await openOnStack(openPoliceWelfare);
    fireEvent.click(within(topPage()).getByRole('tab', { name: '战时慰问' }));
    await waitFor(() => expect(cardTitles()).toContain('慰问品商城'));
    const answered = new Promise<void>((r) => server.events.on('response:mocked', () => r()));
    release();
    await answered;
    await new Promise<void>((r) => WelfareReceiveProvide.instance.getReceivedQuantity(r));
    expect(cardTitles()).not.toContain('晚到的链接 3');
  });

  it('the venue tab lists the merchants, the ticket tab the offers; closing the page stops locating', async () => {
    const calls = recordCalls();
    await openOnStack(openPoliceWelfare);
    fireEvent.click(within(topPage()).getByRole('tab', { name: '场馆预约' }));
    expect(await within(topPage()).findByText('城南体育中心 · 羽毛球、游泳')).toBeTruthy();
    expect(within(topPage()).getAllByRole('button', { name: '查看信息' })).toHaveLength(2);
    fireEvent.click(within(topPage()).getByRole('tab', { name: '线上抢票' }));
    expect(await within(topPage()).findByText('话剧《归途》')).toBeTruthy();
    expect(within(topPage()).queryByText('城南体育中心 · 羽毛球、游泳')).toBeNull();
    expect(calls.find((c) => c.path === 'bookingTickets/list')?.fields).toMatchObject({ appVersion: '2', token: DEMO_TOKEN });
    await waitFor(() => expect(fakes.location.last?.locating).toBe(true));
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topTitle()).toBe('我的'));
    await waitFor(() => expect(fakes.location.handles.some((h) => h.locating)).toBe(false));
  });
});
