// The demo API's bookings: the venue merchants with their sites, the show-ticket offers, the
// venue and ticket bookings the member makes (and the pages of venue bookings), and the
// activity-site (platform) regions, applications and cancels.

import { http, HttpResponse } from 'msw';
import { fail, member, ok } from './http';
import { keepTable } from './store';
import { formatDate } from '../tools/date_util';

const HOST = 'https://demo.velmora.test';
const DAY_MS = 24 * 60 * 60 * 1000;
const NOT_FOUND = 500701;
/**
 * Moves in steps of 24 hours from now, so 0 is today and negative numbers lie in the past. dayTime
 * adds a clock time, nine in the morning unless told otherwise.
 */
const day = (fromToday: number) => formatDate(new Date(Date.now() + fromToday * DAY_MS));
const dayTime = (fromToday: number, time = '09:00:00') => `${day(fromToday)} ${time}`;

const TABLE_HTML =
  '<p>场馆开放时间与收费：</p><table><tr><th>时段</th><th>价格</th></tr>' +
  '<tr><td>09:00-12:00</td><td>会员免费</td></tr><tr><td>14:00-18:00</td><td>20元/小时</td></tr></table>';

/**
 * Fixed data that no handler changes, so it takes no part in reset or save. Sites point here by
 * merchantId, and the second merchant has an empty name, which leaves merchantDesc as the field
 * that has text for both.
 */
const merchants = [
  {
    merchantId: 1,
    merchantName: '城南体育中心',
    merchantImg: `${HOST}/img/booking/merchant_1.svg`,
    merchantDesc: '城南体育中心 · 羽毛球、游泳',
    content: '<p>会员凭预约到前台核销，<b>每日限额</b>。</p>',
  },
  {
    merchantId: 2,
    merchantName: '',
    merchantImg: `${HOST}/img/booking/merchant_2.svg`,
    merchantDesc: '滨江健身馆',
    content: '<p>健身、瑜伽课程对会员开放。</p>',
  },
];

/**
 * The opening windows are relative to the moment of the call. Site 13 lies wholly in the past, and
 * some ends are a date without a time, so readers of these fields meet both forms. The last site
 * has no messageDesc.
 */
function freshSites() {
  return [
    {
      merchantId: 1,
      siteId: 11,
      siteName: '城南体育中心',
      siteImg: `${HOST}/img/booking/site_11.svg`,
      siteDesc: '羽毛球馆（室内 8 片场地）',
      content: TABLE_HTML,
      reserveLimit: 2,
      messageDesc: '预约成功，请按预约日期到场馆前台核销',
      useStartTime: dayTime(-3),
      useEndTime: dayTime(30, '18:00:00'),
      startTime: dayTime(-10),
      receiveTime: dayTime(30, '18:00:00'),
    },
    {
      merchantId: 1,
      siteId: 12,
      siteName: '城南体育中心',
      siteImg: `${HOST}/img/booking/site_12.svg`,
      siteDesc: '恒温游泳馆',
      content: '<p>请自备泳帽。</p>',
      reserveLimit: 4,
      messageDesc: '预约成功，入场请出示预约信息',
      useStartTime: dayTime(1),
      useEndTime: day(20),
      startTime: dayTime(-2),
      receiveTime: day(20),
    },
    {
      merchantId: 1,
      siteId: 13,
      siteName: '城南体育中心',
      siteImg: `${HOST}/img/booking/site_13.svg`,
      siteDesc: '篮球馆（上期开放已结束）',
      content: '<p>本期开放已结束，敬请期待下期。</p>',
      reserveLimit: 5,
      messageDesc: '预约成功',
      useStartTime: dayTime(-40),
      useEndTime: dayTime(-5, '18:00:00'),
      startTime: dayTime(-45),
      receiveTime: dayTime(-5, '18:00:00'),
    },
    {
      merchantId: 2,
      siteId: 21,
      siteName: '滨江健身馆',
      siteImg: `${HOST}/img/booking/site_21.svg`,
      siteDesc: '瑜伽教室',
      content: '<p>每次课程 60 分钟。</p>',
      reserveLimit: 1,
      useStartTime: dayTime(0, '00:00:00'),
      useEndTime: day(14),
      startTime: dayTime(-1),
      receiveTime: day(14),
    },
  ];
}

/**
 * As with the sites, the two offers differ in shape on purpose of variety in the data: the second
 * has no messageDesc and ends on a bare date.
 */
function freshTickets() {
  return [
    {
      ticketsId: 31,
      ticketsName: '星河大剧院',
      ticketsImg: `${HOST}/img/booking/tickets_31.svg`,
      ticketsDesc: '新年音乐会',
      ticketsLimit: 2,
      content: '<p>演出时长约 120 分钟，<b>1.2 米以下儿童谢绝入场</b>。</p>',
      messageDesc: '抢票成功，演出当天凭预约信息取票',
      useStartTime: dayTime(2, '19:30:00'),
      useEndTime: dayTime(12, '19:30:00'),
      startTime: dayTime(-1),
      receiveTime: dayTime(10, '18:00:00'),
    },
    {
      ticketsId: 32,
      ticketsName: '城市话剧中心',
      ticketsImg: `${HOST}/img/booking/tickets_32.svg`,
      ticketsDesc: '话剧《归途》',
      ticketsLimit: 1,
      content: '<p>每位会员限抢一张。</p>',
      useStartTime: dayTime(0, '00:00:00'),
      useEndTime: day(7),
      startTime: dayTime(-3),
      receiveTime: day(7),
    },
  ];
}

/**
 * siteName holds the site's siteDesc, not its siteName, which repeats across one merchant's sites.
 * useStatus is text, '0' or '1', and useStatusName is its label, so the two must be set together.
 */
interface VenueOrder {
  userId: number;
  orderId: number;
  siteId: number;
  siteName: string;
  siteQty: number;
  orderTime: string;
  phone: string;
  userName: string;
  useStatus: string;
  useStatusName: string;
}

interface TicketOrder {
  userId: number;
  orderId: number;
  ticketsId: number;
  ticketsQty: number;
  orderTime: string;
  phone: string;
  userName: string;
  content?: string;
}

/**
 * reserveType decides whether a cancel is allowed: 0 and 1 can be cancelled and then become 3. The
 * region is kept by name, not by id.
 */
interface PlatformReserve {
  userId: number;
  reserveId: number;
  unitName: string;
  reserveNumber: number;
  regionName: string;
  startTime: string;
  endTime: string;
  reserveExplain: string;
  reserveType: number;
}

const regions = [
  { regionId: 1, regionName: '一楼多功能厅' },
  { regionId: 2, regionName: '三楼会议室' },
  { regionId: 3, regionName: '室外运动场' },
];

/**
 * Twelve orders make two pages at the default size. For i = 4 the order is 704 at site 12,
 * quantity 1, dated 12 days ago and already used. After the reverse, 711 comes first and 700 last.
 */
function freshOrders(): VenueOrder[] {
  const names = ['羽毛球馆（室内 8 片场地）', '恒温游泳馆', '瑜伽教室'];
  return Array.from({ length: 12 }, (_, i) => ({
    userId: 10001,
    orderId: 700 + i,
    siteId: [11, 12, 21][i % 3]!,
    siteName: names[i % 3]!,
    siteQty: (i % 2) + 1,
    orderTime: day(-i * 3),
    phone: '13800000001',
    userName: '张警官',
    useStatus: i < 3 ? '0' : '1',
    useStatusName: i < 3 ? '未核销' : '已核销',
  })).reverse();
}

/**
 * Dates run from six days ago to six days ahead, and reserveType cycles through 0 to 3, so past,
 * coming, cancellable and closed entries all occur. For i = 6 it is reserve 806, today, type 2.
 */
function freshReserves(): PlatformReserve[] {
  return Array.from({ length: 13 }, (_, i) => ({
    userId: 10001,
    reserveId: 800 + i,
    unitName: ['城南分局', '交警支队', '治安大队'][i % 3]!,
    reserveNumber: 10 + i,
    regionName: regions[i % 3]!.regionName,
    startTime: `${day(i - 6)} 09:00`,
    endTime: `${day(i - 6)} 11:30`,
    reserveExplain: '开展队伍集中学习活动',
    reserveType: i % 4,
  }));
}

let sites = freshSites();
let tickets = freshTickets();
let orders = freshOrders();
let ticketOrders: TicketOrder[] = [];
let reserves = freshReserves();
/**
 * One counter serves all three kinds of booking, each with its own base: a first venue booking
 * gets 1001, and a ticket booking made right after it 3002.
 */
let nextId = 1;

keepTable('welfareBooking', {
  reset: () => {
    sites = freshSites();
    tickets = freshTickets();
    orders = freshOrders();
    ticketOrders = [];
    reserves = freshReserves();
    nextId = 1;
  },
  // Sites and tickets are left out because nothing here changes them and their dates should follow
  // the current day, not the day of the save.
  save: () => ({ orders, ticketOrders, reserves, nextId }),
  load: (saved) => {
    const s = saved as { orders: VenueOrder[]; ticketOrders?: TicketOrder[]; reserves: PlatformReserve[]; nextId: number };
    // Thrown before anything is assigned, so a refused save changes nothing. ticketOrders is not
    // required: a save without it loads with an empty list.
    if (!Array.isArray(s.orders) || !Array.isArray(s.reserves)) throw new Error('bad bookings');
    orders = s.orders;
    ticketOrders = Array.isArray(s.ticketOrders) ? s.ticketOrders : [];
    reserves = s.reserves;
    nextId = typeof s.nextId === 'number' ? s.nextId : 1;
  },
});

/**
 * Undefined for a missing or non-integer value lets bodyPage fall back to its defaults with ??,
 * which a 0 would not.
 */
function intParam(url: URL, key: string): number | undefined {
  const v = url.searchParams.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : undefined;
}

/** A page in the "currentPage"/"totalPage"/"body" shape, 10 a page unless asked otherwise. */
function bodyPage<T>(all: T[], url: URL) {
  // Zero and negative values are raised to 1, which keeps the slice start from going negative and
  // the division from hitting zero.
  const pageNum = Math.max(1, intParam(url, 'pageNum') ?? 1);
  const pageSize = Math.max(1, intParam(url, 'pageSize') ?? 10);
  // An empty list still reports one page. Twelve orders at size 10 give two, and page 2 slices
  // from 10 to 20 and returns the last two; a page past the end has an empty body.
  const totalPage = Math.max(1, Math.ceil(all.length / pageSize));
  return { currentPage: pageNum, totalPage, body: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

const PALETTE = ['#3980F6', '#2FA36B', '#F8B421', '#9B6BF2', '#FA7578'];

/** A plain coloured picture with the offer's title, so the cards show something real. */
function pictureSvg(name: string): string {
  // The first run of digits picks the colour: merchant_2.svg takes index 2, site_11.svg wraps
  // round to 1, and a name without digits takes 0.
  const n = Number(/\d+/.exec(name)?.[0] ?? 0);
  // The whole file name must match a known entry. An unknown name still gets a picture, just
  // without text.
  const title =
    merchants.find((m) => name === `merchant_${m.merchantId}.svg`)?.merchantDesc ??
    sites.find((s) => name === `site_${s.siteId}.svg`)?.siteDesc ??
    tickets.find((t) => name === `tickets_${t.ticketsId}.svg`)?.ticketsDesc ??
    '';
  // These characters would break the markup the label is placed in, so they are dropped rather
  // than escaped.
  const label = title.replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="220" viewBox="0 0 690 220"><rect width="690" height="220" fill="${PALETTE[n % PALETTE.length]}"/><text x="50%" y="50%" dy=".35em" font-size="44" text-anchor="middle" fill="#fff">${label}</text></svg>`;
}

/**
 * Anything but a string becomes '', so a number sent in a form field counts as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const BAD_FORM = 500400;

export const welfareBookingHandlers = [
  member.get('site/merchantUserlist', () => ok(merchants)),
  member.get('site/listByUser', ({ url }) => {
    const merchantId = intParam(url, 'merchantId');
    return ok(sites.filter((s) => s.merchantId === merchantId).map(({ merchantId: _m, ...s }) => s));
  }),
  member.get('bookingTickets/list', () => ok(tickets)),
  member.post('orderSite/save', async ({ request, member: m }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // Compared as text because the form sends ids as strings: "11" finds the site, while the
    // number 11 becomes '' and is answered as not found.
    const site = sites.find((s) => String(s.siteId) === text(b.siteId));
    if (!site) return fail(NOT_FOUND, '该场馆不存在');
    const qty = Number(text(b.siteQty));
    // The quantity must be digits only, so an empty value, "-1" and "1.5" are refused here, before
    // qty is used.
    if (!text(b.userName) || !text(b.phone) || !text(b.orderTime) || !/^\d+$/.test(text(b.siteQty))) {
      return fail(BAD_FORM, '预约信息不完整');
    }
    // Put at the front so that a new booking shows on the first page.
    orders.unshift({
      userId: m.userId,
      orderId: 1000 + nextId++,
      siteId: site.siteId,
      siteName: site.siteDesc,
      siteQty: qty,
      orderTime: text(b.orderTime),
      phone: text(b.phone),
      userName: text(b.userName),
      useStatus: '0',
      useStatusName: '未核销',
    });
    return ok();
  }),
  member.post('orderTickets/save', async ({ request, member: m }) => {
    const b = (await request.json()) as Record<string, unknown>;
    const offer = tickets.find((t) => String(t.ticketsId) === text(b.ticketsId));
    if (!offer) return fail(NOT_FOUND, '该演出不存在');
    if (!text(b.userName) || !text(b.phone) || !text(b.orderTime) || !/^\d+$/.test(text(b.ticketsQty))) {
      return fail(BAD_FORM, '预约信息不完整');
    }
    // content is copied only when it was sent as a string, so an order without it has no such key,
    // while an empty string is kept.
    ticketOrders.unshift({
      userId: m.userId,
      orderId: 3000 + nextId++,
      ticketsId: offer.ticketsId,
      ticketsQty: Number(text(b.ticketsQty)),
      orderTime: text(b.orderTime),
      phone: text(b.phone),
      userName: text(b.userName),
      ...(typeof b.content === 'string' ? { content: b.content } : {}),
    });
    return ok();
  }),
  member.get('orderSite/List', ({ url, member: m }) => ok(bodyPage(orders.filter((o) => o.userId === m.userId), url))),
  member.get('platform/region/select', () => ok(regions.map((r) => ({ ...r, deleted: 0 })))),
  member.post('platform/reserve/add', async ({ request, member: m }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // Here the id is compared without conversion, so regionId must be a JSON number, unlike the
    // site and ticket ids.
    const region = regions.find((r) => r.regionId === b.regionId);
    // The order matters, since the entry below reads these by index. reserveNumber has to arrive
    // as text, such as "15", and is converted only when stored.
    const fields = [b.unitName, b.reserveNumber, b.startTime, b.endTime, b.reserveExplain].map(text);
    if (!region || fields.some((f) => f === '')) return fail(BAD_FORM, '预约信息不完整');
    reserves.unshift({
      userId: m.userId,
      reserveId: 2000 + nextId++,
      unitName: fields[0]!,
      reserveNumber: Number(fields[1]),
      regionName: region.regionName,
      startTime: fields[2]!,
      endTime: fields[3]!,
      reserveExplain: fields[4]!,
      reserveType: 0,
    });
    return ok();
  }),
  member.get('platform/reserve/select', ({ url, member: m }) =>
    ok(bodyPage(reserves.filter((r) => r.userId === m.userId).map(({ userId: _u, ...r }) => r), url)),
  ),
  member.get('platform/reserve/cancel', ({ url, member: m }) => {
    // Looking up by member as well makes another member's reservation answer as not found.
    const r = reserves.find((x) => x.userId === m.userId && x.reserveId === intParam(url, 'reserveId'));
    if (!r) return fail(NOT_FOUND, '该预约不存在');
    // Seed 802 has type 2 and is refused. A second cancel of the same reservation is refused too,
    // because the first one left it at 3.
    if (r.reserveType !== 0 && r.reserveType !== 1) return fail(BAD_FORM, '该预约不能取消');
    r.reserveType = 3;
    return ok();
  }),
  http.get(
    `${HOST}/img/booking/:name`,
    ({ params }) => new HttpResponse(pictureSvg(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
];
