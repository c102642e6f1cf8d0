/*
 * Checks which endpoint, method and fields OrderRepo chooses for an order type. A catch-all mock
 * handler notes every API request in the shared list and answers with an empty success; send runs
 * one repository call and returns its single record, which the table rows compare whole. The list
 * and the handler are set up anew before each test, while the token is stored only for the tests
 * inside the describe block.
 */
import { http, HttpResponse } from 'msw';
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../base/app_config';
import type { BaseResponse } from '../data/common/base_response';
import { server } from '../mock/node';
import { OrderRepo } from './order_repository';

interface Seen {
  method: string;
  path: string;
  /** Query or multipart fields in wire order. */
  fields: [string, string][];
  kind: 'query' | 'form' | 'other';
}

/**
 * Shared between the handler, which appends, and send, which reads. The handler looks up the
 * variable on each request, so it follows the fresh array assigned before each test.
 */
let seen: Seen[] = [];

beforeEach(() => {
  seen = [];
  // Handlers added with use() come before the server's initial ones, so this one answers API calls
  // in their place.
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const url = new URL(request.url);
      // Dropping the prefix lets the rows state "orders/check" instead of "/api/orders/check".
      const path = url.pathname.replace(/^\/api\//, '');
      const type = request.headers.get('content-type') ?? '';
      if (request.method === 'GET') {
        seen.push({ method: 'GET', path, fields: [...url.searchParams.entries()], kind: 'query' });
      } else if (type.includes('multipart/form-data')) {
        // The body is read before the record is pushed and the reply sent, so the fields are
        // complete by the time send looks at them.
        const form = await request.formData();
        // A form entry may be a File, hence the String() call; text values pass unchanged.
        seen.push({ method: request.method, path, fields: [...form.entries()].map(([k, v]) => [k, String(v)]), kind: 'form' });
      } else {
        // Any other body, JSON for example, is noted without fields and as 'other', which makes a
        // row expecting a form fail.
        seen.push({ method: request.method, path, fields: [], kind: 'other' });
      }
      // The reply must produce a value, since firstValueFrom rejects when the stream ends without
      // one.
      return HttpResponse.json({ code: 0, msg: 'success', data: null });
    }),
  );
});

async function send(call: (repo: OrderRepo) => Observable<BaseResponse>): Promise<Seen> {
  await firstValueFrom(call(new OrderRepo()));
  // A call that sent a second request would fail here instead of having it overlooked.
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

/**
 * Spread into the goods rows: id 77 is expected as itemId "77" and quantity 2 as buyNum "2". The
 * type 4 rows pass id 9 instead, expected as userCouponId with no quantity.
 */
const item = { id: 77, quantity: 2 };

describe('the order endpoints by order type', () => {
  beforeEach(() => AppConfig.spTool.saveValueStr('token', 'tk-1'));

  // Types 0, 7 and 9 exercise the fallback branches. Submitting type 7 expects only token and
  // deliveryId, although the call passes an item and a quantity too.
  it.each<[string, (r: OrderRepo) => Observable<BaseResponse>, string, string, [string, string][]]>([
    ['check 1', (r) => r.checkOrder({ orderType: 1, ...item }), 'POST', 'orders/check', [['token', 'tk-1'], ['itemId', '77'], ['buyNum', '2']]],
    ['check 2', (r) => r.checkOrder({ orderType: 2, ...item }), 'POST', 'orders/check', [['token', 'tk-1'], ['itemId', '77'], ['buyNum', '2']]],
    ['check 3', (r) => r.checkOrder({ orderType: 3, ...item }), 'POST', 'orders/check', [['token', 'tk-1'], ['itemId', '77'], ['buyNum', '2']]],
    ['check 7', (r) => r.checkOrder({ orderType: 7, ...item }), 'POST', 'orders/check', [['token', 'tk-1'], ['itemId', '77'], ['buyNum', '2']]],
    ['check 4', (r) => r.checkOrder({ orderType: 4, id: 9, quantity: 1 }), 'POST', 'orders/free/check', [['token', 'tk-1'], ['userCouponId', '9']]],
    ['submit 1', (r) => r.submitOrder({ orderType: 1, ...item, deliveryId: 3 }), 'POST', 'orders/normal/init', [['token', 'tk-1'], ['deliveryId', '3'], ['itemId', '77'], ['buyNum', '2']]],
    ['submit 2', (r) => r.submitOrder({ orderType: 2, ...item, deliveryId: 3 }), 'POST', 'orders/normal/init', [['token', 'tk-1'], ['deliveryId', '3'], ['itemId', '77'], ['buyNum', '2']]],
    ['submit 3', (r) => r.submitOrder({ orderType: 3, ...item, deliveryId: 3 }), 'POST', 'orders/integral/init', [['token', 'tk-1'], ['deliveryId', '3'], ['itemId', '77'], ['buyNum', '2']]],
    ['submit 4', (r) => r.submitOrder({ orderType: 4, id: 9, quantity: 1, deliveryId: 3 }), 'POST', 'orders/free/init', [['token', 'tk-1'], ['deliveryId', '3'], ['userCouponId', '9']]],
    ['submit 7', (r) => r.submitOrder({ orderType: 7, ...item, deliveryId: 3 }), 'POST', 'orders/normal/init', [['token', 'tk-1'], ['deliveryId', '3']]],
    ['list 1', (r) => r.orderList({ orderType: 1, pageNum: 2 }), 'GET', 'orders/list/normal', [['token', 'tk-1'], ['pageNum', '2'], ['pageSize', '10']]],
    ['list 2', (r) => r.orderList({ orderType: 2, pageNum: 1 }), 'GET', 'orders/list/onsale', [['token', 'tk-1'], ['pageNum', '1'], ['pageSize', '10']]],
    ['list 3', (r) => r.orderList({ orderType: 3, pageNum: 1 }), 'GET', 'orders/list/integral', [['token', 'tk-1'], ['pageNum', '1'], ['pageSize', '10']]],
    ['list 4', (r) => r.orderList({ orderType: 4, pageNum: 1 }), 'GET', 'orders/list/welfare', [['token', 'tk-1'], ['pageNum', '1'], ['pageSize', '10']]],
    ['list 0', (r) => r.orderList({ orderType: 0, pageNum: 1 }), 'GET', 'orders/list/normal', [['token', 'tk-1'], ['pageNum', '1'], ['pageSize', '10']]],
    ['cancel 1', (r) => r.cancelOrder({ orderType: 1, orderId: 5 }), 'GET', 'orders/cancel/normal', [['token', 'tk-1'], ['orderId', '5']]],
    ['cancel 2', (r) => r.cancelOrder({ orderType: 2, orderId: 5 }), 'GET', 'orders/cancel/normal', [['token', 'tk-1'], ['orderId', '5']]],
    ['cancel 3', (r) => r.cancelOrder({ orderType: 3, orderId: 5 }), 'GET', 'orders/cancel/integral', [['token', 'tk-1'], ['orderId', '5']]],
    ['cancel 4', (r) => r.cancelOrder({ orderType: 4, orderId: 5 }), 'GET', 'orders/cancel/welfare', [['token', 'tk-1'], ['orderId', '5']]],
    ['cancel 9', (r) => r.cancelOrder({ orderType: 9, orderId: 5 }), 'GET', 'orders/cancel/normal', [['token', 'tk-1'], ['orderId', '5']]],
    ['default address', (r) => r.defaultAddress(), 'GET', 'delivery/default', [['token', 'tk-1']]],
  ])('%s', async (_name, call, method, path, fields) => {
    const s = await send(call);
    // Fields are compared in wire order, so moving a key in a parameter map breaks a row. The body
    // kind follows from the method: query for GET, multipart form otherwise.
    expect(s).toEqual({ method, path, fields, kind: method === 'GET' ? 'query' : 'form' });
  });
});

// Stands outside the describe block so that its token hook does not run; the test needs storage
// that holds no token. The key is then expected to be missing altogether, not sent empty.
it('leaves "token" out before the first sign-in', async () => {
  const s = await send((r) => r.cancelOrder({ orderType: 3, orderId: 5 }));
  expect(s.fields).toEqual([['orderId', '5']]);
});
