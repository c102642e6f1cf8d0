/*
 * Drives the profile provider through its public methods while mock HTTP handlers answer its
 * requests, and checks the state it ends up with. A test calls a provider method, waits for the
 * provider's notification, then reads the public fields, the mock store or the recorded calls.
 * Replies are steered with one-shot failures and delays or with a handler that replaces the
 * default one. Where something must not happen, the test waits a fixed time first, since there is
 * no event to wait for.
 */
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { session } from '../../base/session';
import { failNext, type Failure } from '../../mock/control';
import { ok } from '../../mock/http';
import { standingOf } from '../../mock/mine';
import { server } from '../../mock/node';
import { DEMO_TOKEN, memberOf } from '../../mock/store';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { PersonalInfoProvide } from './personal_info_provide';

/**
 * Reassigned before each test; the helpers below read the variable when they are called, so they
 * follow the current instance.
 */
let provide: PersonalInfoProvide;

beforeEach(async () => {
  provide = PersonalInfoProvide.instance;
  AppConfig.token = DEMO_TOKEN;
  await AppConfig.spTool.saveValueStr('token', DEMO_TOKEN);
});

/**
 * Real time, 30 ms. It gives a stray request or late reply the chance to show itself before a test
 * asserts that there was none.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/** Resolves once the provider has notified `times` more times. */
function notified(times = 1): Promise<void> {
  // The promise body runs at once, so the listener is in place when `notified()` returns. It may
  // therefore be called just after a request was started, because the reply comes asynchronously.
  // With `times` 2 the first notification leaves 1 and the second resolves.
  return new Promise((resolve) => {
    let left = times;
    // `stop` is used inside the listener, so this relies on `subscribe` not calling the listener
    // before it returns.
    const stop = provide.subscribe(() => {
      if (--left === 0) {
        stop();
        resolve();
      }
    });
  });
}
const log = () => provide.pointLog;
/**
 * The page numbers of the point log requests in the order sent, as the strings that went over the
 * wire.
 */
const asked = (calls: { path: string; fields: Record<string, unknown> }[]) =>
  calls.filter((c) => c.path === 'personal/int/log').map((c) => c.fields.pageNum);

describe('account record', () => {
  it('stores the record, then its phone and avatar address in the preferences', async () => {
    memberOf(DEMO_TOKEN)!.avatar = 'https://demo.velmora.test/files/a.jpg';
    const done = notified();
    provide.accountInfo();
    await done;
    expect(provide.accountInfoRes?.realName).toBe('张伟');
    // The preferences are written after the notification by a save nobody awaits, hence the
    // polling. The phone is saved before the avatar address, so once the address is there the
    // phone can be read without waiting.
    await waitFor(() => expect(AppConfig.spTool.getValueStr('myAvatar')).toBe('https://demo.velmora.test/files/a.jpg'));
    expect(AppConfig.spTool.getValueStr('phone')).toBe('13800000001');
    provide.clearPersonalInfo();
    expect(provide.accountInfoRes).toBeUndefined();
  });

  it('keeps the record when a reload fails or brings something else than a record', async () => {
    provide.accountInfo();
    await notified();
    // A failed request notifies too, which is why `notified()` can serve as the end of all three
    // loads. The array in the third reply fails in decoding, so `onData` does not run and the
    // first record stays.
    failNext('personal/info', { kind: 'network' });
    provide.accountInfo();
    await notified();
    server.use(http.get('*/api/personal/info', () => ok(['not', 'a', 'record'])));
    provide.accountInfo();
    await notified();
    expect(provide.accountInfoRes?.realName).toBe('张伟');
  });
});

describe('changing the avatar or the signature', () => {
  it('uploads the compressed picture, sends its address and reloads the record', async () => {
    const calls = recordCalls();
    const done = provide.modifyPersonalInfo({ avatarFile: new File(['raw'], 'me.jpg', { type: 'image/jpeg' }) });
    // Read before the await: the change starts inside the call, so the flag must be up as soon as
    // the method returns.
    expect(provide.modifying.busy).toBe(true);
    await done;
    // The change ends with the update request. The reload is started from that request's `onData`
    // and is not part of the returned promise, so its result has to be polled for.
    await waitFor(() => expect(provide.accountInfoRes?.headImg).toMatch(/^https:\/\/demo\.velmora\.test\/files\//));
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'personal/modify/basic', 'personal/info']);
    expect(calls[1]!.fields).toEqual({ token: DEMO_TOKEN, headImg: provide.accountInfoRes!.headImg });
    expect(fakes.imageCompressor.calls).toHaveLength(1);
    expect(provide.modifying.busy).toBe(false);
  });

  // Without a file the upload step is skipped, so the update is the very first call.
  it('sends a signature alone', async () => {
    const calls = recordCalls();
    await provide.modifyPersonalInfo({ signature: '忠诚 担当' });
    await waitFor(() => expect(provide.accountInfoRes?.userDesc).toBe('忠诚 担当'));
    expect(calls[0]).toMatchObject({ path: 'personal/modify/basic', fields: { token: DEMO_TOKEN, userDesc: '忠诚 担当' } });
  });

  // Each row gives the failure to arrange and the paths that may be called before the chain stops.
  // A missing upload address prevents the update, and a refused update prevents the reload, so
  // 'personal/info' appears in no row.
  it.each<[string, () => void, string[]]>([
    ['the compression fails', () => (fakes.imageCompressor.fail = new Error('bad picture')), []],
    ['the upload is refused', () => failNext('file/upload', { kind: 'code', code: 500500, msg: '文件过大' }), ['file/upload']],
    ['the upload has no network', () => failNext('file/upload', { kind: 'network' }), ['file/upload']],
    [
      'the update is refused',
      () => failNext('personal/modify/basic', { kind: 'code', code: 500301, msg: '头像地址无效' }),
      ['file/upload', 'personal/modify/basic'],
    ],
  ])('ends the change and changes nothing when %s', async (_name, arrange, paths) => {
    arrange();
    const calls = recordCalls();
    await provide.modifyPersonalInfo({ avatarFile: new File(['raw'], 'me.jpg') });
    expect(provide.modifying.busy).toBe(false);
    // A reload would start unawaited; the pause lets it reach `calls` if there were one.
    await settle();
    expect(calls.map((c) => c.path)).toEqual(paths);
    expect(memberOf(DEMO_TOKEN)!.avatar).toBe('');
  });

  it('sends one change at a time', async () => {
    failNext('personal/modify/basic', { kind: 'delay', ms: 50 });
    const calls = recordCalls();
    const first = provide.modifyPersonalInfo({ signature: '一' });
    // The first change is held for 50 ms, so this one finds the flight taken. Its body does not
    // run and it returns a promise that is already resolved.
    void provide.modifyPersonalInfo({ signature: '二' });
    await first;
    await settle();
    expect(calls.filter((c) => c.path === 'personal/modify/basic')).toHaveLength(1);
    expect(memberOf(DEMO_TOKEN)!.signature).toBe('一');
  });
});

describe('point log', () => {
  // The mock log has 23 entries, so pages of 10 bring 10, 20 and 23 items. The third page answers
  // 'end', and a further load-more answers 'end' again without a request, which leaves the asked
  // pages at 1, 2, 3.
  it('asks page 1 first, then the next pages, and stops at the last', async () => {
    const calls = recordCalls();
    expect(await log().refresh()).toBe('loaded');
    expect(log().items).toHaveLength(10);
    expect(log().hasMore).toBe(true);
    await log().loadMore();
    expect(await log().loadMore()).toBe('end');
    expect(log().items).toHaveLength(23);
    expect(log().hasMore).toBe(false);
    expect(await log().loadMore()).toBe('end');
    expect(asked(calls)).toEqual(['1', '2', '3']);
    expect(calls[0]!.fields).toEqual({ token: DEMO_TOKEN, pageNum: '1', pageSize: '10' });
  });

  it.each<[string, Failure]>([
    ['no network', { kind: 'network' }],
    ['a refused page', { kind: 'code', code: 500001, msg: '系统繁忙' }],
    ['a malformed page', { kind: 'malformed', body: '{"code":0,"msg":"","data":{"pageNum":"x"}}' }],
  ])('asks the same page again after %s, and never skips one', async (_name, failure) => {
    const calls = recordCalls();
    await log().refresh();
    failNext('personal/int/log', failure);
    expect(await log().loadMore()).toBe('failed');
    expect(log().items).toHaveLength(10);
    // The page counter moves on success alone. After page 1 and a failed page 2 it is still 1, so
    // the retry asks page 2 again and the ids run on without a gap or a repeat.
    expect(log().page).toBe(1);
    await log().loadMore();
    expect(asked(calls)).toEqual(['1', '2', '2']);
    expect(log().items.map((d) => d.logId)).toEqual(standingOf(10001).log.slice(0, 20).map((e) => e.logId));
  });

  it('ignores a load-more while one is under way', async () => {
    await log().refresh();
    // Recording starts after the refresh, so page 1 is not in the list and a single '2' proves
    // that the second load-more sent nothing.
    const calls = recordCalls();
    failNext('personal/int/log', { kind: 'delay', ms: 40 });
    const first = log().loadMore();
    expect(await log().loadMore()).toBe('busy');
    await first;
    await settle();
    expect(asked(calls)).toEqual(['2']);
    expect(log().items).toHaveLength(20);
  });

  it('replaces the list on a refresh and drops the load-more it overtook', async () => {
    await log().refresh();
    failNext('personal/int/log', { kind: 'delay', ms: 60 });
    // Load-more takes the 60 ms delay because it is the next request to that path; the refresh
    // started after it is answered first. The two pauses at the end outlast the delay, so a late
    // page 2 would be seen as 20 items.
    const overtaken = log().loadMore();
    await log().refresh();
    expect(await overtaken).toBe('cancelled');
    await settle();
    await settle();
    expect(log().items).toHaveLength(10);
    expect(log().page).toBe(1);
  });

  // The flag comes from the reply's own figures, not from the page asked for: a refresh asks page
  // 1, yet 3 of 3 gives false and 2 of 3 gives true. Without `pages` there is nothing more to ask
  // for.
  it.each([
    [{ pageNum: 3, pages: 3 }, false],
    [{ pageNum: 2, pages: 3 }, true],
    [{ pageNum: 2 }, false],
  ])('reads the has-more flag from %j', async (page, more) => {
    server.use(http.get('*/api/personal/int/log', () => ok({ ...page, list: [{ logId: 1, logIntegral: 5 }] })));
    await log().refresh();
    expect(log().hasMore).toBe(more);
  });

  it('sets the empty flag for an empty log and clears it with the rest of the page', async () => {
    server.use(http.get('*/api/personal/int/log', () => ok({ pageNum: 1, pages: 0, list: [] })));
    await log().refresh();
    expect(log().isEmpty).toBe(true);
    provide.getGradeAndPoint();
    provide.getPointTask();
    // One notification for the header and one for the tasks; clearing earlier would let a late
    // reply fill the fields again.
    await notified(2);
    provide.clearGradePoint();
    expect([log().isEmpty, provide.gradePointInfo, provide.pointTasks, log().items]).toEqual([false, undefined, [], []]);
  });
});

describe('points header and tasks', () => {
  it('loads the header record', async () => {
    provide.getGradeAndPoint();
    await notified();
    expect(provide.gradePointInfo).toMatchObject({ levelNumber: 3, levelName: '骨干会员', integral: 1280 });
  });

  it('sets the no-task flag for an empty list and clears it with the next non-empty one', async () => {
    server.use(http.get('*/api/personal/int/mission', () => ok([])));
    provide.getPointTask();
    await notified();
    expect(provide.noPointTask).toBe(true);
    // Removes the empty-list handler, so the default one answers with tasks again.
    server.resetHandlers();
    provide.getPointTask();
    await notified();
    expect(provide.noPointTask).toBe(false);
    expect(provide.pointTasks.map((t) => t.missionName)).toContain('每日签到');
  });
});

describe('honours', () => {
  it('loads the list; an empty one sets the no-honour flag, a failed one does not', async () => {
    provide.getHonors();
    await notified();
    expect(provide.honors).toHaveLength(6);
    expect(provide.noHonors).toBe(false);

    // Empties the six honours first. The failed load then leaves an empty list with the flag still
    // false: the flag means that a reply held no honour, not that the list is empty.
    provide.clearHonors();
    failNext('personal/honor/list', { kind: 'network' });
    provide.getHonors();
    await notified();
    expect([provide.honors, provide.noHonors]).toEqual([[], false]);

    server.use(http.get('*/api/personal/honor/list', () => ok([])));
    provide.getHonors();
    await notified();
    expect(provide.noHonors).toBe(true);
  });

  it('wears an honour with its record id alone and says so', async () => {
    const calls = recordCalls();
    provide.wearHonor(501);
    // Wearing an honour does not notify listeners, so the toast is the sign that the reply came.
    await waitFor(() => expect(toastText()).toBe('佩戴成功'));
    expect(calls[0]).toMatchObject({ method: 'GET', path: 'personal/honor/wear', fields: { userHonorId: '501' } });
    expect(standingOf(10001).honors.filter((h) => h.isWear === 1).map((h) => h.userHonorId)).toEqual([501]);
  });
});

describe('leaderboards', () => {
  it.each([
    [true, 'discuss/post/click/list'],
    [false, 'discuss/post/integral/list'],
  ])('isLike %s asks %s without parameters', async (isLike, path) => {
    const calls = recordCalls();
    provide.getLeaderboard(isLike);
    await notified();
    expect(calls.map((c) => [c.path, c.fields])).toEqual([[path, {}]]);
    expect(provide.leaderboard?.rankingListVOList?.length).toBeGreaterThan(1);
  });

  it('leaves the rows empty when the board has none, and drops the other board at once', async () => {
    server.use(http.get('*/api/discuss/post/click/list', () => ok({ clickNumber: 3, realName: '张伟' })));
    provide.getLeaderboard(true);
    await notified();
    // A reply without rows decodes to an empty list, while a missing rank stays undefined.
    expect(provide.leaderboard?.rankingListVOList).toEqual([]);
    expect(provide.leaderboard?.ranking).toBeUndefined();
    provide.getLeaderboard(false);
    // Checked without waiting: asking for the other board drops the shown one inside the call,
    // before the reply.
    expect(provide.leaderboard).toBeUndefined();
  });

  // The likes board is asked for first but held for 40 ms. The points reply notifies, then two
  // pauses of 30 ms outlast the delay, so a likes reply that was still accepted would have
  // replaced the name.
  it('keeps the board asked for last when the earlier reply comes later', async () => {
    failNext('discuss/post/click/list', { kind: 'delay', ms: 40 });
    server.use(http.get('*/api/discuss/post/integral/list', () => ok({ clickNumber: 1280, realName: '积分榜' })));
    provide.getLeaderboard(true);
    provide.getLeaderboard(false);
    await notified();
    await settle();
    await settle();
    expect(provide.leaderboard?.realName).toBe('积分榜');
  });
});

describe('sign-out', () => {
  it('drops everything of the member and every reply still under way', async () => {
    provide.accountInfo();
    provide.getHonors();
    await notified(2);
    failNext('personal/int/head', { kind: 'delay', ms: 40 });
    // The header request is under way, held for 40 ms, when the member state is reset. The 80 ms
    // wait passes that moment, so a reply that outlived the reset would show in `gradePointInfo`.
    provide.getGradeAndPoint();
    session.resetMemberState();
    await new Promise((r) => setTimeout(r, 80));
    expect([provide.accountInfoRes, provide.honors, provide.gradePointInfo]).toEqual([undefined, [], undefined]);
  });
});
