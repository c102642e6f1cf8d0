/*
 * Drives the booking page through the real page stack against the mock server: its placeholders,
 * the order of the two times, submitting, and the life of its view model. The date picker is
 * replaced by a stub that records its props, so pickTime can confirm an exact moment without the
 * picker's own interface. Tests start with open, which waits for the regions, and fillAll then
 * completes the form. Where a test checks the submit request, recording starts after the form is
 * filled, so that the region request stays out of the recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { holdClosingPage, onTop, openOnStack, topTitle } from '../../test/page_stack';
import { PlatformBookingProvide } from '../../viewmodel/welfare/platform_booking_provide';
import type { BookingDatePickerProps } from './booking_date_picker';
import { END_NOT_AFTER_START, START_NOT_BEFORE_END } from './platform_booking_page';
import { openPlatformBooking } from './welfare_openers';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory writes to has to be created
 * with vi.hoisted. It holds the props of the stub's latest render, so read it after the tap that
 * opens the picker.
 */
const picker = vi.hoisted(() => ({ props: undefined as BookingDatePickerProps | undefined }));
vi.mock('./booking_date_picker', () => ({
  BookingDatePicker: (props: BookingDatePickerProps) => {
    picker.props = props;
    return <div data-testid="date-picker" />;
  },
}));

/**
 * A choice row's accessible name is its label followed by its value, such as "使用区域" and then
 * "请选择". Matching the start alone finds the row both before and after a choice.
 */
const row = (label: string) => onTop().getByRole('button', { name: new RegExp(`^${label}`) });
const type = (label: string, text: string) => fireEvent.change(onTop().getByLabelText(label), { target: { value: text } });
/**
 * Months count from zero in Date, so 2 is March and at(10, 0) is shown as 2030-03-05 10:00, in
 * local time.
 */
const at = (hh: number, mm: number) => new Date(2030, 2, 5, hh, mm);

/** Taps a time row and confirms `moment` in the picker. */
function pickTime(label: '开始使用时间' | '结束使用时间', moment: Date): void {
  // The tap must come first, because it is what renders the picker with the props for this row.
  // onClose follows onConfirm even when the page refuses the moment, so a refused time also leaves
  // the picker closed.
  fireEvent.click(row(label));
  const props = picker.props!;
  act(() => {
    props.onConfirm(moment);
    props.onClose();
  });
}

/**
 * Pushes the page and waits for the three demo regions, because a region list opened earlier would
 * have nothing to choose. The returned result settles once the page has closed.
 */
async function open() {
  const opened = await openOnStack(() => openPlatformBooking());
  await waitFor(() => expect(PlatformBookingProvide.instance.regionOptions).toHaveLength(3));
  return opened;
}

/**
 * The page stores the choice after the dialog's promise resolves, so the helper waits until the
 * row shows the name before the test goes on.
 */
async function chooseRegion(name: string): Promise<void> {
  fireEvent.click(row('使用区域'));
  fireEvent.click(await screen.findByText(name));
  await waitFor(() => expect(row('使用区域')).toHaveTextContent(name));
}

describe('the activity-site booking page', () => {
  it('starts with "请选择" in light grey in the three choice rows', async () => {
    await open();
    expect(topTitle()).toBe('平台预约');
    for (const label of ['使用区域', '开始使用时间', '结束使用时间']) {
      // The first span of a row is its label and the second its value. The class is matched in
      // part because CSS module names can carry generated text.
      const value = row(label).querySelector('span:nth-of-type(2)')!;
      expect([value.textContent, value.className]).toEqual(['请选择', expect.stringContaining('placeholder')]);
    }
    expect(onTop().getByLabelText('单位')).toHaveAttribute('placeholder', '请输入单位');
    expect(onTop().getByLabelText('人数')).toHaveAttribute('placeholder', '请输入参加人数');
  });

  it('the number of people keeps digits only', async () => {
    await open();
    // The minus, the point and the character are removed rather than parsed, so the digits 1, 2
    // and 5 join to 125.
    type('人数', '1-2.5人');
    expect(onTop().getByLabelText('人数')).toHaveValue('125');
  });

  it('the picker offers nothing before the moment it opened, to the minute', async () => {
    await open();
    const before = Date.now();
    fireEvent.click(row('开始使用时间'));
    // The page passes the moment of the tap as both min and value, so the two are equal and no
    // earlier than the time noted before the tap.
    const { precision, min, value } = picker.props!;
    expect(precision).toBe('minute');
    expect(min.getTime()).toBeGreaterThanOrEqual(before);
    expect(value).toEqual(min);
  });

  // Each case gives its name, the start and end picked, the texts the two rows then show, and the
  // expected toast or null. The pair marks the boundary: 10:00 to 10:00 leaves the end row at
  // "请选择", while 10:01 is the earliest end accepted.
  it.each<[string, [Date, Date], [string, string], string | null]>([
    ['an end at the start is refused', [at(10, 0), at(10, 0)], ['2030-03-05 10:00', '请选择'], END_NOT_AFTER_START],
    ['an end a minute later is taken', [at(10, 0), at(10, 1)], ['2030-03-05 10:00', '2030-03-05 10:01'], null],
  ])('start first: %s', async (_name, [start, end], shown, toast) => {
    await open();
    pickTime('开始使用时间', start);
    pickTime('结束使用时间', end);
    expect(row('开始使用时间')).toHaveTextContent(shown[0]);
    expect(row('结束使用时间')).toHaveTextContent(shown[1]);
    if (toast) await waitFor(() => expect(toastText()).toBe(toast));
    else expect(toastText()).toBeNull();
  });

  it.each([
    ['at the end', at(12, 0)],
    ['after the end', at(12, 30)],
  ])('end first at 12:00: a start %s is refused', async (_name, start) => {
    await open();
    pickTime('结束使用时间', at(12, 0));
    pickTime('开始使用时间', start);
    await waitFor(() => expect(toastText()).toBe(START_NOT_BEFORE_END));
    expect(row('开始使用时间')).toHaveTextContent('请选择');
    // A start of 11:59 is accepted after the refusal, which shows that the end at 12:00 was kept
    // and the refused start left nothing behind.
    pickTime('开始使用时间', at(11, 59));
    expect(row('开始使用时间')).toHaveTextContent('2030-03-05 11:59');
  });

  /** Fills every field but those named. */
  async function fillAll({ without = [] as string[] } = {}): Promise<void> {
    if (!without.includes('单位')) type('单位', '城南分局');
    // The leading zero shows that the number travels as text: the request below carries '012', not
    // 12.
    if (!without.includes('人数')) type('人数', '012');
    if (!without.includes('区域')) await chooseRegion('三楼会议室');
    pickTime('开始使用时间', at(10, 0));
    pickTime('结束使用时间', at(12, 0));
    if (!without.includes('说明')) type('场地使用说明', '集中学习');
  }

  it.each([['说明'], ['单位'], ['区域']])('without the %s: "请将必要信息填写完整", nothing sent', async (missing) => {
    await open();
    await fillAll({ without: [missing] });
    // Recording begins after the form is filled, so an empty list means that the tap on the button
    // sent nothing.
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(toastText()).toBe('请将必要信息填写完整'));
    expect(calls).toEqual([]);
  });

  it('sends the application without a token key, closes its dialog and then the page', async () => {
    const { result } = await open();
    await fillAll();
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
    expect(await screen.findByText('正在努力上传中...')).toBeInTheDocument();
    await result;
    // The call can be listed before its body has been read, so the test waits until the fields are
    // filled in.
    await waitFor(() => expect(calls[0]?.fields).not.toEqual({}));
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', 'platform/reserve/add']]);
    // toStrictEqual also fails on a key whose value is undefined, so this proves the token key is
    // absent. The chosen region arrives as its id 2, although the page itself hands over a list
    // index.
    expect(calls[0]!.fields).toStrictEqual({
      unitName: '城南分局',
      reserveNumber: '012',
      regionId: 2,
      startTime: '2030-03-05 10:00',
      endTime: '2030-03-05 12:00',
      reserveExplain: '集中学习',
    });
    await waitFor(() => expect(toastText()).toBe('您的预约已提交成功，后台工作人员会尽快进行审核，请及时关注审核结果'));
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    // A depth of 1 means that only the page beneath is left. After a refusal, in the next test,
    // the depth stays 2 because the form remains open.
    expect(pageStack.depth).toBe(1);
  });

  it('a refused application closes only the dialog; the form keeps its input', async () => {
    await open();
    await fillAll();
    failNext('platform/reserve/add', { kind: 'code', code: 500400, msg: '该时段已被预约' });
    fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(toastText()).toContain('该时段已被预约'));
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    expect(pageStack.depth).toBe(2);
    expect(onTop().getByLabelText('单位')).toHaveValue('城南分局');
    expect(row('使用区域')).toHaveTextContent('三楼会议室');
  });

  it('closing the page drops the regions and the view model; reopening loads them again', async () => {
    // Recording starts before the first open here, so the region requests of both openings are
    // counted.
    const calls = recordCalls();
    const { result } = await open();
    const first = PlatformBookingProvide.instance;
    pageStack.pop();
    await result;
    await waitFor(() => expect(PlatformBookingProvide.instance).not.toBe(first));
    expect(first.regionOptions).toEqual([]);
    await open();
    expect(calls.filter((c) => c.path === 'platform/region/select')).toHaveLength(2);
  });

  it('reopened while it still slides out, it gets its regions however late they come', async () => {
    await open();
    // The promise constructor runs its callback at once, so release is assigned before it is used,
    // which the compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // held, then answered by the demo
    server.use(http.get('*/api/platform/region/select', () => held.then(() => undefined), { once: true }));
    // The order matters: the closing page is kept mounted while the new one opens, giving three
    // layers with the page beneath. The held reply is released after the old layer has gone, so
    // the regions arrive when the new page alone is using the view model.
    const unmountClosed = holdClosingPage();
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await openOnStack(() => openPlatformBooking());
    const layers = () => document.querySelectorAll('[data-page-id]').length;
    expect(layers()).toBe(3);
    unmountClosed();
    expect(layers()).toBe(2);
    release();
    await chooseRegion('三楼会议室');
  });
});
