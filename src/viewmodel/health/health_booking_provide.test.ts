/*
 * Drives the shared booking view model against mock replies, through its slot dates, notes,
 * reasons, submission and the member's own bookings. Replies come from the default handlers unless
 * a test replaces one with a one-time handler or queues an outcome with `failNext`. Since most
 * methods return before their reply arrives, the tests poll state, the recorded calls or a closed
 * subscription before asserting. Where nothing should happen, they first wait for a sign that the
 * request was sent or ended.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { CANCELLED, CHOOSE_REASON, CHOOSE_TIME, HealthBookingProvide, SUBMITTED, type HealthBookingChoice } from './health_booking_provide';

beforeEach(() => signInDemoMember());

const SLOTS_PATH = 'healthy/select/Healthy/TimeNumber';

/** The loading dialog stand-in: records its opening and closing, and the page's pop. */
function flow() {
  const log: string[] = [];
  return {
    log,
    // The comma expression logs the opening and returns the handle whose `close` logs too, so one
    // array holds the order of dialog and callback.
    showDialog: () => (log.push('open'), { close: () => log.push('close') }),
    onSubmitted: () => log.push('submitted'),
  };
}

/**
 * A complete, valid choice by default. A key passed explicitly as undefined still overwrites its
 * default in the spread, which is how the refusal cases remove a field.
 */
const choice = (c: Partial<HealthBookingChoice> = {}): HealthBookingChoice => ({
  timePeriod: '03月07日 09:30-10:00',
  timeId: 2,
  reasonId: 3,
  ...c,
});

describe('the slots of the three dates', () => {
  it('are asked one date after another, each by its label', async () => {
    const provide = HealthBookingProvide.instance;
    // Months count from 0, so this is Wednesday 6 March 2024. That day is not offered itself: the
    // expected dates are Thursday the 7th, Monday the 11th and Tuesday the 12th.
    provide.updateBookingDates(new Date(2024, 2, 6, 10, 0));
    const calls = recordCalls();
    provide.getBookingTime(0);
    // The third date is asked after the second has its slots, and the second after the first, so
    // six slots here mean the whole chain is done.
    await expect.poll(() => provide.bookingDates[2]!.timePeriods?.length).toBe(6);
    expect(calls.map((c) => c.fields)).toEqual([{ reserveSlot: '03月07日' }, { reserveSlot: '03月11日' }, { reserveSlot: '03月12日' }]);
    expect(provide.bookingDates[0]!.timePeriods!.map((s) => s.quantity)).toEqual([0, 1, 3, 5, 8, 9]);
  });

  it.each([
    ['is refused', { kind: 'code', code: 500400 } as const],
    ['is lost', { kind: 'network' } as const],
  ])('when the second date %s, the third is never asked and keeps no slots', async (_name, failure) => {
    const provide = HealthBookingProvide.instance;
    provide.updateBookingDates(new Date(2024, 2, 6, 10, 0));
    // Outcomes queue per path: this zero delay is used up by the first date's request, so the
    // failure queued next hits the second date.
    failNext(SLOTS_PATH, { kind: 'delay', ms: 0 });
    failNext(SLOTS_PATH, failure);
    const calls = recordCalls();
    provide.getBookingTime(0);
    await expect.poll(() => calls.length).toBe(2);
    await expect.poll(() => provide.bookingDates[0]!.timePeriods?.length).toBe(6);
    // Gives a wrongly sent third request time to show up in `calls` before the count is checked
    // again.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toHaveLength(2);
    expect(provide.bookingDates.map((d) => d.timePeriods === undefined)).toEqual([false, true, true]);
  });

  it('a success without data leaves the dates as they were and ends the chain', async () => {
    // Null data decodes to undefined, and `onData` then returns before it stores slots or asks for
    // the next date. The handler answers one request, after which the default one applies again.
    server.use(http.get('*/api/healthy/select/Healthy/TimeNumber', () => ok(null), { once: true }));
    const provide = HealthBookingProvide.instance;
    const calls = recordCalls();
    provide.getBookingTime(0);
    await expect.poll(() => calls.length).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toHaveLength(1);
    expect(provide.bookingDates.every((d) => d.timePeriods === undefined)).toBe(true);
  });

  it('the same day offers the same dates with the slots they held; the next day moves on', async () => {
    const provide = HealthBookingProvide.instance;
    provide.updateBookingDates(new Date(2024, 2, 4, 10, 0));
    provide.getBookingTime(0);
    await expect.poll(() => provide.bookingDates[2]!.timePeriods?.length).toBe(6);
    // Keeps references to the entities, so the `toBe` checks below prove that the same objects
    // were carried over with their slots, not equal copies.
    const [monday, tuesday] = provide.bookingDates;
    provide.updateBookingDates(new Date(2024, 2, 4, 15, 0));
    expect(provide.bookingDates[0]).toBe(monday);
    // Five minutes past midnight: Monday the 4th drops out, the 5th and 7th are found again by
    // label, and the 11th is a new entity without slots.
    provide.updateBookingDates(new Date(2024, 2, 5, 0, 5));
    expect(provide.bookingDates.map((d) => d.dateLabel)).toEqual(['03月05日', '03月07日', '03月11日']);
    expect(provide.bookingDates[0]).toBe(tuesday);
    expect(provide.bookingDates[2]!.timePeriods).toBeUndefined();
  });
});

describe('the notes and the reasons', () => {
  it('hand on the notes text, also an empty one; a reply without a record hands nothing', async () => {
    const provide = HealthBookingProvide.instance;
    const seen: string[] = [];
    // An empty text still sits in a record, so it reaches the callback; what decides is the
    // record, not the text.
    server.use(http.get('*/api/healthy/selectHealthyDescribe', () => ok({ describeId: 1, describeContent: '' }), { once: true }));
    provide.getBookingDesc((t) => seen.push(t));
    await expect.poll(() => seen).toEqual(['']);
    server.use(http.get('*/api/healthy/selectHealthyDescribe', () => ok(null), { once: true }));
    const sub = provide.getBookingDesc((t) => seen.push(t));
    // This request has `notify: false` and the callback must stay silent, so the closed
    // subscription is the sign that the reply was handled.
    await expect.poll(() => sub.closed).toBe(true);
    expect(seen).toEqual(['']);
  });

  it('become choices in the server order', async () => {
    const provide = HealthBookingProvide.instance;
    let options: [number, string][] = [];
    provide.getBookingReason((o) => (options = o.map((x) => [x.code, x.label])));
    await expect.poll(() => options).toEqual([
      [1, '中医诊疗'],
      [2, '健康咨询'],
      [3, '针灸推拿理疗'],
    ]);
  });
});

describe('a booking', () => {
  // The slot is checked before the reason, so with both missing the time toast shows. A slot needs
  // its text and its id; either one missing counts as no slot.
  it.each<[string, Partial<HealthBookingChoice>, string]>([
    ['nothing chosen', { timePeriod: undefined, timeId: undefined, reasonId: undefined }, CHOOSE_TIME],
    ['a reason but no slot', { timePeriod: undefined, timeId: undefined }, CHOOSE_TIME],
    ['a slot text without its id', { timeId: undefined }, CHOOSE_TIME],
    ['a slot but no reason', { reasonId: undefined }, CHOOSE_REASON],
  ])('with %s is refused before anything is sent', async (_name, change, toast) => {
    const calls = recordCalls();
    const f = flow();
    expect(HealthBookingProvide.instance.submitBooking(choice(change), f)).toBe(false);
    await expect.poll(toastText).toBe(toast);
    expect(calls).toEqual([]);
    expect(f.log).toEqual([]);
  });

  it('sends only the date label, the slot and the reason; closes the dialog, then "提交成功" and the callback', async () => {
    const calls = recordCalls();
    const f = flow();
    const provide = HealthBookingProvide.instance;
    expect(provide.submitBooking(choice(), f)).toBe(true);
    expect(provide.submitting.busy).toBe(true);
    // The first call marks the flight busy synchronously, so a second tap is turned away before
    // any reply. The log below, with a single "open", confirms it.
    expect(provide.submitBooking(choice(), f)).toBe(false);
    await expect.poll(() => f.log).toEqual(['open', 'close', 'submitted']);
    await expect.poll(toastText).toBe(SUBMITTED);
    // the recorder reads the body on its own time
    await expect.poll(() => calls[0]?.fields).not.toEqual({});
    // "03月07日 09:30-10:00" is cut at the space: the label goes out as `reserveSlot`, while the
    // time of day is represented by `timeId`.
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
      ['POST', 'healthy/healthy/add', { reserveSlot: '03月07日', timeId: 2, reasonId: 3 }],
    ]);
    expect(provide.submitting.busy).toBe(false);
  });

  it.each([
    ['refused', { kind: 'code', code: 500400, msg: '该时段已约满' } as const],
    ['lost', { kind: 'network' } as const],
  ])('when %s closes only the dialog and may be sent again', async (_name, failure) => {
    failNext('healthy/healthy/add', failure);
    const f = flow();
    const provide = HealthBookingProvide.instance;
    provide.submitBooking(choice(), f);
    await expect.poll(() => provide.submitting.busy).toBe(false);
    // The dialog closes on failure too, but "submitted" is missing, so the page stays and the same
    // choice can be sent again.
    expect(f.log).toEqual(['open', 'close']);
    expect(provide.submitBooking(choice(), f)).toBe(true);
  });

  it('a member reset mid-way still closes the dialog and calls back nothing', async () => {
    // Keeps the booking in flight while the member is reset.
    failNext('healthy/healthy/add', { kind: 'delay', ms: 200 });
    const f = flow();
    const provide = HealthBookingProvide.instance;
    provide.submitBooking(choice(), f);
    provide.resetForMember();
    // Checked right after the reset, without waiting for the delayed reply. `onMemberReset` does
    // not touch `submitting`, so the closing and the freed flight come from the request being
    // ended.
    expect(f.log).toEqual(['open', 'close']);
    expect(provide.submitting.busy).toBe(false);
  });
});

describe('the member\'s bookings', () => {
  it('load in the server order; a cancel toasts "取消成功" and calls back, one at a time per booking', async () => {
    const provide = HealthBookingProvide.instance;
    provide.getMyBooking();
    await expect.poll(() => provide.myBookings?.map((b) => b.reserveType)).toEqual([2, 1, 0]);
    const calls = recordCalls();
    let called = 0;
    expect(provide.cancelMyBooking(503, () => called++)).toBe(true);
    // The id is held from before the request is made until its subscription ends, so the repeated
    // call returns false and its callback is dropped: `called` ends at 1, not 2.
    expect(provide.isCancelling(503)).toBe(true);
    expect(provide.cancelMyBooking(503, () => called++)).toBe(false);
    await expect.poll(() => called).toBe(1);
    await expect.poll(toastText).toBe(CANCELLED);
    expect(calls.map((c) => [c.path, c.fields])).toEqual([['healthy/cancelReserve', { healthyId: '503' }]]);
    expect(provide.isCancelling(503)).toBe(false);
  });

  it('a refused cancel calls nothing back and leaves the list', async () => {
    const provide = HealthBookingProvide.instance;
    provide.getMyBooking();
    await expect.poll(() => provide.myBookings?.length).toBe(3);
    failNext('healthy/cancelReserve', { kind: 'code', code: 500400, msg: '该预约不能取消' });
    let called = 0;
    provide.cancelMyBooking(503, () => called++);
    // A refusal runs no callback, so the freed id marks the end. It is released in the
    // subscription's teardown, which runs on failure as well.
    await expect.poll(() => provide.isCancelling(503)).toBe(false);
    expect(called).toBe(0);
    expect(provide.myBookings!.map((b) => b.reserveType)).toEqual([2, 1, 0]);
  });

  it('a success without data keeps the list; clearing drops it, and clearing nothing does nothing', async () => {
    const provide = HealthBookingProvide.instance;
    let notified = 0;
    provide.subscribe(() => notified++);
    provide.clearMyBooking();
    // With no bookings held, `clearMyBooking` returns before notifying, so listeners are not woken
    // for a change that did not happen.
    expect([provide.myBookings, notified]).toEqual([undefined, 0]);
    provide.getMyBooking();
    await expect.poll(() => provide.myBookings?.length).toBe(3);
    server.use(http.get('*/api/healthy/selectMyAppointment', () => ok(null), { once: true }));
    const sub = provide.getMyBooking();
    await expect.poll(() => sub.closed).toBe(true);
    expect(provide.myBookings).toHaveLength(3);
    provide.clearMyBooking();
    expect(provide.myBookings).toBeUndefined();
  });

  it('a tab that closes after the next one opened leaves that one\'s bookings', async () => {
    const provide = HealthBookingProvide.instance;
    // Each opening raises the counter and returns it, so `second` is now the current tab. Clearing
    // with `first` no longer matches and leaves the list alone; clearing with `second` drops it.
    const first = provide.openMyBooking();
    const second = provide.openMyBooking();
    provide.getMyBooking();
    await expect.poll(() => provide.myBookings?.length).toBe(3);
    provide.clearMyBooking(first);
    expect(provide.myBookings).toHaveLength(3);
    provide.clearMyBooking(second);
    expect(provide.myBookings).toBeUndefined();
  });

  it('the next member sees none of the last one\'s', async () => {
    const provide = HealthBookingProvide.instance;
    provide.getMyBooking();
    await expect.poll(() => provide.myBookings?.length).toBe(3);
    // `onMemberReset` sets the list back to undefined, the not-loaded state, rather than to an
    // empty list that would read as "no bookings".
    provide.resetForMember();
    expect(provide.myBookings).toBeUndefined();
  });
});
