/*
 * Runs the posting and league view model against mock HTTP handlers and checks what it sends, what
 * it keeps and which toast it shows. The pure HTML helpers are tested first, then the singleton
 * through publishing, leagues, leave and disband, and paging. A typical case signs in, arranges
 * replies with `server.use` or `failNext`, starts recording calls and then acts, so that order
 * matters. Many actions settle after the method returns, hence the waits on toasts and on `busy`.
 */
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../base/app_config';
import { describe, expect, it, vi } from 'vitest';
import { failNext } from '../../mock/control';
import { fail, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { DEMO_TOKEN, memberByPhone, signIn } from '../../mock/store';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { signInDemoMember } from '../../test/page_stack';
import { firstParagraph, MyCommunicateProvide, POSTS_TAB, REPLIES_TAB, replaceInlinePictures, type PostedAnswer } from './my_communicate_provide';

/**
 * Must match the pattern in the view model to the character, including the blank after `base64,`
 * and the attribute order; otherwise a picture counts as plain HTML and is left alone.
 */
const inline = (data: string, name = 'p.png') => `<img width="100%" src="data:image/png;base64, ${data}" data-filename="${name}">`;
const A = { data: 'QQ==', url: 'https://files.test/a.jpg' };
const B = { data: 'Qg==', url: 'https://files.test/b.jpg' };
/**
 * The expected result keeps the width, swaps the `src` and loses `data-filename`.
 */
const sent = (url: string) => `<img width="100%" src="${url}">`;

// Uploads are found by their data, not by position: with the first picture deleted, B is first in
// the HTML yet still gets B's address. A quote, or a scheme other than http(s), makes the address
// refused and the inline picture stays whole, while an ampersand is accepted and escaped.
describe('inline pictures at submission', () => {
  it.each<[string, string, { data: string; url: string }[], string]>([
    ['both kept', `<p>x</p>${inline(A.data)}${inline(B.data)}`, [A, B], `<p>x</p>${sent(A.url)}${sent(B.url)}`],
    ['the first deleted', `<p>x</p>${inline(B.data)}`, [A, B], `<p>x</p>${sent(B.url)}`],
    ['the same picture twice', `${inline(A.data)}${inline(A.data, 'q.png')}`, [A], `${sent(A.url)}${sent(A.url)}`],
    ['no uploads', `<p>x</p>${inline(A.data)}`, [], `<p>x</p>${inline(A.data)}`],
    ['no pictures', '<p>x</p>', [A], '<p>x</p>'],
    ['an address with a quote', inline(A.data), [{ data: A.data, url: 'https://f.test/a".jpg' }], inline(A.data)],
    ['a script address', inline(A.data), [{ data: A.data, url: 'javascript:alert(1)' }], inline(A.data)],
    ['a data address', inline(A.data), [{ data: A.data, url: 'data:image/png;base64,AA' }], inline(A.data)],
    ['an ampersand', inline(A.data), [{ data: A.data, url: 'https://f.test/a.jpg?x=1&y=2' }], sent('https://f.test/a.jpg?x=1&amp;y=2')],
  ])('%s', (_case, html, uploads, expected) => {
    expect(replaceInlinePictures(html, uploads)).toBe(expected);
  });
});

// The cut runs from just after the first `<p>` to the next `</p>`. Text with no opening tag or no
// closing tag comes back whole, so malformed content is still shown.
describe('the answer shown after publishing', () => {
  it.each<[string | undefined, string | undefined]>([
    ['<p>第一段</p><p>第二段</p>', '第一段'],
    ['<p>回复</p>', '回复'],
    ['没有段落', '没有段落'],
    ['<p>没有结尾', '<p>没有结尾'],
    [`<p>${sent(A.url)}</p>`, sent(A.url)],
    [undefined, undefined],
  ])('%j → %j', (content, shown) => {
    expect(firstParagraph(content)).toBe(shown);
  });
});

const picture = (bytes: number[]) => new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' });
/**
 * Each handler answers one upload and is then used up, and they match in the order given, so the
 * first upload gets the first address and the second upload the next.
 */
const uploadReplies = (...urls: string[]) =>
  server.use(...urls.map((url) => http.post('*/api/file/upload', () => ok(url), { once: true })));

// Each row passes the checks before the one it targets; the first row fails two of them, which
// proves that the title is checked before the body.
describe('publishing a post', () => {
  it.each<[string, string, string, number | undefined, string]>([
    ['an empty title and body', '', '', 1, '请输入帖子标题'],
    ['an empty body', '题', '', 1, '请输入内容'],
    ['no league', '题', '<p>x</p>', undefined, '请选择联盟'],
  ])('%s: only "%s"… shows and nothing is sent', async (_case, title, html, sectionId, toast) => {
    await signInDemoMember();
    const calls = recordCalls();
    const onSuccess = vi.fn();
    MyCommunicateProvide.instance.postQuestion({ title, html, sectionId }, onSuccess);
    // The toast cannot be expected right after the call: `postQuestion` awaits `html` before its
    // checks, and even a plain string costs a turn of the microtask queue.
    await vi.waitFor(() => expect(toastText()).toBe(toast));
    // The absence of calls means something only once the publication has ended, so wait for the
    // flight to be released first.
    await vi.waitFor(() => expect(MyCommunicateProvide.instance.publishing.busy).toBe(false));
    expect(calls).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('sends each kept picture with its own address, as league post type 2, once for a double tap', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = MyCommunicateProvide.instance;
    uploadReplies(A.url, B.url);
    // The uploads are awaited one after the other so that each file is paired with a known
    // address.
    expect(await p.uploadFile(picture([1]))).toBe(true);
    expect(await p.uploadFile(picture([2]))).toBe(true);
    expect(p.imgUploaded).toEqual([A.url, B.url]);
    const onSuccess = vi.fn();
    // `Ag==` is the Base64 of the single byte 2, so this is the second picture and must get B's
    // address. The first picture is not in the HTML, as if deleted in the editor, and A's address
    // goes unused.
    const html = Promise.resolve(`<p>正文</p>${inline('Ag==')}`);
    // The flight is taken at the tap, before the `html` promise is read, so the second call in the
    // same turn already finds it busy and returns false.
    expect(p.postQuestion({ title: '标题', html, sectionId: 3 }, onSuccess)).toBe(true);
    expect(p.postQuestion({ title: '标题', html, sectionId: 3 }, onSuccess)).toBe(false);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    const posts = calls.filter((c) => c.path === 'discuss/issue/add');
    expect(posts).toHaveLength(1);
    // The view model passes no `issueType` for a post; the value 2 is added further down, and this
    // pins it.
    await vi.waitFor(() =>
      expect(posts[0]!.fields).toMatchObject({ issueTitle: '标题', issueContent: `<p>正文</p>${sent(B.url)}`, issueType: '2', sectionId: '3' }),
    );
    // Addresses and data-address pairs live in two arrays. Both must be emptied, or a later post
    // could still match a picture of the previous editor.
    p.clearImgUploaded();
    expect([p.imgUploaded, p.uploads]).toEqual([[], []]);
  });

  // The rows fail at different points, but nothing is pushed before the address has been checked,
  // so each leaves `imgUploaded` empty.
  it.each<[string, () => void]>([
    ['an empty address', () => uploadReplies('')],
    ['an address that is no web address', () => uploadReplies('ftp://files.test/a.jpg')],
    ['a refused upload', () => failNext('file/upload', { kind: 'code', code: 500100, msg: '上传失败' })],
    ['a failed compression', () => (fakes.imageCompressor.fail = new Error('broken picture'))],
  ])('%s: "图片插入失败", nothing kept', async (_case, arrange) => {
    await signInDemoMember();
    arrange();
    const p = MyCommunicateProvide.instance;
    expect(await p.uploadFile(picture([1]))).toBe(false);
    await vi.waitFor(() => expect(toastText()).toBe('图片插入失败'));
    expect(p.imgUploaded).toEqual([]);
  });

  it('forgets the uploads at sign-out', async () => {
    await signInDemoMember();
    uploadReplies(A.url);
    const p = MyCommunicateProvide.instance;
    await p.uploadFile(picture([1]));
    p.resetForMember();
    expect(p.imgUploaded).toEqual([]);
  });
});

describe('publishing an answer', () => {
  const answerReply = (content: string) =>
    server.use(http.get('*/api/discuss/post/detail', () => ok({ postId: 77, issueId: 5, content, realName: '张伟' })));

  // `'none'` means the callback never ran, which differs from a callback with null (saved, but not
  // fetched back). The callback runs inside the flight, so `result` is final once `busy` is false.
  async function post(anonymous: boolean, html = '<p>回复</p>'): Promise<PostedAnswer | 'none'> {
    const p = MyCommunicateProvide.instance;
    let result: PostedAnswer | 'none' = 'none';
    p.postAnswer({ anonymous, html, issueId: 5, issueType: 2 }, (a) => (result = a));
    await vi.waitFor(() => expect(p.publishing.busy).toBe(false));
    return result;
  }

  it.each<[boolean, string]>([
    [true, '1'],
    [false, '0'],
  ])('anonymous %s sends userAnonymous %s and hands back the answer cut to its first paragraph', async (anonymous, flag) => {
    await signInDemoMember();
    const calls = recordCalls();
    // The reply's data is the new answer's id; being an integer, it is what the detail request
    // then asks for.
    server.use(http.post('*/api/discuss/post/add', () => ok(77)));
    answerReply('<p>第一段</p><p>第二段</p>');
    const answer = await post(anonymous);
    expect(typeof answer === 'object' && [answer?.postId, answer?.content]).toEqual([77, '第一段']);
    // `toEqual` pins the complete set of fields. The content goes out uncut; the first-paragraph
    // cut applies just to the answer fetched back.
    await vi.waitFor(() =>
      expect(calls.find((c) => c.path === 'discuss/post/add')?.fields).toEqual({
        token: 'demo-token-10001',
        issueType: '2',
        issueId: '5',
        userAnonymous: flag,
        content: '<p>回复</p>',
      }),
    );
    expect(calls.find((c) => c.path === 'discuss/post/detail')?.fields).toMatchObject({ postId: '77' });
  });

  it('an empty editor: "请填写回复内容", nothing sent', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    expect(await post(false, '')).toBe('none');
    expect(toastText()).toBe('请填写回复内容');
    expect(calls).toEqual([]);
  });

  // The first two rows were saved, so the callback gets null; without an id there is nothing to
  // fetch. In the last two `saved` stays false and the callback is skipped.
  it.each<[string, () => void, PostedAnswer | 'none']>([
    ['a saved answer not fetched back', () => server.use(http.get('*/api/discuss/post/detail', () => HttpResponse.error())), null],
    ['a saved answer without its id', () => server.use(http.post('*/api/discuss/post/add', () => ok(null))), null],
    ['a refused answer', () => server.use(http.post('*/api/discuss/post/add', () => fail(500100, '发布失败'))), 'none'],
    ['no network', () => server.use(http.post('*/api/discuss/post/add', () => HttpResponse.error())), 'none'],
  ])('%s hands back %j', async (_case, arrange, expected) => {
    await signInDemoMember();
    server.use(http.post('*/api/discuss/post/add', () => ok(77)));
    answerReply('<p>x</p>');
    // Comes after the default handlers because later `server.use` handlers take precedence; called
    // earlier, the defaults would hide the failure.
    arrange();
    expect(await post(false)).toBe(expected);
  });
});

describe('the member\'s leagues', () => {
  const JOINED = { culture: 'discuss/league/section/list/joined', police: 'discuss/league/section/list/categoryUnion' };
  const names = () => MyCommunicateProvide.instance.myLeagues.map((l) => l.leagueName);
  const league = (leagueId: number, leagueName: string) => ({ leagueId, leagueName, isPass: 1, isCaptain: 0 });
  const answer = (path: string, data: unknown) => server.use(http.get(`*/api/${path}`, () => ok(data)));

  it.each<[string, number, string[], string[]]>([
    ['identity 2: the culture family only', 2, [JOINED.culture], ['文化']],
    ['identity 0: police first, then culture', 0, [JOINED.police, JOINED.culture], ['警务', '文化']],
    ['identity 1: police first, then culture', 1, [JOINED.police, JOINED.culture], ['警务', '文化']],
  ])('%s', async (_case, identity, paths, shown) => {
    await signInDemoMember();
    // `getMyLeagues` reads the identity when it is called, so it has to be set before that.
    AppConfig.identity = identity;
    answer(JOINED.culture, [league(1, '文化')]);
    answer(JOINED.police, [league(21, '警务')]);
    const calls = recordCalls();
    await MyCommunicateProvide.instance.getMyLeagues();
    // The order of paths is fixed because the culture request starts after the police one has
    // ended.
    expect(calls.map((c) => c.path)).toEqual(paths);
    expect(names()).toEqual(shown);
    expect(MyCommunicateProvide.instance.isLeaguesEmpty).toBe(false);
  });

  it.each<[string, Parameters<typeof failNext>[1]]>([
    ['refused', { kind: 'code', code: 500100 }],
    ['without a network', { kind: 'network' }],
  ])('a police request %s still shows the culture family, and redraws', async (_case, failure) => {
    await signInDemoMember();
    answer(JOINED.culture, [league(1, '文化')]);
    failNext(JOINED.police, failure);
    const p = MyCommunicateProvide.instance;
    // The league requests run with `notify: false`, so the page depends on the explicit
    // notification at the end of `getMyLeagues`, which this guards.
    const redraw = vi.fn();
    p.subscribe(redraw);
    await p.getMyLeagues();
    expect(names()).toEqual(['文化']);
    expect(redraw).toHaveBeenCalled();
  });

  // When both families come back undefined the list is not replaced. An empty array would count as
  // an answer and clear it.
  it('both requests failing keep the leagues shown', async () => {
    await signInDemoMember();
    const p = MyCommunicateProvide.instance;
    await p.getMyLeagues();
    const before = names();
    failNext(JOINED.police, { kind: 'network' });
    failNext(JOINED.culture, { kind: 'code', code: 500100 });
    await p.getMyLeagues();
    expect(names()).toEqual(before);
  });

  it('two quick reloads show each league once, from the later reload', async () => {
    await signInDemoMember();
    const p = MyCommunicateProvide.instance;
    failNext(JOINED.police, { kind: 'delay', ms: 60 });
    // The second reload raises the load counter and unsubscribes the first one's request. That
    // teardown resolves the first promise, which then sees an outdated number and returns without
    // touching the list; without it `Promise.all` would hang.
    const first = p.getMyLeagues();
    const second = p.getMyLeagues();
    await Promise.all([first, second]);
    const shown = names();
    expect(new Set(shown).size).toBe(shown.length);
    // 10001's police league first, then its five culture leagues
    expect(shown).toEqual(['信息化创新应用联盟', '书法联盟', '摄影联盟', '读书联盟', '烘焙联盟', '钓鱼联盟']);
  });

  it('an identity-2 member sees the culture leagues the demo gives it', async () => {
    // 10003 is identity 2 in the demo
    AppConfig.token = signIn(memberByPhone('13800000003')!);
    AppConfig.identity = 2;
    await MyCommunicateProvide.instance.getMyLeagues();
    expect(names()).toEqual(['羽毛球联盟', '徒步联盟']);
  });

  it('no leagues at all reads as empty once loaded', async () => {
    await signInDemoMember();
    answer(JOINED.culture, []);
    answer(JOINED.police, []);
    const p = MyCommunicateProvide.instance;
    // An empty list alone does not read as "no leagues": `leaguesLoaded` must be true as well, and
    // clearing resets it.
    expect(p.isLeaguesEmpty).toBe(false);
    await p.getMyLeagues();
    expect(p.isLeaguesEmpty).toBe(true);
    p.clearMyLeagues();
    expect(p.isLeaguesEmpty).toBe(false);
  });
});

describe('leaving and dissolving a league', () => {
  it('"退出" sends the league, shows "退出成功" and the league leaves the list', async () => {
    await signInDemoMember();
    const p = MyCommunicateProvide.instance;
    // The leagues are loaded first because leaving filters this list; on an empty one the last
    // check would pass without proving anything.
    await p.getMyLeagues();
    const calls = recordCalls();
    await expect(p.quitLeague(3)).resolves.toBe(true);
    expect(calls.map((c) => [c.path, c.fields.leagueId])).toEqual([['league/exit', '3']]);
    expect(calls[0]!.fields.token).toBe(DEMO_TOKEN);
    await vi.waitFor(() => expect(toastText()).toBe('退出成功'));
    expect(p.myLeagues.map((l) => l.leagueId)).not.toContain(3);
  });

  it('a refused "退出" keeps the league and shows the server\'s message', async () => {
    await signInDemoMember();
    const p = MyCommunicateProvide.instance;
    await p.getMyLeagues();
    const before = p.myLeagues.map((l) => l.leagueId);
    // the demo refuses the captain
    await expect(p.quitLeague(1)).resolves.toBe(false);
    await vi.waitFor(() => expect(toastText()).toContain('群主不能退出联盟'));
    // The filter runs only on the server's agreement, so a refusal leaves both members and order
    // unchanged.
    expect(p.myLeagues.map((l) => l.leagueId)).toEqual(before);
  });

  it.each<[string, number, boolean, string]>([
    ['the captain dissolves', 1, true, '解散成功'],
    ['an administrator is refused', 2, false, '仅联盟群主可以解散联盟'],
  ])('%s', async (_case, leagueId, agreed, toast) => {
    await signInDemoMember();
    const calls = recordCalls();
    await expect(MyCommunicateProvide.instance.disbandLeague(leagueId)).resolves.toBe(agreed);
    expect(calls.map((c) => [c.path, c.fields.leagueId])).toEqual([['league/dismiss', String(leagueId)]]);
    await vi.waitFor(() => expect(toastText()).toContain(toast));
  });

  it('a second tap while a leave is under way sends nothing', async () => {
    await signInDemoMember();
    failNext('league/exit', { kind: 'delay', ms: 30 });
    const calls = recordCalls();
    const p = MyCommunicateProvide.instance;
    const first = p.quitLeague(3);
    // The flight never runs the second callback, so no promise is set and false comes back at
    // once. The request stream for league 2 was built but not started, which is why just league 3
    // is recorded.
    await expect(p.quitLeague(2)).resolves.toBe(false);
    await first;
    expect(calls.map((c) => c.fields.leagueId)).toEqual(['3']);
  });
});

describe('the member\'s posts and answers', () => {
  // Asking for one tab cancels the other list's load, so the slow posts reply resolves as
  // `'cancelled'` and never fills the hidden list.
  it('page 1 of a tab drops the other tab\'s reply still under way', async () => {
    await signInDemoMember();
    const p = MyCommunicateProvide.instance;
    failNext('discuss/user/issue', { kind: 'delay', ms: 40 });
    const posts = p.getMyCommunications(POSTS_TAB, true);
    await p.getMyCommunications(REPLIES_TAB, true);
    await expect(posts).resolves.toBe('cancelled');
    expect(p.myPosts.items).toEqual([]);
    expect(p.myReplies.items).toHaveLength(10);
  });

  it('the lists go at sign-out', async () => {
    await signInDemoMember();
    const p = MyCommunicateProvide.instance;
    await p.getMyCommunications(POSTS_TAB, true);
    await p.getMyCommunications(REPLIES_TAB, true);
    await p.getMyLeagues();
    p.resetForMember();
    expect([p.myPosts.items, p.myReplies.items, p.myLeagues]).toEqual([[], [], []]);
  });
});

describe('the next page of answers', () => {
  it('after a failed next page, the next try asks for that page again', async () => {
    await signInDemoMember();
    const p = MyCommunicateProvide.instance;
    await p.getMyCommunications(REPLIES_TAB, true);
    // Recording begins after page 1, so the list holds only the two attempts at page 2.
    const calls = recordCalls();
    failNext('discuss/user/post', { kind: 'network' });
    await expect(p.getMyCommunications(REPLIES_TAB, false)).resolves.toBe('failed');
    await expect(p.getMyCommunications(REPLIES_TAB, false)).resolves.toBe('end');
    // A failed load must not advance the page: a second request for 3 would skip rows. The retry
    // adds 2 answers to the 10 of page 1, which gives 12.
    expect(calls.map((c) => c.fields.pageNum)).toEqual(['2', '2']);
    expect(p.myReplies.items).toHaveLength(12);
  });
});
