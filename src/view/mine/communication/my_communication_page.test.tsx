/*
 * Drives the member's communication page through the page stack against mocked endpoints, and
 * checks its text helpers directly. Most page tests follow one path: stub or delay a reply, open
 * the page, tap a tab, then wait for cards found by test id. Where the traffic matters, recording
 * starts at a chosen moment, so that earlier loading does not blur the list of calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { failNext } from '../../../mock/control';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { layOutWhileInDocument } from '../../../test/layout';
import { recordRequests } from '../../../test/requests';
import { onTop, openOnStack } from '../../../test/page_stack';
import { openMyCommunicationPage } from '../mine_openers';
import { periodText, replySummaryOf, shortTime } from './communication_texts';

animateOnRealTimeouts();
layOutWhileInDocument();

/**
 * The order is isPass, then isCaptain, as in the case table of the league tests.
 */
const league = (leagueId: number, isPass: number, isCaptain: number) => ({ leagueId, leagueName: `联盟${leagueId}`, isPass, isCaptain });
/**
 * The league tab joins the answers of these two endpoints, so a test that wants an exact set of
 * cards has to stub both.
 */
const JOINED = { culture: '*/api/discuss/league/section/list/joined', police: '*/api/discuss/league/section/list/categoryUnion' };

/**
 * Returns once the heading is there, which does not mean that the leagues are in; tests that need
 * cards wait for them separately.
 */
async function open() {
  const opened = await openOnStack(() => openMyCommunicationPage());
  await screen.findByRole('heading', { name: '我的交流' });
  return opened;
}
/**
 * Looks the cards up afresh on each call and gives an empty array instead of throwing, so it can
 * be polled in waitFor and can also prove that cards are gone.
 */
const cards = (id: string) => onTop().queryAllByTestId(id);
const tab = (name: string) => fireEvent.click(onTop().getByRole('tab', { name }));

describe('the texts of the cards', () => {
  // Seconds are kept, a date without a time is allowed, and a missing end leaves the separator
  // with nothing after it. Two missing times give an empty string, which the activity card takes
  // as "no pill".
  it.each<[string | undefined, string | undefined, string]>([
    ['2021-05-20 09:00', '2021-05-21 18:00', '05.20 09:00 - 05.21 18:00'],
    ['2021-05-20 09:00:30', '2021-05-21', '05.20 09:00:30 - 05.21'],
    ['', '', ''],
    [undefined, undefined, ''],
    ['2021-05-20 09:00', undefined, '05.20 09:00 - '],
  ])('%j to %j → %j', (start, end, shown) => {
    expect(periodText(start, end)).toBe(shown);
  });

  it('a time without a dash stays as it is', () => {
    expect(shortTime('09:00')).toBe('09:00');
  });

  // Text comes from the first paragraph with entities decoded and inner tags dropped, while the
  // picture may sit in a later paragraph.
  it.each<[string | undefined, string, string]>([
    ['<p>第一段&amp;</p><p>第二段</p>', '第一段&', ''],
    ['<p>图</p><p><img width="100%" src="https://f.test/a.jpg" data-filename="a.jpg"></p>', '图', 'https://f.test/a.jpg'],
    ['<p><b>粗体</b>文字</p>', '粗体文字', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('reply %j: text %j, picture %j', (content, text, picture) => {
    expect(replySummaryOf(content)).toEqual({ text, picture });
  });
});

describe('"我的联盟"', () => {
  // (isPass, isCaptain) → stamp, buttons, and whether a tap opens the league
  it.each<[string, number, number, string | null, string[], boolean]>([
    ['approved, captain', 1, 1, null, ['解散', '退出'], true],
    ['approved, administrator', 1, 2, null, ['退出'], true],
    ['approved, member', 1, 0, null, ['退出'], true],
    ['under review', 0, 1, '审核中', [], false],
    ['refused', 2, 1, '未通过', [], false],
  ])('%s', async (_case, isPass, isCaptain, stamp, buttons, opens) => {
    // With the police list empty, the league of the case is the one card on the page, so the
    // length check of 1 holds.
    server.use(http.get(JOINED.police, () => ok([])), http.get(JOINED.culture, () => ok([league(5, isPass, isCaptain)])));
    await open();
    const [card] = await waitFor(() => {
      const found = cards('league-card');
      expect(found).toHaveLength(1);
      return found;
    });
    // A case without a stamp looks for either picture, so a wrong stamp on an approved league
    // fails as well.
    if (stamp) expect(within(card!).getByRole('img', { name: stamp })).toBeInTheDocument();
    else expect(within(card!).queryByRole('img', { name: /审核中|未通过/ })).toBeNull();
    // Comparing the texts as an array checks the order too: "解散" stands before "退出".
    expect(within(card!).queryAllByRole('button', { name: /解散|退出/ }).map((b) => b.textContent)).toEqual(buttons);
    fireEvent.click(within(card!).getByText('联盟5'));
    if (opens) await waitFor(() => expect(onTop().getByRole('heading')).toHaveTextContent('联盟5'));
    else {
      // An ignored tap leaves nothing to wait for, so a page gets 50 ms to appear; the depth must
      // still be the 2 it has with this page open.
      await new Promise((r) => setTimeout(r, 50));
      expect(pageStack.depth).toBe(2);
    }
  });

  it('shows the role labels and the police leagues first', async () => {
    await open();
    await waitFor(() => expect(cards('league-card')).toHaveLength(6));
    // textContent joins name and role without a space, so "书法联盟" with "联盟群主" reads as one word;
    // the button labels are stripped first.
    expect(cards('league-card').map((c) => c.textContent?.replace(/解散|退出/g, ''))).toEqual([
      '信息化创新应用联盟联盟群主',
      '书法联盟联盟群主',
      '摄影联盟联盟管理员',
      '读书联盟联盟成员',
      '烘焙联盟联盟群主',
      '钓鱼联盟联盟群主',
    ]);
  });

  it('"退出" removes the card only after the server agreed', async () => {
    await open();
    await waitFor(() => expect(cards('league-card')).toHaveLength(6));
    // Searches again on each call, since a redraw may replace the cards. The cast hides that find
    // gives undefined for a missing card, and the toBeDefined check after the refusal relies on
    // that.
    const named = (name: string) => cards('league-card').find((c) => within(c).queryByText(name))!;
    // the demo refuses the captain
    fireEvent.click(within(named('书法联盟')).getByRole('button', { name: '退出' }));
    await waitFor(() => expect(toastText()).toContain('群主不能退出联盟'));
    expect(named('书法联盟')).toBeDefined();
    fireEvent.click(within(named('读书联盟')).getByRole('button', { name: '退出' }));
    await waitFor(() => expect(toastText()).toBe('退出成功'));
    await waitFor(() => expect(cards('league-card')).toHaveLength(5));
    expect(onTop().queryByText('读书联盟')).toBeNull();
  });

  /** "解散" on the captain's league, up to the question it asks first. */
  async function askToDisband() {
    await open();
    await waitFor(() => expect(cards('league-card')).toHaveLength(6));
    // Recording starts after the leagues are in, so the first loading is not counted and an empty
    // list means that the dialog sent nothing.
    const calls = recordCalls();
    const card = cards('league-card').find((c) => within(c).queryByText('书法联盟'))!;
    fireEvent.click(within(card).getByRole('button', { name: '解散' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('确定解散该联盟？');
    return { calls, question };
  }

  it.each<[string, (question: HTMLElement) => void]>([
    ['"取消"', (q) => fireEvent.click(within(q).getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!)],
    ['the back button', () => act(() => pageStack.back())],
  ])('"解散" asks first; %s keeps the league', async (_way, dismiss) => {
    const { calls, question } = await askToDisband();
    dismiss(question);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls).toEqual([]);
    expect(cards('league-card')).toHaveLength(6);
    // The back button must take away the dialog alone and leave the page beneath it open.
    expect(pageStack.depth).toBe(2);
  });

  it('"解散" confirmed asks for the leagues again, and the league is gone', async () => {
    const { calls, question } = await askToDisband();
    fireEvent.click(within(question).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toastText()).toBe('解散成功'));
    await waitFor(() => expect(cards('league-card')).toHaveLength(5));
    // The full sequence is compared: one dismissal, then both league lists, police first. A second
    // dismissal or a missing reload would fail here.
    expect(calls.map((c) => c.path)).toEqual(['league/dismiss', 'discuss/league/section/list/categoryUnion', 'discuss/league/section/list/joined']);
  });

  it('no leagues: "暂无数据"', async () => {
    server.use(http.get(JOINED.police, () => ok([])), http.get(JOINED.culture, () => ok([])));
    await open();
    expect(await onTop().findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('"参与的活动"', () => {
  it('the pills: the period while running, "已结束" once ended, none without times', async () => {
    server.use(
      http.post('*/api/activity/participate/activity', () =>
        ok({
          currentPage: 1,
          totalPage: 1,
          body: [
            { launchId: 1, launchTitle: '进行中', startTime: '2021-05-20 09:00', endTime: '2021-05-21 18:00', isLaunchType: 0 },
            { launchId: 2, launchTitle: '已经结束', startTime: '2021-05-20 09:00', endTime: '2021-05-21 18:00', isLaunchType: 1 },
            { launchId: 3, launchTitle: '没有时间', isLaunchType: 0 },
          ],
        }),
      ),
    );
    await open();
    tab('参与的活动');
    await waitFor(() => expect(cards('joined-activity')).toHaveLength(3));
    // Each text is the title followed directly by the pill. The second record has both times, yet
    // shows "已结束", because isLaunchType decides before the times do.
    expect(cards('joined-activity').map((c) => c.textContent)).toEqual(['进行中05.20 09:00 - 05.21 18:00', '已经结束已结束', '没有时间']);
  });

  it('each entry into the tab loads its page 1 again', async () => {
    await open();
    const seen = recordRequests();
    // Filters the recorded requests anew on each call, so requests made after this line count too.
    // Later pages may be fetched in between, which is why the test counts the "1" entries, one for
    // each entry into the tab.
    const pages = () => seen.filter((r) => r.url.pathname.endsWith('/activity/participate/activity')).map((r) => r.url.searchParams.get('pageNum'));
    tab('参与的活动');
    await waitFor(() => expect(cards('joined-activity').length).toBeGreaterThan(0));
    tab('我的帖子');
    await waitFor(() => expect(cards('post-card').length).toBeGreaterThan(0));
    tab('参与的活动');
    await waitFor(() => expect(pages().filter((p) => p === '1')).toHaveLength(2));
    expect(pages()[0]).toBe('1');
  });
});

describe('"我的回复" and "我的帖子"', () => {
  // issueId is postId plus 300, so the two ids never match: opening reply 2 must ask for post 302,
  // and passing postId by mistake would show.
  const reply = (postId: number, extra: Record<string, unknown>) => ({ postId, issueId: 300 + postId, issueTitle: `帖子${postId}`, ...extra });

  it('a reply card with its fallbacks, without a picture or content; a tap opens its post', async () => {
    server.use(
      http.get('*/api/discuss/user/post', () =>
        ok({
          pageNum: 1,
          pages: 1,
          list: [
            reply(1, { realName: '张伟', content: '<p>有图</p><p><img width="100%" src="https://f.test/a.jpg" data-filename="a.jpg"></p>', likeNum: 3, commentNum: 2 }),
            reply(2, { content: '<p>没有图</p>' }),
            reply(3, {}),
          ],
        }),
      ),
    );
    await open();
    tab('我的回复');
    await waitFor(() => expect(cards('reply-card')).toHaveLength(3));
    const [withPicture, plain, empty] = cards('reply-card');
    // The text runs title, author, summary, likes, comments: the closing "32" is 3 likes and 2
    // comments, and the "00" of the other two cards is the fallback for both counts.
    expect(withPicture).toHaveTextContent('帖子1张伟有图32');
    expect(within(withPicture!).getByTestId('reply-picture')).toBeInTheDocument();
    expect(plain).toHaveTextContent('帖子2Velmora用户没有图00');
    expect(within(plain!).queryByTestId('reply-picture')).toBeNull();
    expect(empty).toHaveTextContent('帖子3Velmora用户00');
    const calls = recordCalls();
    fireEvent.click(plain!);
    await waitFor(() => expect(calls.some((c) => c.path === 'discuss/issue/detail' && c.fields.issueId === '302')).toBe(true));
  });

  it('a switch reloads page 1 and scrolls to the top 100 ms after the reply', async () => {
    await open();
    await waitFor(() => expect(cards('league-card').length).toBeGreaterThan(0));
    // when the list landed and when the scroll came, read as they happen (a busy machine only
    // makes the scroll later, never earlier)
    let landedAt: number | undefined;
    // The callback runs as a microtask after the DOM change, and the undefined check keeps the
    // first moment at which all ten cards were in.
    const landed = new MutationObserver(() => {
      if (landedAt === undefined && cards('post-card').length === 10) landedAt = performance.now();
    });
    landed.observe(document.body, { childList: true, subtree: true });
    // The page starts its timer when the load settles, which can be slightly before the cards
    // reach the DOM; the bound of 90 below leaves 10 ms for that.
    const scrolledAt: number[] = [];
    const scrollTo = vi.fn(() => void scrolledAt.push(performance.now()));
    // Put on the prototype because the scrolled element is made inside the page. The page calls
    // scrollTo only where it is a function and sets scrollTop otherwise, so without this stub
    // there would be no call to observe.
    HTMLElement.prototype.scrollTo = scrollTo;
    try {
      // Holding the reply back by 50 ms separates the two possible starting points: a 100 ms timer
      // counted from the tap would fire about 50 ms after the list landed and miss the bound of
      // 90.
      failNext('discuss/user/issue', { kind: 'delay', ms: 50 });
      const calls = recordCalls();
      tab('我的帖子');
      await waitFor(() => expect(cards('post-card')).toHaveLength(10));
      await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' }));
      // not as the list lands, but a moment later
      expect(scrolledAt[0]! - landedAt!).toBeGreaterThanOrEqual(90);
      expect(calls[0]).toMatchObject({ path: 'discuss/user/issue', fields: { pageNum: '1' } });
    } finally {
      // Runs after a failed assertion as well, so neither the observer nor the stubbed scrollTo
      // reaches later tests.
      landed.disconnect();
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    }
  });

  it('a failed next page ends the footer\'s loading; the tab tapped again starts from page 1', async () => {
    await open();
    const calls = recordCalls();
    // page 1 as usual, then page 2 refused
    failNext('discuss/user/post', { kind: 'delay', ms: 0 });
    // The entries are used up one per request in the order they were added; the 0 ms delay above
    // spends the first on page 1, so this one meets page 2.
    failNext('discuss/user/post', { kind: 'code', code: 500100, msg: '系统繁忙' });
    tab('我的回复');
    const footer = () => document.querySelector('[data-load-state]')?.getAttribute('data-load-state');
    await waitFor(() => expect(footer()).toBe('failed'));
    expect(cards('reply-card')).toHaveLength(10);
    // Tapping the tab already selected still counts as a selection and loads again, which makes it
    // the way out of a failed page.
    tab('我的回复');
    await waitFor(() => expect(cards('reply-card')).toHaveLength(12));
    // The first "1", "2" is the run that was refused at page 2, leaving 10 cards; the second is
    // the full run, 10 cards and then 2 more.
    expect(calls.filter((c) => c.path === 'discuss/user/post').map((c) => c.fields.pageNum)).toEqual(['1', '2', '1', '2']);
  });

  it('a member without posts sees "暂无数据" under "我的帖子"', async () => {
    server.use(http.get('*/api/discuss/user/issue', () => ok({ pageNum: 1, pages: 0, list: [] })));
    await open();
    tab('我的帖子');
    expect(await onTop().findByText('暂无数据')).toBeInTheDocument();
  });

  it('coming back from a post reloads the posts from page 1', async () => {
    await open();
    tab('我的帖子');
    await waitFor(() => expect(cards('post-card')).toHaveLength(10));
    // Recorded from here, after the first loading, so a request for the posts can come only from
    // the return.
    const calls = recordCalls();
    fireEvent.click(within(cards('post-card')[0]!).getByText('信息化应用心得第12篇'));
    await waitFor(() => expect(pageStack.depth).toBe(3));
    // Awaiting the pop inside act flushes the updates that closing the page causes before the test
    // goes on.
    await act(async () => {
      await pageStack.pop();
    });
    await waitFor(() => expect(calls.find((c) => c.path === 'discuss/user/issue')?.fields.pageNum).toBe('1'));
  });
});
