import { describe, expect, it } from 'vitest';
import { AccountInfoRes } from './account_info_res';
import { LoginResponse } from './login_response';

describe('LoginResponse', () => {
  it.each([
    [
      { token: 't', status: 0 },
      { token: 't', status: 0 },
    ],
    [{ token: 't' }, { token: 't' }],
    [{ token: 5, status: '0' }, {}],
    [{ status: 1.5 }, {}],
    [null, {}],
  ])('%j reads as %j', (json, want) => {
    expect(LoginResponse.fromJson(json).toJson()).toEqual(want);
  });
});

describe('AccountInfoRes', () => {
  it('keeps the account fields and never the password fields', () => {
    const res = AccountInfoRes.fromJson({
      userId: 7,
      realName: '张伟',
      verify: '1',
      pwd: 'hash',
      salt: 's',
    });
    expect(res.toJson()).toEqual({ userId: 7, realName: '张伟', verify: '1' });
    expect(JSON.stringify(res)).not.toMatch(/hash|salt/);
  });

  it('leaves a mistyped value empty instead of failing', () => {
    const res = AccountInfoRes.fromJson({
      userId: '7',
      integral: 1.5,
      phone: 13800000001,
      verify: 1,
    });
    expect([res.userId, res.integral, res.phone, res.verify]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
