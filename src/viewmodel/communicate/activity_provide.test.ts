/*
 * Drives the activity view model through the mock server: status calculation, paged lists, signing
 * up, and launching or editing. Most cases sign in the demo member, load a list or detail so there
 * is state to change, start recording calls, act, and then compare the requests with the state
 * held in the shared instance. Failures and special replies are arranged just before the call they
 * concern. Sign-up returns only a boolean, so those cases wait until `signing.busy` falls, while
 * launches are awaited through their promise.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { ActivityRes } from '../../data/communicate/activity_res';
import { failNext } from '../../mock/control';
import { fail, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { ActivityProvide, clientStatusOf, type LaunchActivityInput } from './activity_provide';

const ME = 10001;
/**
 * The `memberData` key is left out altogether when no list is given, so the "no memberData" row
 * covers decoding a reply without the field and not just an empty list.
 */
const withMembers = (launchType: number | undefined, memberData?: { userId?: number }[]) =>
  ActivityRes.fromJson({ launchId: 1, launchType, ...(memberData ? { memberData } : {}) });

describe('the member status of an activity', () => {
  // Columns are the case, `launchType`, the members, the stored user id and the expected status.
  // Type 1 with the own id listed gives 3, but type 2 stays 2 because ENDED returns before the
  // members are looked at. In the id 0 row a member with id 0 is listed, and would count as a
  // match if clientStatusOf did not return early for a falsy id.
  it.each<[string, number | undefined, { userId?: number }[] | undefined, number | undefined, number | undefined]>([
    ['not started, not signed up', 0, [{ userId: 2 }], ME, 0],
    ['not started, signed up', 0, [{ userId: 2 }, { userId: ME }], ME, 3],
    ['in progress, not signed up', 1, [{ userId: 2 }], ME, 1],
    ['in progress, signed up', 1, [{ userId: ME }], ME, 3],
    ['ended, not signed up', 2, [{ userId: 2 }], ME, 2],
    ['ended, signed up', 2, [{ userId: ME }], ME, 2],
    ['no memberData', 0, undefined, ME, 0],
    ['empty memberData', 1, [], ME, 1],
    ['no stored user id', 0, [{ userId: ME }], undefined, 0],
    ['the signed-out id 0', 1, [{ userId: 0 }, {}], 0, 1],
    ['no launchType', undefined, [{ userId: 2 }], ME, undefined],
  ])('%s', (_case, launchType, memberData, userId, status) => {
    expect(clientStatusOf(withMembers(launchType, memberData), userId)).toBe(status);
  });
});

/**
 * Answers for one league only: a resolver that returns undefined lets msw pass the request on to
 * the next matching handler, so other leagues keep their usual reply.
 */
const listReply = (leagueId: number, body: Record<string, unknown>[], totalPage = 1) =>
  server.use(
    http.get('*/api/activity/select/launch', ({ request }) =>
      new URL(request.url).searchParams.get('leagueId') === String(leagueId)
        ? HttpResponse.json({ code: 0, msg: '', data: { currentPage: 1, totalPage, body } })
        : undefined,
    ),
  );

describe('a league activity list', () => {
  it('asks page 1 then 2 with the league, appends, and ends on the last page', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = ActivityProvide.instance;
    expect(await p.getLeagueActivities(1, true)).toBe('loaded');
    expect(p.activities.items).toHaveLength(10);
    // The league equals the one remembered from the first call, so `false` leads to loadMore;
    // another id would start at page 1 again. Page 2 adds the last 2 of 12 entries, hence "end".
    expect(await p.getLeagueActivities(1, false)).toBe('end');
    expect(p.activities.items.map((a) => a.launchId)).toHaveLength(12);
    expect(p.activities.hasMore).toBe(false);
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['activity/select/launch', { leagueId: '1', pageNum: '1', pageSize: '10' }],
      ['activity/select/launch', { leagueId: '1', pageNum: '2', pageSize: '10' }],
    ]);
  });

  it('a reply without body: an empty list before any, else the list as it was', async () => {
    await signInDemoMember();
    const p = ActivityProvide.instance;
    // `once` limits the reply without `body` to a single request, so the next refresh gets the
    // normal list again.
    server.use(http.get('*/api/activity/select/launch', () => ok({ currentPage: 1, totalPage: 3 }), { once: true }));
    await p.getLeagueActivities(1, true);
    // Although the reply claims 3 pages, `_bodyList` reports no further page when it turns an
    // unloaded list into an empty one.
    expect([p.activities.isEmpty, p.activities.items, p.activities.hasMore]).toEqual([true, [], false]);
    await p.getLeagueActivities(1, true);
    expect(p.activities.items).toHaveLength(10);
    server.use(http.get('*/api/activity/select/launch', () => ok({ currentPage: 1, totalPage: 1 }), { once: true }));
    await p.getLeagueActivities(1, true);
    // The list already holds a page, so the whole reply is dropped, its `totalPage` of 1 included:
    // `hasMore` keeps the true of the earlier load.
    expect([p.activities.items.length, p.activities.hasMore]).toEqual([10, true]);
  });

  it('is emptied when the tab goes and at sign-out', async () => {
    await signInDemoMember();
    const p = ActivityProvide.instance;
    await p.getLeagueActivities(1, true);
    p.clearActivities();
    expect([p.activities.page, p.activities.items]).toEqual([0, []]);
    await p.getLeagueActivities(1, true);
    await p.getActivityDetail(101);
    p.resetForMember();
    expect([p.activities.items, p.activityDetail, p.curActivityStatus]).toEqual([[], undefined, undefined]);
  });
});

describe('signing up and cancelling', () => {
  it('signs up: "报名成功", the detail reloaded as signed up, the list entry "已报名"', async () => {
    await signInDemoMember();
    const p = ActivityProvide.instance;
    await p.getLeagueActivities(1, true);
    await p.getActivityDetail(102);
    expect(p.curActivityStatus).toBe(0);
    const calls = recordCalls();
    expect(p.switchSignUpForActivity(true)).toBe(true);
    // The first call is still in flight, so the single flight refuses this one and returns false.
    expect(p.switchSignUpForActivity(true)).toBe(false);
    // `busy` covers both the sign-up and the detail reload that follows it, so once it is false
    // the two requests below are complete.
    await vi.waitFor(() => expect(p.signing.busy).toBe(false));
    await vi.waitFor(() => expect(toastText()).toBe('报名成功'));
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['activity/add/launch/member', { launchId: '102' }],
      ['activity/select/launchDetails', { launchId: '102' }],
    ]);
    expect(p.curActivityStatus).toBe(3);
    expect(p.activityDetail?.memberData.some((m) => m.userId === ME)).toBe(true);
    // 3 is a client status written over the entry's `launchType`, so the list can show the sign-up
    // without being loaded again.
    expect(p.activities.items.find((a) => a.launchId === 102)?.launchType).toBe(3);
  });

  it('cancels one in progress: "取消报名成功", the entry back to "进行中"', async () => {
    await signInDemoMember();
    const p = ActivityProvide.instance;
    await p.getLeagueActivities(1, true);
    await p.getActivityDetail(103);
    expect(p.curActivityStatus).toBe(3);
    p.switchSignUpForActivity(false);
    await vi.waitFor(() => expect(p.signing.busy).toBe(false));
    await vi.waitFor(() => expect(toastText()).toBe('取消报名成功'));
    // After a cancel the entry takes the `launchType` of the reloaded detail, here 1, and does not
    // fall back to 0.
    expect([p.curActivityStatus, p.activities.items.find((a) => a.launchId === 103)?.launchType]).toEqual([1, 1]);
  });

  it('updates the entry with that id after the list was reloaded in another order', async () => {
    await signInDemoMember();
    const p = ActivityProvide.instance;
    await p.getLeagueActivities(1, true);
    // Position 0 belongs to activity 110 after the reload below, so an update by position would
    // change the wrong entry. Looking up id 102 changes the second one, giving 0, 3, 0.
    p.curActivityIndex = 0;
    await p.getActivityDetail(102);
    listReply(1, [{ launchId: 110, launchType: 0 }, { launchId: 102, launchType: 0 }, { launchId: 101, launchType: 0 }]);
    await p.getLeagueActivities(1, true);
    p.switchSignUpForActivity(true);
    await vi.waitFor(() => expect(p.signing.busy).toBe(false));
    expect(p.activities.items.map((a) => a.launchType)).toEqual([0, 3, 0]);
  });

  it('a detail opened without the list: the toast and the reload, no list change', async () => {
    await signInDemoMember();
    const p = ActivityProvide.instance;
    await p.getActivityDetail(102);
    const calls = recordCalls();
    p.switchSignUpForActivity(true);
    await vi.waitFor(() => expect(p.signing.busy).toBe(false));
    await vi.waitFor(() => expect(toastText()).toBe('报名成功'));
    expect(calls.map((c) => c.path)).toEqual(['activity/add/launch/member', 'activity/select/launchDetails']);
    expect([p.curActivityStatus, p.activities.items]).toEqual([3, []]);
  });

  // Both failures leave `done` false in switchSignUpForActivity, which then returns before
  // reloading the detail or touching the list entry.
  it.each<[string, () => void]>([
    ['a refusal', () => failNext('activity/add/launch/member', { kind: 'code', code: 500702, msg: '报名人数已满' })],
    ['no network', () => failNext('activity/add/launch/member', { kind: 'network' })],
  ])('%s: no reload, status and list as they were', async (_case, arrange) => {
    await signInDemoMember();
    const p = ActivityProvide.instance;
    await p.getLeagueActivities(1, true);
    await p.getActivityDetail(102);
    arrange();
    const calls = recordCalls();
    p.switchSignUpForActivity(true);
    await vi.waitFor(() => expect(p.signing.busy).toBe(false));
    expect(calls.map((c) => c.path)).toEqual(['activity/add/launch/member']);
    expect([p.curActivityStatus, p.activities.items.find((a) => a.launchId === 102)?.launchType]).toEqual([0, 0]);
  });

  it('with the stored user id cleared a listed member counts as not signed up', async () => {
    await signInDemoMember();
    // The id has to be cleared before the detail loads, because the status is worked out once,
    // when the reply arrives.
    await AppConfig.spTool.saveValueInt('userId', 0);
    const p = ActivityProvide.instance;
    await p.getActivityDetail(101);
    expect(p.curActivityStatus).toBe(0);
  });
});

describe('the joined activities', () => {
  it('pages over two pages with the query and no body, page 1 again replaces them', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = ActivityProvide.instance;
    expect(await p.getMyJoinedActivities(true)).toBe('loaded');
    expect(await p.getMyJoinedActivities(false)).toBe('end');
    const count = p.joinedActivities.items.length;
    expect(count).toBeGreaterThan(10);
    await p.getMyJoinedActivities(true);
    expect(p.joinedActivities.items).toHaveLength(10);
    // The refresh above added a third request, so only the first two are compared.
    expect(calls.slice(0, 2).map((c) => [c.method, c.path, c.fields])).toEqual([
      ['POST', 'activity/participate/activity', {}],
      ['POST', 'activity/participate/activity', {}],
    ]);
  });
});

const picture = (bytes: number[]) => new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' });
/**
 * Markup of a picture as the editor embeds it, with its data inline; a launch has to swap that
 * data for the address of the matching upload.
 */
const inline = (data: string) => `<img width="100%" src="data:image/png;base64, ${data}" data-filename="p.png">`;
/**
 * All handlers go into one `server.use` call because msw tries them in the order given. Each
 * serves a single request, so the first upload receives the first address and so on.
 */
const uploadReplies = (...urls: string[]) =>
  server.use(...urls.map((url) => http.post('*/api/file/upload', () => ok(url), { once: true })));

/**
 * A complete new launch that passes validation. An override of `undefined` also wins in the
 * spread, which is how a case removes a field.
 */
const form = (over: Partial<LaunchActivityInput> = {}): LaunchActivityInput => ({
  leagueId: 1,
  title: '书法展',
  organiser: '张伟',
  address: '北京市东城区',
  detailedAddress: '活动中心',
  startTime: '2030-08-18 12:00',
  endTime: '2030-08-19 18:00',
  headCount: '30',
  coverUrl: 'https://files.test/cover.jpg',
  details: '<p>欢迎</p>',
  ...over,
});

describe('launching an activity', () => {
  // Each row breaks one requirement of an otherwise valid form. 9007199254740993 is all digits,
  // but lies above the largest safe integer and would be rounded, so headCountOf rejects it just
  // like text without digits.
  it.each<[string, Partial<LaunchActivityInput>]>([
    ['no cover', { coverUrl: '' }],
    ['no title', { title: '' }],
    ['no organiser', { organiser: undefined }],
    ['no address', { address: '' }],
    ['no detailed address', { detailedAddress: '' }],
    ['no start', { startTime: '' }],
    ['no end', { endTime: '' }],
    ['no head count', { headCount: '' }],
    ['a head count that is no number', { headCount: '三十' }],
    ['a head count beyond a safe integer', { headCount: '9007199254740993' }],
    ['no details', { details: '' }],
  ])('%s: "请将必要信息填写完整", nothing sent', async (_case, over) => {
    await signInDemoMember();
    const calls = recordCalls();
    // A refused form gives undefined at once instead of a promise, so the page has no outcome to
    // wait for.
    expect(ActivityProvide.instance.launchActivity(form(over))).toBeUndefined();
    await vi.waitFor(() => expect(toastText()).toBe('请将必要信息填写完整'));
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
  });

  it('sends a new one with its keys in order and the head count as a number, once for a double tap', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = ActivityProvide.instance;
    const onSuccess = vi.fn();
    const outcome = p.launchActivity(form(), onSuccess);
    // The first promise is deliberately not awaited yet: while that launch runs, the second call
    // starts nothing and its `outcome` stays undefined.
    expect(p.launchActivity(form(), onSuccess)).toBeUndefined();
    await expect(outcome).resolves.toBe('launched');
    await vi.waitFor(() => expect(toastText()).toBe('发起成功'));
    expect(onSuccess).toHaveBeenCalledOnce();
    const sent = calls.filter((c) => c.path.startsWith('activity/'));
    expect(sent.map((c) => [c.method, c.path])).toEqual([['POST', 'activity/launch/add']]);
    // Comparing entries also checks the key order, which toEqual ignores on plain objects. The
    // typed "30" must arrive as the number 30.
    expect(Object.entries(sent[0]!.fields)).toEqual([
      ['leagueId', 1],
      ['launchPicture', 'https://files.test/cover.jpg'],
      ['launchTitle', '书法展'],
      ['launchName', '张伟'],
      ['launchAddress', '北京市东城区'],
      ['detailedAddress', '活动中心'],
      ['startTime', '2030-08-18 12:00'],
      ['endTime', '2030-08-19 18:00'],
      ['launchNumber', 30],
      ['launchDetails', '<p>欢迎</p>'],
    ]);
  });

  it('an edit: launchId last; the detail and the list entry with that id take the new values', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = ActivityProvide.instance;
    await p.getLeagueActivities(1, true);
    await p.getActivityDetail(106);
    const outcome = p.launchActivity(form({ launchId: 106, title: '新标题', startTime: '2031-01-01 09:00' }));
    await expect(outcome).resolves.toBe('launched');
    await vi.waitFor(() => expect(toastText()).toBe('编辑成功'));
    const edit = calls.find((c) => c.path === 'activity/edit/launchDetails')!;
    expect(Object.keys(edit.fields).at(-1)).toBe('launchId');
    expect(edit.fields).toMatchObject({ launchId: 106, launchTitle: '新标题' });
    // The new values are copied from the sent body into the objects already held, without a
    // reload. The list entry below receives only the picture, title and times.
    expect([p.activityDetail?.launchTitle, p.activityDetail?.launchNumber, p.activityDetail?.launchDetails]).toEqual(['新标题', 30, '<p>欢迎</p>']);
    const entry = p.activities.items.find((a) => a.launchId === 106);
    expect([entry?.launchTitle, entry?.startTime, entry?.launchPicture]).toEqual(['新标题', '2031-01-01 09:00', 'https://files.test/cover.jpg']);
  });

  it('puts each description picture\'s own address in, in order; the new cover is uploaded first', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = ActivityProvide.instance;
    // The first two addresses go to the description pictures and the third to the cover, which is
    // uploaded inside launchActivity before the launch is sent.
    uploadReplies('https://files.test/a.jpg', 'https://files.test/b.jpg', 'https://files.test/c.jpg');
    expect(await p.uploadImage(picture([1]))).toBe(true);
    expect(await p.uploadImage(picture([2]))).toBe(true);
    expect(p.imageUploaded).toEqual(['https://files.test/a.jpg', 'https://files.test/b.jpg']);
    // The inline data equals the base64 of the bytes uploaded above, which `uploadImage` kept
    // beside each address.
    const details = `<p>x</p>${inline('AQ==')}${inline('Ag==')}`;
    await p.launchActivity(form({ coverUrl: undefined, coverFile: picture([3]), details }));
    const launch = calls.find((c) => c.path === 'activity/launch/add')!;
    expect(launch.fields).toMatchObject({
      launchPicture: 'https://files.test/c.jpg',
      launchDetails: '<p>x</p><img width="100%" src="https://files.test/a.jpg"><img width="100%" src="https://files.test/b.jpg">',
    });
    p.clearImageUploaded();
    expect(p.imageUploaded).toEqual([]);
  });

  it('a failed picture upload keeps nothing', async () => {
    await signInDemoMember();
    failNext('file/upload', { kind: 'network' });
    const p = ActivityProvide.instance;
    expect(await p.uploadImage(picture([1]))).toBe(false);
    expect(p.imageUploaded).toEqual([]);
  });

  // The outcome starts as "failed" and stays so when no reply code arrives; a refusing code sets
  // "refused", and a failed cover upload returns before the launch request is made. A null toast
  // means that the row does not check one.
  it.each<[string, () => void, string, string | null]>([
    ['a failed cover upload', () => failNext('file/upload', { kind: 'network' }), 'coverFailed', '图片上传失败，请重试'],
    ['a refusal', () => server.use(http.post('*/api/activity/launch/add', () => fail(500702, '仅联盟群主或管理员可以发起活动'))), 'refused', null],
    ['no network', () => failNext('activity/launch/add', { kind: 'network' }), 'failed', null],
  ])('%s ends with "%s" and no success', async (_case, arrange, expected, toast) => {
    await signInDemoMember();
    arrange();
    const onSuccess = vi.fn();
    const p = ActivityProvide.instance;
    // The form also has a `coverUrl`, but a picked file takes precedence, so every row goes
    // through the upload first.
    await expect(p.launchActivity(form({ coverFile: picture([3]) }), onSuccess)).resolves.toBe(expected);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(p.launching.busy).toBe(false);
    if (toast) await vi.waitFor(() => expect(toastText()).toBe(toast));
  });

  it('the demo refuses a launch by an ordinary member and changes nothing', async () => {
    await signInDemoMember();
    const p = ActivityProvide.instance;
    await expect(p.launchActivity(form({ leagueId: 3 }))).resolves.toBe('refused');
    // Loading the league's list afterwards shows that the refused launch stored no activity.
    await p.getLeagueActivities(3, true);
    expect(p.activities.isEmpty).toBe(true);
  });
});
