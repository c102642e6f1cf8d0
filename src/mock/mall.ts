// The demo API's mall: the goods of the three sub-malls (1 love-help, 2 special offer, 3 points)
// with their variants and categories, and the order check and submit. A placed order goes
// to the top of its kind's list (placeDemoOrder); a points order lowers the member's points; a
// welfare order redeems one of the member's shop coupons (src/mock/welfare.ts).

import { http, HttpResponse } from 'msw';
import { addressesOf } from './address';
import { fail, member, ok, type Call } from './http';
import { placeDemoOrder, type DemoOrder } from './order';
import type { Member } from './store';
import { redeemWelfareCoupon, welfareCouponOf } from './welfare';
import { formatDate } from '../tools/date_util';

const HOST = 'https://demo.velmora.test';
const NO_GOODS = 500801;
const NO_STOCK = 500802;
const TOO_FEW_POINTS = 500803;
const NO_ADDRESS = 500804;
const COUPON_UNUSABLE = 500805;

export interface DemoSpec {
  /**
   * good() derives this as productId * 10 plus the position from 1, so the second variant of 201
   * is 2012. Ten variants fit; an eleventh of 101 would be 1021, which is already the first of
   * 102.
   */
  itemId: number;
  productId: number;
  itemNo: string;
  itemName: string;
  originPrice: number;
  /**
   * Left out altogether when the variant has no selling price; finalPriceOf then falls back to
   * originPrice.
   */
  salePrice?: number;
  /**
   * The highest quantity one order may ask for. The handlers only compare against it, so placing
   * an order leaves it unchanged.
   */
  itemStock: number;
  itemSales: number;
  itemAttrs: string;
  itemUpper: number;
  weight?: string;
}

export interface DemoGood {
  productId: number;
  productNo: string;
  productName: string;
  productImg: string;
  productImgList: string[];
  productDesc: string;
  productProv: string;
  /**
   * Links to a DemoCategory. The goods of mall 1 have none, so a list request for mall 1 that
   * names a category comes back empty.
   */
  typeId?: number;
  /**
   * The goods item's own price, for display only: the check and the order work with the prices of
   * the chosen variant. Goods 109 has no price here but can still be ordered.
   */
  originPrice?: number;
  salePrice?: number;
  /**
   * Missing and 0 are different in the answers, as a missing charge is left out of the check. When
   * an order is placed both add nothing.
   */
  deliverPrice?: number;
  /**
   * A made-up but stable number: goods 101 gives 707 % 90 = 77.
   */
  sales: number;
  attributes: string;
  tags: string;
  content?: string;
  unit: string;
  /**
   * 0 takes the goods off sale: orderable refuses every variant. The list and the detail still
   * show them, as neither looks at this field.
   */
  upper: number;
  /**
   * Also becomes the orderType of a placed item order, so the two numberings have to stay the
   * same.
   */
  mallId: 1 | 2 | 3;
  version: number;
  createTime: string;
  updateTime: string;
  deleted: number;
  /** The variants, in display order; none for a goods item without any. */
  items: DemoSpec[];
}

export interface DemoCategory {
  typeId: number;
  typeName: string;
  mallId: number;
  /**
   * The position in CATEGORIES counted from 1 across all malls, so the first category of mall 3
   * has rank 3.
   */
  typeRank: number;
  version: number;
  createTime: string;
  updateTime: string;
  deleted: number;
}

/**
 * The picture handler at the end of mallHandlers takes this name apart again, 201_1.svg being
 * picture 1 of goods 201. Change the pattern in both places.
 */
const picture = (productId: number, n = 0) => `${HOST}/img/mall/${productId}_${n}.svg`;

/** One goods item; `specs` are [attrs, originPrice, salePrice, stock, weight]. */
function good(
  productId: number,
  mallId: DemoGood['mallId'],
  productName: string,
  prices: { originPrice?: number; salePrice?: number; deliverPrice?: number },
  specs: [attrs: string, originPrice: number, salePrice: number | undefined, stock: number, weight?: string][],
  more: Partial<DemoGood> = {},
): DemoGood {
  // The order of the spreads matters: `more` comes last so that it can replace any default, as {
  // upper: 0 } does for goods 106. Optional prices and weights are left out instead of being set
  // to undefined, so that a test for the key itself works.
  return {
    productId,
    productNo: `P${String(productId).padStart(6, '0')}`,
    productName,
    productImg: picture(productId),
    productImgList: [picture(productId), picture(productId, 1), picture(productId, 2)],
    productDesc: `<p>${productName}，工会精选，品质保障。</p>`,
    productProv: '北京',
    ...prices,
    sales: (productId * 7) % 90,
    attributes: '规格',
    tags: '正品保障##七天无理由#',
    content: `<p><strong>${productName}</strong></p><p>产地直供，工会会员专享。</p><table><tr><th>规格</th><th>说明</th></tr><tr><td>包装</td><td>礼盒装</td></tr></table>`,
    unit: '件',
    upper: 1,
    mallId,
    version: 1,
    createTime: '2024-03-01 09:00:00',
    updateTime: '2024-06-01 09:00:00',
    deleted: 0,
    items: specs.map(([itemAttrs, originPrice, salePrice, itemStock, weight], i) => ({
      itemId: productId * 10 + i + 1,
      productId,
      itemNo: `I${productId}${i + 1}`,
      itemName: productName,
      originPrice,
      ...(salePrice === undefined ? {} : { salePrice }),
      itemStock,
      itemSales: (productId + i) % 30,
      itemAttrs,
      itemUpper: 1,
      ...(weight === undefined ? {} : { weight }),
    })),
    ...more,
  };
}

/** The catalogue; goods 31 to 34 are the ones the demo's shop coupons redeem. */
const GOODS: DemoGood[] = [
  // love-help: 13 goods over two pages
  good(101, 1, '高山有机大米', { originPrice: 5990, deliverPrice: 1000 }, [['5kg装', 5990, undefined, 20, '5kg'], ['10kg装', 10990, undefined, 8, '10kg']]),
  good(102, 1, '农家土蜂蜜', { originPrice: 3800, deliverPrice: 800 }, [['500g', 3800, undefined, 3, '500g'], ['1kg', 6800, undefined, 1, '1kg']]),
  good(103, 1, '东北黑木耳', { originPrice: 2990 }, [['250g', 2990, undefined, 50]]), // no delivery charge
  good(104, 1, '手工红薯粉条', { originPrice: 1999, deliverPrice: 1000 }, [['1kg', 1999, undefined, 30, '1kg']]),
  good(105, 1, '散养土鸡蛋', { originPrice: 4500, deliverPrice: 0 }, [], { attributes: '' }), // no variants
  good(106, 1, '富硒绿茶', { originPrice: 8800, deliverPrice: 1200 }, [['250g 罐装', 8800, undefined, 0]], { upper: 0 }), // off the shelf
  good(107, 1, '山区核桃仁', { originPrice: 4200, deliverPrice: 600 }, [['500g', 4200, undefined, 15]]),
  good(108, 1, '野生香菇', { originPrice: 3600, deliverPrice: 600 }, [['200g', 3600, undefined, 12]]),
  good(109, 1, '小米礼盒', { deliverPrice: 1000 }, [['2.5kg', 6800, undefined, 9]]), // no price of its own
  good(31, 1, '米面油礼包', { originPrice: 10000, deliverPrice: 0 }, [['5kg 大米 + 5L 食用油', 10000, undefined, 99, '10kg']]),
  good(32, 1, '家用瑜伽垫', { originPrice: 6900, deliverPrice: 0 }, [['加厚 10mm', 6900, undefined, 99]]),
  good(33, 1, '月饼礼盒', { originPrice: 8800, deliverPrice: 0 }, [['六只装', 8800, undefined, 99]]),
  good(34, 1, '防暑礼包', { originPrice: 6600, deliverPrice: 0 }, [['标准装', 6600, undefined, 99]]),
  // special offer
  good(201, 2, '不锈钢保温杯', { originPrice: 9900, salePrice: 8800, deliverPrice: 800 }, [['500ml 星空蓝', 9900, 8800, 3], ['500ml 樱花粉', 9900, 8800, 1]], { typeId: 21, attributes: '颜色' }),
  good(202, 2, '护眼台灯', { originPrice: 15900, salePrice: 12990, deliverPrice: 1000 }, [['标准款', 15900, 12990, 10]], { typeId: 22 }),
  good(203, 2, '运动背包', { originPrice: 12900, salePrice: 8900, deliverPrice: 0 }, [['30L 黑色', 12900, 8900, 6]], { typeId: 21 }),
  good(204, 2, '无线蓝牙耳机', { originPrice: 19900 }, [['白色', 19900, undefined, 4]], { typeId: 22 }), // no sale price
  // points
  good(301, 3, '警徽纪念徽章', { originPrice: 300, salePrice: 300, deliverPrice: 500 }, [['金色', 300, 300, 50], ['银色', 300, 300, 20]], { typeId: 31, attributes: '颜色', unit: '枚' }),
  good(302, 3, '定制折叠雨伞', { originPrice: 800, deliverPrice: 0 }, [['蓝色', 800, undefined, 10]], { typeId: 31, unit: '把' }),
  good(303, 3, '工会文化衫', { originPrice: 500 }, [['L码', 500, undefined, 5], ['XL码', 500, undefined, 5]], { typeId: 32, attributes: '尺码' }),
  good(304, 3, '保温饭盒', { originPrice: 2000, deliverPrice: 800 }, [['1.2L', 2000, undefined, 2]], { typeId: 32, unit: '个' }),
];

/**
 * The rows mix numbers and strings, so TypeScript sees each cell as either; the casts below
 * restore the types and rely on the column order id, name, mall.
 */
const CATEGORIES: DemoCategory[] = [
  [21, '生活家居', 2],
  [22, '数码电器', 2],
  [31, '纪念收藏', 3],
  [32, '日用百货', 3],
].map(([typeId, typeName, mallId], i) => ({
  typeId: typeId as number,
  typeName: typeName as string,
  mallId: mallId as number,
  typeRank: i + 1,
  version: 1,
  createTime: '2024-01-01 00:00:00',
  updateTime: '2024-01-01 00:00:00',
  deleted: 0,
}));

/** A goods item by its id. */
export function demoGood(productId: number): DemoGood | undefined {
  // Hands out the catalogue's own record, not a copy; a caller that changed it would change the
  // goods for all later requests.
  return GOODS.find((g) => g.productId === productId);
}

/** A variant with its goods item, by the variant's id. */
export function demoSpec(itemId: number): { good: DemoGood; spec: DemoSpec } | undefined {
  for (const g of GOODS) {
    const spec = g.items.find((s) => s.itemId === itemId);
    if (spec) return { good: g, spec };
  }
  return undefined;
}

/** The goods record as the server sends it (without its variants). */
const product = ({ items: _items, ...g }: DemoGood) => g;

/**
 * Reads a whole number from a query or form value. Number(null) and Number('') are both 0, so
 * those are sorted out first and give undefined, as do '2.5' and 'abc'. Negative numbers pass, and
 * callers that mind must check.
 */
const num = (value: string | null | FormDataEntryValue) => {
  const n = Number(value);
  return typeof value === 'string' && value !== '' && Number.isInteger(n) ? n : undefined;
};
/**
 * For page numbers and sizes: 0 and negative values take the fallback too, which keeps the page
 * count from dividing by zero.
 */
const positive = (value: string | null, fallback: number) => {
  const n = num(value);
  return n !== undefined && n > 0 ? n : fallback;
};

/** The unit price to pay: the selling price, else the list price. */
const finalPriceOf = (spec: DemoSpec) => spec.salePrice ?? spec.originPrice;

/**
 * Builds the answer of both check endpoints. totalPrice covers the goods alone: two of variant
 * 2011 give 2 * 8800 = 17600, with the delivery charge of 800 in its own field.
 */
function checked(g: DemoGood, spec: DemoSpec, buyNum: number) {
  const finalPrice = finalPriceOf(spec);
  return {
    productId: g.productId,
    productNo: g.productNo,
    productName: g.productName,
    productImg: g.productImg,
    ...(g.deliverPrice === undefined ? {} : { deliverPrice: g.deliverPrice }),
    unit: g.unit,
    mallId: g.mallId,
    itemId: spec.itemId,
    itemNo: spec.itemNo,
    itemName: spec.itemName,
    originPrice: spec.originPrice,
    ...(spec.salePrice === undefined ? {} : { salePrice: spec.salePrice }),
    finalPrice,
    itemStock: spec.itemStock,
    itemAttrs: spec.itemAttrs,
    ...(spec.weight === undefined ? {} : { weight: spec.weight }),
    totalPrice: finalPrice * buyNum,
  };
}

/** The variant of an item order, when it can be ordered in that quantity. */
function orderable(itemId: number | undefined, buyNum: number | undefined, malls: readonly number[]) {
  const found = itemId === undefined ? undefined : demoSpec(itemId);
  // `malls` ties an endpoint to its way of paying: variant 3011 is points goods, so
  // orders/normal/init, which allows malls 1 and 2, refuses it as if it did not exist.
  if (!found || !malls.includes(found.good.mallId) || found.good.upper === 0) return fail(NO_GOODS, '商品不存在或已下架');
  // A missing, zero or negative quantity gets the same answer as too little stock. Asking for
  // exactly the stock is allowed.
  if (buyNum === undefined || buyNum < 1 || buyNum > found.spec.itemStock) return fail(NO_STOCK, '商品库存不足');
  // Callers tell the two results apart with instanceof Response. buyNum is returned again because
  // here it is known to be a number.
  return { ...found, buyNum };
}

/**
 * Looks only through the member's own addresses, so the id of another member's address is refused
 * like an unknown one.
 */
const ownAddress = (m: Member, deliveryId: number | undefined) =>
  addressesOf(m.userId).some((a) => a.deliveryId === deliveryId);

const now = () => formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');

/** Places an item order of types 1 to 3: `pay` gives what it costs and may refuse it. */
function itemOrder(path: string, malls: readonly number[], pay: (m: Member, total: number) => Response | Partial<DemoOrder>) {
  // The checks run from address to goods to quantity, and `pay` comes last because it may already
  // take points. After it nothing can refuse the order, so points are not taken for an order that
  // is then turned down.
  return member.post(path, async ({ request, member: m }) => {
    const form = await request.formData();
    if (!ownAddress(m, num(form.get('deliveryId')))) return fail(NO_ADDRESS, '请选择收货地址');
    const o = orderable(num(form.get('itemId')), num(form.get('buyNum')), malls);
    if (o instanceof Response) return o;
    // Goods only. This is the amount `pay` sees, so a points order is charged without the delivery
    // charge.
    const total = finalPriceOf(o.spec) * o.buyNum;
    const paid = pay(m, total);
    if (paid instanceof Response) return paid;
    // `paid` is spread last and overrides the cash defaults. Two of variant 3011 would give
    // pricePay 600 + 500 = 1100, but the points payment sets it to 0 and orderIntegral to 600. The
    // default progress of 0 becomes 1 in the same way.
    placeDemoOrder(m.userId, {
      orderType: o.good.mallId,
      orderProgress: 0,
      createTime: now(),
      productName: o.good.productName,
      itemName: o.spec.itemAttrs,
      pricePay: total + (o.good.deliverPrice ?? 0),
      paymentType: '线下支付',
      orderIntegral: 0,
      productImg: o.good.productImg,
      ...paid,
    });
    return ok();
  });
}

function pictureSvg(g: DemoGood, n: number): string {
  const colours = ['#E2574C', '#F39C12', '#3980F6', '#1AA953', '#8E44AD'];
  // Adding n gives the pictures of one goods item different colours: 201 with n = 1 is 202 % 5 =
  // 2, the third colour.
  const colour = colours[(g.productId + n) % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/>
<circle cx="320" cy="80" r="120" fill="#ffffff" opacity="0.2"/>
<text x="200" y="220" text-anchor="middle" font-size="56" font-weight="bold" fill="#ffffff" font-family="sans-serif">${g.productName.slice(0, 4)}</text>
</svg>`;
}

const param = ({ url }: Call, key: string) => url.searchParams.get(key);

/**
 * The two check endpoints only read, while the init endpoints check everything again before they
 * write, so an order does not depend on an earlier check call.
 */
export const mallHandlers = [
  member.get('product/list', (call) => {
    const pageNum = positive(param(call, 'pageNum'), 1);
    const pageSize = positive(param(call, 'pageSize'), 10);
    const mallId = num(param(call, 'mallId'));
    const typeId = num(param(call, 'typeId'));
    // Without a valid mallId nothing matches and the list is empty; without a typeId the whole
    // mall is listed.
    const all = GOODS.filter((g) => g.mallId === mallId && (typeId === undefined || g.typeId === typeId));
    // A page past the end has an empty list but still the right totals. The catalogue order is the
    // display order, as nothing is sorted here.
    return ok({
      pageNum,
      pageSize,
      pages: Math.ceil(all.length / pageSize),
      total: all.length,
      list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(product),
    });
  }),

  member.get('product/detail', (call) => {
    // -1 stands in for a missing or malformed id, since no goods item has it.
    const g = demoGood(num(param(call, 'productId')) ?? -1);
    // An unknown goods item answers without "product".
    return g ? ok({ product: product(g), itemList: g.items }) : ok({ itemList: [] });
  }),

  member.get('product/type/list', (call) => {
    const mallId = num(param(call, 'mallId'));
    return ok(CATEGORIES.filter((c) => c.mallId === mallId));
  }),

  member.post('orders/check', async ({ request }) => {
    const form = await request.formData();
    // The check takes goods of all three malls; cash and points are only separated when the order
    // is placed.
    const o = orderable(num(form.get('itemId')), num(form.get('buyNum')), [1, 2, 3]);
    return o instanceof Response ? o : ok(checked(o.good, o.spec, o.buyNum));
  }),

  member.post('orders/free/check', async ({ request, member: m }) => {
    const form = await request.formData();
    // The coupon is looked up under the signed-in member, so another member's coupon is simply not
    // found.
    const c = welfareCouponOf(m.userId, num(form.get('userCouponId')) ?? -1);
    const found = c?.itemId === undefined ? undefined : demoSpec(c.itemId);
    // Only coupons of type 1 that name a known variant can be checked. Whether the coupon is
    // already used is not tested here; its status goes out with the answer, and the refusal comes
    // on submit.
    if (!c || c.type !== 1 || !found) return fail(NO_GOODS, '福利券不存在');
    // A coupon stands for one piece, hence the quantity 1: coupon goods 311 shows a totalPrice of
    // 10000, though the order later costs 0.
    return ok({
      ...checked(found.good, found.spec, 1),
      userCouponId: c.userCouponId,
      couponId: c.couponId,
      expireDate: c.expireDate,
      status: c.status,
    });
  }),

  itemOrder('orders/normal/init', [1, 2], () => ({})),

  itemOrder('orders/integral/init', [3], (m, total) => {
    // An exact balance is enough: with 800 points an order of 800 goes through and leaves 0.
    if (m.integral < total) return fail(TOO_FEW_POINTS, '积分不足');
    // Changes the member record itself, so the profile and the points ranking show the new balance
    // at the next request.
    m.integral -= total;
    // Paid in points at once: the order waits for shipment.
    return { orderProgress: 1, pricePay: 0, orderIntegral: total, paymentType: '积分兑换' };
  }),

  member.post('orders/free/init', async ({ request, member: m }) => {
    const form = await request.formData();
    // Has to come before the redemption, or a bad address would use up the coupon without an
    // order.
    if (!ownAddress(m, num(form.get('deliveryId')))) return fail(NO_ADDRESS, '请选择收货地址');
    const userCouponId = num(form.get('userCouponId')) ?? -1;
    const c = welfareCouponOf(m.userId, userCouponId);
    // redeemWelfareCoupon does the redeeming as well as the test, so it stands last in the
    // condition, and a false result stops the order.
    if (!c || !redeemWelfareCoupon(m.userId, userCouponId)) return fail(COUPON_UNUSABLE, '该福利券已使用或已失效');
    // Only supplies a name and a picture. A coupon without known goods can still be ordered: the
    // name falls back to the coupon's own, and the picture is left out.
    const g = c.productId === undefined ? undefined : demoGood(c.productId);
    // Type 4 is set by hand: the goods themselves belong to mall 1, but coupon orders have a list
    // of their own.
    placeDemoOrder(m.userId, {
      orderType: 4,
      orderProgress: 1,
      createTime: now(),
      productName: c.productName ?? g?.productName ?? c.couponName,
      itemName: c.itemName ?? '',
      pricePay: 0,
      paymentType: '福利兑换',
      orderIntegral: 0,
      ...(g ? { productImg: g.productImg } : {}),
    });
    return ok();
  }),

  http.get(`${HOST}/img/mall/:name`, ({ params }) => {
    const m = /^(\d+)_(\d+)\.svg$/.exec(String(params.name));
    const g = m ? demoGood(Number(m[1])) : undefined;
    // `m!` holds because g is only set when the name matched. Unknown goods and malformed names
    // both give 404.
    return g
      ? new HttpResponse(pictureSvg(g, Number(m![2])), { headers: { 'Content-Type': 'image/svg+xml' } })
      : new HttpResponse(null, { status: 404 });
  }),
];
