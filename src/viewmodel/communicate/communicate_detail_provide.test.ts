/*
 * Checks the state of a post page against mocked replies: likes on the post, on its answers and on
 * the opened answer's comments, the paging of answers, and the sending of comments. Two tests
 * delay a like's reply so that a reload replaces the list first and the like has to find its
 * target by id. Others fail a single load to see what the list holds afterwards and which page is
 * asked for next.
 */
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { CommunicateDetailProvide } from './communicate_detail_provide';

/**
 * Resolves at the next notification, then unsubscribes. Take it before starting the request, or
 * the notification may be missed, and take a new one per request, since a promise settles once. It
 * also serves a reply that changes no state, where there is nothing to poll for.
 */
const ended = (p: CommunicateDetailProvide) => new Promise<void>((resolve) => { const off = p.subscribe(() => { off(); resolve(); }); });

describe('CommunicateDetailProvide', () => {
  // The post starts unliked at 7: a reply of 1 gives 7 + 1 = 8, 0 gives 7 - 1 = 6, and null leaves
  // both fields as they were.
  it.each<[unknown, number, number]>([
    [1, 1, 8],
    [0, 0, 6],
    [null, 0, 7],
  ])('a post like of 7 answered %s gives isLiked %s and %s', async (data, isLiked, likeNum) => {
    await signInDemoMember();
    server.use(
      http.get('*/api/discuss/issue/detail', () => ok({ issueId: 1, likeNum: 7, isLiked: 0 })),
      http.get('*/api/discuss/issue/like', () => ok(data)),
    );
    const p = new CommunicateDetailProvide(1);
    let done = ended(p);
    p.issueDetail();
    await done;
    done = ended(p);
    p.switchLikeToPost();
    await done;
    expect([p.issue?.isLiked, p.issue?.likeNum]).toEqual([isLiked, likeNum]);
  });

  it('applies an answer like to that answer after a refresh moved it', async () => {
    await signInDemoMember();
    const p = new CommunicateDetailProvide(1);
    await p.getReplies();
    // The refresh drops this object from the list; its `postId` is what finds the answer again in
    // the new one.
    const liked = p.answers.items[0]!;
    failNext('discuss/post/like', { kind: 'delay', ms: 30 });
    p.switchLikeForAnswer(liked.postId!);
    // the refresh lands first, with the liked answer further down
    server.use(
      http.get('*/api/discuss/issue/post/page', () =>
        ok({ pageNum: 1, pages: 1, list: [{ postId: 999, likeNum: 3 }, { postId: liked.postId, likeNum: 30, isLiked: 0 }] }),
      ),
    );
    await p.getReplies();
    await expect.poll(() => p.answers.items[1]?.isLiked).toBe(1);
    // The late reply counts from the refreshed 30 to 31, not from the count held when the like was
    // sent.
    expect(p.answers.items.map((a) => [a.postId, a.likeNum, a.isLiked])).toEqual([
      [999, 3, undefined],
      [liked.postId, 31, 1],
    ]);
  });

  it('retries the same page after a failed load-more', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = new CommunicateDetailProvide(1);
    await p.getReplies();
    failNext('discuss/issue/post/page', { kind: 'network' });
    expect(await p.answers.loadMore()).toBe('failed');
    expect(await p.answers.loadMore()).toBe('end');
    // Page 2 is asked for twice because the failed attempt did not advance the page.
    expect(calls.map((c) => c.fields.pageNum)).toEqual(['1', '2', '2']);
    expect(p.answers.items).toHaveLength(12);
  });

  it('sends no empty comment, but a blank one', async () => {
    await signInDemoMember();
    server.use(http.post('*/api/discuss/post/comment/add', () => ok()));
    const calls = recordCalls();
    const p = new CommunicateDetailProvide(1);
    let sent = 0;
    // Refused before the flight starts; had it taken the flight, the blank comment sent right
    // after would be dropped.
    p.postComment(100, '', () => sent++);
    p.postComment(100, ' ', () => sent++);
    await expect.poll(() => sent).toBe(1);
    await delay(0);
    expect(calls.map((c) => [c.path, c.fields.comment])).toEqual([['discuss/post/comment/add', ' ']]);
  });
});

describe('CommunicateDetailProvide comments', () => {
  it("never shows one answer's comments under another after a failed first load", async () => {
    await signInDemoMember();
    const p = new CommunicateDetailProvide(1);
    await p.getCommentList(100);
    expect([p.comments.items.length, p.comments.total]).toEqual([5, 5]);
    failNext('discuss/post/comment', { kind: 'network' });
    // A different id clears the list before loading, so the failure leaves nothing of answer 100
    // behind. `isEmpty` stays false: a failed load does not tell whether the answer has comments.
    expect(await p.getCommentList(103)).toBe('failed');
    expect([p.comments.items, p.comments.total, p.comments.isEmpty]).toEqual([[], undefined, false]);
    // the same answer again keeps what it holds when its reload fails
    await p.getCommentList(103);
    failNext('discuss/post/comment', { kind: 'network' });
    expect(await p.getCommentList(103)).toBe('failed');
    expect(p.comments.items).toHaveLength(10);
  });

  it('applies a sheet like to the comment with that id, wherever a reload put it', async () => {
    await signInDemoMember();
    const p = new CommunicateDetailProvide(1);
    await p.getCommentList(103);
    // Id and count are copied out now because the reload below replaces the objects in the list.
    const id = p.comments.items[1]!.commentId!;
    const before = p.comments.items[1]!.likeNum ?? 0;
    failNext('discuss/post/comment/like', { kind: 'delay', ms: 30 });
    p.likeComment(id);
    // The new comment comes back at the front and pushes the liked one from index 1 to 2, while
    // the like's reply is held back for 30 ms.
    p.postComment(103, '新评论', () => p.getCommentList(103));
    await expect.poll(() => p.comments.items[2]?.isLiked).toBe(1);
    expect(p.comments.items[2]).toMatchObject({ commentId: id, likeNum: before + 1 });
    expect(p.comments.items[0]?.comment).toBe('新评论');
  });
});
