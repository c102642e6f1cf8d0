/*
 * Checks one league's member and post lists, and the staff's actions on them, against the mock
 * server: the requests sent and the state left in the lists. A test signs in, builds its own
 * LeagueManageProvide and loads a tab, mostly through `opened`; `recordCalls` starts after that
 * load wherever only the action's requests should count. The actions return nothing to await, so
 * the tests wait for the toast and then read the lists. Delays and replaced replies are set up
 * before the request they should affect.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { LeagueManageProvide, MEMBERS_TAB, POSTS_TAB } from './league_manage_provide';

// 10001 captains league 1 (with 12 more members, 李强 an administrator) and is a plain member of league 3.
const CAPTAINED = 1;
const JOINED = 3;

/**
 * Loads just the one tab, so the other list is still empty when a test begins.
 */
async function opened(leagueId = CAPTAINED, tab = MEMBERS_TAB) {
  await signInDemoMember();
  const p = new LeagueManageProvide(leagueId);
  await p.refreshTab(tab);
  return p;
}
/**
 * Finds a name among the loaded rows only. The league has 13 members and page 1 brings 10, so a
 * name from page 2 would give undefined and fail at its first use.
 */
const memberNamed = (p: LeagueManageProvide, name: string) => p.members.items.find((m) => m.realName === name)!;

describe('the league\'s lists', () => {
  it('page 2 of the posts, then the members tab asks for members page 1', async () => {
    const p = await opened(CAPTAINED, POSTS_TAB);
    await p.posts.loadMore();
    const calls = recordCalls();
    // Each list counts its own pages: the posts stand at page 2 here, yet the members must start
    // at 1.
    await p.refreshTab(MEMBERS_TAB);
    expect(calls.map((c) => [c.path, c.fields.pageNum, c.fields.leagueId])).toEqual([['league/member/list', '1', '1']]);
    expect(p.members.items.length).toBe(10);
  });

  it('a posts reply that lands after the switch to members is dropped', async () => {
    await signInDemoMember();
    const p = new LeagueManageProvide(CAPTAINED);
    failNext('discuss/league/issue/list', { kind: 'delay', ms: 40 });
    // Not awaited, so the delayed reply is still outstanding when the next line switches tabs and
    // cancels it.
    const posts = p.refreshTab(POSTS_TAB);
    await p.refreshTab(MEMBERS_TAB);
    // A dropped load still settles, with a result of its own, so code awaiting it is not left
    // hanging.
    await expect(posts).resolves.toBe('cancelled');
    expect(p.posts.items).toEqual([]);
  });

  it('a first member page without entries is an empty list', async () => {
    await signInDemoMember();
    server.use(http.get('*/api/league/member/list', () => ok({ currentPage: 1, totalPage: 0, body: [] })));
    const p = new LeagueManageProvide(CAPTAINED);
    await p.refreshTab(MEMBERS_TAB);
    expect(p.members.isEmpty).toBe(true);
  });

  it('the posts ask with the league, newest first', async () => {
    await signInDemoMember();
    // Recording starts before the load here, since the load's own request is the subject.
    const calls = recordCalls();
    await new LeagueManageProvide(CAPTAINED).refreshTab(POSTS_TAB);
    expect(calls[0]).toMatchObject({
      path: 'discuss/league/issue/list',
      fields: { leagueId: '1', pageNum: '1', pageSize: '10', sortProp: 'issueId', sortOrder: '-1' },
    });
  });
});

describe('the staff\'s actions', () => {
  // The status sent and the resulting role are different numbers: status 1 turns role 0 into role
  // 2 (administrator), and status 0 turns role 2 into role 0.
  it.each<[string, string, string, number]>([
    ['appointing a plain member', '王芳', '1', 2],
    ['withdrawing an administrator', '李强', '0', 0],
  ])('%s (%s) sends its status, "设置成功" and the new role', async (_case, name, status, role) => {
    const p = await opened();
    const member = memberNamed(p, name);
    const calls = recordCalls();
    p.switchAdministratorRole(member);
    await vi.waitFor(() => expect(toastText()).toBe('设置成功'));
    expect(calls.map((c) => [c.path, c.fields])).toEqual([['league/setAdmin', { leagueId: '1', status, tarUserId: String(member.userId) }]]);
    // The row is looked up again because the provide changes the entry now in the list, found by
    // its ids. The toast comes first in the same callback, so the role is already set once the
    // toast is seen.
    expect(memberNamed(p, name).membership).toBe(role);
  });

  it('a plain member\'s appointment is refused with the server\'s message and changes nothing', async () => {
    const p = await opened(JOINED);
    // 10001 is the signed-in member, so this picks the first row of somebody else.
    const other = p.members.items.find((m) => m.userId !== 10001)!;
    p.switchAdministratorRole(other);
    await vi.waitFor(() => expect(toastText()).toContain('仅联盟群主可以设置管理员'));
    expect(other.membership).toBe(0);
  });

  it('pinning and then unpinning sends issueTop 1, then 0, each time reloading page 1', async () => {
    const p = await opened(CAPTAINED, POSTS_TAB);
    // The last post of the page is taken so that its move to the top shows that the list was
    // reloaded.
    const last = p.posts.items.at(-1)!;
    const calls = recordCalls();
    p.switchPostPinStatus(last.issueId!);
    await vi.waitFor(() => expect(toastText()).toBe('置顶成功'));
    // Needs a wait of its own: the toast appears when the pin is agreed, before the reload is
    // answered.
    await vi.waitFor(() => expect(p.posts.items[0]!.issueId).toBe(last.issueId));
    expect(p.posts.items[0]!.issueTop).toBe(1);
    p.switchPostPinStatus(last.issueId!);
    await vi.waitFor(() => expect(toastText()).toBe('取消置顶成功'));
    await vi.waitFor(() => expect(p.posts.items[0]!.issueTop).toBe(0));
    // Pin requests are shown by their issueTop and list requests, which have none, by their page
    // number.
    expect(calls.map((c) => [c.path, c.fields.issueTop ?? c.fields.pageNum])).toEqual([
      ['league/issue/top', '1'],
      ['discuss/league/issue/list', '1'],
      ['league/issue/top', '0'],
      ['discuss/league/issue/list', '1'],
    ]);
  });

  it('a pinned post of any non-zero mark is unpinned with issueTop 0', async () => {
    await signInDemoMember();
    server.use(http.get('*/api/discuss/league/issue/list', () => ok({ pageNum: 1, pages: 1, list: [{ issueId: 41, issueTop: 7 }] })));
    const p = new LeagueManageProvide(CAPTAINED);
    await p.refreshTab(POSTS_TAB);
    const calls = recordCalls();
    // The mark 7 counts as pinned because any non-zero value does, so 0 is sent.
    p.switchPostPinStatus(41);
    await vi.waitFor(() => expect(toastText()).toBe('取消置顶成功'));
    expect(calls[0]!.fields).toEqual({ issueId: '41', issueTop: '0' });
  });

  it('a delete answered after a reload removes only that post', async () => {
    const p = await opened(CAPTAINED, POSTS_TAB);
    const doomed = p.posts.items[2]!.issueId!;
    // Holds the delete back 40 ms so that the reload started after it finishes first.
    failNext('league/issue/delete', { kind: 'delay', ms: 40 });
    p.deletePost(doomed);
    // the reload lands first, with every post still there
    await p.refreshTab(POSTS_TAB);
    const before = p.posts.items.map((x) => x.issueId);
    await vi.waitFor(() => expect(toastText()).toBe('删除成功'));
    expect(p.posts.items.map((x) => x.issueId)).toEqual(before.filter((id) => id !== doomed));
  });

  it('a delete whose post has gone from the list changes nothing', async () => {
    const p = await opened(CAPTAINED, POSTS_TAB);
    const doomed = p.posts.items[0]!.issueId!;
    // Takes the card away beforehand, so the delete's reply finds no entry with this id to remove.
    p.dropPost(doomed);
    const before = p.posts.items.map((x) => x.issueId);
    p.deletePost(doomed);
    await vi.waitFor(() => expect(toastText()).toBe('删除成功'));
    expect(p.posts.items.map((x) => x.issueId)).toEqual(before);
  });

  it('removing sends the membership record\'s id; "踢出成功" and only that row goes', async () => {
    const p = await opened();
    const member = memberNamed(p, '王芳');
    const calls = recordCalls();
    p.removeMember(member.userLeagueId!);
    await vi.waitFor(() => expect(toastText()).toBe('踢出成功'));
    expect(calls.map((c) => [c.path, c.fields.userLeagueId])).toEqual([['league/member/kick', String(member.userLeagueId)]]);
    expect(p.members.items.map((m) => m.realName)).not.toContain('王芳');
    // Ten rows less one: the list is neither reloaded nor filled up from page 2.
    expect(p.members.items).toHaveLength(9);
  });

  it('a plain member\'s removal is refused and keeps the row', async () => {
    const p = await opened(JOINED);
    const before = p.members.items.length;
    const other = p.members.items.find((m) => m.userId !== 10001)!;
    p.removeMember(other.userLeagueId!);
    await vi.waitFor(() => expect(toastText()).toContain('仅联盟群主或管理员可以踢出成员'));
    // The row is filtered out only in the callback for an agreed request, so a refusal never gets
    // that far.
    expect(p.members.items).toHaveLength(before);
  });

  it('dispose drops the lists and any reply under way', async () => {
    const p = await opened(CAPTAINED, POSTS_TAB);
    failNext('league/member/list', { kind: 'delay', ms: 30 });
    const members = p.refreshTab(MEMBERS_TAB);
    p.dispose();
    await expect(members).resolves.toBe('cancelled');
    // The page number also returns to 0, the state before any load, so nothing of the old paging
    // is left.
    expect([p.members.items, p.posts.items, p.posts.page]).toEqual([[], [], 0]);
  });
});
