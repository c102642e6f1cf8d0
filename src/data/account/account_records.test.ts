/*
 * Checks how two account records read server replies: known fields survive a round trip through
 * fromJson and toJson, password fields vanish, and values of the wrong kind are refused. The
 * refusal cases form a table in which each row carries its own reader, so one test body serves
 * both classes.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfoRes } from './account_info_res';
import { LoginResponse } from './login_response';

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
    // JSON.stringify goes through toJson when an object has one, so this covers the text that
    // would be stored or sent, and not just the returned object.
    expect(JSON.stringify(res)).not.toMatch(/hash|salt/);
  });
});

// The field kinds as the server sends them: a wrong kind in a table shows here.
describe.each<[string, (json: unknown) => unknown, object]>([
  ['LoginResponse', (j) => LoginResponse.fromJson(j), { token: 5 }],
  ['LoginResponse', (j) => LoginResponse.fromJson(j), { status: '0' }],
  ['LoginResponse', (j) => LoginResponse.fromJson(j), { status: 1.5 }],
  ['AccountInfoRes', (j) => AccountInfoRes.fromJson(j), { userId: '7' }],
  ['AccountInfoRes', (j) => AccountInfoRes.fromJson(j), { integral: 1.5 }],
  ['AccountInfoRes', (j) => AccountInfoRes.fromJson(j), { phone: 13800000001 }],
  ['AccountInfoRes', (j) => AccountInfoRes.fromJson(j), { verify: 1 }],
])('%s', (_name, read, json) => {
  it(`refuses the mistyped ${JSON.stringify(json)}`, () => {
    // The read is wrapped in a function because toThrow has to make the call itself; calling it
    // directly would fail the test before the matcher ran.
    expect(() => read(json)).toThrow(TypeError);
  });
});
