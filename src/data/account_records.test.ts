/*
 * Checks the reading rules of the login reply and the account record: what is kept, what is
 * dropped and which kinds are refused. Both are driven through fromJson, with toJson showing what
 * was kept.
 */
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
    [null, {}],
  ])('%j reads as %j', (json, want) => {
    // A null reply reads as an empty record instead of throwing. toEqual treats a key holding
    // undefined as absent, so unset fields don't matter here.
    expect(LoginResponse.fromJson(json).toJson()).toEqual(want);
  });

  it.each([[{ token: 5 }], [{ status: '0' }], [{ status: 1.5 }]])('refuses the mistyped %j', (json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(TypeError);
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

  // Each case sits in its own array because it.each spreads a row into the test's arguments.
  it.each([[{ userId: '7' }], [{ integral: 1.5 }], [{ phone: 13800000001 }], [{ verify: 1 }]])(
    'refuses the mistyped %j',
    (json) => {
      expect(() => AccountInfoRes.fromJson(json)).toThrow(TypeError);
    },
  );
});
