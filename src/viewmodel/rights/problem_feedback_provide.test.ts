/*
 * Runs the board, detail and publishing view models against a mocked server, and checks both the
 * state they end with and the requests they sent. A demo member signs in before each test, so the
 * recorded fields carry that member's token. Failures are queued by path with failNext just before
 * the request that should meet them. Since several of the methods return nothing to wait on, the
 * tests wait for a visible effect instead: the overlay, the version number or a subscription's
 * end.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../base/session';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { recordingPage } from '../../test/overlay';
import { signInDemoMember } from '../../test/page_stack';
import { ProblemFeedbackDetailProvide } from './problem_feedback_detail_provide';
import { ProblemFeedbackProvide } from './problem_feedback_provide';
import { PublishProblemFeedbackProvide } from './publish_problem_feedback_provide';

beforeEach(async () => {
  await signInDemoMember();
});

describe('the board', () => {
  // Three requests are expected from three searches: page 1 with the first text, page 2 with the
  // new text, which fails, and page 2 again. A failed load must not move the page on, or the retry
  // would ask for page 3 and skip ten problems.
  it('sends the text handed over with each request, and a failed page is asked again', async () => {
    const provide = new ProblemFeedbackProvide();
    const calls = recordCalls();
    await provide.search('', true);
    expect(provide.problemList.items).toHaveLength(10);
    // the member typed without searching: the next page asks with the new text
    failNext('problem/section/show', { kind: 'network' });
    expect(await provide.search('补贴', false)).toBe('failed');
    await provide.search('补贴', false);
    expect(calls.map((c) => c.fields)).toEqual([
      { token: DEMO_TOKEN, problemTitle: '', pageNum: '1', pageSize: '10' },
      { token: DEMO_TOKEN, problemTitle: '补贴', pageNum: '2', pageSize: '10' },
      { token: DEMO_TOKEN, problemTitle: '补贴', pageNum: '2', pageSize: '10' },
    ]);
  });

  it('a search with no match is empty; the last page asks for nothing more', async () => {
    const provide = new ProblemFeedbackProvide();
    await provide.search('没有这个标题', true);
    expect(provide.problemList.isEmpty).toBe(true);
    await provide.search('补贴', true);
    expect(provide.problemList.isEmpty).toBe(false);
    // Recording starts after the refresh, so an empty list proves that the load-more itself sent
    // nothing and answered 'end' from what page 1 had told it.
    const calls = recordCalls();
    expect(await provide.search('补贴', false)).toBe('end');
    expect(calls).toEqual([]);
  });

  it('an expired login goes to sign-in', async () => {
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('problem/section/show', { kind: 'expired' });
    await new ProblemFeedbackProvide().search('', true);
    expect(gotoLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the detail', () => {
  // The load returns nothing to await, so the overlay going up and then down marks its end. That
  // also holds for a load that brings no problem, which the refused detail below relies on.
  async function loaded(id: number): Promise<ProblemFeedbackDetailProvide> {
    const provide = new ProblemFeedbackDetailProvide();
    const { state, overlay } = recordingPage();
    provide.bindState(state);
    provide.getProblemFeedbackDetail(id);
    await vi.waitFor(() => expect(overlay).toEqual([true, false]));
    return provide;
  }

  // Columns are the name, the liked state and count before, the reply, then both after. With a
  // count of 3, data 0 gives max(0, 3 - 1) = 2; with a count of 0 it gives max(0, -1) = 0.
  it.each<[string, number, number | undefined, { code: number; data: unknown }, number, number]>([
    ['1 likes and counts one more', 0, 3, { code: 0, data: 1 }, 1, 4],
    ['0 unlikes and counts one fewer', 1, 3, { code: 0, data: 0 }, 0, 2],
    ['a count of 0 stays 0', 1, 0, { code: 0, data: 0 }, 0, 0],
    ['an absent count counts from 0', 0, undefined, { code: 0, data: 1 }, 1, 1],
    ['a refusal changes nothing', 0, 3, { code: 500, data: null }, 0, 3],
  ])('like reply: %s', async (_name, isLiked, likeNum, reply, liked, count) => {
    const provide = await loaded(300);
    provide.problemFeedbackRes!.isLiked = isLiked;
    provide.problemFeedbackRes!.likeNum = likeNum;
    server.use(http.get('*/api/problem/section/like', () => HttpResponse.json({ msg: '', ...reply }), { once: true }));
    // A refusal changes neither field, so waiting on the fields could not tell a finished request
    // from one still running. The version rises in every row, the refused one included.
    const version = provide.getVersion();
    provide.switchLikeToProblem(300);
    await vi.waitFor(() => expect(provide.getVersion()).toBeGreaterThan(version));
    expect([provide.problemFeedbackRes!.isLiked, provide.problemFeedbackRes!.likeNum]).toEqual([liked, count]);
  });

  it('an expired login on the like goes to sign-in', async () => {
    const provide = await loaded(300);
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('problem/section/like', { kind: 'expired' });
    provide.switchLikeToProblem(300);
    await vi.waitFor(() => expect(gotoLogin).toHaveBeenCalledTimes(1));
  });

  it('a refused detail leaves nothing shown', async () => {
    const provide = await loaded(12345);
    expect(provide.problemFeedbackRes).toBeUndefined();
  });
});

describe('publishing', () => {
  it('posts the title untrimmed; success only on code 0', async () => {
    const calls = recordCalls();
    const provide = new PublishProblemFeedbackProvide();
    const done = vi.fn();
    failNext('problem/section/save', { kind: 'code', code: 500, msg: '稍后再试' });
    // The callback r is added to the returned subscription and so runs when that ends, after a
    // refusal as well; waiting for `done` here would never finish.
    await new Promise<void>((r) => provide.publishProblemFeddback(done, '<p>内容</p>', '  标题 ').add(r));
    expect(done).not.toHaveBeenCalled();
    await new Promise<void>((r) => provide.publishProblemFeddback(done, '<p>内容</p>', '  标题 ').add(r));
    expect(done).toHaveBeenCalledTimes(1);
    // Index 1 is the second post, as the refused one was recorded first. The spaces around the
    // title must arrive unchanged.
    expect(calls[1]?.fields).toEqual({ token: DEMO_TOKEN, problemContent: '<p>内容</p>', problemTitle: '  标题 ' });
  });
});
