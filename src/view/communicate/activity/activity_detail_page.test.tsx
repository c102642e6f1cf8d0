/*
 * Checks the activity detail page in two layers. The first group calls the page's pure helpers
 * with tables of inputs, among them the limits where an answer changes. The second opens the real
 * page on the page stack through its opener, against mocked server replies, and reads the screen,
 * the toasts and the recorded requests. Its tests go through `open`, except where the load must
 * fail or hang: `open` waits for the members row, which is drawn once the activity has arrived.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { settings } from '../../../base/settings';
import { failNext } from '../../../mock/control';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, toastText } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openActivityDetail } from '../communicate_openers';
import { canEdit, editRefusal, memberStrip, statusButtonOf } from './activity_detail_page';

animateOnRealTimeouts();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in a Date, hence the + 1: new Date(2026, 4, 6, 14, 30) becomes "2026-05-06
 * 14:30". The text goes back through the page's own date parsing, so its shape must stay one which
 * that accepts.
 */
const timeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

describe('the detail pieces', () => {
  // The last row matters as much as the others: an activity without a status must give no button
  // at all, not an empty one.
  it.each<[number | undefined, { label: string; acts: boolean } | undefined]>([
    [0, { label: '立即报名', acts: true }],
    [1, { label: '活动进行中', acts: false }],
    [2, { label: '活动已结束', acts: false }],
    [3, { label: '取消报名', acts: true }],
    [undefined, undefined],
  ])('status %s: %j', (status, button) => {
    expect(statusButtonOf(status)).toEqual(button);
  });

  // A set clock on a whole minute, so "exactly two hours" is exact.
  const now = new Date(2026, 4, 6, 14, 30);
  // With now at 14:30, a start at 16:30 is still editable and one at 16:29 is not. The unreadable
  // row would lie exactly two hours ahead if it could be read, so its refusal can come from the
  // format alone.
  it.each<[string, string | undefined, string | undefined]>([
    ['in three hours', timeText(new Date(now.getTime() + 3 * HOUR)), undefined],
    ['in exactly two hours', timeText(new Date(now.getTime() + 2 * HOUR)), undefined],
    ['in 1 h 59 min', timeText(new Date(now.getTime() + 2 * HOUR - MINUTE)), '活动开始前两小时内不能修改活动内容'],
    ['now', timeText(now), '活动开始后不能修改活动内容'],
    ['an hour ago', timeText(new Date(now.getTime() - HOUR)), '活动开始后不能修改活动内容'],
    ['unreadable', '05/06 16:30', '活动开始时间有误，不能修改活动内容'],
    ['missing', undefined, '活动开始时间有误，不能修改活动内容'],
  ])('a start %s: %s', (_case, startTime, refusal) => {
    expect(editRefusal(startTime, now)).toBe(refusal);
  });

  // Both conditions must hold: a membership other than 0 and a launchType of exactly 0. An unknown
  // value on either side refuses the edit.
  it.each<[number | undefined, number | undefined, boolean]>([
    [1, 0, true],
    [2, 0, true],
    [0, 0, false],
    [undefined, 0, false],
    [1, 1, false],
    [1, 2, false],
    [1, undefined, false],
  ])('membership %s, launchType %s: edit %s', (membership, launchType, edit) => {
    expect(canEdit({ membership, launchType })).toBe(edit);
  });

  // Six and seven are the limit: six members fill the strip exactly, and the seventh brings the
  // ellipsis instead of another avatar.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [6, 6, false],
    [7, 6, true],
    [9, 6, true],
  ])('%s members: %s avatars, ellipsis %s', (count, shown, ellipsis) => {
    const strip = memberStrip(Array.from({ length: count }, (_, i) => i));
    expect([strip.avatars.length, strip.ellipsis]).toEqual([shown, ellipsis]);
  });
});

async function open(launchId: number) {
  // Recording starts before the page opens, so the list also holds the detail request that opening
  // sends.
  const calls = recordCalls();
  await openOnStack(() => openActivityDetail({ launchId }));
  // The members button is missing while the page loads or has failed. Once it is found, the rest
  // of the page is drawn too, and the tests can use getBy without waiting.
  await onTop().findByRole('button', { name: /已报名的成员/ });
  return calls;
}

/**
 * getByRole throws when no button or more than one has this name, so a plain lookup is already a
 * check. Inside waitFor the throw means another try.
 */
const statusButton = (label: string) => onTop().getByRole('button', { name: label });

async function openMembers() {
  fireEvent.click(onTop().getByRole('button', { name: /已报名的成员/ }));
  // The sheet carries aria-hidden while it is not visible and findByRole skips hidden elements, so
  // this resolves once the sheet is shown. The `within` keeps the page behind, which has the same
  // count text, out of later queries.
  return within(await screen.findByRole('dialog', { name: '已报名的成员' }));
}

describe('the activity detail page', () => {
  it('shows the activity; a captain signed up sees "编辑活动", six avatars and the ellipsis, and phones but their own', async () => {
    // Demo activity 101: league 1, which 10001 captains; 10001 and eight others signed up.
    await open(101);
    // getByText compares the whole text, so the title does not clash with the details below, which
    // begin with the same words.
    expect(onTop().getByText('春季书法作品展')).toBeInTheDocument();
    expect(onTop().getByText('北京市东城区东长安街14号活动中心三楼')).toBeInTheDocument();
    expect(onTop().getByText('9/20')).toBeInTheDocument();
    // The organiser's name has no label of its own; it is found as the element right after the
    // caption.
    expect(onTop().getByText('发起人').nextSibling).toHaveTextContent('联盟活动组');
    expect(onTop().getByText('春季书法作品展，欢迎报名参加。')).toBeInTheDocument();
    expect(onTop().getAllByTestId('strip-avatar')).toHaveLength(6);
    expect(onTop().getByTestId('strip-ellipsis')).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: '编辑活动' })).toBeInTheDocument();
    expect(statusButton('取消报名')).toBeEnabled();

    const sheet = await openMembers();
    // toHaveTextContent would fold the four spaces into one.
    expect(sheet.getByRole('heading').textContent).toBe('已报名的成员    9/20');
    const rows = sheet.getAllByTestId('signed-up-member');
    expect(rows).toHaveLength(9);
    // The first row is the viewer's own.
    expect(rows[0]!.textContent).not.toMatch(/1390000/);
    // The viewer's row was checked for having no phone, so the slice leaves the other eight, each
    // of which must show an eleven-digit number.
    expect(rows.slice(1).every((r) => /1390000\d{4}/.test(r.textContent ?? ''))).toBe(true);
  });

  it('an ordinary member sees no phones and no edit; exactly six members show six avatars without the ellipsis', async () => {
    // The replied launchId has to equal the one opened, since the page treats any other record as
    // a failed load. The phones are in the reply on purpose, to show that the page holds them back
    // from membership 0.
    server.use(
      http.get('*/api/activity/select/launchDetails', () =>
        ok({
          launchId: 7,
          leagueId: 4,
          launchType: 0,
          membership: 0,
          existingNumber: 6,
          launchNumber: 10,
          memberData: Array.from({ length: 6 }, (_, i) => ({ personnelId: i, userId: 20001 + i, phone: `1390000000${i}`, ...(i === 0 ? {} : { userName: `成员${i}` }) })),
        }),
      ),
    );
    await open(7);
    expect(onTop().getAllByTestId('strip-avatar')).toHaveLength(6);
    expect(onTop().queryByTestId('strip-ellipsis')).toBeNull();
    expect(onTop().queryByRole('button', { name: '编辑活动' })).toBeNull();
    const sheet = await openMembers();
    // Member 0 was sent without a userName, so its row falls back to the default name.
    expect(sheet.getAllByTestId('signed-up-member')[0]).toHaveTextContent('Velmora用户');
    expect(sheet.queryByText(/1390000/)).toBeNull();
  });

  it('without members, status or times: no strip, the empty sheet, no status button, no edit', async () => {
    // Demo activity 105 has none of them.
    await open(105);
    expect(onTop().queryByTestId('member-strip')).toBeNull();
    expect(onTop().getByText('0/20')).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: /^(立即报名|取消报名|活动进行中|活动已结束)$/ })).toBeNull();
    expect(onTop().queryByRole('button', { name: '编辑活动' })).toBeNull();
    const sheet = await openMembers();
    expect(sheet.getByText('暂无数据')).toBeInTheDocument();
  });

  // The columns are the case, the activity, the button's label, the request a tap must send and
  // the label after the reload. In the 103 row, cancelling uncovers the server's own status, so
  // the button turns to "in progress" and not to "sign up".
  it.each<[string, number, string, string | undefined, string]>([
    ['signed up for one not started: cancels', 101, '取消报名', 'activity/delete/launch/activity', '立即报名'],
    ['signed up for one in progress: cancels', 103, '取消报名', 'activity/delete/launch/activity', '活动进行中'],
    ['not signed up: signs up', 102, '立即报名', 'activity/add/launch/member', '取消报名'],
    ['an ended one: nothing', 104, '活动已结束', undefined, '活动已结束'],
  ])('%s', async (_case, launchId, label, path, after) => {
    const calls = await open(launchId);
    const button = statusButton(label);
    // Nothing is awaited between the two clicks, so the second lands before the first request can
    // have been answered.
    fireEvent.click(button);
    fireEvent.click(button);
    if (path === undefined) {
      // Something that must not happen cannot be waited for, so a stray request gets 50 ms to show
      // up. The filter leaves out the detail load, which opening the page sends anyway.
      await new Promise((r) => setTimeout(r, 50));
      expect(calls.filter((c) => c.path.startsWith('activity/') && c.path !== 'activity/select/launchDetails')).toEqual([]);
      return;
    }
    await waitFor(() => expect(toastText()).toBe(label === '立即报名' ? '报名成功' : '取消报名成功'));
    // One request for the double tap, then the reloaded detail redraws the button.
    expect(calls.filter((c) => c.path === path)).toHaveLength(1);
    await waitFor(() => expect(statusButton(after)).toBeInTheDocument());
  });

  it('"编辑活动" within two hours of the start is refused and the page stays', async () => {
    // Demo activity 102 (league 1) starts in an hour; 101 in three days.
    await open(102);
    fireEvent.click(onTop().getByRole('button', { name: '编辑活动' }));
    await waitFor(() => expect(toastText()).toBe('活动开始前两小时内不能修改活动内容'));
    expect(topTitle()).toBe('活动详情');
  });

  it('opens the launch page for the record from "编辑活动"', async () => {
    await open(101);
    fireEvent.click(onTop().getByRole('button', { name: '编辑活动' }));
    await waitFor(() => expect(topTitle()).toBe('发起活动'));
    expect((onTop().getByLabelText('活动标题') as HTMLInputElement).value).toBe('春季书法作品展');
  });

  it('shares the share base with the activity text and its cover', async () => {
    await open(101);
    fireEvent.click(onTop().getByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByText('微信好友'));
    await waitFor(() => expect(fakes.share.shares).toHaveLength(1));
    expect(fakes.share.shares[0]!.page).toMatchObject({
      url: settings.shareBase,
      text: '我在Velmora发现了一个好玩的活动，快来下载体验吧',
    });
    // Searching the whole page object as text finds the cover whichever property carries it.
    expect(JSON.stringify(fakes.share.shares[0]!.page)).toContain('cover_1.svg');
  });

  // Each fault must be gone by the time of the retry. For the null reply `once: true` sees to
  // that; the network is switched back on by hand further down.
  it.each<[string, () => void, string | undefined]>([
    ['no network', () => void (fakes.connectivity.online = false), undefined],
    ['a refusal', () => failNext('activity/select/launchDetails', { kind: 'code', code: 1, msg: '活动不存在' }), 'Velmora: 活动不存在'],
    ['an unreadable reply', () => server.use(http.get('*/api/activity/select/launchDetails', () => ok(null), { once: true })), undefined],
  ])('%s: the title bar with its back arrow from the first frame, "加载失败" and a retry that loads it', async (_case, failing, toast) => {
    // The fault is set first because the page loads as soon as it mounts.
    failing();
    await openOnStack(() => openActivityDetail({ launchId: 101 }));
    // Drawn before any reply: the member can always leave.
    expect(topTitle()).toBe('活动详情');
    expect(onTop().getByRole('button', { name: '返回' })).toBeInTheDocument();
    await onTop().findByText('加载失败');
    if (toast) await waitFor(() => expect(toastText()).toBe(toast));
    expect(onTop().queryByRole('button', { name: /已报名的成员/ })).toBeNull();

    // Without this the retry in the "no network" row would fail just like the first load.
    fakes.connectivity.online = true;
    fireEvent.click(onTop().getByRole('button', { name: '重试' }));
    expect(await onTop().findByText('春季书法作品展')).toBeInTheDocument();
    expect(onTop().queryByText('加载失败')).toBeNull();
  });

  it('closes from its back arrow while the detail is still on its way', async () => {
    // Ten seconds is far beyond waitFor's default timeout of one second, so the page can only have
    // closed without the reply.
    failNext('activity/select/launchDetails', { kind: 'delay', ms: 10_000 });
    await openOnStack(() => openActivityDetail({ launchId: 101 }));
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topTitle()).toBe('我的'));
  });
});
