/*
 * Exercises SubMallProvide against the mock server: which goods requests it sends, and what it
 * shows while replies are pending, failed or late. Opening a mall asks for banners and categories
 * together, and page 1 of the goods goes out once the categories have ended, so holding the
 * category reply holds the goods as well. The helpers put extra handlers in front of the mock
 * server's own to delay or replace replies. The tests then read the recorded calls alongside the
 * provide's lists, since a right list can hide a wrong request.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { failNext, takeFailure } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, type ApiCall } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { SubMallProvide } from './sub_mall_provide';

let provide: SubMallProvide;

beforeEach(async () => {
  await signInDemoMember();
  provide = SubMallProvide.instance;
});

/**
 * Keeps just the three query fields the tests compare. A call sent without a category yields
 * `typeId: undefined`, which is how a missing filter shows up in the expectations.
 */
const goodsAsked = (calls: ApiCall[]) =>
  calls.filter((c) => c.path === 'product/list').map(({ fields: { mallId, pageNum, typeId } }) => ({ mallId, pageNum, typeId }));
const names = () => provide.goodsList.items.map((g) => g.productName);

/** Opens `mallId` and waits for its first goods page to have ended. */
async function open(mallId: number): Promise<void> {
  // Read before `initData`, because the provide may already have counted first pages from an
  // earlier opening; only a rise above this value means that this opening's page has landed.
  const firstPages = provide.goodsList.firstPages;
  provide.initData(mallId);
  await expect.poll(() => provide.goodsList.firstPages > firstPages).toBe(true);
}

/** Holds the goods replies of category `typeId` until released. */
function holdCategory(typeId: string): () => void {
  // The promise executor runs synchronously, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.get('*/api/product/list', async ({ request }) => {
      // Other categories pass straight through, so a test can load one tab while another is still
      // waiting. Once released, the gate stays open for later requests too.
      if (new URL(request.url).searchParams.get('typeId') === typeId) await gate;
      // Returning nothing hands the request on to the next matching handler, so the reply is
      // delayed but its content is unchanged.
      return undefined;
    }),
  );
  return release;
}

/** Holds the next reply of `path` until released; `answered` resolves once it has gone out. */
function holdNext(path: string): { release: () => void; answered: Promise<void> } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.get(
      `*/api/${path}`,
      async () => {
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  // The listener is attached here, before the caller triggers the request, so the end of that
  // request cannot be missed.
  const answered = new Promise<void>((resolve) => {
    const seen = ({ request }: { request: Request }) => {
      // The event fires for requests to other paths as well; these must neither resolve the
      // promise nor remove the listener.
      if (!new URL(request.url).pathname.endsWith(`/${path}`)) return;
      server.events.removeListener('request:end', seen);
      resolve();
    };
    server.events.on('request:end', seen);
  });
  return { release, answered };
}

/** Every category answers with three pages of ten goods named by category and page. */
function threePages(): void {
  server.use(
    http.get('*/api/product/list', async ({ request }) => {
      // This handler answers in place of the default one, so it has to take up a failure armed
      // with `failNext` itself; otherwise the failure would have no effect on these pages.
      const failure = await takeFailure('product/list');
      if (failure) return failure;
      const q = new URL(request.url).searchParams;
      const page = Number(q.get('pageNum'));
      // Ids differ between pages (page 2 gives 200 to 209), while the name tells which category
      // and page an item came from, such as "21-2".
      const list = Array.from({ length: 10 }, (_, i) => ({ productId: page * 100 + i, productName: `${q.get('typeId')}-${page}`, mallId: 2 }));
      return ok({ pageNum: page, pages: 3, list });
    }),
  );
}

describe('the sub-mall data', () => {
  it('asks the goods of a mall without categories without "typeId", the next page too', async () => {
    const calls = recordCalls();
    await open(1);
    expect(provide.categories).toEqual([]);
    expect(provide.banners.map((b) => b.bannerPosition)).toEqual([4, 4]);
    expect(calls.find((c) => c.path === 'banner/list')?.fields).toMatchObject({ bannerPosition: '4' });
    // Page 2 is the last one, hence "end" rather than "loaded"; the two pages together hold 13
    // goods.
    expect(await provide.goodsList.loadMore()).toBe('end');
    expect(goodsAsked(calls)).toEqual([
      { mallId: '1', pageNum: '1', typeId: undefined },
      { mallId: '1', pageNum: '2', typeId: undefined },
    ]);
    expect(provide.goodsList.items).toHaveLength(13);
  });

  it('asks the first category first; a tab keeps the goods shown until its page 1 arrives', async () => {
    const calls = recordCalls();
    await open(2);
    expect(provide.categories.map((c) => c.typeName)).toEqual(['生活家居', '数码电器']);
    expect(names()).toEqual(['不锈钢保温杯', '运动背包']);
    const release = holdCategory('22');
    const chosen = provide.chooseCategory(1);
    expect(provide.categoryIndex).toBe(1);
    // Waits until the request for 22 has really been sent; checking the names earlier would prove
    // nothing about the time it is pending.
    await expect.poll(() => goodsAsked(calls).length).toBe(2);
    expect(names()).toEqual(['不锈钢保温杯', '运动背包']);
    release();
    expect(await chosen).toBe('end');
    expect(names()).toEqual(['护眼台灯', '无线蓝牙耳机']);
    expect(goodsAsked(calls).map((q) => q.typeId)).toEqual(['21', '22']);
  });

  it('drops the reply of a category no longer chosen', async () => {
    await open(2);
    const release = holdCategory('22');
    const late = provide.chooseCategory(1);
    // Choosing the first tab again starts a newer page 1, which ends the pending one for 22. That
    // older promise still settles, with "cancelled", so its caller is not left waiting.
    expect(await provide.chooseCategory(0)).toBe('end');
    release();
    expect(await late).toBe('cancelled');
    expect(names()).toEqual(['不锈钢保温杯', '运动背包']);
    expect(provide.categoryIndex).toBe(0);
  });

  it('continues the goods shown when the page 1 of another tab failed', async () => {
    threePages();
    await open(2);
    // The failing page 1 has already set the asked filter to 22, but no new first page lands, so
    // the listed filter stays 21. `loadMore` must therefore ask for page 2 of 21, although tab 1
    // is the chosen one.
    failNext('product/list', { kind: 'network' });
    expect(await provide.chooseCategory(1)).toBe('failed');
    const calls = recordCalls();
    expect(await provide.goodsList.loadMore()).toBe('loaded');
    expect(goodsAsked(calls)).toEqual([{ mallId: '2', pageNum: '2', typeId: '21' }]);
    // The set folds the twenty names into one per page, showing that both pages belong to category
    // 21.
    expect(new Set(names())).toEqual(new Set(['21-1', '21-2']));
    // once the tab's page 1 arrives, its next page follows it
    expect(await provide.chooseCategory(1)).toBe('loaded');
    expect(await provide.goodsList.loadMore()).toBe('loaded');
    // Skips the page 2 of 21 recorded above. With page 1 of 22 landed, the listed filter has moved
    // on to 22 and the next page uses it.
    expect(goodsAsked(calls).slice(1).map((q) => [q.pageNum, q.typeId])).toEqual([
      ['1', '22'],
      ['2', '22'],
    ]);
  });

  it('keeps what the same mall held until the replies, the first tab chosen again', async () => {
    await open(2);
    await provide.chooseCategory(1);
    const before = { banners: provide.banners, categories: provide.categories, goods: provide.goodsList.items };
    const categories = holdNext('product/type/list');
    provide.initData(2);
    expect(provide.categoryIndex).toBe(0);
    // Runs in the same turn as `initData`, before any reply can arrive. The goods are still those
    // of the second tab although the index is back at 0.
    expect({ banners: provide.banners, categories: provide.categories, goods: provide.goodsList.items }).toEqual(before);
    categories.release();
    await expect.poll(() => names()).toEqual(['不锈钢保温杯', '运动背包']);
  });

  it('starts another mall empty: nothing of the last one shows or is asked for', async () => {
    await open(2);
    const calls = recordCalls();
    failNext('product/type/list', { kind: 'network' });
    provide.initData(3);
    expect([provide.banners, provide.categories, provide.goodsList.items]).toEqual([[], [], []]);
    expect(provide.chosenTypeId).toBeUndefined();
    // The goods are asked for even though the categories failed. A `typeId` here would mean that a
    // category of mall 2 had survived the switch.
    await expect.poll(() => goodsAsked(calls)).toEqual([{ mallId: '3', pageNum: '1', typeId: undefined }]);
    // The poll above ends when the request is seen, not when its reply has been stored, so the
    // names need this further wait.
    await provide.goodsList.settled();
    expect(names()).toEqual(['警徽纪念徽章', '定制折叠雨伞', '工会文化衫', '保温饭盒']);
  });

  it('lets the replies of a mall left before they came fill nothing', async () => {
    const categories = holdNext('product/type/list');
    provide.initData(2);
    const calls = recordCalls();
    // Opening mall 1 unsubscribes the visit to mall 2, so neither its categories nor the goods
    // request that follows them may come through.
    await open(1);
    categories.release();
    await categories.answered;
    // Gives callbacks already queued a turn to run, as the checks below are about something not
    // happening.
    await new Promise((r) => setTimeout(r, 0));
    expect(provide.categories).toEqual([]);
    expect(goodsAsked(calls).map((q) => q.mallId)).toEqual(['1']);
  });
});
