import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/app_config';
import { LeagueRes } from '../../../data/communicate/league_res';
import { BusCode, EventBusEntity } from '../../../entity/event_bus_entity';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls } from '../../../test/calls';
import { layOutWhileInDocument } from '../../../test/layout';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { ActivityProvide } from '../../../viewmodel/communicate/activity_provide';
import { openLaunchActivity, openLeagueDetail, openPublishPost } from '../communicate_openers';
import { activityTimeText, badgeOf } from './activity_list';
import { floatingAction, memberAvatars } from './league_detail_page';
import { leaguePostText } from './league_posts_tab';

// The publish and launch pages are stand-ins that close at once, as after closing without publishing.
vi.mock('../communicate_openers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../communicate_openers')>()),
  openPublishPost: vi.fn(() => Promise.resolve(undefined)),
  openLaunchActivity: vi.fn(() => Promise.resolve(undefined)),
}));

animateOnRealTimeouts();
layOutWhileInDocument();

describe('the league page pieces', () => {
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [6, 6, false],
    [7, 7, false],
    [8, 7, true],
    [12, 7, true],
  ])('%s loaded members: %s avatars, ellipsis %s', (loaded, shown, ellipsis) => {
    const r = memberAvatars(Array.from({ length: loaded }, (_, i) => i));
    expect([r.shown.length, r.ellipsis]).toEqual([shown, ellipsis]);
  });

  it.each<[boolean, number, number | undefined, string | undefined]>([
    [false, 0, 1, undefined],
    [false, 1, 1, undefined],
    [true, 0, 0, 'publish'],
    [true, 0, undefined, 'publish'],
    [true, 1, 0, undefined],
    [true, 1, undefined, undefined],
    [true, 1, 1, 'launch'],
    [true, 1, 2, 'launch'],
  ])('joined %s, tab %s, isCaptain %s: %s', (joined, tab, isCaptain, action) => {
    expect(floatingAction(joined, tab, isCaptain)).toBe(action);
  });

  it.each<[string, string | undefined, string]>([
    ['an empty first paragraph', '<p><br></p><p>后文</p>', '标题'],
    ['a first paragraph', '<p>第一段 &amp; 更多</p><p>第二段</p>', '第一段 & 更多'],
    ['no paragraph', '纯文本内容', '纯文本内容'],
    ['no content', undefined, ''],
  ])('%s', (_case, issueContent, text) => {
    expect(leaguePostText({ issueTitle: '标题', issueContent })).toBe(text);
  });

  it.each<[number | undefined, string, string]>([
    [0, '未开始', '#FBB906'],
    [1, '进行中', '#389FF6'],
    [2, '已结束', '#AAAAAA'],
    [3, '已报名', '#8BC304'],
    [undefined, '未开始', '#FBB906'],
  ])('launchType %s: "%s" on %s', (launchType, text, colour) => {
    expect(badgeOf(launchType)).toEqual([text, colour]);
  });

  it.each<[string | undefined, string | undefined, string]>([
    ['2030-01-02 09:00', '2030-01-02 12:00', '2030-01-02 09:00 - 2030-01-02 12:00'],
    [undefined, undefined, '08/18 12:00 - 08/19 18:00'],
    ['2030-01-02 09:00', undefined, '2030-01-02 09:00 - 08/19 18:00'],
  ])('times %s and %s: "%s"', (startTime, endTime, text) => {
    expect(activityTimeText({ startTime, endTime })).toBe(text);
  });
});

const league = (over: Record<string, unknown> = {}) =>
  LeagueRes.fromJson({ leagueId: 1, leagueName: '书法联盟', userName: '张伟', isCaptain: 1, ...over });

const members = (count: number, total = count) =>
  server.use(
    http.get('*/api/league/member/list', () =>
      ok({
        currentPage: 1,
        totalPage: 1,
        total,
        body: Array.from({ length: count }, (_, i) => ({ userLeagueId: i + 1, userId: i === 0 ? 10001 : 30000 + i, realName: `成员${i + 1}` })),
      }),
    ),
  );

const posts = (list: Record<string, unknown>[]) =>
  server.use(http.get('*/api/discuss/league/issue/list', () => ok({ pageNum: 1, pages: 1, list })));

async function open(over: Record<string, unknown> = {}, isJoined = true) {
  return openOnStack(() => openLeagueDetail({ league: league(over), isJoined, isBusiness: false, index: 0 }));
}

describe('the league header', () => {
  it.each<[number, number, number, boolean]>([
    [7, 30, 7, false],
    [8, 31, 7, true],
    [10, 23, 7, true],
  ])('joined with %s members loaded of %s: %s avatars, ellipsis %s, then the total', async (loaded, total, shown, ellipsis) => {
    members(loaded, total);
    await open();
    const line = await onTop().findByRole('button', { name: /^成员：/ });
    await waitFor(() => expect(within(line).getAllByTestId('member-avatar')).toHaveLength(shown));
    expect(within(line).queryByTestId('member-ellipsis') !== null).toBe(ellipsis);
    expect(line).toHaveTextContent(`${total}人`);
    expect(topTitle()).toBe('联盟论坛');
  });

  it('not joined: "成员：23" that opens nothing, and "加入"; a join sent once shows the avatars and the button', async () => {
    members(3, 23);
    const calls = recordCalls();
    await open({ leagueId: 4, isCaptain: 0 }, false);
    await onTop().findByText('成员：23');
    fireEvent.click(onTop().getByText('成员：23'));
    expect(screen.queryByRole('dialog', { name: '联盟成员' })).toBeNull();
    expect(onTop().queryByRole('button', { name: '发布帖子' })).toBeNull();
    const join = onTop().getByRole('button', { name: '加入' });
    fireEvent.click(join);
    fireEvent.click(join);
    await waitFor(() => expect(onTop().queryByRole('button', { name: '加入' })).toBeNull());
    expect(calls.filter((c) => c.path === 'discuss/league/join').map((c) => c.fields.leagueId)).toEqual(['4']);
    await waitFor(() => expect(calls.filter((c) => c.path === 'league/member/list')).toHaveLength(2));
    expect(await onTop().findByRole('button', { name: /^成员：/ })).toHaveTextContent('23人');
    expect(onTop().getByRole('button', { name: '发布帖子' })).toBeInTheDocument();
  });

  it('the member sheet: the count, "私信" on every row but the own, which opens the chat', async () => {
    members(3, 3);
    await open();
    fireEvent.click(await onTop().findByRole('button', { name: /^成员：/ }));
    const sheet = await screen.findByRole('dialog', { name: '联盟成员' });
    expect(within(sheet).getByRole('heading')).toHaveTextContent('联盟成员: 3人');
    await waitFor(() => expect(within(sheet).getAllByTestId('member-row')).toHaveLength(3));
    expect(within(sheet).getAllByTestId('member-row').map((r) => within(r).queryByRole('button', { name: '私信' }) !== null)).toEqual([
      false,
      true,
      true,
    ]);
    fireEvent.click(within(within(sheet).getAllByTestId('member-row')[1]!).getByRole('button', { name: '私信' }));
    await waitFor(() => expect(topTitle()).toBe('成员2'));
  });
});

describe('the floating button', () => {
  it('publishes in this league on the posts tab and fires (10, 0) when that page closes', async () => {
    members(1);
    const events: EventBusEntity[] = [];
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => events.push(e));
    await open({ isCaptain: 0 });
    fireEvent.click(await onTop().findByRole('button', { name: '发布帖子' }));
    await waitFor(() => expect(events.map((e) => [e.code, e.value])).toEqual([[BusCode.reloadClubPosts, 0]]));
    const [props] = vi.mocked(openPublishPost).mock.calls.at(-1)!;
    expect([props.type, props.sections, props.leagues.map((l) => l.leagueId)]).toEqual([2, [], [1]]);
    // an ordinary member has none on the activities tab
    fireEvent.click(onTop().getByRole('tab', { name: '活动' }));
    expect(onTop().queryByRole('button', { name: '发布帖子' })).toBeNull();
    expect(onTop().queryByRole('button', { name: '发起活动' })).toBeNull();
    sub.unsubscribe();
  });

  it('launches for staff on the activities tab and fires (11, 0), which reloads the list', async () => {
    members(1);
    const events: number[] = [];
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => events.push(e.code));
    await open({ isCaptain: 2 });
    fireEvent.click(onTop().getByRole('tab', { name: '活动' }));
    await onTop().findAllByTestId('activity-card');
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('button', { name: '发起活动' }));
    await waitFor(() => expect(events).toEqual([BusCode.reloadClubActivities]));
    expect(vi.mocked(openLaunchActivity).mock.calls.at(-1)).toEqual([{ leagueId: 1 }]);
    await waitFor(() => expect(calls.filter((c) => c.path === 'activity/select/launch').map((c) => c.fields.pageNum)).toContain('1'));
    sub.unsubscribe();
  });
});

describe('the posts tab', () => {
  it('shows the cards\' texts, the first picture, the time; reloads page 1 on event 10', async () => {
    members(1);
    posts([
      { issueId: 1, issueTitle: '空段标题', issueContent: '<p><br></p>', realName: '王芳', createTime: '2024-03-01 08:00' },
      { issueId: 2, issueTitle: 'x', issueContent: '没有段落的正文', realName: '刘洋', updateTime: '2024-03-02 09:00', createTime: '2024-03-01 09:00' },
      { issueId: 3, issueTitle: 'y', issueContent: '<p>有图</p><p><img width="100%" src="https://files.test/a.jpg"></p>' },
    ]);
    await open();
    await waitFor(() => expect(onTop().getAllByTestId('league-post')).toHaveLength(3));
    const [a, b, c] = onTop().getAllByTestId('league-post');
    expect(a).toHaveTextContent('空段标题');
    expect(a).toHaveTextContent('2024-03-01 08:00');
    expect(b).toHaveTextContent('没有段落的正文');
    expect(b).toHaveTextContent('2024-03-02 09:00');
    expect([a, b, c].map((card) => within(card!).queryByTestId('post-picture') !== null)).toEqual([false, false, true]);
    const calls = recordCalls();
    AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadClubPosts, 0));
    await waitFor(() => expect(calls.map((c) => [c.path, c.fields.pageNum])).toEqual([['discuss/league/issue/list', '1']]));
  });

  it('a pull-up on the last page reads "暂无更多" after 500 ms without a request', async () => {
    members(1);
    posts([{ issueId: 1, issueTitle: 't', issueContent: '<p>a</p>' }]);
    const calls = recordCalls();
    await open();
    await onTop().findByTestId('league-post');
    const footer = () => onTop().queryByText('暂无更多');
    await waitFor(() => expect(footer()).not.toBeNull());
    expect(calls.filter((c) => c.path === 'discuss/league/issue/list')).toHaveLength(1);
  });

  it('"屏蔽此贴" takes that card away; "屏蔽此用户" reloads page 1', async () => {
    members(1);
    posts([
      { issueId: 1, issueTitle: 'a', issueContent: '<p>第一帖</p>', founderId: 20001 },
      { issueId: 2, issueTitle: 'b', issueContent: '<p>第二帖</p>', founderId: 20002 },
    ]);
    await open();
    await waitFor(() => expect(onTop().getAllByTestId('league-post')).toHaveLength(2));
    const calls = recordCalls();
    fireEvent.click(within(onTop().getAllByTestId('league-post')[0]!).getByRole('button', { name: '更多操作' }));
    fireEvent.click(await screen.findByText('屏蔽此贴'));
    await waitFor(() => expect(onTop().getAllByTestId('league-post')).toHaveLength(1));
    expect(onTop().getByTestId('league-post')).toHaveTextContent('第二帖');
    expect(calls.map((c) => [c.path, c.fields.issueId])).toEqual([['shield/issue/add', '1']]);
    await waitFor(() => expect(screen.queryByText('屏蔽此贴')).toBeNull());
    fireEvent.click(within(onTop().getByTestId('league-post')).getByRole('button', { name: '更多操作' }));
    fireEvent.click(await screen.findByText('屏蔽此用户'));
    await waitFor(() => expect(calls.map((c) => c.path).slice(1)).toEqual(['shield/user/add', 'discuss/league/issue/list']));
    expect(calls[1]!.fields.targetUserId).toBe('20002');
    // the stand-in reply still holds both posts: the reloaded page replaces the list
    await waitFor(() => expect(onTop().getAllByTestId('league-post')).toHaveLength(2));
  });

  it('a league without posts shows the placeholder', async () => {
    members(1);
    await open({ leagueId: 3, isCaptain: 0 });
    expect(await onTop().findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('the activities tab', () => {
  it('shows the cards with their badges and times; a tap keeps the position', async () => {
    members(1);
    server.use(
      http.get('*/api/activity/select/launch', () =>
        ok({
          currentPage: 1,
          totalPage: 1,
          body: [
            { launchId: 7, launchTitle: '书法展', launchType: 1, startTime: '2030-01-02 09:00', endTime: '2030-01-02 12:00' },
            { launchId: 8, launchTitle: '茶话会' },
          ],
        }),
      ),
    );
    await open();
    fireEvent.click(onTop().getByRole('tab', { name: '活动' }));
    await waitFor(() => expect(onTop().getAllByTestId('activity-card')).toHaveLength(2));
    const [first, second] = onTop().getAllByTestId('activity-card');
    expect(within(first!).getByTestId('activity-badge')).toHaveTextContent('进行中');
    expect(within(first!).getByTestId('activity-badge').style.background).toBe('rgb(56, 159, 246)');
    expect(first).toHaveTextContent('2030-01-02 09:00 - 2030-01-02 12:00');
    expect(within(second!).getByTestId('activity-badge')).toHaveTextContent('未开始');
    expect(second).toHaveTextContent('08/18 12:00 - 08/19 18:00');
    fireEvent.click(second!);
    expect(ActivityProvide.instance.curActivityIndex).toBe(1);
  });

  it('page 1 without body shows the placeholder; back on posts loads them again and the list is dropped', async () => {
    members(1);
    server.use(http.get('*/api/activity/select/launch', () => ok({ currentPage: 1, totalPage: 1 })));
    await open();
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('tab', { name: '活动' }));
    expect(await onTop().findByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('tab', { name: '帖子' }));
    await waitFor(() => expect(calls.filter((c) => c.path === 'discuss/league/issue/list')).toHaveLength(1));
    expect(ActivityProvide.instance.activities.page).toBe(0);
  });
});
