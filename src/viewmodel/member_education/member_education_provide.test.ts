/*
 * Tests MemberEducationProvide over mocked replies: how the received topics are split between
 * carousel and rows, how paging goes on after odd or failed replies, and how a single topic's
 * detail is held. Both lists are slices of one paged list, cut at a banner count that is worked
 * out again after each page, so the tests compare the two together. Expected ids are consecutive
 * numbers, which makes a lost, repeated or misplaced topic visible at once.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { MemberEducationProvide } from './member_education_provide';

const LIST = '*/api/education/select/member/education';
const DETAIL = '*/api/education/select/education/content';

let provide: MemberEducationProvide;

beforeEach(async () => {
  await signInDemoMember();
  provide = MemberEducationProvide.instance;
});

/**
 * Builds `n` bare topics with consecutive ids, so `topics(3, 3)` gives 3, 4 and 5. They carry no
 * browse number, which the view count test relies on.
 */
const topics = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ educationId: from + i, educationTitle: `专题${from + i}` }));

/** The server answers each page number with the given data (a missing page: an empty body). */
function servePages(pages: Record<number, unknown>): void {
  server.use(
    http.get(LIST, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNum'));
      // A page not listed answers as an empty last page, its number equal to the total, so a load
      // too many ends the list instead of failing.
      return HttpResponse.json({ code: 0, msg: 'success', data: pages[n] ?? { currentPage: n, totalPage: n, body: [] } });
    }),
  );
}

const ids = (list: readonly { educationId?: number }[]) => list.map((t) => t.educationId);
/**
 * Both ends are included: `range(4, 10)` gives seven ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the banner move', () => {
  // The limit lies between three and four rows. Four topics send three to the carousel and leave
  // one row; three topics send one and leave two. With no topic the count stays 0 and `isEmpty` is
  // set.
  it.each<[string, number, number[], number[], boolean]>([
    ['10 topics', 10, [1, 2, 3], range(4, 10), false],
    ['4 topics', 4, [1, 2, 3], [4], false],
    ['3 topics', 3, [1], [2, 3], false],
    ['1 topic', 1, [1], [], false],
    ['no topic', 0, [], [], true],
  ])('a first page of %s', async (_name, n, banners, rows, empty) => {
    servePages({ 1: { currentPage: 1, totalPage: 1, body: topics(1, n) } });
    await provide.getTopicList(true);
    expect([ids(provide.bannerList), ids(provide.topicList), provide.isEmpty]).toEqual([banners, rows, empty]);
  });

  it('moves the next two up when a later page passes three rows, and only appends after that', async () => {
    servePages({
      1: { currentPage: 1, totalPage: 3, body: topics(1, 2) },
      2: { currentPage: 2, totalPage: 3, body: topics(3, 3) },
      3: { currentPage: 3, totalPage: 3, body: topics(6, 5) },
    });
    await provide.getTopicList(true);
    expect([ids(provide.bannerList), ids(provide.topicList)]).toEqual([[1], [2]]);
    await provide.getTopicList(false);
    // Five topics less the one banner make four rows, which is more than three, so the banner
    // count rises from 1 to 3 and topics 2 and 3 leave the rows.
    expect([ids(provide.bannerList), ids(provide.topicList)]).toEqual([[1, 2, 3], [4, 5]]);
    await provide.getTopicList(false);
    // The count already stands at three, so page 3 adds its five topics to the rows alone.
    expect([ids(provide.bannerList), ids(provide.topicList)]).toEqual([[1, 2, 3], range(4, 10)]);
  });

  it('a refresh starts the move over', async () => {
    servePages({ 1: { currentPage: 1, totalPage: 1, body: topics(1, 10) } });
    await provide.getTopicList(true);
    servePages({ 1: { currentPage: 1, totalPage: 1, body: topics(20, 2) } });
    await provide.getTopicList(true);
    // The first load left three banners. Had that count survived the refresh, both new topics
    // would sit in the carousel and no row would be left; starting again from 0, two rows give one
    // banner.
    expect([ids(provide.bannerList), ids(provide.topicList)]).toEqual([[20], [21]]);
  });
});

describe('pages', () => {
  // Each reply answers a request for page 1, so in the second case it is the reply's own
  // `currentPage` that ends the list. Without a total there is nothing more to load.
  it.each<[string, unknown, boolean]>([
    ['page 1 of 3', { currentPage: 1, totalPage: 3, body: topics(1, 10) }, true],
    ['page 2 of 2', { currentPage: 2, totalPage: 2, body: topics(1, 10) }, false],
    ['no page count', { currentPage: 1, body: topics(1, 10) }, false],
  ])('hasMore after %s', async (_name, data, hasMore) => {
    servePages({ 1: data });
    await provide.getTopicList(true);
    expect(provide.hasMore).toBe(hasMore);
  });

  it('a page without a body appends nothing and still updates hasMore', async () => {
    // The second reply has no `body` and names itself page 3 of 3, so `hasMore` can turn false
    // only if the page numbers are read even when no topics come.
    servePages({ 1: { currentPage: 1, totalPage: 3, body: topics(1, 10) }, 2: { currentPage: 3, totalPage: 3 } });
    await provide.getTopicList(true);
    await provide.getTopicList(false);
    // Banners and rows are added up because the ten topics are split three to seven.
    expect([provide.bannerList.length + provide.topicList.length, provide.hasMore]).toEqual([10, false]);
  });

  it('a failed page leaves the lists and the counter; the next load asks for that page again', async () => {
    await provide.getTopicList(true);
    const calls = recordCalls();
    // With `once`, the refusal is used up by the first `loadMore`, and the retry reaches the
    // default handler again.
    server.use(http.get(LIST, () => HttpResponse.json({ code: 1, msg: '服务繁忙', data: null }), { once: true }));
    await provide.getTopicList(false);
    // The page stays at 1, and the seven rows are the ten topics of page 1 less three banners.
    expect([provide.page, provide.topicList.length]).toEqual([1, 7]);
    await provide.getTopicList(false);
    // Recording began after page 1, so the two entries are the refused attempt and its retry.
    expect(calls.map((c) => c.fields.pageNum)).toEqual(['2', '2']);
    expect(provide.topicList.length).toBe(17);
  });

  it('asks page 1 of 10 with no token parameter; after clearListData a refresh asks page 1 again', async () => {
    const calls = recordCalls();
    await provide.getTopicList(true);
    await provide.getTopicList(false);
    provide.clearListData();
    expect([provide.bannerList, provide.topicList, provide.hasMore]).toEqual([[], [], false]);
    await provide.getTopicList(true);
    // The fields are compared as a whole, so an added parameter such as a token would fail here.
    // The third call shows that clearing also sets the page number back.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['education/select/member/education', { pageNum: '1', pageSize: '10' }],
      ['education/select/member/education', { pageNum: '2', pageSize: '10' }],
      ['education/select/member/education', { pageNum: '1', pageSize: '10' }],
    ]);
  });
});

describe('a topic', () => {
  it('holds the detail for the id asked; a detail without courses has an empty list', async () => {
    server.use(http.get(DETAIL, () => HttpResponse.json({ code: 0, msg: 'success', data: { educationId: 7, educationTitle: '专题7' } })));
    const calls = recordCalls();
    provide.getTopicDetail(7);
    // Set before `getTopicDetail` returns, so the page can show its loading state without waiting
    // for a reply.
    expect(provide.detailLoadingId).toBe(7);
    await expect.poll(() => provide.topicDetailOf(7)?.educationTitle).toBe('专题7');
    // The detail is found only under the id it was asked for: 8 gives nothing although a topic is
    // held.
    expect([provide.topicDetailOf(7)?.educationContentList, provide.topicDetailOf(8), provide.detailLoadingId]).toEqual([[], undefined, undefined]);
    expect(calls.map((c) => [c.path, c.fields])).toEqual([['education/select/education/content', { educationId: '7' }]]);
  });

  it('shows no earlier topic for another id, and a failure keeps nothing', async () => {
    provide.getTopicDetail(1);
    await expect.poll(() => provide.topicDetailOf(1)).toBeDefined();
    server.use(http.get(DETAIL, () => HttpResponse.json({ code: 500901, msg: '该专题不存在', data: null })));
    provide.getTopicDetail(99);
    // The loading id is cleared after a failure too, which makes it the sign that the request has
    // ended; the detail itself would never change.
    await expect.poll(() => provide.detailLoadingId).toBeUndefined();
    // Topic 1 is not replaced by the refusal, but it is held under its own id and so does not show
    // for 99.
    expect(provide.topicDetailOf(99)).toBeUndefined();
  });

  it('countView raises a count, a missing one to 1', async () => {
    // Five topics send the first three to the carousel, leaving exactly the two needed as rows: 4
    // without a count and 5 with 41.
    servePages({ 1: { currentPage: 1, totalPage: 1, body: [...topics(1, 4), { educationId: 5, browseNumber: 41 }] } });
    await provide.getTopicList(true);
    const [missing, counted] = provide.topicList;
    provide.countView(missing!);
    provide.countView(counted!);
    // The rows are the same objects the list holds, so the raised counts can be read from them
    // directly: nothing becomes 1, and 41 becomes 42.
    expect([missing?.browseNumber, counted?.browseNumber]).toEqual([1, 42]);
  });
});
