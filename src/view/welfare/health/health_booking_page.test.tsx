/*
 * Drives the health booking page as a member would: opening the time sheet, choosing a date tab
 * and a slot, choosing a reason and submitting. The mock server answers the requests, and single
 * tests hold back, replace or fail a reply. Dates and slots are also read straight from the shared
 * HealthBookingProvide instance, because the date labels are not fixed in the tests. Most tests
 * start with `open`, which waits for the slots; those about late or failed replies open the page
 * directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { failNext } from '../../../mock/control';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { recordCalls, toastText } from '../../../test/calls';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { HealthBookingProvide } from '../../../viewmodel/health/health_booking_provide';
import { openHealthBooking } from '../welfare_openers';
import { builtInNotes } from './health_booking_page';

/**
 * Matches by prefix, since the row's name continues with its current value.
 */
const row = (label: string) => onTop().getByRole('button', { name: new RegExp(`^${label}`) });
const sheet = () => screen.getByRole('dialog', { name: '预约时间' });
/**
 * Must be called after the page has opened; the labels are read afresh from the provide each time.
 */
const labels = () => HealthBookingProvide.instance.bookingDates.map((d) => d.dateLabel);

async function open() {
  const opened = await openOnStack(() => openHealthBooking());
  // Waits until the third date has its six slots, so that tests tapping a slot do not run ahead of
  // the loading.
  await waitFor(() => expect(HealthBookingProvide.instance.bookingDates[2]!.timePeriods).toHaveLength(6));
  return opened;
}

/** Opens the time sheet on date `dateIndex` and taps the slot row holding `slot`. */
async function tapSlot(slot: string, dateIndex = 0): Promise<void> {
  // The row opens the sheet asynchronously, so the dialog is awaited before a tab is chosen. The
  // tab comes before the slot, because the rows shown belong to the selected date.
  fireEvent.click(row('预约时间段'));
  await screen.findByRole('dialog', { name: '预约时间' });
  fireEvent.click(within(sheet()).getAllByRole('tab')[dateIndex]!);
  fireEvent.click(within(sheet()).getByText(slot));
}

async function chooseReason(label: string): Promise<void> {
  fireEvent.click(row('事由'));
  fireEvent.click(await screen.findByRole('button', { name: label }));
  // Waits for the row to show the reason, so a submit that follows cannot run before the choice is
  // stored.
  await waitFor(() => expect(row('事由')).toHaveTextContent(label));
}

describe('the health booking page', () => {
  it('shows the built-in notes until the server\'s text arrives, then that text', async () => {
    // the notes reply waits until the test lets it go
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    // The handler below waits on this promise, which keeps the built-in text on screen for as long
    // as the test needs.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(
        '*/api/healthy/selectHealthyDescribe',
        async () => {
          await held;
          return ok({ describeId: 1, describeContent: '请按预约时段前往' });
        },
        { once: true },
      ),
    );
    await openOnStack(() => openHealthBooking());
    expect(topTitle()).toBe('健康预约');
    // This element is kept and read again after the reply, so the test also relies on the text
    // changing in place.
    const notes = onTop().getByTestId('booking-notes');
    expect(notes.textContent).toBe(builtInNotes());
    expect(notes.textContent!.split('\n')).toHaveLength(4);
    release();
    await waitFor(() => expect(notes.textContent).toBe('请按预约时段前往'));
    expect([row('预约时间段'), row('事由')].map((r) => r.textContent)).toEqual(['预约时间段请选择', '事由请选择']);
  });

  // An empty string from the server replaces the built-in text, while a missing record does not.
  // The page therefore has to tell the two apart and not simply test for an empty value.
  it.each([
    ['an empty text is shown as it is', { describeId: 1, describeContent: '' }, ''],
    ['no record keeps the built-in text', null, builtInNotes()],
  ])('notes: %s', async (_name, data, shown) => {
    server.use(http.get('*/api/healthy/selectHealthyDescribe', () => ok(data), { once: true }));
    const calls = recordCalls();
    await open();
    // Without this wait the "no record" case could pass before the notes had been requested, as
    // the built-in text is there from the start.
    await waitFor(() => expect(calls.some((c) => c.path === 'healthy/selectHealthyDescribe')).toBe(true));
    await waitFor(() => expect(onTop().getByTestId('booking-notes').textContent).toBe(shown));
  });

  it('names the configured building in the first built-in line', () => {
    // Passing the building as an argument keeps this test independent of the configured name.
    expect(builtInNotes('警务综合楼').split('\n')[0]).toBe('我局健康管理中心位于警务综合楼A座一楼健康管理室');
  });

  it('colours the counts by quantity: up to 1 green, 3 yellow, from 5 red', async () => {
    await open();
    fireEvent.click(row('预约时间段'));
    const slots = within(await screen.findByTestId('time-slots')).getAllByRole('button');
    // The last child of each slot row holds the count and its colour. Inline colours are read back
    // in rgb() form, which is why the expected values are written that way.
    const shown = slots.map((s) => [s.lastElementChild!.textContent, (s.lastElementChild as HTMLElement).style.color]);
    expect(shown).toEqual([
      ['已预约0人', 'rgb(26, 169, 83)'],
      ['已预约1人', 'rgb(26, 169, 83)'],
      ['已预约3人', 'rgb(252, 208, 18)'],
      ['已预约5人', 'rgb(226, 59, 79)'],
      ['已预约8人', 'rgb(226, 59, 79)'],
      ['已预约9人', 'rgb(226, 59, 79)'],
    ]);
    const tabs = within(sheet()).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      [labels()[0], 'true'],
      [labels()[1], 'false'],
      [labels()[2], 'false'],
    ]);
  });

  it('a full slot (8 booked) is refused and the sheet stays; 9 booked can be chosen', async () => {
    await open();
    await tapSlot('14:30-15:00');
    await waitFor(() => expect(toastText()).toBe('该时段已约满'));
    // The refused tap leaves the dialog in place, so the next slot can be tapped without opening
    // the sheet again.
    expect(sheet()).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByText('15:00-16:00'));
    await waitFor(() => expect(row('预约时间段')).toHaveTextContent(`${labels()[0]} 15:00-16:00`));
  });

  it('a date whose slots have not arrived shows no rows; another date shows its own', async () => {
    // The two entries are used up in order: the first lets one slot request through with no delay,
    // the second refuses the next. So the first date gets its six slots and the second gets none.
    failNext('healthy/select/Healthy/TimeNumber', { kind: 'delay', ms: 0 });
    failNext('healthy/select/Healthy/TimeNumber', { kind: 'code', code: 500400 });
    const provide = HealthBookingProvide.instance;
    await openOnStack(() => openHealthBooking());
    await waitFor(() => expect(provide.bookingDates[0]!.timePeriods).toHaveLength(6));
    fireEvent.click(row('预约时间段'));
    await screen.findByRole('dialog', { name: '预约时间' });
    fireEvent.click(within(sheet()).getAllByRole('tab')[1]!);
    // The query form returns an empty list where the get form would throw, so the absence of rows
    // can be asserted.
    expect(within(screen.getByTestId('time-slots')).queryAllByRole('button')).toEqual([]);
    fireEvent.click(within(sheet()).getAllByRole('tab')[0]!);
    expect(within(screen.getByTestId('time-slots')).getAllByRole('button')).toHaveLength(6);
  });

  it('closing the sheet with its close button keeps the earlier choice', async () => {
    await open();
    await tapSlot('09:30-10:00');
    // The sheet has to be gone before the row is tapped again; otherwise the next lookup could
    // find the closing dialog.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '预约时间' })).toBeNull());
    fireEvent.click(row('预约时间段'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '预约时间' })).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '预约时间' })).toBeNull());
    expect(row('预约时间段')).toHaveTextContent(`${labels()[0]} 09:30-10:00`);
  });

  it('asks for the slot first, then for the reason, sending nothing', async () => {
    await open();
    // Recording starts after loading has finished, so the empty list at the end speaks only of the
    // two refused submits.
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(toastText()).toBe('请选择预约时间段'));
    await tapSlot('10:00-10:30');
    await waitFor(() => expect(row('预约时间段')).toHaveTextContent('10:00-10:30'));
    fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(toastText()).toBe('请选择事由'));
    expect(calls).toEqual([]);
  });

  // The row shows label and slot together, but the request sends the label alone as reserveSlot
  // and the slot as a number: the second date at 10:30-11:00 with 健康咨询 gives timeId 3 and reasonId
  // 2.
  it('books a slot of the second date with its label only, then closes the dialog and the page', async () => {
    const { result } = await open();
    await tapSlot('10:30-11:00', 1);
    await waitFor(() => expect(row('预约时间段')).toHaveTextContent(`${labels()[1]} 10:30-11:00`));
    await chooseReason('健康咨询');
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
    expect(await screen.findByText('正在努力上传中...')).toBeInTheDocument();
    // Settles when the page closes, so the checks that follow see the stack after a successful
    // booking.
    await result;
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    expect(pageStack.depth).toBe(1);
    // Waits for the recorded request's fields to be filled in before the whole list is compared.
    await waitFor(() => expect(calls[0]?.fields).not.toEqual({}));
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
      ['POST', 'healthy/healthy/add', { reserveSlot: labels()[1], timeId: 3, reasonId: 2 }],
    ]);
  });

  it('a refused booking closes only the dialog; the choices stay', async () => {
    await open();
    await tapSlot('09:30-10:00');
    await waitFor(() => expect(row('预约时间段')).toHaveTextContent('09:30-10:00'));
    await chooseReason('中医诊疗');
    // Set only after the choices are made, so the refusal is waiting for the submit.
    failNext('healthy/healthy/add', { kind: 'code', code: 500400, msg: '该时段已约满' });
    fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(toastText()).toContain('该时段已约满'));
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    // Depth 2 means the page is still open above the one it was opened from; only the progress
    // dialog has closed.
    expect(pageStack.depth).toBe(2);
    expect(row('预约时间段')).toHaveTextContent('09:30-10:00');
    expect(row('事由')).toHaveTextContent('中医诊疗');
  });

  it('reopened the same day it offers the same dates and starts with no choices', async () => {
    const { result } = await open();
    // Remembered before leaving, to compare with the labels of the second visit.
    const first = labels();
    await tapSlot('09:30-10:00');
    pageStack.pop();
    await result;
    const calls = recordCalls();
    await open();
    expect(labels()).toEqual(first);
    // The provide instance is shared between visits, so this shows that a choice from the earlier
    // visit does not carry over.
    expect(row('预约时间段')).toHaveTextContent('请选择');
    // the slots are loaded again on every visit
    expect(calls.filter((c) => c.path === 'healthy/select/Healthy/TimeNumber').map((c) => c.fields.reserveSlot)).toEqual(first);
  });
});
