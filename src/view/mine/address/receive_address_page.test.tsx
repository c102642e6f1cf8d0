/*
 * Opens the address list as its callers do and checks it in manage and select mode against the
 * mock backend. Recorded requests show which page was asked for and whether a change was followed
 * by a reload; the stack depth and the result promise show whether the page closed. The default
 * data holds three addresses, and tests that need more or none change it before they open the
 * page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { clearAddressesOf, seedAddresses } from '../../../mock/address';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { openOnStack } from '../../../test/page_stack';
import { AddressProvide } from '../../../viewmodel/address/address_provide';
import { openDeliveryAddresses, type DeliveryAddressesOptions } from './address_openers';
import { layOutWhileInDocument } from '../../../test/layout';

animateOnRealTimeouts();

/**
 * The member whose stored addresses the page shows; seeding and clearing must use this id to have
 * an effect on the list.
 */
const MEMBER = 10001;

layOutWhileInDocument();

/**
 * Queried afresh on each call, as a reload may replace the cards. It gives an empty array instead
 * of throwing, which the test without addresses needs.
 */
const cards = () => screen.queryAllByTestId('address-card');
const footerState = () => document.querySelector('[data-load-state]')?.getAttribute('data-load-state');
/**
 * Leaves out other paths, so only the order and number of list requests count.
 */
const listCalls = (calls: ReturnType<typeof recordCalls>) => calls.filter((c) => c.path === 'delivery/list');

/** Opens the list the way its openers do; resolves with the page's result. */
async function open(options: DeliveryAddressesOptions = {}) {
  const opened = await openOnStack(() => openDeliveryAddresses(options));
  await screen.findByRole('heading', { name: '收货地址' });
  // Waits for a first card, so this helper would time out for a member without addresses; that
  // test opens the page directly.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return opened;
}

describe('the address list', () => {
  it('shows each card and, after the only page, reads "暂无更多" without asking again', async () => {
    const calls = recordCalls();
    await open();
    const [first, second] = cards();
    expect(within(first!).getByText('张伟')).toBeInTheDocument();
    expect(within(first!).getByText('13800000001')).toBeInTheDocument();
    expect(within(first!).getByText('北京市北京市朝阳区建国路88号院3号楼1单元502')).toBeInTheDocument();
    expect(within(first!).getByRole('button', { name: '默认地址' })).toBeInTheDocument();
    expect(within(second!).getByRole('button', { name: '设为默认' })).toBeInTheDocument();
    // Manage mode has no check column, so even the default address carries no mark.
    expect(within(first!).queryByAltText('已选择')).toBeNull();
    // the footer's wait itself is the shared list view's, tested there
    await waitFor(() => expect(footerState()).toBe('noMore'));
    expect(screen.getByText('暂无更多')).toBeInTheDocument();
    // All three addresses fit on page 1, and reaching the end of the list must not ask for page 2.
    expect(listCalls(calls).map((c) => c.fields.pageNum)).toEqual(['1']);
    // manage mode: a tap on the card closes nothing
    fireEvent.click(within(first!).getByText('张伟'));
    // Still two pages: the one below and the list.
    expect(pageStack.depth).toBe(2);
  });

  it('loads page 2 behind page 1 when the footer comes into view, then stops', async () => {
    // Seeded before opening, because the first page is requested on mount. Three stored and nine
    // new ones need two pages.
    seedAddresses(MEMBER, 9); // 12 in all
    const calls = recordCalls();
    await open();
    await waitFor(() => expect(cards()).toHaveLength(12));
    await waitFor(() => expect(footerState()).toBe('noMore'));
    // The first card is still in place, so page 2 was appended and didn't replace page 1.
    expect(within(cards()[0]!).getByText('张伟')).toBeInTheDocument();
    expect(listCalls(calls).map((c) => c.fields.pageNum)).toEqual(['1', '2']);
  });

  it('shows "暂无收货地址" for a member without addresses', async () => {
    // Must come before the page opens, or the first request would still find the addresses.
    clearAddressesOf(MEMBER);
    await openOnStack(() => openDeliveryAddresses());
    expect(await screen.findByText('暂无收货地址')).toBeInTheDocument();
    expect(cards()).toEqual([]);
    expect(screen.getByRole('button', { name: '添加新地址' })).toBeInTheDocument();
  });

  // The cards in server order: 3 (the default), 2, 1.
  it.each([
    ['"删除" deletes at once', 1, '删除', 'delivery/delete', 2],
    ['"设为默认" makes the address the default', 1, '设为默认', 'delivery/set/default', 2],
    ['"默认地址" sends the request again', 0, '默认地址', 'delivery/set/default', 3],
  ] as const)('%s and reloads page 1', async (_name, index, button, path, id) => {
    await open();
    // Index 1 is the card with id 2 and index 0 the one with id 3, matching the last column of the
    // table.
    const card = cards()[index]!;
    // Started after the list has loaded, so the first list request isn't counted.
    const calls = recordCalls();
    fireEvent.click(within(card).getByRole('button', { name: button }));
    // The exact order matters: the reload may go out only after the change, or it could bring back
    // the old list.
    await waitFor(() => expect(calls.map((c) => c.path)).toEqual([path, 'delivery/list']));
    expect(calls[0]!.fields).toMatchObject({ deliveryId: String(id) });
    expect(calls[1]!.fields).toMatchObject({ pageNum: '1' });
    if (button === '删除') await waitFor(() => expect(cards()).toHaveLength(2));
    if (button === '设为默认') await waitFor(() => expect(screen.getAllByRole('button', { name: '默认地址' })).toHaveLength(1));
  });

  // The reload hangs on the success callback, so a refusal leaves the three cards and sends no
  // second request.
  it('reloads nothing after a refused delete', async () => {
    await open();
    const { failNext } = await import('../../../mock/control');
    failNext('delivery/delete', { kind: 'code', code: 500403, msg: '收货地址不存在' });
    const calls = recordCalls();
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toastText()).toBe('Velmora: 收货地址不存在'));
    expect(calls.map((c) => c.path)).toEqual(['delivery/delete']);
    expect(cards()).toHaveLength(3);
  });

  it('empties the shared list when it closes, so the next visit starts from page 1', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The list belongs to a shared instance that outlives the page, so it is read there after the
    // page has closed.
    await waitFor(() => expect(AddressProvide.instance.addresses).toEqual([]));
    const calls = recordCalls();
    await open();
    expect(listCalls(calls)[0]?.fields.pageNum).toBe('1');
  });
});

describe('select mode', () => {
  it('marks the chosen address and returns the tapped one to the opener', async () => {
    const { result } = await open({ isSelect: true, selectedId: 2 });
    const marked = cards().filter((c) => within(c).queryByAltText('已选择'));
    // The mark follows selectedId, here 2, and not the default address, which is 3.
    expect(marked).toHaveLength(1);
    expect(within(marked[0]!).getByText('北京市北京市东城区东长安街14号 分局工会办公室')).toBeInTheDocument();
    // The third card, id 1, is neither the marked one nor the default, so the result can only come
    // from the tap.
    fireEvent.click(within(cards()[2]!).getByText('刘芳'));
    const chosen = await result;
    expect(chosen).toMatchObject({ deliveryId: 1, deliveryName: '刘芳', deliveryDist: '竞秀区' });
    // Only the page below is left.
    await waitFor(() => expect(pageStack.depth).toBe(1));
  });

  it('marks no card without a chosen id, and returns nothing when the member goes back', async () => {
    const { result } = await open({ isSelect: true });
    expect(screen.queryAllByAltText('已选择')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });

  // The button lies inside the card, whose own tap would close the page in select mode.
  it('keeps the card buttons to themselves: "编辑" opens the editor, not the order', async () => {
    const result = vi.fn();
    // The spy is attached instead of awaiting the result, because the promise has to stay open
    // here.
    void (await open({ isSelect: true, selectedId: 3 })).result.then(result);
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '编辑' }));
    expect(await screen.findByRole('heading', { name: '编辑收货地址' })).toBeInTheDocument();
    expect(result).not.toHaveBeenCalled();
  });
});

describe('adding and editing from the list', () => {
  it('reloads page 1 after a save in the editor, and not after going back from it', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '添加新地址' }));
    await screen.findByRole('heading', { name: '新增收货地址' });
    // Recorded once for both halves of the test, so the last check covers the visit without a save
    // too.
    const calls = recordCalls();
    // The list stays mounted under the editor, so there are two back buttons; the last in the
    // document is the editor's.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(pageStack.depth).toBe(2));
    expect(listCalls(calls)).toEqual([]);

    fireEvent.click(within(cards()[1]!).getByRole('button', { name: '编辑' }));
    await screen.findByRole('heading', { name: '编辑收货地址' });
    // Without this wait the stored address could arrive after the change and overwrite it.
    await waitFor(() => expect(screen.getByLabelText('详细地址')).toHaveValue('东长安街14号 分局工会办公室'));
    fireEvent.change(screen.getByLabelText('详细地址'), { target: { value: '东长安街16号' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(pageStack.depth).toBe(2));
    await waitFor(() => expect(screen.getByText('北京市北京市东城区东长安街16号')).toBeInTheDocument());
    // No list request before the modify: going back reloaded nothing, and the save reloaded once.
    expect(calls.map((c) => c.path)).toEqual(['delivery/get', 'delivery/modify', 'delivery/list']);
  });
});
