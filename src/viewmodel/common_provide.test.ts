/*
 * Runs the report and identity calls against the mock server and checks what is sent, what the
 * member reads and what AppConfig holds afterwards. Both methods return nothing to await, so the
 * cases wait on the screen, the recorded requests or the stored value instead.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../base/app_config';
import { failNext } from '../mock/control';
import { db, DEMO_TOKEN } from '../mock/store';
import { fakes } from '../test/fakes';
import { recordRequests } from '../test/requests';
import { CommonProvide } from './common_provide';

const THANKS = '举报成功，平台将于24小时之内进行处理。';

describe('CommonProvide', () => {
  it('sends a report as query parameters and thanks the member', async () => {
    AppConfig.token = DEMO_TOKEN;
    const seen = recordRequests();
    CommonProvide.instance.report(321, 1, '广告');
    expect(await screen.findByText(THANKS)).toBeInTheDocument();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url.pathname).toBe('/api/report/submit');
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toEqual({
      businessId: '321',
      reportType: '1',
      reportReason: '广告',
    });
  });

  it("shows only the request layer's toast when the report is refused", async () => {
    AppConfig.token = DEMO_TOKEN;
    failNext('report/submit', { kind: 'code', code: 1, msg: '请勿重复举报' });
    CommonProvide.instance.report(321, 3, '谩骂');
    expect(await screen.findByText('Velmora: 请勿重复举报')).toBeInTheDocument();
    // The refusal toast is awaited first, so this absence check runs once the reply has been
    // handled.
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
    // A call that sends nothing leaves nothing to wait for; the pause gives a wrong request time
    // to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect([AppConfig.identity, seen.length]).toEqual([2, 0]);

    fakes.connectivity.online = true;
    // 1.5 fails the Number.isInteger check in getIdentityType, so the 2 stored earlier must stay.
    db.members[0]!.identity = 1.5;
    CommonProvide.instance.getIdentityType();
    await waitFor(() => expect(seen).toHaveLength(1));
    // A recorded request may still be waiting for its reply, hence the pause before the value is
    // compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(AppConfig.identity).toBe(2);
  });
});
