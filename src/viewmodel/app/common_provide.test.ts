/*
 * Runs the identity and report view model against the mock server and checks what goes out, what
 * the member sees and what stays in AppConfig. A test arranges the next reply with `failNext` or
 * `holdReplies`, calls the view model, then waits on a toast, a title, a recorded request or
 * `identityReady`. Token, identity and mock members are shared module state, so tests set the
 * values they rely on first. The last group adds MainProvide and checks that replies released
 * after a sign-out change nothing.
 */
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { session } from '../../base/session';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { db, DEMO_TOKEN } from '../../mock/store';
import { fakes } from '../../test/fakes';
import { showStack, signInDemoMember, topTitle } from '../../test/page_stack';
import { recordRequests } from '../../test/requests';
import { CommonProvide } from './common_provide';
import { MainProvide } from './main_provide';

const THANKS = '举报成功，平台将于24小时之内进行处理。';

/** Holds the replies of `path` until `release` runs; `reached` resolves once one has arrived. */
function holdReplies(path: string) {
  // The `!` holds because a Promise executor runs synchronously: both functions are assigned
  // before this one returns.
  let release!: () => void;
  let arrived!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const reached = new Promise<void>((r) => (arrived = r));
  // Answering nothing hands the request on to the demo API's own handler.
  server.use(
    http.get(`*/api/${path}`, async () => {
      // Signalled before the wait on the gate, so a test that has awaited `reached` knows the
      // request is out and still unanswered.
      arrived();
      await gate;
    }),
  );
  return { release, reached };
}

describe('CommonProvide', () => {
  it('sends a report as query parameters and thanks the member', async () => {
    AppConfig.token = DEMO_TOKEN;
    const seen = recordRequests();
    CommonProvide.instance.report({ businessId: 321, reportType: 1, reportReason: '广告' });
    expect(await screen.findByText(THANKS)).toBeInTheDocument();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url.pathname).toBe('/api/report/submit');
    // Query parameters are text, so the number 321 is expected back as '321'.
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toEqual({
      businessId: '321',
      reportType: '1',
      reportReason: '广告',
    });
  });

  it("shows only the request layer's toast when the report is refused", async () => {
    AppConfig.token = DEMO_TOKEN;
    failNext('report/submit', { kind: 'code', code: 1, msg: '请勿重复举报' });
    CommonProvide.instance.report({ businessId: 321, reportType: 3, reportReason: '谩骂' });
    expect(await screen.findByText('Velmora: 请勿重复举报')).toBeInTheDocument();
    // Checked only after the refusal's toast is up, when the reply has been handled; checked
    // earlier, it would pass before any thanks could appear.
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  it('leads to sign-in with the token cleared when a report meets an expired login, no page bound', async () => {
    await signInDemoMember();
    showStack();
    failNext('report/submit', { kind: 'expired' });
    CommonProvide.instance.report({ businessId: 321, reportType: 1, reportReason: '广告' });
    await waitFor(() => expect(topTitle()).toBe('登录页'));
    expect(pageStack.depth).toBe(1);
    // The token lives twice, in memory and in storage, and both copies must be emptied.
    expect([AppConfig.token, AppConfig.spTool.getValueStr('token')]).toEqual(['', '']);
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  it('stores the identity type, and keeps the old one offline or on a reply that is not a whole number', async () => {
    AppConfig.token = DEMO_TOKEN;
    db.members[0]!.identity = 2;
    CommonProvide.instance.getIdentityType();
    await waitFor(() => expect(AppConfig.identity).toBe(2));

    const seen = recordRequests();
    fakes.connectivity.online = false;
    CommonProvide.instance.getIdentityType();
    // A request that is never sent gives no signal to wait for, so a fixed pause gives a stray one
    // time to show up in `seen`.
    await new Promise((r) => setTimeout(r, 50));
    expect([AppConfig.identity, seen.length]).toEqual([2, 0]);

    fakes.connectivity.online = true;
    // 1.5 fails the `Number.isInteger` check in `onData`, so the 2 stored earlier has to survive.
    db.members[0]!.identity = 1.5;
    CommonProvide.instance.getIdentityType();
    await waitFor(() => expect(seen).toHaveLength(1));
    // The recorded request proves only that it was sent; the pause lets its reply arrive before
    // the identity is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(AppConfig.identity).toBe(2);
  });

  it.each([
    ['an answer', () => {}],
    ['a refusal', () => failNext('user/type', { kind: 'code', code: 1 })],
    ['no network', () => failNext('user/type', { kind: 'network' })],
  ])('tells when the identity is known, after %s', async (_name, arrange) => {
    AppConfig.token = DEMO_TOKEN;
    const provide = CommonProvide.instance;
    expect(provide.identityPending).toBe(false);
    await provide.identityReady();
    arrange();
    provide.getIdentityType();
    // Needs no wait: `getIdentityType` sets the pending promise before it returns.
    expect(provide.identityPending).toBe(true);
    // The promise is settled by the subscription's teardown, which runs after a completion and
    // after an error alike. The teardown clears the pending field before it settles, so the flag
    // is already false when this wait ends.
    await provide.identityReady();
    expect(provide.identityPending).toBe(false);
  });
});

describe('sign-out while replies are under way', () => {
  it('drops the late identity and welfare counts', async () => {
    await signInDemoMember();
    db.members[0]!.identity = 2;
    const identity = holdReplies('user/type');
    const counts = holdReplies('coupon/count/draw');
    CommonProvide.instance.getIdentityType();
    MainProvide.instance.getWelfareAvailableNum();
    // Both requests must have reached the server before the sign-out; otherwise there would be no
    // late reply to drop.
    await Promise.all([identity.reached, counts.reached]);

    // as the sign-out does: login data cleared, then the member's state reset
    await session.clearLoginInfo();
    session.resetMemberState();
    const ready = CommonProvide.instance.identityReady();
    identity.release();
    counts.release();
    await ready;
    await new Promise((r) => setTimeout(r, 50));
    // The held reply carries identity 2, so 0 here shows that it was not written after the reset.
    expect(AppConfig.identity).toBe(0);
    expect(MainProvide.instance.welfareAvailable).toBeUndefined();
  });
});
