/*
 * Drives the welfare tab's data through the mock server and checks what is asked and what stays on
 * the provide. The demo member is signed in before each test. Most tests load once, then make a
 * later reply fail or differ, and compare the result with what the first load left.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { WelfareProvide } from './welfare_provide';

let provide: WelfareProvide;

beforeEach(async () => {
  await signInDemoMember();
  provide = WelfareProvide.instance;
});

/**
 * The recorded fields are texts, so position 4 and page 1 read back as ['4', '1'].
 */
const newsPages = (calls: ReturnType<typeof recordCalls>) =>
  calls.filter((c) => c.path === 'news/list').map((c) => [c.fields.newsPosition, c.fields.pageNum]);

describe('the welfare tab data', () => {
  it('loads the banners of position 7 and the first page of the welfare news side by side', async () => {
    const calls = recordCalls();
    await provide.initData();
    // The promise of `initData` follows the news refresh alone, so the banners may still be on
    // their way and have to be polled for.
    await expect.poll(() => provide.bannerList.length).toBe(1);
    expect(calls.find((c) => c.path === 'banner/list')?.fields).toMatchObject({ bannerPosition: '7' });
    expect(newsPages(calls)).toEqual([['4', '1']]);
    expect(provide.newsList.items).toHaveLength(10);
    expect(provide.newsList.hasMore).toBe(true);
  });

  it('asks a news page that failed again, keeping the pages before it; a pull-down shows page 1 alone', async () => {
    const calls = recordCalls();
    await provide.initData();
    const first = provide.newsList.items.map((n) => n.newsId);
    failNext('news/list', { kind: 'network' });
    expect(await provide.newsList.loadMore()).toBe('failed');
    expect(await provide.newsList.loadMore()).toBe('loaded');
    // The failed load did not move the page number on: page 2 is asked twice, and page 3 not at
    // all.
    expect(newsPages(calls)).toEqual([
      ['4', '1'],
      ['4', '2'],
      ['4', '2'],
    ]);
    expect(provide.newsList.items.slice(0, 10).map((n) => n.newsId)).toEqual(first);
    expect(provide.newsList.items).toHaveLength(20);
    await provide.initData();
    expect(provide.newsList.items.map((n) => n.newsId)).toEqual(first);
  });

  it('keeps the banners on a refusal or a reply without data', async () => {
    /** Resolves when the banner request has ended. */
    const banners = () => new Promise<void>((resolve) => provide.getBanners().add(resolve));
    // `add` runs its callback when the subscription ends, on an error too, so the refused request
    // below does not leave the test hanging.
    await banners();
    const before = provide.bannerList;
    expect(before).toHaveLength(1);
    failNext('banner/list', { kind: 'code', code: 500100 });
    await banners();
    server.use(http.get('*/api/banner/list', () => ok(null)));
    await banners();
    // Compared by identity: even an equal list put in its place would fail here.
    expect(provide.bannerList).toBe(before);
  });

  it('counts a view in memory after a detail closed; an item without a count keeps none', async () => {
    server.use(http.get('*/api/news/list', () => ok({ pageNum: 1, pages: 1, list: [{ newsId: 1, viewNum: 9 }, { newsId: 2 }] })));
    await provide.initData();
    const [counted, none] = provide.newsList.items;
    provide.countView(counted!);
    provide.countView(none!);
    expect([counted!.viewNum, none!.viewNum]).toEqual([10, undefined]);
  });
});
