/*
 * Pins the exact requests MallRepo sends for goods lists, a goods detail and the categories. Each
 * table row holds a call, its path and its query fields; the shared body runs the call against a
 * signed-in demo member and compares the one recorded request.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../mock/store';
import { signInDemoMember } from '../test/page_stack';
import { recordRequests } from '../test/requests';
import { MallRepo } from './mall_repository';

beforeEach(() => signInDemoMember());

describe('the goods endpoints', () => {
  it.each([
    ['a goods list without a category', (r: MallRepo) => r.goodList({ mallId: 2, pageNum: 1 }), 'product/list', [['token', DEMO_TOKEN], ['pageNum', '1'], ['pageSize', '10'], ['mallId', '2']]],
    ['a goods list of one category', (r: MallRepo) => r.goodList({ mallId: 3, pageNum: 2, categoryId: 7 }), 'product/list', [['token', DEMO_TOKEN], ['pageNum', '2'], ['pageSize', '10'], ['mallId', '3'], ['typeId', '7']]],
    ['a goods detail', (r: MallRepo) => r.goodDetail({ productId: 12 }), 'product/detail', [['token', DEMO_TOKEN], ['productId', '12']]],
    ['the categories', (r: MallRepo) => r.goodCategory({ mallId: 2 }), 'product/type/list', [['token', DEMO_TOKEN], ['mallId', '2']]],
  ])('%s is a GET with the token first', async (_name, call, path, fields) => {
    // Recording has to start before the call is subscribed to.
    const seen = recordRequests();
    await firstValueFrom(call(new MallRepo()));
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url.pathname).toBe(`/api/${path}`);
    // Comparing entry arrays checks order as well as values, and a stray typeId would fail the
    // first row.
    expect([...seen[0]!.url.searchParams.entries()]).toEqual(fields);
  });
});
