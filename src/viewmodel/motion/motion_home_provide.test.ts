/*
 * Runs MotionHomeProvide against mocked HTTP replies and checks what it sends, what it holds
 * afterwards and when the overlay goes up and down. Before each test a demo member is signed in
 * and a recording page is bound, so `overlay` lists the true and false switches in the order they
 * came. Lists are awaited through the promise they return; the detail and the actions return
 * nothing, so the helpers wait for their callback or the busy flag instead. Later groups follow
 * the held state through empty replies, failures, page changes and sign-out.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../base/session';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { recordRequests } from '../../test/requests';
import { signInDemoMember } from '../../test/page_stack';
import { MotionHomeProvide } from './motion_home_provide';
import { recordingPage } from '../../test/overlay';

let provide: MotionHomeProvide;
let overlay: boolean[];

beforeEach(async () => {
  await signInDemoMember();
  provide = MotionHomeProvide.instance;
  const recorded = recordingPage();
  const state = recorded.state;
  overlay = recorded.overlay;
  provide.bindState(state);
});

/**
 * Takes the place of the mock's usual reply for one path; a handler added by `server.use` is tried
 * before the earlier ones.
 */
const answer = (method: 'get' | 'post', path: string, body: JsonBodyType) =>
  server.use(http[method](`*/api/${path}`, () => HttpResponse.json(body)));
const settled = () => waitFor(() => expect(provide.action.busy).toBe(false));
/**
 * `onLoaded` runs after the detail is stored, so the detail can be read once this resolves. It
 * suits only replies that carry a detail: on one without data the callback never runs and the wait
 * times out.
 */
const loadDetail = async (sportsId = 1) => {
  const onLoaded = vi.fn();
  provide.getSportsDetail(sportsId, onLoaded);
  await waitFor(() => expect(onLoaded).toHaveBeenCalled());
};

describe('the six requests', () => {
  it('send the token and the ids as the server expects: a JSON body for the list, the query otherwise', async () => {
    const seen = recordRequests();
    await provide.getSportsActivity();
    await provide.getSportsTopUser(1);
    await loadDetail(1);
    provide.doSignin(1);
    // The three actions share one SingleFlight, so the start would be dropped if it were sent
    // while the sign-in is still in flight.
    await settled();
    provide.doStartStep(1, 1234);
    await settled();
    provide.doSubmitStep(1, 1334);
    await settled();
    await waitFor(() => expect(seen).toHaveLength(6));
    // `slice(5)` cuts the leading "/api/" from the path, and query values come back as text, so
    // 1234 is expected as '1234'.
    expect(
      seen.map((r) => [
        r.method,
        r.url.pathname.slice(5),
        Object.fromEntries(r.url.searchParams),
        r.body,
      ]),
    ).toEqual([
      ['POST', 'sports/theme/show', {}, JSON.stringify({ token: DEMO_TOKEN })],
      ['GET', 'sports/topUser', { token: DEMO_TOKEN, sportsId: '1' }, ''],
      ['GET', 'sports/get', { token: DEMO_TOKEN, sportsId: '1' }, ''],
      ['POST', 'sports/theme/sign', { token: DEMO_TOKEN, sportsId: '1' }, ''],
      [
        'POST',
        'sports/theme/steps/start',
        { token: DEMO_TOKEN, sportsId: '1', stepsqty: '1234' },
        '',
      ],
      [
        'POST',
        'sports/theme/steps/submit',
        { token: DEMO_TOKEN, sportsId: '1', stepsqty: '1334' },
        '',
      ],
    ]);
  });

  // Each row wraps its call in a function because the table is built before `beforeEach` has set
  // `provide`.
  it.each([
    ['getSportsActivity', 'sports/theme/show', () => provide.getSportsActivity()],
    ['getSportsTopUser', 'sports/topUser', () => provide.getSportsTopUser(1)],
    ['getSportsDetail', 'sports/get', () => provide.getSportsDetail(1)],
    ['doSignin', 'sports/theme/sign', () => provide.doSignin(1)],
    ['doStartStep', 'sports/theme/steps/start', () => provide.doStartStep(1, 5)],
    ['doSubmitStep', 'sports/theme/steps/submit', () => provide.doSubmitStep(1, 500)],
  ])('%s: an expired login takes the sign-in road', async (_name, path, send) => {
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext(path, { kind: 'expired' });
    // Some of these calls return a promise and others nothing, so the end of the call is not
    // awaited; the sign-in road is what the test waits for.
    void send();
    await waitFor(() => expect(gotoLogin).toHaveBeenCalledTimes(1));
  });
});

describe('the whole lists', () => {
  it('a second load replaces the first; an empty reply empties the list and sets the empty flag', async () => {
    await provide.getSportsActivity();
    await provide.getSportsActivity();
    // Three rows after two loads, not six, show that the second load took the place of the first.
    expect(provide.motionActivityResults.map((a) => a.sportsId)).toEqual([1, 2, 3]);
    // An empty array is still an array, so it is wrapped as a page with no rows and the load
    // succeeds; `data: null` in the next test is passed on unwrapped and fails.
    answer('post', 'sports/theme/show', { code: 0, msg: 'success', data: [] });
    expect(await provide.getSportsActivity()).toBe('end');
    expect(provide.motionActivityResults).toEqual([]);
    expect(provide.activityList.isEmpty).toBe(true);
  });

  it.each([
    ['no data', { code: 0, msg: 'success', data: null }],
    ['a refusal', { code: 500001, msg: '系统繁忙', data: null }],
  ])('%s leaves the held list as it was and ends the overlay', async (_name, reply) => {
    await provide.getSportsActivity();
    answer('post', 'sports/theme/show', reply);
    expect(await provide.getSportsActivity({ overlay: true })).toBe('failed');
    expect(provide.motionActivityResults).toHaveLength(3);
    // The first load ran without the overlay, so this single pair belongs to the failed one.
    expect(overlay).toEqual([true, false]);
  });

  it("keeps the league of one activity only: another's rows go as soon as it is asked for", async () => {
    await provide.getSportsTopUser(1);
    expect(provide.motionLeagueRes).toHaveLength(6);
    failNext('sports/topUser', { kind: 'network' });
    // Not awaited on purpose: the old rows are cleared and the new id is set before the call
    // returns, so both can be checked while the request is still open.
    const load = provide.getSportsTopUser(3);
    expect(provide.motionLeagueRes).toEqual([]);
    expect(provide.leagueSportsId).toBe(3);
    expect(await load).toBe('failed');
    // The failed load must not bring back the six rows of activity 1.
    expect(provide.motionLeagueRes).toEqual([]);
  });
});

describe('the detail', () => {
  it('is held under the overlay; a reply without data keeps the previous detail and hides the overlay', async () => {
    await loadDetail(1);
    expect(overlay).toEqual([true, false]);
    expect(provide.motionActivityRes?.sportsId).toBe(1);
    answer('get', 'sports/get', { code: 0, msg: 'success', data: null });
    const onLoaded = vi.fn();
    provide.getSportsDetail(2, onLoaded);
    // `onLoaded` never runs for a reply without data, so the second true and false pair is the
    // sign that the request is over.
    await waitFor(() => expect(overlay).toEqual([true, false, true, false]));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(provide.motionActivityRes?.sportsId).toBe(1);
  });

  it('drops a detail still on its way when the page closes', async () => {
    // Listens before the request goes out, so that its response cannot be missed.
    const answered = new Promise((resolve) => server.events.on('response:mocked', resolve));
    failNext('sports/get', { kind: 'delay', ms: 50 });
    provide.getSportsDetail(1);
    provide.clearMotionActivityRes();
    await answered;
    // Gives a reply that was wrongly kept one more turn to be stored; without it the check below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(provide.motionActivityRes).toBeUndefined();
    // Dropping the request must also take the overlay down, or it would stay over the next page.
    expect(overlay).toEqual([true, false]);
  });

  // The last column is the `sportsId` still held right after `enterDetail`, which sends no request
  // itself.
  it.each<[string, number, number | undefined]>([
    ['another activity: the held detail goes at once', 2, undefined],
    ['the same activity: the held detail stays until the new one comes', 1, 1],
  ])('a detail page opens on %s', async (_name, sportsId, held) => {
    await loadDetail(1);
    provide.enterDetail(sportsId);
    expect(provide.motionActivityRes?.sportsId).toBe(held);
  });

  it('a page that closes after the next one opened leaves that one\'s detail, on its way or held', async () => {
    const first = provide.enterDetail(1);
    await loadDetail(1);
    const second = provide.enterDetail(2);
    const onLoaded = vi.fn();
    provide.getSportsDetail(2, onLoaded);
    // `first` is no longer the latest handle, so the call returns before it unsubscribes and the
    // request for activity 2 goes on. The same call is made again below, when that detail is
    // already held.
    provide.clearMotionActivityRes(first);
    await waitFor(() => expect(onLoaded).toHaveBeenCalled());
    provide.clearMotionActivityRes(first);
    expect(provide.motionActivityRes?.sportsId).toBe(2);
    provide.clearMotionActivityRes(second);
    expect(provide.motionActivityRes).toBeUndefined();
  });

  it('a sign-in marks the held detail before its callback runs', async () => {
    await loadDetail(1);
    expect(provide.motionActivityRes?.isSigned).toBe(false);
    // The values are copied inside the callback, since reading them after `settled` would not show
    // that the mark came first.
    let seenInCallback: [number | undefined, string | undefined] | undefined;
    provide.doSignin(
      1,
      () =>
        (seenInCallback = [provide.motionActivityRes?.isSign, provide.motionActivityRes?.signDate]),
    );
    await settled();
    expect(seenInCallback?.[0]).toBe(1);
    expect(seenInCallback?.[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('start and submit call back on code 0 without data; a refusal calls nothing', async () => {
    const started = vi.fn();
    provide.doStartStep(1, 0, started);
    await settled();
    expect(started).toHaveBeenCalledTimes(1);
    const submitted = vi.fn();
    // The mock refuses 99 steps here, so the callback stays silent, while the start above
    // succeeded with a reading of 0.
    provide.doSubmitStep(1, 99, submitted);
    await settled();
    expect(submitted).not.toHaveBeenCalled();
    expect(overlay.at(-1)).toBe(false);
  });

  it('sends one action for two quick taps', async () => {
    const seen = recordRequests();
    provide.doSignin(1);
    // The second tap comes while the first is in flight and is dropped, not queued: one request is
    // seen after everything has settled.
    provide.doSignin(1);
    await settled();
    expect(seen.map((r) => r.url.pathname)).toEqual(['/api/sports/theme/sign']);
  });
});

it('forgets everything of the member at sign-out', async () => {
  await provide.getSportsActivity();
  await provide.getSportsTopUser(1);
  await loadDetail(1);
  // The league's id has to go along with its rows, so all four values are compared with their
  // initial state.
  session.resetMemberState();
  expect([
    provide.motionActivityResults,
    provide.motionLeagueRes,
    provide.motionActivityRes,
    provide.leagueSportsId,
  ]).toEqual([[], [], undefined, undefined]);
});
