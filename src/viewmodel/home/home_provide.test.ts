/*
 * Exercises the home tab's view model against mock server handlers, checking both the requests it
 * sends and the state it ends in. Cases sign in the demo member first, then call the provide, and
 * wait on its end callbacks, its change notice or a poll. Since `HomeProvide.instance` is shared,
 * tests that sign in again, reset or dispose do so to show what survives. The last group covers
 * replies asked for ahead: who may take them, how often, and what discards them.
 */
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { session } from '../../base/session';
import { failNext } from '../../mock/control';
import { setHomeCounts } from '../../mock/home';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { memberByPhone, signIn } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { showStack, signInDemoMember, topTitle } from '../../test/page_stack';
import { HomeProvide, type NewsOutcome } from './home_provide';

/**
 * A handler added with `server.use` is tried before those already in place, so it overrides the
 * standing news reply, and a later call overrides this one.
 */
const newsReply = (data: unknown) => server.use(http.get('*/api/news/list', () => ok(data)));

/** The outcome `getNews` reports. */
function news(provide: HomeProvide, tab: number): Promise<NewsOutcome> {
  // `getNews` calls its end callback after failures and dropped replies too, so the promise
  // settles in those cases as well.
  return new Promise((resolve) => provide.getNews(tab, resolve));
}

describe('HomeProvide.getNews', () => {
  it.each([
    [0, '5'],
    [1, '0'],
    [2, '1'],
  ])('tab %i asks for position %s, page 1 of 10', async (tab, position) => {
    await signInDemoMember();
    const calls = recordCalls();
    await news(HomeProvide.instance, tab);
    // The whole array is compared, so a second news request would fail the test, as would an extra
    // field. Fields are recorded as strings, hence '1' and '10'.
    expect(calls.filter((c) => c.path === 'news/list').map((c) => c.fields)).toEqual([
      { token: 'demo-token-10001', pageNum: '1', pageSize: '10', newsPosition: position },
    ]);
  });

  it('replaces the list, keeps it without "list", empties it on an empty "list", and reports each time', async () => {
    await signInDemoMember();
    const provide = HomeProvide.instance;
    expect(await news(provide, 0)).toBe('data');
    expect(provide.newsList.map((n) => n.newsId)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    expect(provide.isEmpty).toBe(false);

    // A page without "list" decodes to undefined items: the ten old ones stay, yet the outcome is
    // 'data' because the reply did carry data.
    newsReply({ pageNum: 1, pages: 1 });
    expect(await news(provide, 0)).toBe('data');
    expect(provide.newsList).toHaveLength(10);
    expect(provide.isEmpty).toBe(false);

    // Here "list" is present but empty, so it replaces the ten items and raises `isEmpty`.
    newsReply({ pageNum: 1, pages: 0, list: [] });
    expect(await news(provide, 0)).toBe('data');
    expect(provide.newsList).toEqual([]);
    expect(provide.isEmpty).toBe(true);
  });

  it.each([
    ['a refusal', () => failNext('news/list', { kind: 'code', code: 500100 })],
    ['a network error', () => failNext('news/list', { kind: 'network' })],
    ['a reply without data', () => newsReply(null)],
    ['a list of non-objects', () => newsReply({ list: [1] })],
  ])('%s keeps the list and is reported as failed', async (_name, arrange) => {
    await signInDemoMember();
    const provide = HomeProvide.instance;
    await news(provide, 1);
    // Tab 1 holds one item, 201. It must be in place before the failure, or keeping the list could
    // not be told from never filling it.
    expect(provide.newsList.map((n) => n.newsId)).toEqual([201]);
    arrange();
    expect(await news(provide, 1)).toBe('failed');
    expect(provide.newsList.map((n) => n.newsId)).toEqual([201]);
    expect(provide.isEmpty).toBe(false);
  });

  it('drops the reply of a tab left before it came, and keeps the old items until the new one', async () => {
    await signInDemoMember();
    const provide = HomeProvide.instance;
    await news(provide, 1);
    // The delay applies to the next news request only, which is tab 0's. Tab 2 is asked second but
    // answers first, so the stale reply lands last.
    failNext('news/list', { kind: 'delay', ms: 60 });
    const slow = news(provide, 0);
    const fast = news(provide, 2);
    // Nothing has been awaited since the two calls, so neither reply is in and tab 1's item must
    // still show.
    expect(provide.newsList.map((n) => n.newsId)).toEqual([201]);
    expect(await fast).toBe('data');
    expect(provide.isEmpty).toBe(true);
    // Each call takes the next request number. If tab 0 took 2 and tab 2 took 3, the late reply
    // finds 2 is no longer the latest and leaves the list alone.
    expect(await slow).toBe('dropped');
    expect(provide.newsList).toEqual([]);
    expect(provide.isEmpty).toBe(true);
  });

  it('reads items with missing keys', async () => {
    await signInDemoMember();
    newsReply({ list: [{ newsId: 7, newsTitle: '无图' }] });
    const provide = HomeProvide.instance;
    await news(provide, 0);
    const [item] = provide.newsList;
    // Absent keys read as undefined and do not make the decode throw, so one sparse item cannot
    // fail the whole page.
    expect([item?.newsId, item?.newsTitle, item?.newsImg, item?.viewNum]).toEqual([7, '无图', undefined, undefined]);
  });
});

describe('HomeProvide banners, announcements and counts', () => {
  it('loads both carousels and the announcements; an empty reply empties its carousel only', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const provide = HomeProvide.instance;
    provide.getBanners();
    provide.getAnnouncements();
    // The three replies arrive independently, so the poll waits until all of them are stored: 4
    // top banners, 1 middle banner, 2 announcements.
    await expect.poll(() => [provide.topBanners.length, provide.middleBanners.length, provide.announcementList.length]).toEqual([4, 1, 2]);
    expect(calls.filter((c) => c.path === 'banner/list').map((c) => c.fields.bannerPosition).sort()).toEqual(['0', '8']);
    expect(calls.find((c) => c.path === 'bulletin/list')?.fields).toEqual({ token: 'demo-token-10001', bulletinPosition: '0' });

    // Only position 8 gets the empty list. Returning undefined makes msw fall through to the next
    // matching handler, so position 0 still gets its usual banners.
    server.use(http.get('*/api/banner/list', ({ request }) => ok(new URL(request.url).searchParams.get('bannerPosition') === '8' ? [] : undefined)));
    provide.getBanners();
    await expect.poll(() => provide.middleBanners.length).toBe(0);
    expect(provide.topBanners).toHaveLength(4);
  });

  it.each([
    ['notice/num', (p: HomeProvide, cb: (n: number) => void) => p.getMessageQuantity(cb), 3],
    ['discuss/likes/num', (p: HomeProvide, cb: (n: number) => void) => p.getLikeQuantity(cb), 5],
  ])('%s hands over the count; a refusal does not', async (path, ask, expected) => {
    await signInDemoMember();
    const provide = HomeProvide.instance;
    const counts: number[] = [];
    // the view model notifies once the request has ended
    const asked = () =>
      new Promise<void>((resolve) => {
        // Subscribing comes before asking so the notice cannot be missed, and it unsubscribes on
        // the first one so that each `asked` call waits for its own request.
        const off = provide.subscribe(() => {
          off();
          resolve();
        });
        ask(provide, (n) => counts.push(n));
      });
    await asked();
    expect(counts).toEqual([expected]);
    failNext(path, { kind: 'code', code: 500100 });
    await asked();
    // Still a single entry: the refused request ended and notified, but never reached the count
    // callback.
    expect(counts).toEqual([expected]);
  });
});

describe('HomeProvide first-login mark', () => {
  it('setFirstLogin raises it whatever it is given; dispose gives the next use a lowered mark and empty lists', async () => {
    await signInDemoMember();
    HomeProvide.instance.setFirstLogin(false);
    expect(HomeProvide.instance.isFirstLogin).toBe(true);
    await news(HomeProvide.instance, 0);
    HomeProvide.instance.dispose();
    expect(HomeProvide.instance.isFirstLogin).toBe(false);
    expect(HomeProvide.instance.newsList).toEqual([]);
  });
});

describe('HomeProvide.loadAhead', () => {
  // Kept in sorted order because the requests may be recorded in any order; `paths` sorts the
  // other side. The banner path appears twice, once per carousel.
  const FIRST_LOAD = ['banner/list', 'banner/list', 'bulletin/list', 'discuss/likes/num', 'news/list', 'notice/num'];

  /** The tab's first load through the view model; resolves with what it shows once all has come. */
  async function firstLoad(provide: HomeProvide) {
    const counts: Record<string, number> = {};
    provide.getLikeQuantity((n) => (counts.likes = n));
    provide.getMessageQuantity((n) => (counts.notices = n));
    provide.getBanners();
    provide.getAnnouncements();
    await news(provide, 0);
    // 8 is 2 counts, 4 top banners and 2 announcements. `counts` is new on each call, so a
    // repeated load has to wait for fresh counts.
    await expect.poll(() => Object.keys(counts).length + provide.topBanners.length + provide.announcementList.length).toBe(8);
    return { ...counts, top: provide.topBanners.length, middle: provide.middleBanners.length, news: provide.newsList.length };
  }

  const paths = (calls: { path: string }[]) => calls.map((c) => c.path).sort();

  it("sends the tab's first load at once; the tab's first load takes each reply instead of asking, later loads ask", async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const provide = HomeProvide.instance;
    provide.loadAhead();
    await expect.poll(() => paths(calls)).toEqual(FIRST_LOAD);
    expect(await firstLoad(provide)).toEqual({ likes: 5, notices: 3, top: 4, middle: 1, news: 10 });
    // Still the six calls made by `loadAhead`: every getter was served from a kept reply.
    expect(calls).toHaveLength(6);
    await firstLoad(provide);
    // A kept reply can be taken once, so the second load sends its own six and the total is
    // twelve.
    expect(paths(calls)).toEqual([...FIRST_LOAD, ...FIRST_LOAD].sort());
  });

  it("names the banners' pictures and the first news item's cover as their replies come", async () => {
    await signInDemoMember();
    const pictures: string[] = [];
    // The callback runs once per picture-bearing reply, so the addresses are gathered across calls
    // and sorted before comparing.
    HomeProvide.instance.loadAhead((urls) => pictures.push(...urls));
    const host = 'https://demo.velmora.test/img/home';
    // Five banner pictures from both carousels, but just one news cover: item 101 leads the page
    // of ten, and the other nine are not named.
    await expect.poll(() => [...pictures].sort()).toEqual(
      [...[1, 2, 3, 4, 41].map((id) => `${host}/banner/${id}.svg`), `${host}/news/101.svg`].sort(),
    );
  });

  it('keeps a reply for the member it was asked for: another token asks the server, and the kept one is gone', async () => {
    await signInDemoMember();
    setHomeCounts(10001, { likes: 5 });
    const calls = recordCalls();
    const provide = HomeProvide.instance;
    provide.loadAhead();
    // All six requests have gone out under the first member's token before the switch, so a likes
    // reply is being kept for that token.
    await expect.poll(() => calls).toHaveLength(6);
    const other = signIn(memberByPhone('13800000002')!);
    setHomeCounts(10002, { likes: 2 });
    // The token is changed both in memory and in storage, without a member reset, so it is the
    // token check and not a clearing that refuses the kept reply.
    AppConfig.token = other;
    await AppConfig.spTool.saveValueStr('token', other);
    const likes = () => new Promise<number[]>((resolve) => {
      const heard: number[] = [];
      // Resolving on the end callback yields an empty array if no count comes, where waiting for a
      // count would hang.
      provide.getLikeQuantity((n) => heard.push(n), () => resolve(heard));
    });
    expect(await likes()).toEqual([2]);
    expect(calls.at(-1)).toMatchObject({ path: 'discuss/likes/num', fields: { token: other } });
    await signInDemoMember();
    expect(await likes()).toEqual([5]);
    // Three likes requests: the one ahead, the other member's, and the demo member's after
    // returning. The mismatched take had already discarded the kept reply, so it could not be used
    // again.
    expect(calls.filter((c) => c.path === 'discuss/likes/num')).toHaveLength(3);
  });

  it('drops what was asked ahead at a member reset (sign-out, expired login)', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    HomeProvide.instance.loadAhead();
    await expect.poll(() => calls).toHaveLength(6);
    // The reset reaches `onMemberReset`, which clears the kept replies, so the load that follows
    // sends six new requests.
    session.resetMemberState();
    await firstLoad(HomeProvide.instance);
    expect(paths(calls)).toEqual([...FIRST_LOAD, ...FIRST_LOAD].sort());
  });

  it('an expired login asked ahead takes the sign-in road when the tab takes it', async () => {
    await signInDemoMember();
    showStack();
    // This marks the next likes request, which is the one `loadAhead` sends.
    failNext('discuss/likes/num', { kind: 'expired' });
    const calls = recordCalls();
    const provide = HomeProvide.instance;
    provide.loadAhead();
    await expect.poll(() => calls).toHaveLength(6);
    // The kept reply is handled as an expired login only now, when the getter passes it through
    // `request`.
    provide.getLikeQuantity(() => undefined);
    await waitFor(() => expect(topTitle()).toBe('登录页'));
    expect([AppConfig.token, AppConfig.spTool.getValueStr('token')]).toEqual(['', '']);
  });
});
