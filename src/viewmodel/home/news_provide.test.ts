/*
 * Checks the news page's view model against mock server handlers: paging by tab, the view count,
 * the detail and the share address. Delayed or failed replies are arranged just before the call
 * they should hit, and recorded calls show what was really sent.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { NewsRes } from '../../data/home/news_res';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { HomeProvide } from './home_provide';
import { NewsProvide } from './news_provide';

const listCalls = (calls: ReturnType<typeof recordCalls>) => calls.filter((c) => c.path === 'news/list').map((c) => c.fields);

describe('NewsProvide list', () => {
  it.each([
    [0, '5'],
    [1, '0'],
    [2, '1'],
  ])('tab %i asks for position %s, page 1 of 10', async (tab, position) => {
    await signInDemoMember();
    const calls = recordCalls();
    await NewsProvide.instance.getNews(tab);
    expect(listCalls(calls)).toEqual([{ token: 'demo-token-10001', pageNum: '1', pageSize: '10', newsPosition: position }]);
  });

  it('keeps only the new tab when the old tab\'s reply comes later', async () => {
    await signInDemoMember();
    const provide = NewsProvide.instance;
    // Only the next request is delayed, so tab 0's reply would come after tab 1's.
    failNext('news/list', { kind: 'delay', ms: 60 });
    const old = provide.getNews(0);
    await provide.getNews(1);
    expect(await old).toBe('cancelled');
    expect(provide.newsList.items.map((n) => n.newsId)).toEqual([201]);
  });

  it('asks again for a page 2 that failed, and sends nothing past the last page', async () => {
    await signInDemoMember();
    const provide = NewsProvide.instance;
    const list = provide.newsList;
    await provide.getNews(0);
    // Recording starts after page 1 has loaded, so the calls checked below are those of `loadMore`
    // alone.
    const calls = recordCalls();
    failNext('news/list', { kind: 'code', code: 500100, msg: '服务繁忙' });
    expect(await list.loadMore()).toBe('failed');
    // The refusal must not advance the page, or the retry would skip page 2 and lose its items.
    expect([list.page, list.items.length]).toEqual([1, 10]);
    expect(await list.loadMore()).toBe('loaded');
    expect(await list.loadMore()).toBe('end');
    // Page 3 brings the last 3 items, 10 + 10 + 3 = 23, and already reports 'end'. The next call
    // adds no request, hence '2', '2', '3'.
    expect([list.page, list.items.length]).toEqual([3, 23]);
    expect(await list.loadMore()).toBe('end');
    expect(listCalls(calls).map((f) => f.pageNum)).toEqual(['2', '2', '3']);
  });
});

describe('countView', () => {
  it.each([
    ['a count of 7', 7, 8],
    ['no count', undefined, undefined],
  ])('%s on return: the list and the home tab both give %s', (_name, before, after) => {
    for (const provide of [NewsProvide.instance, HomeProvide.instance]) {
      // A new item for each view model, because `countView` changes it in place: sharing one would
      // give 9 on the second pass, not 8.
      const news = NewsRes.fromJson({ newsId: 1, viewNum: before });
      provide.countView(news);
      expect(news.viewNum).toBe(after);
    }
  });
});

describe('NewsProvide detail', () => {
  it('drops a reply that lands after the page closed', async () => {
    await signInDemoMember();
    const provide = NewsProvide.instance;
    const calls = recordCalls();
    failNext('news/get', { kind: 'delay', ms: 30 });
    provide.getNewsDetail(101);
    provide.clearNewsDetail();
    provide.getNewsDetail(201);
    await expect.poll(() => provide.newsDetail?.newsId).toBe(201);
    // 60 ms outlasts the 30 ms delay, giving the reply for 101 time to land and overwrite 201 if
    // it were not dropped.
    await new Promise((r) => setTimeout(r, 60));
    expect(provide.newsDetail?.newsId).toBe(201);
    // Both requests were sent, so it is the reply that is dropped, not the asking.
    expect(calls.filter((c) => c.path === 'news/get').map((c) => c.fields.newsId)).toEqual(['101', '201']);
  });

  it.each([
    ['an address', 'https://demo.velmora.test/qvtr/news/7.html', 'https://demo.velmora.test/qvtr/news/7.html'],
    ['an empty text', '', ''],
    ['no data', null, ''],
  ])('a share reply of %s hands %j on', async (_name, data, url) => {
    await signInDemoMember();
    server.use(http.get('*/api/news/share', () => ok(data)));
    // The callback must run even for null data, which arrives as an empty string; otherwise this
    // promise would never settle.
    const got = await new Promise<string>((resolve) => NewsProvide.instance.shareNews(7, resolve));
    expect(got).toBe(url);
  });
});
