// The demo API's mall orders: each member's orders by order type (1 love-help, 2 special offer,
// 3 points, 4 welfare redemption), newest first, and cancelling an unpaid one. A placed order
// goes to the top of its type (placeDemoOrder).

import { http, HttpResponse } from 'msw';
import { fail, member, ok, type Call } from './http';
import { keepTable } from './store';

const HOST = 'https://demo.velmora.test';
/**
 * Codes are local to the orders; the step challenge uses the same two numbers for other refusals.
 */
const NOT_FOUND = 500701;
const CANNOT_CANCEL = 500702;

export interface DemoOrder {
  orderId: number;
  orderNumber: number;
  userId: number;
  orderType: 1 | 2 | 3 | 4;
  /** 0 unpaid … 4 closed; left out of one order, as an older server did. */
  orderProgress?: number;
  /**
   * Shown data only: lists are not sorted by it, and one seeded order has it empty.
   */
  createTime: string;
  productName?: string;
  itemName: string;
  pricePay: number;
  paymentType: string;
  orderIntegral: number;
  productImg: string;
}

/**
 * One row of the seed table. An undefined productName or progress means the finished order lacks
 * that key altogether.
 */
type Seed = [orderType: DemoOrder['orderType'], productName: string | undefined, itemName: string, progress: number | undefined, pricePay: number, orderIntegral: number, createTime: string];

/**
 * Owner of all the seeded orders, and the same member the step challenge seeds.
 */
const ME = 10001;

// Picture colours by order type.
const COLOURS = { 1: '#E2574C', 2: '#F39C12', 3: '#3980F6', 4: '#1AA953' } as const;

/**
 * Rows must be written newest first within a type, because nothing sorts them later. Ids come from
 * the row's position, 5001 for the first to 5023 for the last, so inserting a row shifts the ids
 * and picture links of those after it.
 */
function freshOrders(): DemoOrder[] {
  const seeds: Seed[] = [
    // love-help: 13 over two pages, every status, one without a progress
    [1, '高山有机大米', '5kg装', 0, 5990, 0, '2024-06-18 09:12:45'],
    [1, '农家土蜂蜜', '500g', 1, 3800, 0, '2024-06-15 20:03:11'],
    [1, '东北黑木耳', '250g', 2, 2990, 0, '2024-06-10 11:40:02'],
    [1, '手工红薯粉条', '1kg', 3, 1999, 0, '2024-06-02 16:25:30'],
    [1, '散养土鸡蛋', '30枚', 4, 4500, 0, '2024-05-28 08:05:19'],
    [1, '富硒绿茶', '250g 罐装', undefined, 8800, 0, '2024-05-20 14:18:50'],
    [1, '山区核桃仁', '500g', 3, 4200, 0, '2024-05-11 10:00:00'],
    [1, '野生香菇', '200g', 3, 3600, 0, '2024-05-02 19:45:12'],
    [1, '小米礼盒', '2.5kg', 3, 6800, 0, '2024-04-22 09:30:41'],
    [1, '红枣夹核桃', '400g', 4, 2580, 0, '2024-04-15 12:12:12'],
    [1, '苹果干', '300g', 3, 1500, 0, '2024-04-03 17:20:08'],
    [1, '手工挂面', '2kg', 3, 2200, 0, '2024-03-25 07:55:36'],
    [1, '农家菜籽油', '5L', 0, 9900, 0, '2024-03-14 13:01:59'],
    // special offer
    [2, '不锈钢保温杯', '500ml 星空蓝', 0, 4900, 0, '2024-06-12 15:35:20'],
    [2, '护眼台灯', '标准款', 2, 12900, 0, '2024-05-30 21:10:05'],
    [2, '运动背包', '30L 黑色', 3, 8900, 0, '2024-04-28 10:48:33'],
    // points
    [3, '警徽纪念徽章', '金色', 1, 0, 300, '2024-06-16 18:22:40'],
    [3, '定制折叠雨伞', '蓝色', 3, 0, 800, '2024-05-18 09:09:09'],
    [3, '工会文化衫', 'L码', 3, 0, 500, '2024-03-08 11:30:00'],
    // welfare redemptions
    [4, '生日蛋糕', '8寸 水果款', 3, 0, 0, '2024-06-05 10:20:30'],
    [4, '电影兑换券', '双人套票', 3, 0, 0, '2024-05-01 14:05:00'],
    [4, '体检套餐', '基础套餐', 3, 0, 0, ''],
    [4, undefined, '端午礼盒', 1, 0, 0, '2024-04-08 09:00:00'],
  ];
  return seeds.map(([orderType, productName, itemName, progress, pricePay, orderIntegral, createTime], i) => ({
    orderId: 5001 + i,
    orderNumber: 202400005001 + i,
    userId: ME,
    orderType,
    ...(progress === undefined ? {} : { orderProgress: progress }),
    createTime,
    ...(productName === undefined ? {} : { productName }),
    itemName,
    pricePay,
    paymentType: orderType === 3 ? '积分兑换' : orderType === 4 ? '福利兑换' : '线下支付',
    orderIntegral,
    productImg: `${HOST}/img/order/${5001 + i}.svg`,
  }));
}

let orders: DemoOrder[] = freshOrders();
/**
 * Starts above the seeded ids, so a new order can't collide with one of them.
 */
let nextId = 6001;
keepTable('order', {
  reset: () => {
    orders = freshOrders();
    nextId = 6001;
  },
  // The counter is saved with the orders; restoring the orders alone could hand out an id that is
  // already in use.
  save: () => ({ orders, nextId }),
  load: (saved) => {
    const s = saved as { orders: DemoOrder[]; nextId: number };
    // Checks the two outer fields but not the single orders. A saved null already throws when its
    // orders field is read.
    if (!Array.isArray(s.orders) || typeof s.nextId !== 'number') throw new Error('bad orders');
    orders = s.orders;
    nextId = s.nextId;
  },
});

/** The member's orders of a type, in the server's order (newest first). */
export function ordersOf(userId: number, orderType: number): DemoOrder[] {
  // filter keeps the array's order, so newest first rests on where orders are inserted: placed
  // ones at the front, test ones at the end.
  return orders.filter((o) => o.userId === userId && o.orderType === orderType);
}

/** A placed order, at the top of its type; returns it. */
export function placeDemoOrder(
  userId: number,
  order: Omit<DemoOrder, 'orderId' | 'orderNumber' | 'userId' | 'productImg'> & { productImg?: string },
): DemoOrder {
  const orderId = nextId++;
  // The order of the spread matters: productImg comes before it, so a caller's own picture wins,
  // while id, number and owner come after it and can't be overridden. Id 6001 gets number
  // 202400006001.
  const placed: DemoOrder = {
    productImg: `${HOST}/img/order/${orderId}.svg`,
    ...order,
    orderId,
    orderNumber: 202400000000 + orderId,
    userId,
  };
  // The front of the whole array is also the top of the order's own type, whatever types follow.
  orders.unshift(placed);
  return placed;
}

/** Tests: gives the member `count` more orders of a type, after the ones there. */
export function seedOrders(userId: number, orderType: DemoOrder['orderType'], count: number): void {
  // Counts from 1, so the amounts differ from row to row: the third order costs 300 and has 30
  // points. All are in progress 3, which can't be cancelled.
  for (let i = 1; i <= count; i++) {
    const orderId = nextId++;
    orders.push({
      orderId,
      orderNumber: 202400000000 + orderId,
      userId,
      orderType,
      orderProgress: 3,
      createTime: '2023-12-01 08:00:00',
      productName: `测试商品${i}`,
      itemName: '标准',
      pricePay: 100 * i,
      paymentType: '线下支付',
      orderIntegral: 10 * i,
      productImg: `${HOST}/img/order/${orderId}.svg`,
    });
  }
}

const param = ({ url }: Call, key: string) => url.searchParams.get(key);
const positive = (call: Call, key: string, fallback: number) => {
  // A missing parameter becomes 0 and text becomes NaN; both, like -1 or 2.5, give the fallback.
  // This keeps pageSize above zero for the division in listOf.
  const v = Number(param(call, key));
  return Number.isInteger(v) && v > 0 ? v : fallback;
};

/** The fields a list sends: everything but the owner and the type. */
function listed({ userId: _u, orderType: _t, ...rest }: DemoOrder) {
  return rest;
}

/**
 * The last path segment for each order type, used for the lists only. Cancelling has its own three
 * paths.
 */
const LIST_PATHS = { 1: 'normal', 2: 'onsale', 3: 'integral', 4: 'welfare' } as const;

function listOf(orderType: DemoOrder['orderType']) {
  return member.get(`orders/list/${LIST_PATHS[orderType]}`, (call) => {
    const pageNum = positive(call, 'pageNum', 1);
    const pageSize = positive(call, 'pageSize', 10);
    // The whole type is fetched first, as total and pages count all orders. With 13 orders and a
    // size of 10 there are 2 pages, and page 2 takes slice(10, 20), the last 3. A page past the
    // end gives an empty list with the same total.
    const all = ordersOf(call.member.userId, orderType);
    return ok({
      pageNum,
      pageSize,
      pages: Math.ceil(all.length / pageSize),
      total: all.length,
      list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listed),
    });
  });
}

/** "normal" cancels love-help and special-offer orders; the others their own type. */
function cancelOf(path: string, types: readonly number[]) {
  return member.get(`orders/cancel/${path}`, (call) => {
    const orderId = Number(param(call, 'orderId'));
    // Owner and type are part of the search, so another member's order, or one of a type this path
    // doesn't cover, is answered like an order that doesn't exist.
    const order = orders.find((o) => o.orderId === orderId && o.userId === call.member.userId && types.includes(o.orderType));
    if (!order) return fail(NOT_FOUND, '订单不存在');
    // The strict comparison also refuses an order without a progress, since undefined is not 0.
    if (order.orderProgress !== 0) return fail(CANNOT_CANCEL, '当前订单状态不可取消');
    // Changes the order in the table itself, so it stays in its list at the same place, now as
    // closed. A second cancel is then refused.
    order.orderProgress = 4;
    return ok();
  });
}

function pictureSvg(order: DemoOrder): string {
  const colour = COLOURS[order.orderType];
  // Only the first four characters are drawn, to fit the width of the picture. The item name
  // stands in when there is no product name.
  const text = (order.productName ?? order.itemName).slice(0, 4);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/>
<circle cx="160" cy="40" r="60" fill="#ffffff" opacity="0.2"/>
<text x="100" y="112" text-anchor="middle" font-size="34" font-weight="bold" fill="#ffffff" font-family="sans-serif">${text}</text>
</svg>`;
}

export const orderHandlers = [
  listOf(1),
  listOf(2),
  listOf(3),
  listOf(4),
  cancelOf('normal', [1, 2]),
  cancelOf('integral', [3]),
  cancelOf('welfare', [4]),
  http.get(`${HOST}/img/order/:name`, ({ params }) => {
    // Looked up in the current table, so placed and test orders get pictures as well, and a
    // picture is gone once a reset removes its order.
    const order = orders.find((o) => `${o.orderId}.svg` === params.name);
    return order
      ? new HttpResponse(pictureSvg(order), { headers: { 'Content-Type': 'image/svg+xml' } })
      : new HttpResponse(null, { status: 404 });
  }),
];
