/*
 * Checks how LeagueProvide loads, filters and joins leagues in two separate families, culture and
 * police, chosen by the `isBusiness` flag. Mock replies feed the joined and recommended lists, and
 * the tests compare the league ids or names left in them. Recommendation loads return a promise,
 * while the ends of joined loads are seen through `ended`, which must subscribe before the request
 * starts. The joining tests cover single and batch joins, each allowing one request at a time.
 */
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { session } from '../../base/session';
import { LeagueRes } from '../../data/communicate/league_res';
import { SelectEntity } from '../../entity/select_entity';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { LeagueProvide } from './league_provide';

/**
 * Approved unless a test says otherwise, so only tests about approval need to pass isPass.
 */
const league = (leagueId: number, leagueName: string, isPass = 1) => ({ leagueId, leagueName, isPass });
const reply = (path: string, data: unknown) => server.use(http.get(`*/api/${path}`, () => ok(data)));
/**
 * Each family has its own endpoints; police is the one used when isBusiness is true.
 */
const JOINED = { culture: 'discuss/league/section/list/joined', police: 'discuss/league/section/list/categoryUnion' };
const RECOMMENDED = { culture: 'discuss/league/section/list/unjoined', police: 'discuss/league/section/no/categoryUnionList' };
/**
 * A list that was never loaded stays undefined here, so it is not mistaken for an empty one.
 */
const ids = (list?: LeagueRes[]) => list?.map((l) => l.leagueId);

/** Resolves once the provide has notified (a request ended). */
const ended = (p: LeagueProvide) => new Promise<void>((resolve) => { const off = p.subscribe(() => { off(); resolve(); }); });

describe('LeagueProvide hub', () => {
  it.each<[string, boolean]>([
    ['culture', false],
    ['police', true],
  ])('keeps only approved %s leagues of the joined reply', async (_family, isBusiness) => {
    await signInDemoMember();
    // Covers isPass 0, 2, 1 and none at all. Only league 3, with 1, may remain.
    reply(isBusiness ? JOINED.police : JOINED.culture, [league(1, '甲', 0), league(2, '乙', 2), league(3, '丙', 1), { leagueId: 4 }]);
    const p = LeagueProvide.instance;
    const done = ended(p);
    p.getJoinedLeagues(isBusiness);
    await done;
    expect(ids(p.joinedOf(isBusiness))).toEqual([3]);
    // Loading one family must leave the other family's list unloaded.
    expect(ids(p.joinedOf(!isBusiness))).toBeUndefined();
  });

  it('drops the three excluded names from culture lists only', async () => {
    await signInDemoMember();
    const names = [league(1, '射击联盟'), league(2, '警务实战战术联盟'), league(3, '信息化创新应用联盟'), league(4, '书法联盟')];
    // All four endpoints return the same names, so any difference between the lists comes from the
    // family alone.
    for (const path of [...Object.values(JOINED), ...Object.values(RECOMMENDED)]) reply(path, names);
    const p = LeagueProvide.instance;
    await Promise.all([p.getRecommendedLeagues(false), p.getRecommendedLeagues(true)]);
    // One load after the other: `ended` resolves at the next notification, whichever request
    // caused it, so parallel loads could not be told apart.
    for (const isBusiness of [false, true]) {
      const done = ended(p);
      p.getJoinedLeagues(isBusiness);
      await done;
    }
    expect(ids(p.recommendedLeagues)).toEqual([4]);
    expect(ids(p.joinedLeaguesForCulture)).toEqual([4]);
    expect(ids(p.recommendedLeaguesForBusiness)).toEqual([1, 2, 3, 4]);
    expect(ids(p.joinedLeaguesForBusiness)).toEqual([1, 2, 3, 4]);
  });

  it('leaves the lists and the callback alone when a reply does not decode', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    await p.getRecommendedLeagues(false);
    const before = p.recommendedLeagues;
    // Makes sure there is a filled list to lose; otherwise the check at the end would prove
    // little.
    expect(before?.length).toBeGreaterThan(0);
    const onSuccess = vi.fn();
    // An id of the wrong type, no data, and an object where a list is expected.
    for (const data of [[{ leagueId: '7' }], null, { list: [] }]) {
      reply(RECOMMENDED.culture, data);
      await p.getRecommendedLeagues(false, onSuccess);
    }
    // Compares identity: the very same array must still be in place, not an equal copy.
    expect(p.recommendedLeagues).toBe(before);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('settles the recommendations load on a refusal and on a network failure too (the pull-down ends)', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    const onSuccess = vi.fn();
    failNext(RECOMMENDED.police, { kind: 'code', code: 500100, msg: '系统繁忙' });
    // The await is itself a check, since a load that never settled would time the test out.
    await p.getRecommendedLeagues(true, onSuccess);
    failNext(RECOMMENDED.police, { kind: 'network' });
    await p.getRecommendedLeagues(true, onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(p.recommendedLeaguesForBusiness).toBeUndefined();
  });

  it('removes the joined league by its id from a list reloaded meanwhile', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    await p.getRecommendedLeagues(true);
    expect(ids(p.recommendedLeaguesForBusiness)).toEqual([21, 23, 24]);
    // the page was opened at position 1 (league 23); the list is reloaded with a new league first
    reply(RECOMMENDED.police, [league(25, '新联盟'), league(21, '警务实战战术联盟'), league(23, '反诈宣传联盟')]);
    await p.getRecommendedLeagues(true);
    // Drops the replaced recommendations. A reload after the join would therefore bring back 21,
    // 23 and 24.
    server.resetHandlers();
    const onSuccess = vi.fn();
    const calls = recordCalls();
    // one join at a time: a second tap while it is under way sends nothing
    expect(p.joinLeague(23, true, onSuccess)).toBe(true);
    // Refused because the first join is still outstanding, and the return value tells the caller
    // so.
    expect(p.joinLeague(23, true, onSuccess)).toBe(false);
    await vi.waitFor(() => expect(p.joining.busy).toBe(false));
    expect(calls.map((c) => c.path)).toEqual(['discuss/league/join']);
    expect(onSuccess).toHaveBeenCalledOnce();
    // League 23 had moved from position 1 to 2. Removing by the old position would have taken out
    // 21 and left 25 and 23.
    expect(ids(p.recommendedLeaguesForBusiness)).toEqual([25, 21]);
    expect(p.recommendedLeagues).toBeUndefined();
  });

  it('refuses a batch with nothing selected, without a request', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = LeagueProvide.instance;
    // The row is left unselected, which is the state when no second argument is given.
    p.recommendedLeaguesSelectable = [new SelectEntity(LeagueRes.fromJson(league(7, 'a')))];
    const onSuccess = vi.fn();
    p.joinLeaguesBatch(onSuccess);
    await waitFor(() => expect(toastText()).toBe('至少选择一个要加入的联盟'));
    expect(calls).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('joins the selected rows in list order in one request, once while it is under way', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = LeagueProvide.instance;
    // Selects 7 and 9 and leaves 8 out, so the ids sent must skip the middle row.
    p.recommendedLeaguesSelectable = [7, 8, 9].map((id) => new SelectEntity(LeagueRes.fromJson(league(id, `L${id}`)), id !== 8));
    const onSuccess = vi.fn();
    p.joinLeaguesBatch(onSuccess);
    // Called again before the first reply, so it must add neither a request nor a second
    // onSuccess.
    p.joinLeaguesBatch(onSuccess);
    expect(p.batchJoin.busy).toBe(true);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(calls.map((c) => [c.path, c.fields])).toEqual([['league/join/batch', { leagueIdStr: '7,9' }]]);
    await waitFor(() => expect(toastText()).toBe('加入成功'));
    // The batch is free again after success, so another one can be started.
    expect(p.batchJoin.busy).toBe(false);
  });

  it('fills the dialog rows from the culture recommendations, unselected, and forgets them at sign-out', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    // The rows are built in the success callback because they are made from the recommendations,
    // which must be stored first.
    await p.getRecommendedLeagues(false, () => p.handleRecommendedLeagues());
    // 射击联盟 is among the demo's culture recommendations and is not offered
    expect(p.recommendedLeaguesSelectable.map((r) => [r.item.leagueName, r.isSelected])).toEqual([
      ['羽毛球联盟', false],
      ['徒步联盟', false],
      ['围棋联盟', false],
      ['合唱联盟', false],
    ]);
    // Resets through the session and not the provide, which shows that the provide takes part in
    // the session's reset.
    session.resetMemberState();
    expect(p.recommendedLeaguesSelectable).toEqual([]);
    expect(p.recommendedLeagues).toBeUndefined();
  });
});
