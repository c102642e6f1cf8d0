/*
 * Runs the venue and ticket booking forms through the same cases, since both share one design and
 * differ only in button text, request path and field names. Each test opens a form on the page
 * stack, fills it by label, submits, and then compares the toast, the recorded requests and the
 * stack depth. The date picker is mocked: it leaves its latest props in a shared holder, and the
 * tests call onConfirm and onClose on them. The second group checks which range of days reaches
 * the picker and when it is not opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { LineBookingTicketsRes } from '../../data/welfare/line_booking_tickets_res';
import { VenueBookingRes } from '../../data/welfare/venue_booking_res';
import { failNext } from '../../mock/control';
import { DEMO_TOKEN } from '../../mock/store';
import { formatDate } from '../../tools/date_util';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack } from '../../test/page_stack';
import type { BookingDatePickerProps } from './booking_date_picker';
import { openLineGrabTickets, openVenueBookingInfos } from './welfare_openers';

// The wheels are antd-mobile's; the tests confirm a moment directly.
const picker = vi.hoisted(() => ({ props: undefined as BookingDatePickerProps | undefined }));
// Vitest moves vi.mock above the imports, so the factory can only use a holder made with
// vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('./booking_date_picker', () => ({
  BookingDatePicker: (props: BookingDatePickerProps) => {
    // Overwritten on every render, so tests must read picker.props after the step they want to
    // observe.
    picker.props = props;
    return <div data-testid="date-picker" />;
  },
}));

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A day relative to today, negative for the past: day(-1) is yesterday. Periods built from it stay
 * valid whenever the tests run.
 */
const day = (fromToday: number) => formatDate(new Date(Date.now() + fromToday * DAY_MS));

/**
 * Omitted values fall back to the defaults in FORMS, a period that began yesterday and ends in 30
 * days, so the date row can open the picker.
 */
interface Offer {
  limit: number;
  start?: string;
  end?: string;
  messageDesc?: string;
}

/** The two forms, each opened with an offer of the given limit, period and message. */
const FORMS = [
  {
    name: 'the venue form',
    button: '确定预约',
    path: 'orderSite/save',
    id: 'siteId',
    qty: 'siteQty',
    // Passing undefined for start or end brings these defaults back; a test that wants a missing
    // period has to pass an empty string.
    open: ({ limit, start = `${day(-1)} 09:00:00`, end = day(30), messageDesc = '预约成功' }: Offer) =>
      openVenueBookingInfos({
        site: VenueBookingRes.fromJson({ siteId: 11, siteName: '城南体育中心', reserveLimit: limit, useStartTime: start, useEndTime: end, messageDesc }),
      }),
  },
  {
    name: 'the ticket form',
    button: '确认抢票',
    path: 'orderTickets/save',
    id: 'ticketsId',
    qty: 'ticketsQty',
    open: ({ limit, start = `${day(-1)} 09:00:00`, end = day(30), messageDesc = '抢票成功' }: Offer) =>
      openLineGrabTickets({
        tickets: LineBookingTicketsRes.fromJson({ ticketsId: 31, ticketsName: '星河大剧院', ticketsLimit: limit, useStartTime: start, useEndTime: end, messageDesc }),
      }),
  },
];

/**
 * Replaces the field's whole text in one change event, so the digit filters see the complete
 * string at once.
 */
const type = (label: string, text: string) => fireEvent.change(onTop().getByLabelText(label), { target: { value: text } });
/**
 * Matches by prefix because the row's accessible name also contains its value, which changes from
 * 请选择 to the chosen day.
 */
const dateRow = () => onTop().getByRole('button', { name: /^预约时间/ });

/** Taps the date row and confirms `at` in the picker. */
function pickDay(at: Date): void {
  // The click mounts the mocked picker, which stores the props read on the next line. Calling
  // onConfirm and onClose inside act applies both state changes before the test goes on.
  fireEvent.click(dateRow());
  const props = picker.props!;
  act(() => {
    props.onConfirm(at);
    props.onClose();
  });
}

interface Fill {
  name?: string;
  phone?: string;
  date?: Date;
  count?: string;
  note?: string;
}

/**
 * Fields that are left out are not touched, so each case shows exactly what is missing.
 */
function fill({ name, phone, date, count, note }: Fill): void {
  if (name !== undefined) type('预约人姓名', name);
  if (phone !== undefined) type('预约人手机号', phone);
  if (date) pickDay(date);
  if (count !== undefined) type('预约票数', count);
  if (note !== undefined) type('说明', note);
}

/**
 * Months count from zero, so 2 is March. The time 14:30 must disappear, as the form sends
 * "2024-03-05". The mocked picker enforces no min or max, which lets a fixed past day be
 * confirmed.
 */
const MARCH_5 = new Date(2024, 2, 5, 14, 30);
const FULL: Fill = { name: '张警官', phone: '13800000001', date: MARCH_5, count: '2' };

describe.each(FORMS)('$name', (form) => {
  const submit = () => fireEvent.click(onTop().getByRole('button', { name: form.button }));

  // The cases follow the order of the form's checks, and each expects only the first failing one
  // to speak. With limit 5, a count of 6 is the smallest that is refused.
  it.each<[string, string, Fill]>([
    ['all empty: the name only', '请输入预约人姓名', {}],
    ['a phone without a name', '请输入预约人姓名', { phone: '13800000001', count: '1' }],
    ['no phone', '请输入预约人手机号', { name: '张警官' }],
    ['no day', '请选择预约时间', { name: '张警官', phone: '13800000001', count: '1' }],
    ['no count', '请输入预约票数', { name: '张警官', phone: '13800000001', date: MARCH_5 }],
    ['a count above the limit', '请输入预约票数不能大于5！请重新输入。', { ...FULL, count: '6' }],
  ])('%s → "%s", nothing sent', async (_name, message, input) => {
    await openOnStack(() => form.open({ limit: 5 }));
    // Recording starts once the form is open, so the list holds only what submitting causes.
    const calls = recordCalls();
    fill(input);
    submit();
    await waitFor(() => expect(toastText()).toBe(message));
    expect(calls).toEqual([]);
  });

  it.each<[string, Fill, Record<string, unknown>]>([
    ['a count at the limit, no note: no "content"', { ...FULL, count: '5' }, { qty: '5' }],
    ['a count typed as 02 goes as typed; a one-character note is sent', { ...FULL, count: '02', note: '无' }, { qty: '02', content: '无' }],
    ['0 passes', { ...FULL, count: '0' }, { qty: '0' }],
  ])('%s', async (_name, input, expected) => {
    await openOnStack(() => form.open({ limit: 5 }));
    const calls = recordCalls();
    fill(input);
    submit();
    await waitFor(() => expect(calls).toHaveLength(1));
    // The request may be listed before its fields have been read, so the test waits for them to
    // fill before comparing.
    await waitFor(() => expect(calls[0]!.fields).not.toEqual({}));
    // The count goes out under a different key in each form, so it is taken out here and put back
    // under form.qty.
    const { qty, ...rest } = expected;
    expect(calls[0]).toMatchObject({ method: 'POST', path: form.path });
    // The strict comparison also fails on an extra key with an undefined value, which proves that
    // "content" is really absent when there is no note.
    expect(calls[0]!.fields).toStrictEqual({
      token: DEMO_TOKEN,
      appVersion: '2',
      ...rest,
      orderTime: '2024-03-05',
      phone: '13800000001',
      [form.id]: form.id === 'siteId' ? '11' : '31',
      [form.qty]: qty,
      userName: '张警官',
    });
  });

  it('the phone and count fields keep digits only', async () => {
    await openOnStack(() => form.open({ limit: 5 }));
    type('预约票数', '-1.5');
    type('预约人手机号', '138-0000-0001 99');
    expect(onTop().getByLabelText('预约票数')).toHaveValue('15');
    expect(onTop().getByLabelText('预约人手机号')).toHaveValue('13800000001');
  });

  // The second click lands while the button is busy and has no handler, so a single request is
  // recorded. Awaiting `result` waits for the form to close, and depth 1 shows that only the page
  // beneath remains.
  it('a booking shows the offer\'s message long and closes the form once; one submit at a time', async () => {
    const { result } = await openOnStack(() => form.open({ limit: 5, messageDesc: '请按时到场' }));
    const calls = recordCalls();
    fill(FULL);
    submit();
    const button = onTop().getByRole('button', { name: form.button });
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    await result;
    expect(calls).toHaveLength(1);
    await waitFor(() => expect(toastText()).toBe('请按时到场'));
    expect(pageStack.depth).toBe(1);
  });

  it('without a message the form closes without a toast', async () => {
    // An empty message is falsy, so the success callback skips the toast but still closes the
    // page.
    const { result } = await openOnStack(() => form.open({ limit: 5, messageDesc: '' }));
    fill(FULL);
    submit();
    await result;
    expect(toastText()).toBeNull();
  });

  it('a refused booking keeps the form as typed and may be sent again', async () => {
    await openOnStack(() => form.open({ limit: 5 }));
    // Arranges a refusal for the next request to this form's path, so it has to be set before
    // submit.
    failNext(form.path, { kind: 'code', code: 500400, msg: '当日预约已满' });
    fill({ ...FULL, note: '两人同行' });
    submit();
    await waitFor(() => expect(toastText()).toContain('当日预约已满'));
    // Losing aria-busy means the button has its handler back and the member can try again; depth 2
    // below shows that the form is still open.
    await waitFor(() => expect(onTop().getByRole('button', { name: form.button })).not.toHaveAttribute('aria-busy'));
    expect(onTop().getByLabelText('说明')).toHaveValue('两人同行');
    expect(dateRow()).toHaveTextContent('2024-03-05');
    expect(pageStack.depth).toBe(2);
  });
});

describe('the date choice', () => {
  const today = formatDate(new Date());

  it.each([
    ['over yesterday', `${day(-30)} 09:00:00`, `${day(-1)} 18:00:00`],
    ['missing', undefined, undefined],
    ['unreadable', '本周末', '下月底'],
  ])('a use period %s: "无可预约时间!" and no picker', async (_name, start, end) => {
    // Cleared first, because the holder is shared by all tests in the file and could still carry
    // an earlier picker's props.
    picker.props = undefined;
    // Missing ends are passed as empty strings, since undefined would bring in the default period
    // from FORMS.
    await openOnStack(() => FORMS[0]!.open({ limit: 2, start: start ?? '', end: end ?? '' }));
    fireEvent.click(dateRow());
    await waitFor(() => expect(toastText()).toBe('无可预约时间!'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(picker.props).toBeUndefined();
  });

  // The first day offered is the later of today and the period's start, the last is the day of its
  // end. A period from three days ago until today therefore gives today for both.
  it.each([
    ['starting tomorrow: from tomorrow', `${day(1)} 09:00:00`, day(20), day(1), day(20)],
    ['started: from today', `${day(-3)} 09:00:00`, `${day(20)} 18:00:00`, today, day(20)],
    ['ending today, a day only: today still counts', `${day(-3)} 09:00:00`, today, today, today],
  ])('a use period %s', async (_name, start, end, min, max) => {
    await openOnStack(() => FORMS[1]!.open({ limit: 2, start, end }));
    fireEvent.click(dateRow());
    const props = picker.props!;
    expect([props.precision, formatDate(props.min), formatDate(props.max)]).toEqual(['day', min, max]);
    // Opening the picker chooses nothing; the row changes only on a confirmation.
    expect(dateRow()).toHaveTextContent('请选择');
  });

  it('a second choice opens at the first and replaces it', async () => {
    await openOnStack(() => FORMS[0]!.open({ limit: 2 }));
    pickDay(new Date(2024, 2, 5, 8, 0));
    expect(dateRow()).toHaveTextContent('2024-03-05');
    fireEvent.click(dateRow());
    expect(formatDate(picker.props!.value)).toBe('2024-03-05');
    // Confirms without closing, which shows that the row follows onConfirm alone.
    act(() => picker.props!.onConfirm(new Date(2024, 2, 9)));
    expect(dateRow()).toHaveTextContent('2024-03-09');
  });
});
