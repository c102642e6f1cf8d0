/*
 * Checks the league information page at two levels: the menu builders alone, as tables of roles,
 * and the whole page opened on a test page stack with mocked server replies. For the page tests,
 * `open` mounts it and waits for the first rows, `menuOf` opens, reads and closes a row's menu,
 * and recordCalls notes the requests made from then on. Tests either replace the member list with
 * ROWS or pass null and use the mock server's own members.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { layOutWhileInDocument } from '../../../test/layout';
import { onTop, openOnStack } from '../../../test/page_stack';
import { openLeagueInfo } from '../communicate_openers';
import { memberMenu, postMenu } from './league_info_menus';

animateOnRealTimeouts();
layOutWhileInDocument();
// The conversation's code is loaded first: its first transform could outlast the wait for it,
// and the page would then open late, over the next test.
await import('../mailbox/private_message_page');

/**
 * Written out instead of imported, so a change to the role constants used by the menus makes these
 * tables fail.
 */
const MEMBER = 0;
const CAPTAIN = 1;
const ADMIN = 2;
/**
 * Reduces options to their labels, in order; the codes behind them are tested by the page tests
 * that choose an option.
 */
const labels = (options: { label: string }[]) => options.map((o) => o.label);

describe('the menus by role', () => {
  // own role down, the tapped member's role across
  it.each<[number, number, string[]]>([
    [CAPTAIN, MEMBER, ['设置为管理员', '私信', '踢出']],
    [CAPTAIN, ADMIN, ['取消管理员身份', '私信', '踢出']],
    [CAPTAIN, CAPTAIN, ['取消管理员身份', '私信']],
    [ADMIN, MEMBER, ['私信', '踢出']],
    [ADMIN, ADMIN, ['私信']],
    [ADMIN, CAPTAIN, ['私信']],
    [MEMBER, MEMBER, ['私信']],
    [MEMBER, ADMIN, ['私信']],
    [MEMBER, CAPTAIN, ['私信']],
  ])('own role %i, member role %i: %j', (own, member, expected) => {
    // toEqual compares order too: appointing comes first, then the private message, then removal.
    // The nine rows are all pairings of the three roles.
    expect(labels(memberMenu(own, member))).toEqual(expected);
  });

  // Any truthy issueTop counts as pinned, so 1 and 3 both offer "取消置顶", while 0 and undefined
  // offer "置顶". For a plain member the value makes no difference.
  it.each<[number, number | undefined, string[]]>([
    [MEMBER, 0, ['举报', '屏蔽此贴', '屏蔽此用户']],
    [MEMBER, 1, ['举报', '屏蔽此贴', '屏蔽此用户']],
    [CAPTAIN, 0, ['置顶', '删除', '举报', '屏蔽此贴', '屏蔽此用户']],
    [ADMIN, 1, ['取消置顶', '删除', '举报', '屏蔽此贴', '屏蔽此用户']],
    [ADMIN, 3, ['取消置顶', '删除', '举报', '屏蔽此贴', '屏蔽此用户']],
    [CAPTAIN, undefined, ['置顶', '删除', '举报', '屏蔽此贴', '屏蔽此用户']],
  ])('post menu, own role %i, issueTop %j: %j', (own, issueTop, expected) => {
    expect(labels(postMenu(own, issueTop))).toEqual(expected);
  });
});

/**
 * userLeagueId is kept apart from userId, for example 120002 for user 20002, so a mix-up of the
 * two ids shows. Membership is a string here, yet memberMenu compares with ===, so the expected
 * menus depend on its being a number by the time it reaches the page.
 */
const member = (userId: number, realName: string | undefined, membership: string) => ({
  userLeagueId: 100000 + userId,
  userId,
  ...(realName === undefined ? {} : { realName }),
  membership,
});
/**
 * Covers each labelled role, one member without a name for the fallback, and one with membership
 * 7, which has no label. 10001 is the signed-in user, whose row gets no menu button.
 */
const ROWS = [member(10001, '张伟', '2'), member(20001, '李强', '1'), member(20002, '王芳', '2'), member(20003, undefined, '0'), member(20004, '陈静', '7')];

/** `rows` null: the demo's own members of league 1. */
async function open(isCaptain: number, rows: unknown[] | null = ROWS) {
  // The handler has to be in place before the page opens, because the member list is requested as
  // soon as it mounts.
  if (rows) server.use(http.get('*/api/league/member/list', () => ok({ currentPage: 1, totalPage: 1, body: rows })));
  await openOnStack(() => openLeagueInfo({ leagueId: 1, leagueName: '书法联盟', isCaptain }));
  // Waiting for the first row means that the initial load is over when a test goes on, so
  // recordCalls started after this does not pick it up.
  await waitFor(() => expect(onTop().getAllByTestId('member-row').length).toBeGreaterThan(0));
}
/**
 * Matches the visible text, so the nameless member is found under the fallback name. The final !
 * means that an unknown name fails in the caller.
 */
const rowOf = (name: string) => onTop().getAllByTestId('member-row').find((r) => within(r).queryByText(name))!;
/** Opens a row's menu and reads it; closes it again unless an option is to be chosen. */
async function menuOf(name: string, choose?: string): Promise<string[]> {
  fireEvent.click(within(rowOf(name)).getByRole('button', { name: '更多操作' }));
  const sheet = await screen.findByRole('dialog');
  // The labels are read before anything is clicked, and "取消" is left out, so the result compares
  // directly with the menu builders' output.
  const shown = within(sheet).getAllByRole('button').map((b) => b.textContent ?? '').filter((t) => t !== '取消');
  fireEvent.click(within(sheet).getByRole('button', { name: choose ?? '取消' }));
  // Without this wait the next call could find the sheet that is still closing instead of its own.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return shown;
}

describe('the league information page', () => {
  it('shows the title, tabs, names with their fallback and role labels, and no "…" on the own row', async () => {
    await open(ADMIN);
    expect(onTop().getByRole('heading')).toHaveTextContent('书法联盟');
    expect(onTop().getAllByRole('tab').map((t) => t.textContent)).toEqual(['联盟成员', '联盟帖子']);
    const rows = onTop().getAllByTestId('member-row');
    // textContent joins name and role without a gap; the last row is the name alone because
    // membership 7 has no label.
    expect(rows.map((r) => r.textContent)).toEqual(['张伟联盟管理员', '李强联盟群主', '王芳联盟管理员', 'Velmora用户联盟成员', '陈静']);
    expect(rows.map((r) => within(r).queryByRole('button', { name: '更多操作' }) !== null)).toEqual([false, true, true, true, true]);
  });

  it('the captain\'s menus stay right whatever order the rows are opened in', async () => {
    await open(CAPTAIN);
    expect(await menuOf('李强')).toEqual(['取消管理员身份', '私信']);
    expect(await menuOf('王芳')).toEqual(['取消管理员身份', '私信', '踢出']);
    // A plain member's menu is opened between two rounds of the same rows, so options kept from an
    // earlier opening would show up as wrong labels.
    expect(await menuOf('Velmora用户')).toEqual(['设置为管理员', '私信', '踢出']);
    expect(await menuOf('李强')).toEqual(['取消管理员身份', '私信']);
    expect(await menuOf('王芳')).toEqual(['取消管理员身份', '私信', '踢出']);
  });

  it('an administrator\'s menus: "踢出" for plain members only, in any order', async () => {
    await open(ADMIN);
    expect(await menuOf('Velmora用户')).toEqual(['私信', '踢出']);
    expect(await menuOf('李强')).toEqual(['私信']);
    expect(await menuOf('Velmora用户')).toEqual(['私信', '踢出']);
    expect(await menuOf('王芳')).toEqual(['私信']);
  });

  it('"设置为管理员" sends status 1, "设置成功", and the row reads "联盟管理员"', async () => {
    await open(CAPTAIN, null);
    const calls = recordCalls();
    await menuOf('王芳', '设置为管理员');
    await waitFor(() => expect(toastText()).toBe('设置成功'));
    // Comparing the whole list also shows that no member list request had gone out by the time of
    // the toast: the row changes its role without a reload.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([['league/setAdmin', { leagueId: '1', status: '1', tarUserId: '20002' }]]);
    expect(rowOf('王芳')).toHaveTextContent('王芳联盟管理员');
    // The new menu offers withdrawal, so it was built from the changed role and not from the one
    // first loaded.
    expect(await menuOf('王芳')).toEqual(['取消管理员身份', '私信', '踢出']);
  });

  it('"踢出" removes the row once the server agreed', async () => {
    await open(CAPTAIN, null);
    await menuOf('王芳', '踢出');
    await waitFor(() => expect(toastText()).toBe('踢出成功'));
    // There is no further wait, so the row must already be gone when the toast appears.
    expect(onTop().queryByText('王芳')).toBeNull();
  });

  it('"私信" opens the conversation titled with the member\'s name', async () => {
    await open(MEMBER, null);
    await menuOf('李强', '私信');
    await waitFor(() => expect(onTop().getByRole('heading')).toHaveTextContent('李强'));
  });

  it('the posts tab: a plain member\'s menu, then a staff member unpins a pinned post', async () => {
    server.use(
      http.get('*/api/discuss/league/issue/list', () =>
        ok({ pageNum: 1, pages: 1, list: [{ issueId: 41, issueTitle: '置顶的帖子', issueTop: 1 }, { issueId: 40, issueTitle: '普通帖子', issueTop: 0 }] }),
      ),
    );
    await open(ADMIN, null);
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('tab', { name: '联盟帖子' }));
    await waitFor(() => expect(onTop().getAllByTestId('post-card')).toHaveLength(2));
    // One request only, for page 1: the posts are not fetched when the page opens but when their
    // tab is tapped.
    expect(calls.map((c) => [c.path, c.fields.pageNum])).toEqual([['discuss/league/issue/list', '1']]);
    const [pinned, plain] = onTop().getAllByTestId('post-card');
    fireEvent.click(within(plain!).getByRole('button', { name: '更多操作' }));
    let sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('button', { name: '置顶' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(pinned!).getByRole('button', { name: '更多操作' }));
    sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: '取消置顶' }));
    await waitFor(() => expect(toastText()).toBe('取消置顶成功'));
    // The post came with issueTop 1, so the toggle sends the opposite, "0".
    expect(calls.find((c) => c.path === 'league/issue/top')!.fields).toEqual({ issueId: '41', issueTop: '0' });
  });

  it('a plain member\'s post menu offers only the report and the blocks', async () => {
    await open(MEMBER, null);
    fireEvent.click(onTop().getByRole('tab', { name: '联盟帖子' }));
    await waitFor(() => expect(onTop().getAllByTestId('post-card').length).toBeGreaterThan(0));
    fireEvent.click(within(onTop().getAllByTestId('post-card')[0]!).getByRole('button', { name: '更多操作' }));
    const sheet = await screen.findByRole('dialog');
    // Read directly instead of through menuOf, so the sheet's own "取消" is part of the list.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['举报', '屏蔽此贴', '屏蔽此用户', '取消']);
  });

  it('a tap on the selected tab reloads it from page 1', async () => {
    await open(CAPTAIN, null);
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('tab', { name: '联盟成员' }));
    // The members tab is already selected after opening, so this request can only come from the
    // repeated tap.
    await waitFor(() => expect(calls.map((c) => [c.path, c.fields.pageNum])).toEqual([['league/member/list', '1']]));
  });
});
