/*
 * Runs the address editor through its opener on a page stack and checks the form from the member's
 * side: what is typed, picked, sent and returned. The helpers open the page, find its fields by
 * label and turn the picker's wheels. Each test then looks at up to three outcomes: the recorded
 * requests, the toast and the value the page closes with. Requests are answered by the mock
 * backend, where a test can make the next call to a path fail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { failNext } from '../../../mock/control';
import { DEMO_TOKEN } from '../../../mock/store';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { openOnStack } from '../../../test/page_stack';
import { openEditAddress } from './address_openers';

animateOnRealTimeouts();

/** Opens the editor as the list does; `result` is what it closes with. */
async function open(props: { isEdit: boolean; deliveryId?: number }) {
  // The result promise comes back inside an object, so awaiting this helper doesn't wait for the
  // page to close.
  const opened = await openOnStack(() => openEditAddress(props));
  // The page is loaded by a dynamic import, so its fields can't be queried before the heading is
  // there.
  await screen.findByRole('heading', { name: props.isEdit ? '编辑收货地址' : '新增收货地址' });
  return opened;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Matched by its beginning only, because the row's accessible name goes on with the hint or the
 * chosen area.
 */
const areaRow = () => screen.getByRole('button', { name: /^所在地区/ });
/**
 * Wheel 0 is the province, 1 the city, 2 the district.
 */
const column = (n: number) => document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[n]!;

// The picker takes a wheel's new value on its next turn.
const nextTurn = () => new Promise((r) => setTimeout(r, 20));

/** Turns wheel `n` of the picker to `label`. */
async function choose(n: number, label: string) {
  // The click is repeated until the wheel reports the label as chosen. While the wheel doesn't
  // list the label yet, the lookup throws and waitFor tries again.
  await waitFor(() => {
    fireEvent.click(within(column(n)).getByText(label));
    expect(within(column(n)).getByRole('button', { name: `当前选择的是：${label}` })).toBeInTheDocument();
  });
  await nextTurn();
}

/** Opens the picker (on its own first region) and turns its wheels to the three names. */
async function pick(province: string, city: string, district: string) {
  fireEvent.click(areaRow());
  // 东城区 is the district the picker starts on. Seeing it chosen proves that the region table has
  // loaded and the wheels are set.
  await waitFor(() => expect(screen.getByRole('button', { name: '当前选择的是：东城区' })).toBeInTheDocument());
  await nextTurn();
  // Left to right, since each wheel lists the children of the choice to its left.
  await choose(0, province);
  await choose(1, city);
  await choose(2, district);
}

const pickerGone = () => waitFor(() => expect(document.querySelector('.adm-picker-view-column')).toBeNull());

describe('adding an address', () => {
  it('picks the area, sends the three names and closes with true', async () => {
    const { result } = await open({ isEdit: false });
    expect(areaRow()).toHaveTextContent('请选择省、市、区');
    await userEvent.type(field('收货人'), '赵敏');
    await userEvent.type(field('联系电话'), '137000012345');
    // Twelve digits were typed; the twelfth, the 5, is dropped.
    expect(field('联系电话')).toHaveValue('13700001234');

    await pick('河北省', '唐山市', '路北区');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await pickerGone();
    expect(areaRow()).toHaveTextContent('河北省 唐山市 路北区');

    // a cancelled pick leaves the row as it was
    await pick('山西省', '大同市', '平城区');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await pickerGone();
    expect(areaRow()).toHaveTextContent('河北省 唐山市 路北区');

    fireEvent.change(field('详细地址'), { target: { value: '新华东道12号' } });
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    // Started right before the tap, so the list holds what the save sends and nothing from opening
    // the page.
    const calls = recordCalls();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await result).toBe(true);
    await waitFor(() => expect(toastText()).toBe('新增成功'));
    // The whole list is compared, so a second request or an additional field such as a deliveryId
    // would fail here. The switch arrives as the string '1'.
    expect(calls).toEqual([
      {
        method: 'POST',
        path: 'delivery/add',
        fields: {
          token: DEMO_TOKEN,
          deliveryName: '赵敏',
          deliveryPhone: '13700001234',
          deliveryProv: '河北省',
          deliveryCity: '唐山市',
          deliveryDist: '路北区',
          deliveryAddr: '新华东道12号',
          isDefault: '1',
        },
      },
    ]);
  });

  // The cut to 11 comes after the other characters are removed: '+86 137-0000-1234' has the 13
  // digits 8613700001234, of which 86137000012 stay.
  it.each([
    ['typed with letters', 'type', '137abc00001234', '13700001234'],
    ['pasted with letters', 'paste', '137abc00001234', '13700001234'],
    ['pasted with separators', 'paste', '+86 137-0000-1234', '86137000012'],
    ['pasted with spaces', 'paste', '137 0000 1234', '13700001234'],
  ])('keeps only digits of a phone number %s, at most 11', async (_, how, input, kept) => {
    await open({ isEdit: false });
    const phone = field('联系电话');
    if (how === 'type') await userEvent.type(phone, input);
    else {
      // Pasting goes to the focused element and arrives as one change, while typing sends a change
      // for each character.
      phone.focus();
      await userEvent.paste(input);
    }
    expect(phone).toHaveValue(kept);
  });

  it('refuses a form whose area was never chosen and stays open', async () => {
    await open({ isEdit: false });
    // Every field but the area is filled, so the refusal can only be due to the area.
    fireEvent.change(field('收货人'), { target: { value: '赵敏' } });
    fireEvent.change(field('联系电话'), { target: { value: '13700001234' } });
    fireEvent.change(field('详细地址'), { target: { value: '新华东道12号' } });
    const calls = recordCalls();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toastText()).toBe('请将地址信息补充完整'));
    expect(calls).toEqual([]);
    expect(field('收货人')).toHaveValue('赵敏');
    // Two pages on the stack: the one below and the editor, still open.
    expect(pageStack.depth).toBe(2);
  });

  it('saves nothing when the member goes back', async () => {
    const calls = recordCalls();
    const { result } = await open({ isEdit: false });
    fireEvent.change(field('收货人'), { target: { value: '赵敏' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('editing an address', () => {
  it('fills the form from the stored address: the area run together, the switch on for the default', async () => {
    // Recording begins before the page opens because the address is requested on mount.
    const calls = recordCalls();
    await open({ isEdit: true, deliveryId: 3 });
    await waitFor(() => expect(field('收货人')).toHaveValue('张伟'));
    expect(field('联系电话')).toHaveValue('13800000001');
    // 北京市, 北京市 and 朝阳区 without separators; a picked area has spaces between the names.
    expect(areaRow()).toHaveTextContent('北京市北京市朝阳区');
    expect(field('详细地址')).toHaveValue('建国路88号院3号楼1单元502');
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true');
    expect(calls.map((c) => [c.path, c.fields])).toEqual([['delivery/get', { token: DEMO_TOKEN, deliveryId: '3' }]]);
  });

  it('says "获取地址信息失败" and closes when the server has no such address', async () => {
    // An answer with an error code gives the page no address, so it closes itself and the opener
    // gets undefined.
    failNext('delivery/get', { kind: 'code', code: 500403, msg: '收货地址不存在' });
    const { result } = await open({ isEdit: true, deliveryId: 3 });
    expect(await result).toBeUndefined();
    await waitFor(() => expect(toastText()).toBe('获取地址信息失败'));
  });

  it('stays open with an empty form when the network is down', async () => {
    // Unlike an error code, a failed connection doesn't close the page.
    failNext('delivery/get', { kind: 'network' });
    await open({ isEdit: true, deliveryId: 3 });
    await waitFor(() => expect(document.querySelector('[data-testid="loading-widget"]')).toBeNull());
    expect(field('收货人')).toHaveValue('');
    expect(pageStack.depth).toBe(2);
  });

  it('loads nothing without an id', async () => {
    const calls = recordCalls();
    await open({ isEdit: true });
    // A request that must not happen can't be awaited, so the test gives it 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual([]);
    expect(field('收货人')).toHaveValue('');
  });
});
