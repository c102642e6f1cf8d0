/*
 * Checks that ApplyDetailProvide asks the right endpoint for each kind of application and never
 * leaves an earlier application on show. Each load cancels the one before, empties the detail at
 * once and fills it only from a reply with data. A bound BaseState lets the tests watch the
 * loading overlay, which has to go away after failures as well as successes.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import { session } from '../../base/session';
import { failNext } from '../../mock/control';
import { BROKEN_DETAIL } from '../../mock/rights';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { ApplyDetailProvide } from './apply_detail_provide';

let provide: ApplyDetailProvide;
let state: BaseState;

beforeEach(async () => {
  await signInDemoMember();
  provide = ApplyDetailProvide.instance;
  // A new state for each test, so an overlay left by one cannot affect the next.
  state = new BaseState();
  provide.bindState(state);
});

/**
 * Call this only after a load has started: the overlay is raised synchronously, while before the
 * load the check would pass at once.
 */
const ended = () => waitFor(() => expect(state.isLoading).toBe(false));

describe('ApplyDetailProvide', () => {
  // demo ids: 1-6 rights (type 1, 2), 7-15 medical, 16-21 welfare
  it.each<[string, (p: ApplyDetailProvide) => void, string, number]>([
    ['getApplyDetailWelfare', (p) => p.getApplyDetailWelfare(18), 'apply/welfare/detail', 18],
    ['getApplyDetailProtection', (p) => p.getApplyDetailProtection(3), 'apply/right/detail', 3],
    ['getApplyDetailMedial', (p) => p.getApplyDetailMedial(9), 'apply/medical/detail', 9],
    ['getApplyDetail, general type 1', (p) => p.getApplyDetail(1, 2), 'apply/right/detail', 2],
    ['getApplyDetail, general type 3', (p) => p.getApplyDetail(3, 9), 'apply/medical/detail', 9],
    ['getApplyDetail, general type 2 (welfare)', (p) => p.getApplyDetail(2, 18), 'apply/medical/detail', 18],
  ])('%s asks %s with the applyId and keeps the application', async (_name, load, path, applyId) => {
    const calls = recordCalls();
    load(provide);
    expect(state.isLoading).toBe(true);
    await waitFor(() => expect(provide.applyDetail?.applyId).toBe(applyId));
    expect(calls.map((c) => [c.method, c.path])).toEqual([['GET', path]]);
    // Unlike the member education requests, this one has to carry the token.
    expect(calls[0]?.fields).toMatchObject({ applyId: String(applyId), token: expect.any(String) as string });
    await ended();
  });

  // The failures are wrapped in functions because arming one up front would spend it on the load
  // of application 3, which has to succeed first.
  it.each<[string, () => void]>([
    ['another code', () => failNext('apply/right/detail', { kind: 'code', code: 500601 })],
    ['no data', () => failNext('apply/right/detail', { kind: 'code', code: 0 })],
    ['a network error', () => failNext('apply/right/detail', { kind: 'network' })],
    ['a reply that does not decode', () => failNext('apply/right/detail', { kind: 'malformed', body: '{"code":0,"msg":"","data":[1]}' })],
  ])('a loaded application, then %s for the next: empty, the overlay gone', async (_name, arrange) => {
    provide.getApplyDetailProtection(3);
    await waitFor(() => expect(provide.applyDetail?.applyId).toBe(3));
    arrange();
    provide.getApplyDetailProtection(4);
    // Checked before any reply: the old application goes when the next is asked for, not when that
    // one fails.
    expect(provide.applyDetail).toBeUndefined();
    await ended();
    expect(provide.applyDetail).toBeUndefined();
  });

  it('a listed application whose detail is refused stays empty', async () => {
    provide.getApplyDetailMedial(BROKEN_DETAIL);
    await ended();
    expect(provide.applyDetail).toBeUndefined();
  });

  it('only the latest ask fills the detail', async () => {
    failNext('apply/right/detail', { kind: 'delay', ms: 150 });
    provide.getApplyDetailProtection(3);
    provide.getApplyDetailProtection(4);
    await waitFor(() => expect(provide.applyDetail?.applyId).toBe(4));
    // Outlasts the 150 ms delay, so a late reply for 3 would have shown itself by now.
    await new Promise((r) => setTimeout(r, 250));
    expect(provide.applyDetail?.applyId).toBe(4);
    // The cancelled load must give up its share of the overlay too.
    expect(state.isLoading).toBe(false);
  });

  it('an expired login goes to the sign-in page', async () => {
    // Replaced by a stub so that no real navigation takes place; the call itself is what counts.
    const toLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('apply/medical/detail', { kind: 'expired' });
    provide.getApplyDetail(3, 9);
    await waitFor(() => expect(toLogin).toHaveBeenCalledOnce());
    expect(provide.applyDetail).toBeUndefined();
  });

  it('is the member\'s: a sign-out empties it', async () => {
    provide.getApplyDetailMedial(9);
    await waitFor(() => expect(provide.applyDetail).toBeDefined());
    provide.resetForMember();
    expect(provide.applyDetail).toBeUndefined();
  });
});
