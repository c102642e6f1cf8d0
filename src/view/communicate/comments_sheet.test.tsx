/*
 * Exercises the comments sheet as opened from the answers of a post, against the mocked demo data.
 * The helpers open the post, then the sheet of one answer by its position, type into its input and
 * close it again. Tests compare the recorded requests with what the sheet shows, covering posting,
 * a failed load, likes and a draft carried to another answer. A last group replaces the browser's
 * visual viewport to imitate an on-screen keyboard.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { failNext } from '../../mock/control';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls, toastText } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack } from '../../test/page_stack';
import { openPostDetail } from './communicate_openers';

animateOnRealTimeouts();
layOutWhileInDocument();

// The demo post 1: answer 100 (5 comments, two of them carried), 101 (anonymous, none),
// 102 (one), 103 (23), in this order by likes.
async function openPost() {
  await openOnStack(() => openPostDetail({ issueId: 1 }));
  // The tests address answers by position up to index 3, so at least four rows must be there
  // before any of them goes on.
  await waitFor(() => expect(screen.getAllByTestId('answer').length).toBeGreaterThanOrEqual(4));
}
/**
 * Looked up anew at each call, because the answers can be redrawn after a reload.
 */
const row = (i: number) => screen.getAllByTestId('answer')[i]!;
const sheet = () => screen.getByRole('dialog', { name: '评论' });

async function openSheet(answerIndex: number) {
  fireEvent.click(within(row(answerIndex)).getByRole('button', { name: /评论/ }));
  const s = await screen.findByRole('dialog', { name: '评论' });
  return within(s);
}
async function closeSheet() {
  fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
  // Waits until the dialog has really gone; otherwise the next `openSheet` could find the old one.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull());
}
/**
 * Fills in the text without sending it. The "写评论" button has to be pressed first, since it brings
 * up the input.
 */
function type(text: string) {
  fireEvent.click(within(sheet()).getByRole('button', { name: /^写评论/ }));
  fireEvent.change(within(sheet()).getByRole('textbox', { name: '评论内容' }), { target: { value: text } });
}
/**
 * Uses `queryBy`, which gives null when the input is hidden, so tests can check for its absence.
 */
const input = () => screen.queryByTestId('comment-input');

describe('the comments sheet', () => {
  it('shows an answer without comments: the count 0, no band, the hint', async () => {
    await openPost();
    const s = await openSheet(1);
    expect(s.getByRole('heading')).toHaveTextContent('全部0条评论');
    expect(s.queryByText(/^评论\(/)).toBeNull();
    expect(s.getByText('还没有评论，第一个发表评论')).toBeInTheDocument();
  });

  it('pages an answer with 23 comments under the band', async () => {
    await openPost();
    const s = await openSheet(3);
    expect(s.getByRole('heading')).toHaveTextContent('全部23条评论');
    expect(s.getByText('评论(23)')).toBeInTheDocument();
    // page 1, and page 2 as its footer comes into view
    expect(s.getAllByTestId('sheet-comment').length).toBeGreaterThanOrEqual(10);
  });

  it('posts the first comment: page 1 again, the band, the input hidden and empty; closing reloads the answers', async () => {
    await openPost();
    const calls = recordCalls();
    const s = await openSheet(1);
    type('第一条评论');
    expect(s.getByText('评论给 匿名用户')).toBeInTheDocument();
    fireEvent.click(within(input()!).getByRole('button', { name: '发布' }));
    await waitFor(() => expect(s.getByText('评论(1)')).toBeInTheDocument());
    expect(s.getByRole('heading')).toHaveTextContent('全部1条评论');
    expect(s.getByTestId('sheet-comment')).toHaveTextContent('第一条评论');
    expect(input()).toBeNull();
    expect(s.getByRole('button', { name: /^写评论/ })).toHaveTextContent('发表评论');
    // The exact order matters: the sheet's first load, the post, then page 1 again. All three
    // carry 101, the id of the answer at index 1.
    expect(calls.map((c) => [c.path, c.fields.postId, c.fields.comment, c.fields.pageNum])).toEqual([
      ['discuss/post/comment', '101', undefined, '1'],
      ['discuss/post/comment/add', '101', '第一条评论', undefined],
      ['discuss/post/comment', '101', undefined, '1'],
    ]);
    // Marks where the calls made by closing begin, so that the reload of the answers can't be
    // confused with earlier requests.
    const before = calls.length;
    await closeSheet();
    await waitFor(() => expect(row(1)).toHaveTextContent('查看全部1条评论'));
    expect(calls.slice(before)).toContainEqual(expect.objectContaining({ path: 'discuss/issue/post/page', fields: expect.objectContaining({ pageNum: '1' }) }));
  });

  // Only a text of length zero is refused. A single blank is not trimmed away and goes out as a
  // comment.
  it.each<[string, string, boolean]>([
    ['an empty text', '', false],
    ['one blank', ' ', true],
  ])('%s from the bar is sent: %j', async (_name, text, sent) => {
    await openPost();
    const s = await openSheet(1);
    if (text !== '') type(text);
    // Starts after the sheet has opened, so its own load isn't recorded and the refused case can
    // expect no calls at all.
    const calls = recordCalls();
    // the bar's "发布" (the input's comes after it)
    fireEvent.click(s.getAllByRole('button', { name: '发布' })[0]!);
    if (sent) await waitFor(() => expect(calls.some((c) => c.path === 'discuss/post/comment/add')).toBe(true));
    else {
      await waitFor(() => expect(toastText()).toBe('评论内容不能为空哦'));
      expect(calls).toEqual([]);
    }
  });

  it('posts once for a double tap on "发布" and the send key', async () => {
    await openPost();
    const s = await openSheet(2);
    type('赞');
    const calls = recordCalls();
    const send = within(input()!).getByRole('button', { name: '发布' });
    // Both clicks and the Enter key are fired without waiting, so the later two arrive while the
    // first post is still running.
    fireEvent.click(send);
    fireEvent.click(send);
    fireEvent.keyDown(s.getByRole('textbox', { name: '评论内容' }), { key: 'Enter' });
    // The answer had one comment, so a count of 2 shows that the post and the reload are through
    // before the calls are counted.
    await waitFor(() => expect(s.getByText('评论(2)')).toBeInTheDocument());
    expect(calls.filter((c) => c.path === 'discuss/post/comment/add')).toHaveLength(1);
  });

  it("shows no other answer's comments after a failed first load", async () => {
    await openPost();
    let s = await openSheet(3);
    expect(s.getAllByTestId('sheet-comment').length).toBeGreaterThanOrEqual(10);
    await closeSheet();
    // Set only after the first sheet has closed, so that the failure falls on the first comment
    // load of the next answer.
    failNext('discuss/post/comment', { kind: 'network' });
    s = await openSheet(2);
    // The answer at index 2 has one comment, but its load failed: the sheet must show 0 and not
    // the 23 of the answer opened before.
    expect(s.getByRole('heading')).toHaveTextContent('全部0条评论');
    expect(s.queryAllByTestId('sheet-comment')).toEqual([]);
    expect(s.queryByText(/^评论\(/)).toBeNull();
  });

  it('redraws a comment it liked, without closing', async () => {
    await openPost();
    const s = await openSheet(2);
    const like = s.getByRole('button', { name: /点赞$/ });
    expect(like).toHaveTextContent('0');
    fireEvent.click(like);
    // Checks the same button element as before the click, so the row was updated in place and not
    // replaced.
    await waitFor(() => expect(like).toHaveTextContent('1'));
    expect(like).toHaveAttribute('data-liked', 'true');
    expect(sheet()).toBeInTheDocument();
  });

  it("keeps a typed comment for the next answer's sheet, and sends it there", async () => {
    await openPost();
    await openSheet(2);
    type('留着');
    // A click on the input's container hides it while the typed text is kept.
    fireEvent.click(screen.getByTestId('comment-input'));
    expect(input()).toBeNull();
    await closeSheet();
    const s = await openSheet(3);
    expect(s.getByRole('button', { name: /^写评论/ })).toHaveTextContent('留着');
    const calls = recordCalls();
    fireEvent.click(s.getAllByRole('button', { name: '发布' })[0]!);
    // The answer at index 3 had 23 comments, so the carried text makes it 24. The post id below
    // confirms that it went to this answer and not to the one it was typed under.
    await waitFor(() => expect(s.getByText('评论(24)')).toBeInTheDocument());
    expect(calls.find((c) => c.path === 'discuss/post/comment/add')?.fields).toMatchObject({ postId: '103', comment: '留着' });
  });
});

describe('the comments sheet and the keyboard', () => {
  // Must be called before the page opens, so that code reading `window.visualViewport` finds the
  // fake. A keyboard of 300 lowers the height to `innerHeight - 300`, and 0 restores the full
  // height.
  function fakeViewport() {
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    return {
      set(keyboard: number) {
        vv.height = window.innerHeight - keyboard;
        // `act` lets React apply the updates caused by the event before the next assertion reads
        // the page.
        act(() => void vv.dispatchEvent(new Event('resize')));
      },
    };
  }
  afterEach(() => {
    // Possible only because the fake was defined as configurable. It keeps the fake out of later
    // tests.
    Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
  });

  it('hides the input when the keyboard closes (the back key), and keeps the sheet and the text', async () => {
    const viewport = fakeViewport();
    await openPost();
    await openSheet(2);
    type('没发');
    // shown without a keyboard yet (a browser without one keeps it)
    viewport.set(0);
    expect(input()).not.toBeNull();
    // The input may hide only on a change from an open keyboard to a closed one. The first
    // `set(0)` had no open keyboard before it, so it leaves the input alone; after 300, the same
    // call hides it.
    viewport.set(300);
    expect(input()).not.toBeNull();
    viewport.set(0);
    expect(input()).toBeNull();
    expect(sheet()).toBeInTheDocument();
    expect(within(sheet()).getByRole('button', { name: /^写评论/ })).toHaveTextContent('没发');
  });
});
