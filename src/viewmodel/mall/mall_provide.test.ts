/*
 * Checks the mall's view model against the demo backend: the first load, a retried page, a reload
 * over old goods and a sign-out. Each test signs the demo member in before taking the instance,
 * and requests are compared by path and fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failNext } from '../../mock/control';
import { recordCalls, type ApiCall } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { session } from '../../base/session';
import { MallProvide } from './mall_provide';

let provide: MallProvide;

beforeEach(async () => {
  await signInDemoMember();
  provide = MallProvide.instance;
});

/**
 * An undefined third entry means the request carried no `typeId`.
 */
const goodsAsked = (calls: ApiCall[]) => calls.filter((c) => c.path === 'product/list').map((c) => [c.fields.mallId, c.fields.pageNum, c.fields.typeId]);

describe('the online mall data', () => {
  it('loads the mall banners and the love-help goods; a failed page 2 is asked again', async () => {
    const calls = recordCalls();
    expect(await provide.initData()).toBe('loaded');
    // Polled, so the check does not rely on the banners arriving before `initData` resolves.
    await expect.poll(() => provide.banners.map((b) => b.bannerName)).toEqual(['护眼台灯 限时特价', '工会动态']);
    expect(calls.find((c) => c.path === 'banner/list')?.fields).toEqual({ bannerPosition: '3' });
    expect(provide.goodsList.items).toHaveLength(10);
    const first = provide.goodsList.items.map((g) => g.productId);
    failNext('product/list', { kind: 'network' });
    expect(await provide.goodsList.loadMore()).toBe('failed');
    expect(await provide.goodsList.loadMore()).toBe('end');
    expect(goodsAsked(calls)).toEqual([
      ['1', '1', undefined],
      ['1', '2', undefined],
      ['1', '2', undefined],
    ]);
    expect(provide.goodsList.items.slice(0, 10).map((g) => g.productId)).toEqual(first);
    // Ten from page 1 and three from page 2; the failed attempt added nothing.
    expect(provide.goodsList.items).toHaveLength(13);
  });

  it('shows the last visit\'s goods until page 1 replaces them; a sign-out forgets them', async () => {
    await provide.initData();
    await provide.goodsList.loadMore();
    const shown = provide.goodsList.items;
    const again = provide.initData();
    // The same array, not just equal items: starting a reload leaves the list untouched.
    expect(provide.goodsList.items).toBe(shown);
    await again;
    // Down from 13, so page 1 replaced the goods instead of being appended.
    expect(provide.goodsList.items).toHaveLength(10);
    session.resetMemberState();
    expect([provide.banners, provide.goodsList.items]).toEqual([[], []]);
  });
});
