/*
 * Exercises the state of one answer page against mocked HTTP replies: the two-comment preview,
 * likes, posting and disposal. Each test signs the demo member in first and, where it needs them,
 * installs its own msw handlers or a one-off failure before the call that should meet them.
 * Requests that return no promise are awaited by polling the state they change, and a wait by the
 * clock is used where the expected result is that nothing happens.
 */
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { AnswerDetailProvide } from './answer_detail_provide';

const comment = (commentId: number, likeNum = 3) => ({ commentId, comment: `评论${commentId}`, likeNum, isLiked: 0 });
/** Comment pages of 10 out of `n` comments, ids 1..n. */
function comments(n: number) {
  server.use(
    http.get('*/api/discuss/post/comment', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'));
      // Page 3 of 23 is slice(20, 30), which yields the last three; a page past the end yields an
      // empty list.
      const list = Array.from({ length: n }, (_, i) => comment(i + 1)).slice((page - 1) * 10, page * 10);
      return ok({ pageNum: page, pages: Math.ceil(n / 10), total: n, list });
    }),
  );
}

describe('AnswerDetailProvide', () => {
  // Three is the shortest list longer than the preview, and 23 spans three pages; the preview is
  // cut from page 1 in both.
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [2, [1, 2]],
    [3, [1, 2]],
    [23, [1, 2]],
  ])('with %s comments previews %j, the same objects as the list', async (n, ids) => {
    await signInDemoMember();
    comments(n);
    const p = new AnswerDetailProvide(1, 8);
    await p.getCommentList();
    expect(p.topComments.map((c) => c.commentId)).toEqual(ids);
    // Identity, not equality: a copy in the preview would miss a like written into the list's
    // object.
    p.topComments.forEach((c, i) => expect(c).toBe(p.comments.items[i]));
    expect([p.commentTotal, p.comments.isEmpty]).toEqual([n, n === 0]);
  });

  it('keeps the preview over page 2 and rebuilds it on a refresh', async () => {
    await signInDemoMember();
    comments(23);
    const p = new AnswerDetailProvide(1, 8);
    await p.getCommentList();
    // `topComments` slices the list anew on each read, so the objects themselves are kept here to
    // compare by identity later.
    const [first, second] = p.topComments;
    await p.comments.loadMore();
    expect(p.comments.items).toHaveLength(20);
    expect(p.topComments[0]).toBe(first);
    expect(p.topComments[1]).toBe(second);
    await p.getCommentList();
    expect(p.comments.items).toHaveLength(10);
    // The refresh decodes its reply into new objects, so the same ids come back under a different
    // identity.
    expect(p.topComments[0]).not.toBe(first);
    expect(p.topComments.map((c) => c.commentId)).toEqual([1, 2]);
  });

  // Columns are the reply's data, then the expected `isLiked` and `likeNum`. The fixture comments
  // start at 3 likes, so 1 moves the count to 4 and 0 to 2.
  it.each<[number, number, number]>([
    [1, 1, 4],
    [0, 0, 2],
  ])('a comment like answered %s gives isLiked %s and %s, in the preview too', async (data, isLiked, likeNum) => {
    await signInDemoMember();
    comments(3);
    server.use(http.get('*/api/discuss/post/comment/like', () => ok(data)));
    const p = new AnswerDetailProvide(1, 8);
    await p.getCommentList();
    let redrawn = 0;
    p.switchLikeForComment(2, () => redrawn++);
    // The callback runs after the list has been marked, so once it has counted, the new state can
    // be read.
    await expect.poll(() => redrawn).toBe(1);
    expect([p.topComments[1]?.isLiked, p.topComments[1]?.likeNum]).toEqual([isLiked, likeNum]);
  });

  it('applies a comment like to the comment with that id after a reload moved it', async () => {
    await signInDemoMember();
    comments(3);
    const p = new AnswerDetailProvide(1, 8);
    await p.getCommentList();
    // The delay keeps the like's reply back until the reload below has replaced the list, which is
    // the order under test.
    failNext('discuss/post/comment/like', { kind: 'delay', ms: 30 });
    server.use(http.get('*/api/discuss/post/comment/like', () => ok(1)));
    p.switchLikeForComment(2);
    // a new comment arrived first: comment 2 is now third
    server.use(
      http.get('*/api/discuss/post/comment', () => ok({ pageNum: 1, pages: 1, total: 4, list: [comment(9, 0), comment(1), comment(2)] })),
    );
    await p.getCommentList();
    await expect.poll(() => p.comments.items[2]?.isLiked).toBe(1);
    expect(p.comments.items.map((c) => [c.commentId, c.likeNum])).toEqual([
      [9, 0],
      [1, 3],
      [2, 4],
    ]);
  });

  it('likes the answer: the new state, then the callback; no callback without data', async () => {
    await signInDemoMember();
    const p = new AnswerDetailProvide(1, 100);
    p.answerDetail();
    // The answer must be held before the like: with `answer` still null the reply would be dropped
    // and the callback not run.
    await expect.poll(() => p.answer?.postId).toBe(100);
    let liked = 0;
    p.switchLikeForAnswer(() => liked++);
    await expect.poll(() => liked).toBe(1);
    expect(p.answer?.isLiked).toBe(1);
    server.use(http.get('*/api/discuss/post/like', () => ok(null)));
    const calls = recordCalls();
    p.switchLikeForAnswer(() => liked++);
    await expect.poll(() => calls.length).toBe(1);
    // A recorded call shows that the request went out, not that its reply was handled; the pause
    // gives an unwanted callback time to show.
    await delay(20);
    expect([liked, p.answer?.isLiked]).toEqual([1, 1]);
  });

  it('posts once while a post and its reload are under way; an empty text only toasts', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = new AnswerDetailProvide(1, 100);
    p.postComment('');
    await expect.poll(() => toastText()).toBe('评论内容不能为空哦');
    expect(p.posting.busy).toBe(false);
    let posted = 0;
    // Returning the reload's promise is what keeps `posting` busy until the list is in; without it
    // the poll below could end before the new comment is loaded.
    const reload = () => {
      posted++;
      return p.getCommentList();
    };
    p.postComment('好', reload);
    p.postComment('好', reload);
    expect(p.posting.busy).toBe(true);
    await expect.poll(() => p.posting.busy).toBe(false);
    expect(posted).toBe(1);
    expect(calls.map((c) => c.path)).toEqual(['discuss/post/comment/add', 'discuss/post/comment']);
    expect(p.comments.items[0]?.comment).toBe('好');
    expect(p.commentTotal).toBe(6);
  });

  it('a failed post keeps nothing busy and calls nothing', async () => {
    await signInDemoMember();
    failNext('discuss/post/comment/add', { kind: 'code', code: 500100, msg: '评论失败' });
    const p = new AnswerDetailProvide(1, 100);
    let posted = 0;
    p.postComment('好', () => posted++);
    // `busy` is already true when `postComment` returns, so this poll waits for the failure. The
    // end of the subscription, with nothing posted, is what releases the flight.
    await expect.poll(() => p.posting.busy).toBe(false);
    expect(posted).toBe(0);
  });

  it('applies no reply after it was disposed', async () => {
    await signInDemoMember();
    failNext('discuss/post/detail', { kind: 'delay', ms: 30 });
    const p = new AnswerDetailProvide(1, 100);
    p.answerDetail();
    const loading = p.getCommentList();
    p.dispose();
    expect(await loading).toBe('cancelled');
    // Twice the 30 ms delay, so a late answer reply would have landed by the time the state is
    // read.
    await delay(60);
    expect([p.answer, p.comments.items]).toEqual([null, []]);
  });
});
