/*
 * Runs both search view models against mock HTTP handlers, checking which requests go out and what
 * state the replies leave. Each test signs the demo member in first, then lets the default
 * handlers answer or overrides one path, and waits for a returned promise or a listener call
 * before asserting. The result page's model is built anew per test, while the history model is the
 * shared instance.
 */
import { http, delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { CommunicateProvide } from './communicate_provide';
import { SearchProvide, SearchResultProvide } from './search_provide';

/**
 * The handler goes in front of the default ones and stays until `server.resetHandlers()`, so a
 * test can switch from an odd reply back to the demo data.
 */
const reply = (path: string, answer: () => Response | Promise<Response>) => server.use(http.get(`*/api/${path}`, answer));
/**
 * Resolves on the next notification, so it must be created before the request starts. It also
 * resolves after a refused request, which calls no `onData`.
 */
const ended = (p: SearchProvide) => new Promise<void>((resolve) => { const off = p.subscribe(() => { off(); resolve(); }); });
const titles = (p: SearchResultProvide) => p.results.items.map((r) => r.issueTitle);

describe('SearchResultProvide', () => {
  it('sends the keyword as typed, also empty, page 1 by answers, then page 2 with the same key', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = new SearchResultProvide('');
    await p.search();
    // `search` stores keyword and sort on the instance; `loadMore` passes just a page number and
    // reads both from there.
    await p.search({ keyword: '联盟', sortProp: 'issueId' });
    await p.results.loadMore();
    expect(calls.map((c) => c.fields)).toEqual([
      { token: expect.any(String), issueTitle: '', pageNum: '1', pageSize: '10', sortProp: 'postNum', sortOrder: '-1' },
      { token: expect.any(String), issueTitle: '联盟', pageNum: '1', pageSize: '10', sortProp: 'issueId', sortOrder: '-1' },
      { token: expect.any(String), issueTitle: '联盟', pageNum: '2', pageSize: '10', sortProp: 'issueId', sortOrder: '-1' },
    ]);
    expect(p.results.items).toHaveLength(20);
    expect(p.results.hasMore).toBe(true);
  });

  it('drops the late reply of an earlier sort', async () => {
    await signInDemoMember();
    server.use(
      http.get('*/api/discuss/forum/issue/search', async ({ request }) => {
        const sort = new URL(request.url).searchParams.get('sortProp');
        // Holds back the default sort alone, so the first search is answered after the second. The
        // title echoes the sort and shows whose reply won.
        if (sort === 'postNum') await delay(50);
        return ok({ pageNum: 1, pages: 1, list: [{ issueId: 1, issueTitle: sort }] });
      }),
    );
    const p = new SearchResultProvide('x');
    const first = p.search();
    await p.search({ sortProp: 'issueId' });
    expect(await first).toBe('cancelled');
    // Outlasts the 50 ms hold, so a late reply would have landed by now.
    await delay(80);
    expect(titles(p)).toEqual(['issueId']);
  });

  it('marks a search without matches empty', async () => {
    await signInDemoMember();
    const p = new SearchResultProvide('没有结果的词');
    await p.search();
    expect(p.results.isEmpty).toBe(true);
  });

  it('removes a blocked post only; a refused block changes nothing', async () => {
    await signInDemoMember();
    const p = new SearchResultProvide('联盟');
    await p.search();
    const [first, second] = p.results.items;
    let blocked = 0;
    await new Promise<void>((resolve) => {
      CommunicateProvide.instance.blockPost(first!.issueId!, () => {
        p.removePost(first!.issueId);
        blocked++;
        resolve();
      });
    });
    expect(p.results.items).toHaveLength(9);
    // `toBe` compares identity: the second post moved up as the same object, without a refetch.
    expect(p.results.items[0]).toBe(second);
    reply('shield/issue/add', () => fail(500, '拒绝'));
    const calls = recordCalls();
    CommunicateProvide.instance.blockPost(second!.issueId!, () => blocked++);
    // A refused block calls nothing back, so the test waits for the request itself, then briefly
    // for its reply.
    await expect.poll(() => calls.length).toBe(1);
    await delay(20);
    expect(blocked).toBe(1);
    expect(p.results.items).toHaveLength(9);
  });
});

describe('SearchProvide', () => {
  it('hides a section on an empty reply and shows it again on a later non-empty one', async () => {
    await signInDemoMember();
    const p = SearchProvide.instance;
    // Nothing is loaded yet, but an empty list counts as empty only after a reply or a clear.
    expect([p.historiesEmpty, p.hotSearchesEmpty]).toEqual([false, false]);
    reply('discuss/search/history', () => ok([]));
    let done = ended(p);
    p.getSearchHistories();
    await done;
    expect(p.historiesEmpty).toBe(true);
    server.resetHandlers();
    done = ended(p);
    p.getSearchHistories();
    await done;
    expect(p.histories.map((h) => h.searchName)).toEqual(['书法', '反诈']);
    expect(p.historiesEmpty).toBe(false);
  });

  it('clears on code 0 without asking again; a refused clear keeps the tags', async () => {
    await signInDemoMember();
    const p = SearchProvide.instance;
    let done = ended(p);
    p.getSearchHistories();
    await done;
    reply('discuss/search/empty', () => fail(500, '拒绝'));
    done = ended(p);
    p.clearSearchHistory();
    await done;
    expect(p.histories).toHaveLength(2);
    server.resetHandlers();
    // Recording starts after the load and the refused clear, so the one path below shows that the
    // tags were emptied locally.
    const calls = recordCalls();
    done = ended(p);
    p.clearSearchHistory();
    await done;
    expect([p.histories, p.historiesEmpty]).toEqual([[], true]);
    expect(calls.map((c) => c.path)).toEqual(['discuss/search/empty']);
  });
});
