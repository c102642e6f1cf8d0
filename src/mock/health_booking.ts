// The demo API's health centre: its notes, the booking reasons, each date's slots with how many
// members booked them, the member's bookings (a new one shows in "我的预约") and their cancel.

import { fail, member, ok } from './http';
import { keepTable } from './store';

const NOT_FOUND = 500701;
const BAD_FORM = 500400;

const NOTES =
  '健康管理中心位于警务综合楼A座一楼健康管理室\n开放时间为每周一、周二、周四9:30-16:00\n' +
  '提供中医诊疗、健康咨询、针灸推拿拔罐理疗及常用中西药开药\n请按预约时段前往，如不能到场请提前取消预约';

const reasons = [
  { reasonId: 1, reasonContent: '中医诊疗' },
  { reasonId: 2, reasonContent: '健康咨询' },
  { reasonId: 3, reasonContent: '针灸推拿理疗' },
];

/**
 * A slot's id is its position here plus one, and BASE_QUANTITIES lines up by the same position, so
 * the two lists must keep equal length and order. Saved counts are keyed by that id too.
 */
const SLOTS = ['09:30-10:00', '10:00-10:30', '10:30-11:00', '14:00-14:30', '14:30-15:00', '15:00-16:00'];
/** The booked counts of a date's slots before anyone books: the selector's colours and its full slot. */
const BASE_QUANTITIES = [0, 1, 3, 5, 8, 9];

/**
 * The list reply strips userId, which only serves to match a booking to its member. A reserveType
 * of 0 can still be cancelled, and cancelling sets it to 1.
 */
interface HealthBooking {
  userId: number;
  healthyId: number;
  time: string;
  reserveSlot: string;
  reserveType: number;
  healthyAddress: string;
}

const WAITING_AREA = 'A座一楼候诊区';

/**
 * Builds new objects on each call, because cancelling changes a booking in place and a reset must
 * bring back the original values.
 */
function freshBookings(): HealthBooking[] {
  return [
    { userId: 10001, healthyId: 501, time: SLOTS[1]!, reserveSlot: '12月01日', reserveType: 2, healthyAddress: WAITING_AREA },
    { userId: 10001, healthyId: 502, time: SLOTS[3]!, reserveSlot: '12月08日', reserveType: 1, healthyAddress: WAITING_AREA },
    { userId: 10001, healthyId: 503, time: SLOTS[0]!, reserveSlot: '12月15日', reserveType: 0, healthyAddress: 'A座一楼理疗区' },
  ];
}

let bookings = freshBookings();
/** Bookings made in the demo, by date label and slot id, on top of the base counts. */
let booked: Record<string, number> = {};
/**
 * Added to 600 for a new booking's healthyId, so the first is 601, clear of the fixtures' 501 to
 * 503.
 */
let nextId = 1;

keepTable('healthBooking', {
  reset: () => {
    bookings = freshBookings();
    booked = {};
    nextId = 1;
  },
  save: () => ({ bookings, booked, nextId }),
  load: (saved) => {
    const s = saved as { bookings: HealthBooking[]; booked: Record<string, number>; nextId: number };
    // Checked before any assignment, so a malformed save throws with the current tables still
    // intact.
    if (!Array.isArray(s.bookings) || typeof s.booked !== 'object' || s.booked === null) throw new Error('bad health bookings');
    bookings = s.bookings;
    booked = s.booked;
    nextId = typeof s.nextId === 'number' ? s.nextId : 1;
  },
});

/**
 * Both numbers need two digits: "12月01日" passes, "12月1日" does not.
 */
const LABEL = /^\d{2}月\d{2}日$/;

/**
 * Adds the demo's bookings to the base counts. With one booking under "12月01日/3", slot 3 of that
 * date shows 3 + 1 = 4.
 */
function slotsOf(label: string) {
  return SLOTS.map((timeSlot, i) => ({
    timeId: i + 1,
    timeSlot,
    quantity: BASE_QUANTITIES[i]! + (booked[`${label}/${i + 1}`] ?? 0),
  }));
}

export const healthBookingHandlers = [
  member.get('healthy/selectHealthyDescribe', () =>
    ok({ describeId: 1, describeContent: NOTES, deleted: 0, createTime: '2024-01-02 09:00:00', updateTime: '2024-01-02 09:00:00' }),
  ),
  member.get('healthy/selectReason', () => ok(reasons)),
  member.get('healthy/select/Healthy/TimeNumber', ({ url }) => {
    const label = url.searchParams.get('reserveSlot') ?? '';
    if (!LABEL.test(label)) return fail(BAD_FORM, '请选择预约日期');
    return ok(slotsOf(label));
  }),
  member.post('healthy/healthy/add', async ({ request, member: m }) => {
    const b = (await request.json()) as Record<string, unknown>;
    const label = typeof b.reserveSlot === 'string' ? b.reserveSlot : '';
    // A missing or non-numeric timeId becomes 0 and so index -1, which yields undefined and is
    // refused below.
    const slot = SLOTS[(typeof b.timeId === 'number' ? b.timeId : 0) - 1];
    const reason = reasons.find((r) => r.reasonId === b.reasonId);
    if (!LABEL.test(label) || !slot || !reason) return fail(BAD_FORM, '预约信息不完整');
    // Must have the same form as the key slotsOf reads, or the new booking would not show in the
    // counts.
    const key = `${label}/${String(b.timeId)}`;
    booked[key] = (booked[key] ?? 0) + 1;
    bookings.unshift({
      userId: m.userId,
      healthyId: 600 + nextId++,
      time: slot,
      reserveSlot: label,
      reserveType: 0,
      healthyAddress: WAITING_AREA,
    });
    return ok();
  }),
  member.get('healthy/selectMyAppointment', ({ member: m }) =>
    ok(bookings.filter((b) => b.userId === m.userId).map(({ userId: _u, ...b }) => b)),
  ),
  member.get('healthy/cancelReserve', ({ url, member: m }) => {
    // A missing healthyId turns into 0, which matches no booking and ends in NOT_FOUND.
    const id = Number(url.searchParams.get('healthyId'));
    const b = bookings.find((x) => x.userId === m.userId && x.healthyId === id);
    if (!b) return fail(NOT_FOUND, '该预约不存在');
    if (b.reserveType !== 0) return fail(BAD_FORM, '该预约不能取消');
    b.reserveType = 1;
    return ok();
  }),
];
