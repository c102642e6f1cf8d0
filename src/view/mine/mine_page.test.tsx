/*
 * Runs the mine tab as the root of the page stack against a mocked server, from the choice of the
 * greeting's name to the pages its buttons open. openMine prepares the signed-in member, mounts
 * the tab and hands back the recorded requests. Altered answers for the first load must be set up
 * before it, those for a reload after the greeting has appeared. Most checks pair the visible page
 * with the requests behind it, since a title alone does not show which tab or list was loaded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { BusEvent } from '../../entity/event_bus_entity';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { session } from '../../base/session';
import { PersonalInfoRes } from '../../data/mine/personal_info_res';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { signInDemoMember, topTitle } from '../../test/page_stack';
import { MineProvide } from '../../viewmodel/mine/mine_provide';
import MinePage, { greetingName } from './mine_page';

// Loaded before the tests, so a first transform of their code does not outlast the wait for them.
await import('./communication/my_communication_page');
// Nothing is taken from these imports; they fill the module cache that the openers' own import()
// calls use later.
await import('../communicate/mailbox/my_mailbox_page');

/** The tab is a root of the stack, so it is started as one. */
async function openMine({ avatar = 'https://demo.velmora.test/files/me.jpg' } = {}) {
  await signInDemoMember();
  // Stored before the tab mounts, because a missing address makes the tab ask for the account
  // record.
  await AppConfig.spTool.saveValueStr('myAvatar', avatar);
  // Recording starts after the sign-in and before the tab, so the list includes the tab's first
  // load.
  const calls = recordCalls();
  act(() => pageStack.start(<MinePage />, { login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  // A function rather than a number, because the list of calls keeps growing while a test runs.
  const dataLoads = () => calls.filter((c) => c.path === 'personal/data').length;
  return { calls, dataLoads };
}

/**
 * Replaces the answer for the member's data; call it before openMine to affect the first load.
 */
const personalData = (data: unknown) => server.use(http.get('*/api/personal/data', () => ok(data)));
const overlay = () => screen.queryByTestId('loading-widget');
/**
 * Gives unwanted requests or renders 30 ms to show up before a test states that nothing happened.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('greeting', () => {
  it.each<[string, unknown, string]>([
    ['the real name', { user: { realName: '张伟', phone: '13800000001' } }, '张伟'],
    ['the phone without a real name', { user: { phone: '13800000001' } }, '13800000001'],
    ['an empty real name as it is', { user: { realName: '', phone: '13800000001' } }, ''],
    ['the product user without name and phone', { user: {} }, 'Velmora用户'],
    ['the product user without an account', {}, 'Velmora用户'],
  ])('greets with %s', (_name, json, name) => {
    // Only a missing real name falls back to the phone. An empty one counts as present, so the
    // greeting name is then empty too.
    expect(greetingName(PersonalInfoRes.fromJson(json))).toBe(name);
  });
});

describe('the tab', () => {
  it('shows the overlay over a blank tab, then greeting, signature, honours, points and level', async () => {
    // The delay holds the first answer back long enough to see the overlay and the blank tab
    // before the data arrives.
    failNext('personal/data', { kind: 'delay', ms: 40 });
    await openMine();
    expect(overlay()).toBeInTheDocument();
    expect(screen.queryByText('工具与应用')).toBeNull();
    expect(await screen.findByText('Hi，张伟')).toBeInTheDocument();
    expect(overlay()).toBeNull();
    expect(screen.getByText('守护一方平安')).toBeInTheDocument();
    expect(screen.getAllByText(/^(新人报到|签到达人)$/).map((t) => t.textContent)).toEqual(['新人报到', '签到达人']);
    // The number and its caption make up one accessible name; \s* accepts it with or without a
    // space between them.
    expect(screen.getByRole('button', { name: /^1280\s*积分信息$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^LV\.3\s*等级信息$/ })).toBeInTheDocument();
  });

  it('shows 0 points, level 1, an empty signature and no tags for a bare record', async () => {
    personalData({ honorList: null });
    await openMine();
    expect(await screen.findByText('Hi，Velmora用户')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^0\s*积分信息$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^LV\.1\s*等级信息$/ })).toBeInTheDocument();
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(document.querySelector('[class*="tag"]')).toBeNull();
  });

  it('stays blank after a failed first load and retries on event 6, without the overlay', async () => {
    failNext('personal/data', { kind: 'network' });
    const { dataLoads } = await openMine();
    // Waiting for the request first keeps the overlay check below from passing before the load has
    // begun.
    await waitFor(() => expect(dataLoads()).toBe(1));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.queryByText('工具与应用')).toBeNull();

    // every other event of the bus leaves the mine data alone
    const others = Object.values(BusEvent).filter((n) => n !== BusEvent.reloadMemberData);
    act(() => others.forEach((n) => AppConfig.eventBus.fire(n)));
    // A load wrongly started by one of these events gets time to be recorded before the count is
    // compared.
    await settle();
    expect(dataLoads()).toBe(1);

    // With the answer held back for 30 ms, the overlay check runs while the reload is still
    // pending; after a quick answer it could pass without proving anything.
    failNext('personal/data', { kind: 'delay', ms: 30 });
    act(() => AppConfig.eventBus.fire(BusEvent.reloadMemberData));
    await waitFor(() => expect(dataLoads()).toBe(2));
    expect(overlay()).toBeNull();
    expect(await screen.findByText('工具与应用')).toBeInTheDocument();
  });

  it('keeps the shown data when a reload is refused', async () => {
    await openMine();
    await screen.findByText('Hi，张伟');
    // Set only after the greeting is shown, so the refusal hits the reload and not the first load.
    failNext('personal/data', { kind: 'code', code: 500001, msg: '系统繁忙' });
    act(() => AppConfig.eventBus.fire(BusEvent.reloadMemberData));
    // Once the message is visible the refusal has been handled, so the greeting found next has
    // survived it.
    await screen.findByText('Velmora: 系统繁忙');
    expect(screen.getByText('Hi，张伟')).toBeInTheDocument();
  });

  it.each([
    ['missing', '', 1],
    ['stored', 'https://demo.velmora.test/files/me.jpg', 0],
  ])('asks for the account record once when the avatar address is %s', async (_name, avatar, loads) => {
    const { calls } = await openMine({ avatar });
    await screen.findByText('Hi，张伟');
    await settle();
    // The exact length also catches a repeated request: one for a missing address, none for a
    // stored one.
    expect(calls.filter((c) => c.path === 'personal/info')).toHaveLength(loads);
  });

  it('goes blank when the member signs out', async () => {
    await openMine();
    await screen.findByText('Hi，张伟');
    act(() => session.resetMemberState());
    expect(screen.queryByText('Hi，张伟')).toBeNull();
    // The view model is a shared instance that outlives the tab, so its record must go too, not
    // just the text on screen.
    expect(MineProvide.instance.personalInfoRes).toBeUndefined();
  });
});

describe('what the tab opens', () => {
  it('opens the personal data page from the greeting and reloads when it closes', async () => {
    const { dataLoads } = await openMine();
    fireEvent.click(await screen.findByText('Hi，张伟'));
    await waitFor(() => expect(topTitle()).toBe('个人信息'));
    // Still one load while the page is open: the second is tied to closing it, not to opening it.
    expect(dataLoads()).toBe(1);
    act(() => pageStack.back());
    await waitFor(() => expect(dataLoads()).toBe(2));
  });

  it.each([
    [/^1280\s*积分信息$/, '积分信息'],
    [/^LV\.3\s*等级信息$/, '积分信息'],
    ['荣誉墙', '荣誉墙'],
    ['设置', '设置'],
  ])('%s opens "%s"', async (button, title) => {
    await openMine();
    await screen.findByText('Hi，张伟');
    // A plain string must equal the button's whole accessible name, while the patterns allow for
    // the spacing between value and caption.
    fireEvent.click(screen.getByRole('button', { name: button }));
    // pages load on first use, which a busy machine can slow down
    await waitFor(() => expect(topTitle()).toBe(title));
  });

  it('opens the points page on its task tab', async () => {
    const { calls } = await openMine();
    fireEvent.click(await screen.findByRole('button', { name: /^1280\s*积分信息$/ }));
    await waitFor(() => expect(screen.getByRole('tab', { name: '积分任务' })).toHaveAttribute('aria-selected', 'true'));
    await waitFor(() => expect(calls.some((c) => c.path === 'personal/int/mission')).toBe(true));
    // Checked after the mission request was seen, when the page has already begun loading its tab;
    // earlier, a missing log request would say nothing.
    expect(calls.some((c) => c.path === 'personal/int/log')).toBe(false);
  });

  it('lays out the eight tools in their order', async () => {
    await openMine();
    // The heading's parent is the card, so the search below covers the tools and leaves out the
    // tab's other buttons.
    const card = (await screen.findByText('工具与应用')).parentElement as HTMLElement;
    expect(within(card).getAllByRole('button').map((b) => b.textContent)).toEqual([
      '荣誉墙',
      '福利券',
      '我的交流',
      '申请记录',
      '兑换记录',
      '我的订单',
      '我的预约',
      '我的信箱',
    ]);
  });

  it.each(['我的交流', '我的信箱'])('"%s" opens its page', async (name) => {
    await openMine();
    const card = (await screen.findByText('工具与应用')).parentElement as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name }));
    await waitFor(() => expect(topTitle()).toBe(name));
    // The tab is the root, so a depth of 2 means the tap pushed exactly one page.
    expect(pageStack.depth).toBe(2);
  });

  it('"我的预约" opens the bookings on the health-centre tab', async () => {
    const { calls } = await openMine();
    const card = (await screen.findByText('工具与应用')).parentElement as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: '我的预约' }));
    await waitFor(() => expect(topTitle()).toBe('我的预约'));
    // The title is the same for each kind of booking; the request path shows which tab was loaded.
    await waitFor(() => expect(calls.some((c) => c.path === 'healthy/selectMyAppointment')).toBe(true));
  });

  it('"申请记录" opens the records of all applications', async () => {
    const { calls } = await openMine();
    const card = (await screen.findByText('工具与应用')).parentElement as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: '申请记录' }));
    await waitFor(() => expect(topTitle()).toBe('申请记录'));
    // Path and field are tested on the same call, so two unrelated requests cannot satisfy the
    // check together. Recorded fields are compared as strings, hence '0'.
    await waitFor(() => expect(calls.some((c) => c.path === 'apply/list' && c.fields.isHandled === '0')).toBe(true));
  });

  it.each([
    ['我的订单', '我的订单', 'orders/list/normal'],
    ['兑换记录', '兑换记录', 'orders/list/welfare'],
  ])('"%s" opens "%s" on its first list', async (button, title, path) => {
    const { calls } = await openMine();
    const card = (await screen.findByText('工具与应用')).parentElement as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: button }));
    await waitFor(() => expect(topTitle()).toBe(title));
    // The two pages are told apart by their list path, and pageNum '1' shows that loading starts
    // at the first page.
    await waitFor(() => expect(calls.some((c) => c.path === path && c.fields.pageNum === '1')).toBe(true));
  });

  it('"福利券" opens the coupon page on the unused coupons', async () => {
    const { calls } = await openMine();
    const card = (await screen.findByText('工具与应用')).parentElement as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: '福利券' }));
    await waitFor(() => expect(topTitle()).toBe('福利券'));
    // The title appears before the list has to be there, so the request is awaited separately; its
    // isExpired value tells which coupons were asked for.
    await waitFor(() => expect(calls.some((c) => c.path === 'coupon/list/received' && c.fields.isExpired === '0')).toBe(true));
  });
});
