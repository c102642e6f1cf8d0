// The demo API's welfare coupons: the coupons each group offers to claim, claiming one (it moves
// to the member's received coupons and lowers its page's count), and the received coupons by
// validity. The shop coupons here are the ones a welfare order ("orders/free/...") redeems.

import { welfareCountsOf, type WelfareCounts } from './app';
import { fail, member, ok } from './http';
import { keepTable } from './store';
import { formatDate, parseDate } from '../tools/date_util';

/**
 * One coupon on offer, told apart by userCouponId, which is what a claim names and what the
 * claimed table stores. couponType and subType are what the draw list filters on. type decides
 * what a claim produces: 1 becomes a shop coupon with product fields, 2 a free coupon with a
 * verification code.
 */
export interface DemoClaimable {
  type: number;
  userCouponId: number;
  couponId: number;
  couponName: string;
  couponImg: string;
  couponDesc: string;
  couponType: number;
  subType: number;
  couponRange: number;
  startTime: string;
  receiveTime: string;
}

/**
 * A coupon held by one member. userId and used are for the mock's own bookkeeping and are stripped
 * by wire before an answer goes out. Whether it is usable is worked out from used and expireDate,
 * not from status.
 */
export interface DemoCoupon {
  userId: number;
  type: number;
  userCouponId: number;
  couponId: number;
  couponName: string;
  couponDesc: string;
  couponLimit: string;
  expireDate: string;
  status: number;
  productId?: number;
  productName?: string;
  itemId?: number;
  itemName?: string;
  couponCode?: string;
  couponPrice?: number;
  couponCount: number;
  /** Redeemed through a welfare order: no longer usable. */
  used: boolean;
}

/**
 * Both refusals of a claim, unknown entry and already claimed, answer with this code, so only the
 * message tells them apart.
 */
const NOT_FOUND = 500701;
const HOST = 'https://demo.velmora.test';
const HOUR_MS = 60 * 60 * 1000;
/**
 * Seed dates are counted from now, so a coupon meant as usable or expired stays so on whatever day
 * the demo runs: at(-48) is two days ago, at(36) a day and a half ahead.
 */
const at = (hoursFromNow: number) => formatDate(new Date(Date.now() + hoursFromNow * HOUR_MS), 'yyyy-MM-dd HH:mm:ss');

/** What a claimed free coupon is good for, by coupon: its card shows it where a price would stand. */
const FREE_GIFTS: Record<number, string> = {
  302: '粽子礼盒一份',
  303: '生日蛋糕一个',
  304: '营养品礼包一份',
  305: '体检套餐一次',
};

/** Which welfare page's count a claim lowers, by the coupon's group. */
const COUNT_OF_GROUP: Record<number, keyof WelfareCounts> = { 1: 'festival', 2: 'personal', 3: 'police' };

/**
 * Builds new objects on each call, so a reset shares nothing with the table it replaces. Only the
 * first coupon passes type 1; the others take the default 2 and become free coupons when claimed.
 */
function freshClaimables(): DemoClaimable[] {
  // The ids and the picture all derive from n: 2 gives entry 502, coupon 302 and coupon_2.svg.
  // FREE_GIFTS is keyed by these coupon ids, so renumbering here means renumbering there.
  const c = (
    n: number,
    couponType: number,
    subType: number,
    couponRange: number,
    couponName: string,
    type = 2,
  ): DemoClaimable => ({
    type,
    userCouponId: 500 + n,
    couponId: 300 + n,
    couponName,
    couponImg: `${HOST}/img/welfare/coupon_${n}.svg`,
    couponDesc: `${couponName}，领取后在“福利券”中查看`,
    couponType,
    subType,
    couponRange,
    startTime: '2026-01-01 00:00:00',
    receiveTime: '2027-12-31 23:59:59',
  });
  return [
    c(1, 1, 0, 0, '春节慰问 · 米面油礼包', 1),
    c(2, 1, 0, 1, '端午节 · 粽子礼盒兑换券'),
    c(3, 2, 1, 0, '生日蛋糕兑换券'),
    c(4, 3, 4, 2, '战时慰问 · 营养品礼包'),
    c(5, 3, 4, 3, '专项慰问 · 体检套餐'),
  ];
}

/**
 * Dates are fixed at the moment of the call. For member 10001, entries 901 to 904 start usable,
 * 905 and 906 are past their date and 907 is already used. Seed entries stay below 1000 because
 * claimed coupons are numbered from 1001.
 */
function freshCoupons(): DemoCoupon[] {
  // Spread first in each entry so that later fields win: 907 overrides used, and the last entry
  // overrides userId to belong to another member.
  const base = { userId: 10001, couponDesc: '', couponCount: 1, used: false };
  return [
    {
      ...base,
      type: 2,
      userCouponId: 901,
      couponId: 201,
      couponName: '职工食堂午餐券',
      couponLimit: '限分局职工食堂使用',
      expireDate: at(36),
      status: 0,
      couponCode: '8261 5530 1947',
      couponPrice: 3000,
    },
    {
      ...base,
      type: 2,
      userCouponId: 902,
      couponId: 202,
      couponName: '观影兑换券',
      couponLimit: '限合作影院 2D 场次',
      expireDate: at(24 * 10 + 1),
      status: 1,
      couponCode: '5520 1189 0043',
      productName: '电影票一张',
    },
    {
      ...base,
      type: 1,
      userCouponId: 903,
      couponId: 203,
      couponName: '春节慰问 · 米面油礼包',
      couponLimit: '商城兑换，包邮到家',
      expireDate: at(24 * 10 + 1),
      status: 0,
      productId: 31,
      productName: '米面油礼包',
      itemId: 311,
      itemName: '5kg 大米 + 5L 食用油',
      couponPrice: 5050,
    },
    {
      ...base,
      type: 1,
      userCouponId: 904,
      couponId: 204,
      couponName: '健身器材兑换券',
      couponLimit: '',
      expireDate: at(24 * 30),
      status: 0,
      productId: 32,
      productName: '家用瑜伽垫',
      itemId: 321,
      itemName: '加厚 10mm',
    },
    {
      ...base,
      type: 2,
      userCouponId: 905,
      couponId: 205,
      couponName: '理发券',
      couponLimit: '限分局理发室',
      expireDate: at(-48),
      status: 0,
      couponCode: '1002 3345 7789',
      couponPrice: 2000,
    },
    {
      ...base,
      type: 1,
      userCouponId: 906,
      couponId: 206,
      couponName: '中秋月饼兑换券',
      couponLimit: '商城兑换',
      expireDate: at(-24 * 20),
      status: 0,
      productId: 33,
      productName: '月饼礼盒',
      itemId: 331,
      itemName: '六只装',
      couponPrice: 8800,
    },
    {
      // Redeemed by an earlier welfare order: still within its date, no longer usable.
      ...base,
      type: 1,
      userCouponId: 907,
      couponId: 207,
      couponName: '清凉一夏 · 防暑礼包',
      couponLimit: '商城兑换',
      expireDate: at(24 * 60),
      status: 0,
      productId: 34,
      productName: '防暑礼包',
      itemId: 341,
      itemName: '标准装',
      couponPrice: 6600,
      used: true,
    },
    { ...base, userId: 10002, type: 2, userCouponId: 911, couponId: 201, couponName: '职工食堂午餐券', couponLimit: '限分局职工食堂使用', expireDate: at(24 * 5), status: 0, couponCode: '7730 2291 6654', couponPrice: 3000 },
  ];
}

/**
 * These four variables are replaced as a whole by reset and load, so code must read them at call
 * time and not hold on to an earlier array or map.
 */
let claimables = freshClaimables();
/** Claimed coupon entries by member. */
let claimed = new Map<number, number[]>();
let coupons = freshCoupons();
/**
 * Feeds both the entry id and the code of a claimed coupon, so it is saved along with the coupons
 * to keep later ids from repeating earlier ones.
 */
let nextCode = 1;

keepTable('welfare', {
  reset: () => {
    claimables = freshClaimables();
    claimed = new Map();
    coupons = freshCoupons();
    nextCode = 1;
  },
  // The map is spread into pairs because a Map turns into an empty object in JSON; load builds it
  // again from the pairs.
  save: () => ({ claimables, claimed: [...claimed], coupons, nextCode }),
  load: (saved) => {
    const s = saved as { claimables: DemoClaimable[]; claimed: [number, number[]][]; coupons: DemoCoupon[]; nextCode: number };
    // Checked before the first assignment, so a refused save leaves the current tables as they
    // were.
    if (!Array.isArray(s.claimables) || !Array.isArray(s.claimed) || !Array.isArray(s.coupons)) throw new Error('bad welfare');
    claimables = s.claimables;
    claimed = new Map(s.claimed);
    coupons = s.coupons;
    nextCode = typeof s.nextCode === 'number' ? s.nextCode : 1;
  },
});

/** The member's received coupon by its entry (the welfare order's coupon), usable or not. */
export function welfareCouponOf(userId: number, userCouponId: number): DemoCoupon | undefined {
  // Both ids must match, so another member's entry looks the same as a missing one. The result is
  // the stored object itself, which is how redeemWelfareCoupon can change it in place.
  return coupons.find((c) => c.userId === userId && c.userCouponId === userCouponId);
}

/** Marks a shop coupon redeemed by a welfare order; false when it is not the member's or no longer usable. */
export function redeemWelfareCoupon(userId: number, userCouponId: number): boolean {
  const c = welfareCouponOf(userId, userCouponId);
  // With the fresh seeds, 901 is refused as a free coupon, 906 as past its date and 907 as used.
  // 903 passes once and is refused the second time.
  if (!c || c.used || c.type !== 1 || isPast(c)) return false;
  // The coupon stays in the table; the flag alone moves it from the usable to the expired list.
  c.used = true;
  return true;
}

/**
 * A date that does not parse counts as time 0, in 1970, and so as past.
 */
const isPast = (c: DemoCoupon) => (parseDate(c.expireDate)?.getTime() ?? 0) < Date.now();
/** No longer usable: redeemed or past its date. */
const isExpired = (c: DemoCoupon) => c.used || isPast(c);

const wire = ({ userId: _u, used: _used, ...c }: DemoCoupon) => c;

/**
 * Gives undefined for a missing, empty or non-integer value, where a bare Number would turn the
 * first two into 0 and match real types.
 */
function intParam(url: URL, key: string): number | undefined {
  const v = url.searchParams.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : undefined;
}

export const welfareHandlers = [
  member.get('coupon/list/draw', ({ member: m, url }) => {
    // A missing or malformed parameter equals no coupon's number, so the list comes back empty.
    // couponType 1 with subType 0 offers entries 501 and 502, less those already claimed.
    const couponType = intParam(url, 'couponType');
    const subType = intParam(url, 'subType');
    const mine = claimed.get(m.userId) ?? [];
    // The demo offers its coupons to serving members only.
    const list = m.identity === 2 ? [] : claimables.filter(
      (c) => c.couponType === couponType && c.subType === subType && !mine.includes(c.userCouponId),
    );
    return ok(list);
  }),
  member.get('coupon/draw', ({ member: m, url }) => {
    const userCouponId = intParam(url, 'userCouponId');
    const c = claimables.find((x) => x.userCouponId === userCouponId);
    const mine = claimed.get(m.userId) ?? [];
    // This comes before the claimed check, so a member with identity 2 gets the same answer for
    // existing and made-up entries.
    if (!c || m.identity === 2) return fail(NOT_FOUND, '该福利不存在');
    if (mine.includes(c.userCouponId)) return fail(NOT_FOUND, '您已领取过该福利');
    // The list must be set again, since for a first claim it is a new array the map does not hold
    // yet.
    claimed.set(m.userId, [...mine, c.userCouponId]);
    const kind = COUNT_OF_GROUP[c.couponType];
    if (kind) {
      const counts = welfareCountsOf(m.userId);
      // Floored at zero, as the count is kept apart from the coupons and may already have run out.
      counts[kind] = Math.max(0, counts[kind] - 1);
    }
    const n = nextCode++;
    // For member 10001 and n = 1 the sum is 1000101, padded to 666661000101 and grouped as "6666
    // 6100 0101". The lookahead keeps a space from following the last group.
    const code = String(m.userId * 100 + n).padStart(12, '6').replace(/(\d{4})(?=\d)/g, '$1 ');
    coupons.push({
      userId: m.userId,
      type: c.type,
      userCouponId: 1000 + n,
      couponId: c.couponId,
      couponName: c.couponName,
      couponDesc: c.couponDesc,
      couponLimit: c.type === 1 ? '商城兑换，包邮到家' : '凭验证码到指定地点使用',
      expireDate: at(24 * 30),
      status: 0,
      ...(c.type === 1
        ? { productId: 31, productName: '米面油礼包', itemId: 311, itemName: '5kg 大米 + 5L 食用油', couponPrice: 10000 }
        : { couponCode: code, productName: FREE_GIFTS[c.couponId] ?? c.couponName }),
      couponCount: 1,
      used: false,
    });
    return ok();
  }),
  member.get('coupon/list/received', ({ member: m, url }) => {
    // Only the value 1 asks for the unusable coupons; anything else, or no parameter, gives the
    // usable ones. On fresh seeds member 10001 gets 905 as free and 906 and 907 as shop coupons
    // for 1.
    const expired = intParam(url, 'isExpired') === 1;
    const mine = coupons.filter((c) => c.userId === m.userId && isExpired(c) === expired);
    return ok({
      freeCouponList: mine.filter((c) => c.type === 2).map(wire),
      shopCouponList: mine.filter((c) => c.type === 1).map(wire),
    });
  }),
];
