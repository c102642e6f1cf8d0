/*
 * Checks that welfare counts asked for ahead of the first load are used once, and only by the
 * member they were asked for. `loadAhead` sends the request, `welfareTotal` then loads through the
 * view model, and the recorded calls tell a kept reply from a new request.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { welfareCountsOf } from '../../mock/app';
import { memberByPhone, signIn } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { MainProvide } from './main_provide';

/** The welfare total the view model holds once its request has ended. */
function welfareTotal(provide: MainProvide): Promise<number | undefined> {
  return new Promise((resolve) => {
    // Subscribed before the load is started, so its closing notification cannot be missed. A
    // failed load notifies too, and then resolves with whatever counts were held before.
    const off = provide.subscribe(() => {
      off();
      resolve(provide.welfareAvailable?.total ?? undefined);
    });
    provide.getWelfareAvailableNum();
  });
}

describe('MainProvide.loadAhead', () => {
  it('asks for the welfare counts at once; the first load takes the reply, the next one asks', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const provide = MainProvide.instance;
    provide.loadAhead();
    await expect.poll(() => calls.map((c) => c.path)).toEqual(['coupon/count/draw']);
    expect(await welfareTotal(provide)).toBe(5);
    expect(calls).toHaveLength(1);
    expect(await welfareTotal(provide)).toBe(5);
    expect(calls).toHaveLength(2);
  });

  it('gives no other member the counts asked for the first one', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const provide = MainProvide.instance;
    provide.loadAhead();
    await expect.poll(() => calls).toHaveLength(1);
    const other = signIn(memberByPhone('13800000002')!);
    // Makes a total of 1 + 0 + 0 = 1, which cannot be mistaken for the first member's 5.
    Object.assign(welfareCountsOf(10002), { festival: 1, personal: 0, police: 0 });
    // The token changes without a member reset, so the kept entry is still there and only the
    // token comparison in `take` rejects it.
    AppConfig.token = other;
    await AppConfig.spTool.saveValueStr('token', other);
    expect(await welfareTotal(provide)).toBe(1);
    expect(calls.at(-1)).toMatchObject({ path: 'coupon/count/draw', fields: { token: other } });
  });
});
