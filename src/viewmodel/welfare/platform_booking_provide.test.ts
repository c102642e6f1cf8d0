/*
 * Exercises the site-booking provide against the mock server: region choices, the application
 * form, paged bookings, cancelling and disposal. Loading regions, booking and cancelling return
 * before the reply arrives, so the tests poll the list, toast, dialog log or cancelling state,
 * while the booking list is awaited through its promise. Replies are steered beforehand, with
 * `failNext` for a failure or delay and `server.use` for a handmade body. Where an application's
 * calls are compared as a whole, `recordCalls` starts after the regions have loaded, so that
 * request stays out of the list.
 */
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { BOOKED, CANCELLED, FORM_INCOMPLETE, PlatformBookingProvide, type PlatformBookingForm } from './platform_booking_provide';

beforeEach(() => signInDemoMember());

/**
 * A complete form from which the refusal cases take away or spoil one field. `regionIndex` is a
 * position in the choices, not a region code: index 1 is the second region, whose code is 2.
 */
const FULL: PlatformBookingForm = {
  unitName: '城南分局',
  reserveNumber: '12',
  regionIndex: 1,
  startTime: '2024-03-05 10:00',
  endTime: '2024-03-05 12:00',
  reserveExplain: '集中学习',
};

/** A provide with the demo's three regions loaded. */
async function withRegions(): Promise<PlatformBookingProvide> {
  const provide = PlatformBookingProvide.instance;
  provide.getAvailablePlatforms();
  // The load gives back no promise, so its result is polled. Loading appends, so exactly 3 is
  // reached only when the instance started without regions.
  await expect.poll(() => provide.regionOptions.length).toBe(3);
  return provide;
}

/** The loading dialog stand-in: records its opening and closing. */
function dialogLog() {
  const log: string[] = [];
  // The comma expression logs "open" first and then yields the handle, so the log shows the order
  // of the two events.
  return { log, showDialog: () => (log.push('open'), { close: () => log.push('close') }) };
}

describe('the regions', () => {
  it('become choices in the server order, appended to those held', async () => {
    const provide = await withRegions();
    expect(provide.regionOptions.map((o) => [o.code, o.label])).toEqual([
      [1, '一楼多功能厅'],
      [2, '三楼会议室'],
      [3, '室外运动场'],
    ]);
    // A second load keeps the first three and adds the same three again: 3 + 3 = 6, duplicates
    // included.
    provide.getAvailablePlatforms();
    await expect.poll(() => provide.regionOptions.length).toBe(6);
  });
});

describe('an application', () => {
  // Index 7 lies past the three choices, so the lookup gives undefined and the form is refused
  // just like one without a region.
  it.each<[string, Partial<PlatformBookingForm>]>([
    ['no unit', { unitName: '' }],
    ['no number of people', { reserveNumber: '' }],
    ['no region', { regionIndex: undefined }],
    ['a region index out of the choices', { regionIndex: 7 }],
    ['no start', { startTime: undefined }],
    ['no end', { endTime: '' }],
    ['no note', { reserveExplain: '' }],
  ])('with %s is refused before anything is sent', async (_name, change) => {
    const provide = await withRegions();
    const calls = recordCalls();
    const { log, showDialog } = dialogLog();
    const onSubmitted = vi.fn();
    expect(provide.bookPlatform({ ...FULL, ...change }, { showDialog, onSubmitted })).toBe(false);
    await expect.poll(toastText).toBe(FORM_INCOMPLETE);
    // Read after the toast has appeared: no request, no dialog and no callback, so the check comes
    // before all three.
    expect([calls, log, onSubmitted.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('sends the form without a token key, closes the dialog and then reports the success once', async () => {
    const provide = await withRegions();
    const calls = recordCalls();
    const { log, showDialog } = dialogLog();
    // Writes into the dialog's own log, so one comparison can prove that the callback runs after
    // the close.
    const onSubmitted = vi.fn(() => log.push('submitted'));
    expect(provide.bookPlatform(FULL, { showDialog, onSubmitted })).toBe(true);
    // Busy is set before `bookPlatform` returns, which is what lets the next call be refused
    // without waiting for a reply.
    expect(provide.submitting.busy).toBe(true);
    // A second tap while it is under way sends nothing.
    expect(provide.bookPlatform(FULL, { showDialog, onSubmitted })).toBe(false);
    await expect.poll(() => log).toEqual(['open', 'close', 'submitted']);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', path: 'platform/reserve/add' });
    // The strict comparison also fails on an extra key, even one holding undefined, so it proves
    // the token is absent. Index 1 has become region code 2, while the number of people stays the
    // text "12".
    expect(calls[0]!.fields).toStrictEqual({
      unitName: '城南分局',
      reserveNumber: '12',
      regionId: 2,
      startTime: '2024-03-05 10:00',
      endTime: '2024-03-05 12:00',
      reserveExplain: '集中学习',
    });
    await expect.poll(toastText).toBe(BOOKED);
    expect(provide.submitting.busy).toBe(false);
  });

  it.each([
    ['refused', { kind: 'code', code: 500400, msg: '预约时间冲突' }],
    ['without a network', { kind: 'network' }],
  ] as const)('%s: the dialog closes, nothing else happens and it may be sent again', async (_name, failure) => {
    const provide = await withRegions();
    // Queued for this path before the send; the regions are loaded by then and use another path.
    failNext('platform/reserve/add', failure);
    const { log, showDialog } = dialogLog();
    const onSubmitted = vi.fn();
    provide.bookPlatform(FULL, { showDialog, onSubmitted });
    await expect.poll(() => log).toEqual(['open', 'close']);
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(provide.submitting.busy).toBe(false);
    // True means the application was accepted for sending, which shows the failed one released the
    // busy state. Its reply is not awaited here.
    expect(provide.bookPlatform(FULL, { showDialog, onSubmitted })).toBe(true);
  });

  it('the dialog also closes when the page goes while the application is under way', async () => {
    const provide = await withRegions();
    // The long delay keeps the request open, so the close cannot come from a reply.
    failNext('platform/reserve/add', { kind: 'delay', ms: 10_000 });
    const { log, showDialog } = dialogLog();
    provide.bookPlatform(FULL, { showDialog, onSubmitted: vi.fn() });
    provide.dispose();
    // Compared without polling: the dialog has to be closed by the time `dispose` returns.
    expect(log).toEqual(['open', 'close']);
  });
});

describe('the site bookings', () => {
  it('refresh with page 1 of 10 and ask a failed page again', async () => {
    const provide = PlatformBookingProvide.instance;
    const calls = recordCalls();
    await provide.getBookingRecordList(true);
    expect(calls[0]).toMatchObject({ path: 'platform/reserve/select', fields: { pageNum: '1', pageSize: '10' } });
    expect(calls[0]!.fields).not.toHaveProperty('token');
    // The failure hits page 2. The page counter moves on only after a success, so the following
    // call asks page 2 again and the pages read 1, 2, 2.
    failNext('platform/reserve/select', { kind: 'code', code: 500100 });
    expect(await provide.getBookingRecordList(false)).toBe('failed');
    expect(await provide.getBookingRecordList(false)).toBe('end');
    expect(calls.map((c) => c.fields.pageNum)).toEqual(['1', '2', '2']);
    // Ten records from page 1 and three from page 2; the failed attempt added none.
    expect(provide.bookingRecords.items).toHaveLength(13);
  });

  it('a reply without "body" keeps the list', async () => {
    const provide = PlatformBookingProvide.instance;
    await provide.getBookingRecordList(true);
    const before = provide.bookingRecords.items;
    server.use(http.get('*/api/platform/reserve/select', () => ok({ currentPage: 1, totalPage: 1 })));
    await provide.getBookingRecordList(true);
    // `toBe` compares identity: the very same array must remain, not an equal copy.
    expect(provide.bookingRecords.items).toBe(before);
    // The reply claims page 1 of 1, which would end the list if it were counted. Still having more
    // shows that its paging values were ignored too.
    expect(provide.bookingRecords.hasMore).toBe(true);
  });

  it('a cancel marks the record found by its id when the reply comes, also after a reload', async () => {
    const provide = PlatformBookingProvide.instance;
    await provide.getBookingRecordList(true);
    const target = provide.bookingRecords.items.find((r) => r.reserveType === 0)!;
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before the handler can wait on
    // the gate. Until it is called, the cancel stays under way.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/platform/reserve/cancel', async () => {
        await gate;
        return ok();
      }, { once: true }),
    );
    const calls = recordCalls();
    expect(provide.cancelBooking(target)).toBe(true);
    expect(provide.isCancelling(target.reserveId)).toBe(true);
    // One cancel per booking at a time.
    expect(provide.cancelBooking(target)).toBe(false);
    // The list is reloaded, one record fewer in front, while the cancel is under way.
    const shifted = provide.bookingRecords.items.slice(1);
    // The reload decodes new record objects at positions shifted by one. Marking by the old index
    // or through the old object would miss the record now in the list.
    server.use(http.get('*/api/platform/reserve/select', () => ok({ currentPage: 1, totalPage: 1, body: shifted.map((r) => r.toJson()) }), { once: true }));
    await provide.getBookingRecordList(true);
    release();
    await expect.poll(() => provide.isCancelling(target.reserveId)).toBe(false);
    // Filtered by path because the reload is recorded as well; the refused second cancel must not
    // show up here.
    expect(calls.filter((c) => c.path === 'platform/reserve/cancel').map((c) => c.fields)).toEqual([{ reserveId: String(target.reserveId) }]);
    const states = provide.bookingRecords.items.map((r) => [r.reserveId, r.reserveType]);
    // The record with the target's id turns to 3 and the others keep their state, in the reloaded
    // order.
    expect(states).toEqual(shifted.map((r) => [r.reserveId, r.reserveId === target.reserveId ? 3 : r.reserveType]));
    await expect.poll(toastText).toBe(CANCELLED);
  });

  it('a refused cancel leaves the record as it was', async () => {
    const provide = PlatformBookingProvide.instance;
    await provide.getBookingRecordList(true);
    const target = provide.bookingRecords.items.find((r) => r.reserveType === 1)!;
    failNext('platform/reserve/cancel', { kind: 'code', code: 500400, msg: '该预约不能取消' });
    provide.cancelBooking(target);
    await expect.poll(() => provide.isCancelling(target.reserveId)).toBe(false);
    expect(provide.bookingRecords.items.find((r) => r.reserveId === target.reserveId)?.reserveType).toBe(1);
    // Takes down a toast still on screen, so a later test does not read it as its own.
    Toast.clear();
  });
});

it('one instance at a time: after dispose the next starts without regions or records', async () => {
  const first = await withRegions();
  await first.getBookingRecordList(true);
  first.dispose();
  // Read after `dispose`, which makes the registry forget the first instance; before that, the
  // same object would come back.
  const second = PlatformBookingProvide.instance;
  expect(second).not.toBe(first);
  expect([second.regionOptions, second.bookingRecords.items]).toEqual([[], []]);
});
