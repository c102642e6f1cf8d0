/*
 * Runs the account flows of `AccountProvide` against the mock server: sign-in by password or SMS,
 * first password, reset, password and phone change, feedback and sign-out. A flow is started on
 * the shared instance and then judged by its recorded requests, its toast, the overlay changes of
 * the bound page and what was stored. Results mostly arrive through success callbacks, so the
 * tests wait for those or for a visible effect. SMS flows need a code requested first, and the
 * later groups sign in before each test.
 */
import { Toast } from 'antd-mobile';
import { waitFor } from '@testing-library/react';
import { JSEncrypt } from 'jsencrypt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { session } from '../../base/session';
import { DEMO_SMS_CODE } from '../../mock/account';
import { failNext } from '../../mock/control';
import { DEMO_PRIVATE_KEY } from '../../mock/demo_keys';
import { memberByPhone } from '../../mock/store';
import { recordCalls, toastText } from '../../test/calls';
import { fakes, PUBLIC_KEY_ASSET } from '../../test/fakes';
import { MainProvide } from '../app/main_provide';
import { recordingPage } from '../../test/overlay';
import {
  AccountProvide,
  CODE_RESET,
  CODE_SIGN_IN,
  SIGN_OUT_WAIT_MS,
  STEP_SET_PASSWORD,
  STEP_SIGN_IN,
} from './account_provide';

/**
 * Both numbers belong to members of the mock store: the first is user 10001 with the password
 * below, the third constant is user 10004, who has no password yet and so reaches the set-password
 * step.
 */
const PHONE = '13800000001';
const PASSWORD = 'velmora123';
const NO_PASSWORD_PHONE = '13800000004';

/**
 * This is a singleton, so the same object serves all tests; what changes from test to test is the
 * page bound to it.
 */
let provide: AccountProvide;
let state: ReturnType<typeof recordingPage>['state'];
/** Every show/hide of the linked page's overlay, in order. */
let overlay: boolean[];

// Each test binds a new recording page, so `overlay` starts empty and holds only what this test's
// flows show and hide.
beforeEach(() => {
  provide = AccountProvide.instance;
  ({ state, overlay } = recordingPage());
  provide.bindState(state);
  // Stand-ins for the sign-in page and the shell, which the flows replace the stack with.
  pageStack.start('root', { login: () => 'login', app: () => 'app' });
});

// Running this after each test restores real timers even when the test with fake ones fails
// halfway; otherwise later waits would hang.
afterEach(() => vi.useRealTimers());

/**
 * `decrypt` returns false when the text does not fit the key, so comparing with the typed text
 * also catches a broken cipher.
 */
const decrypt = (cipher: unknown): string | false => {
  const d = new JSEncrypt();
  d.setPrivateKey(DEMO_PRIVATE_KEY);
  return d.decrypt(String(cipher));
};

/**
 * For checks that something did not happen there is no event to wait for; this pause gives a stray
 * request time to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * The toast appears some time after the call, so its text is polled instead of read once.
 */
async function expectToast(text: string) {
  await waitFor(() => expect(toastText()).toBe(text));
}

describe('input checks', () => {
  const ok = () => {};
  // Where several inputs are wrong, the expected toast shows which check comes first: with phone
  // and password both empty, the phone is reported. Phones of 3, 10 and 12 digits are all refused
  // for their format. `modifyPwd` takes the new password, its repeat and then the old one, so
  // `('n', 'n', '')` is the case of a missing old password.
  it.each<[string, (p: AccountProvide) => unknown, string]>([
    ['sign-in, both empty', (p) => p.loginByPwd('', '', ok), '请输入手机号码'],
    ['sign-in, no password', (p) => p.loginByPwd(PHONE, '', ok), '请输入密码'],
    [
      'sign-in, 10-digit phone',
      (p) => p.loginByPwd('1380000000', 'pw', ok),
      '请输入正确格式的手机号码',
    ],
    ['code, no phone', (p) => p.getCaptcha(CODE_SIGN_IN, '', ok), '请输入手机号码'],
    ['code, absent phone', (p) => p.getCaptcha(CODE_RESET, undefined, ok, { overlay: true }), '请输入手机号码'],
    ['code, short phone', (p) => p.getCaptcha(CODE_SIGN_IN, '138', ok), '请输入正确格式的手机号码'],
    ['SMS sign-in, both empty', (p) => p.loginByCaptcha('', '', ok), '请输入手机号码'],
    ['SMS sign-in, no code', (p) => p.loginByCaptcha(PHONE, '', ok), '请输入验证码'],
    [
      'SMS sign-in, 12-digit phone',
      (p) => p.loginByCaptcha('138000000011', '1', ok),
      '请输入正确格式的手机号码',
    ],
    ['set password, empty', (p) => p.setPwd('', '', ok), '请输入密码'],
    ['set password, no repeat', (p) => p.setPwd('a', '', ok), '再次输入密码'],
    ['set password, differing', (p) => p.setPwd('a', 'b', ok), '两次密码不一致，请重新输入'],
    ['reset, all empty', (p) => p.resetPwd('', '', '', ok), '请输入手机号码'],
    ['reset, no password', (p) => p.resetPwd(PHONE, '', '1', ok), '请输入新密码'],
    ['reset, no code', (p) => p.resetPwd(PHONE, 'Aa1@aaaa', '', ok), '请输入验证码'],
    ['reset, short phone', (p) => p.resetPwd('138', 'Aa1@aaaa', '1', ok), '请输入正确格式的手机号码'],
    ['change, old empty although new filled', (p) => p.modifyPwd('n', 'n', '', ok), '请输入原密码'],
    ['change, new empty', (p) => p.modifyPwd('', 'n', 'o', ok), '请输入新密码'],
    ['change, repeat empty', (p) => p.modifyPwd('n', '', 'o', ok), '再次输入新密码'],
    ['change, differing', (p) => p.modifyPwd('n', 'm', 'o', ok), '两次新密码不一致，请重新确认'],
    ['new phone code, empty', (p) => p.newPhoneCaptcha('', ok), '请输入新手机号码'],
    ['new phone code, short', (p) => p.newPhoneCaptcha('139', ok), '请输入正确格式的手机号码'],
    ['phone change, empty', (p) => p.modifyPhone('', '', ok), '请输入新手机号码'],
    ['phone change, no code', (p) => p.modifyPhone('13900000009', '', ok), '请输入验证码'],
    ['phone change, short', (p) => p.modifyPhone('139', '1', ok), '请输入正确格式的手机号码'],
    ['feedback, empty', (p) => p.submitAdvice('', null, ok), '请输入意见建议'],
  ])('%s', async (_name, run, toast) => {
    // Recording starts before the flow runs, so that a request sent right away would be caught
    // too.
    const calls = recordCalls();
    await run(provide);
    await expectToast(toast);
    await settle();
    // no overlay is left behind by a refused check (the reset page's included)
    expect(calls).toEqual([]);
    expect(overlay).toEqual([]);
    // The key file was not touched either: the input checks come before the encryption.
    expect(fakes.assets.loads.size).toBe(0);
  });

  it('takes texts as typed: a blank is content and is not trimmed', async () => {
    const calls = recordCalls();
    // The blank counts as a character: one blank and ten digits make 11, which passes the length
    // check, and a password of one blank is not empty. Trimming would turn both into refused
    // inputs.
    await provide.loginByPwd(' 3800000001', ' ', () => {});
    await waitFor(() => expect(calls[0]?.path).toBe('login/pwd'));
    await waitFor(() => expect(calls[0]?.fields.phone).toBe(' 3800000001'));
    expect(decrypt(calls[0]?.fields.pwd)).toBe(' ');
    // the refusal's toast is on screen before the test ends
    await expectToast('Velmora: 该手机号未登记为工会会员');
  });
});

describe('password sign-in', () => {
  it('stores the token, then the account data, then calls back', async () => {
    const calls = recordCalls();
    const success = vi.fn();
    await provide.loginByPwd(PHONE, PASSWORD, success);
    // The callback marks the end of the flow; by then the token and the account data must both be
    // stored.
    await waitFor(() => expect(success).toHaveBeenCalledOnce());
    const sp = AppConfig.spTool;
    expect(AppConfig.token).toMatch(/^demo-token-10001-/);
    // The token is kept twice, in memory and in storage, and the two must agree.
    expect(sp.getValueStr('token')).toBe(AppConfig.token);
    expect(sp.getValueInt('userId')).toBe(10001);
    // The id is also looked up in the fake store underneath, which shows that it was written
    // through and not just cached.
    expect(fakes.store.values.get('userId')).toBe(10001);
    expect([
      sp.getValueStr('realName'),
      sp.getValueStr('phone'),
      sp.getValueStr('myAvatar'),
    ]).toEqual(['张伟', PHONE, '']);
    // Sorting leaves the order of the requests open while still fixing their number at three.
    expect(calls.map((c) => c.path).sort()).toEqual(['login/pwd', 'personal/info', 'user/type']);
    // The last request carries the new token and nothing else, so the token was in use before the
    // account data was fetched.
    expect(calls.at(-1)?.fields).toEqual({ token: AppConfig.token });
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['ASCII', 'velmora123'],
    ['blanks, symbols and non-ASCII', ' Aa1@#%&* 密码 pässwörd '],
  ])(
    'sends a password (%s) that decrypts with the private key to exactly what was typed',
    async (_n, typed) => {
      const calls = recordCalls();
      await provide.loginByPwd(PHONE, typed, () => {});
      await waitFor(() => expect(calls[0]?.fields.pwd).toBeDefined());
      const cipher = String(calls[0]?.fields.pwd);
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // One RSA block of a 2048-bit key is 2048 / 8 = 256 bytes, whatever the length of the
      // password.
      expect(atob(cipher)).toHaveLength(256);
      expect(cipher).not.toContain(typed);
      // The padding is random, so the same password gives a different cipher each time; decrypting
      // is the way to compare it.
      expect(decrypt(cipher)).toBe(typed);
      // the flow has ended (the typed text is the wrong password) before the test does
      await waitFor(() => expect(overlay).toEqual([true, false]));
    },
  );

  it('refuses a wrong password: the server says why, nothing is stored', async () => {
    const success = vi.fn();
    await provide.loginByPwd(PHONE, 'wrong-password', success);
    await expectToast('Velmora: 手机号或密码错误');
    await waitFor(() => expect(state.isLoading).toBe(false));
    expect(success).not.toHaveBeenCalled();
    // Undefined means that no token was ever written; a login that has ended leaves an empty
    // string instead.
    expect(AppConfig.spTool.getValueStr('token')).toBeUndefined();
    // One show and one hide: a refusal must take the overlay away as a success does.
    expect(overlay).toEqual([true, false]);
  });

  it('stays on the page with the overlay gone when no network is present', async () => {
    // The connection is cut before the call, so the flow ends without an answer from the server,
    // and the overlay still has to go.
    fakes.connectivity.online = false;
    const success = vi.fn();
    await provide.loginByPwd(PHONE, PASSWORD, success);
    await waitFor(() => expect(overlay).toEqual([true, false]));
    expect(success).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps', async () => {
    const calls = recordCalls();
    // Both calls start before either has finished, as with a double tap; the second has to be
    // dropped while the first is in flight.
    await Promise.all([
      provide.loginByPwd(PHONE, PASSWORD, () => {}),
      provide.loginByPwd(PHONE, PASSWORD, () => {}),
    ]);
    // A second request could come late, so the count is taken after a pause.
    await settle();
    expect(calls.filter((c) => c.path === 'login/pwd')).toHaveLength(1);
  });
});

describe('the public-key asset', () => {
  it('is read once per run', async () => {
    // The encryption is called directly, without a sign-in around it, so the load count reflects
    // the key file alone.
    await provide._encryptPwd('a');
    await provide._encryptPwd('b');
    expect(fakes.assets.loads.get(PUBLIC_KEY_ASSET)).toBe(1);
  });

  it.each([
    ['missing', undefined],
    ['not a key (a static server’s page)', '<!doctype html><html></html>'],
    ['a damaged key', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
  ])(
    '%s: a toast, no request and no overlay, for the sign-in and the reset',
    async (_n, text) => {
      // Undefined stands for a file that does not exist; the other cases have a file whose content
      // is no usable key.
      if (text === undefined) fakes.assets.files.delete(PUBLIC_KEY_ASSET);
      else fakes.assets.files.set(PUBLIC_KEY_ASSET, text);
      const calls = recordCalls();
      const success = vi.fn();
      await provide.loginByPwd(PHONE, PASSWORD, success);
      await expectToast('密码加密失败，请稍后重试');
      // All inputs are valid, so the reset gets past its own checks and fails at the encryption,
      // just as the sign-in did.
      await provide.resetPwd(PHONE, 'Aa1@aaaa', DEMO_SMS_CODE, success);
      await settle();
      expect(calls).toEqual([]);
      // The key is needed before the overlay is shown and before anything is sent, so a failure
      // there leaves nothing to undo.
      expect(overlay).toEqual([]);
      expect(success).not.toHaveBeenCalled();
    },
  );

  it('is read again after a failed read', async () => {
    fakes.assets.files.delete(PUBLIC_KEY_ASSET);
    // The failed read must not be remembered; if it were, the sign-in would stay broken until a
    // restart even with the file back in place.
    await expect(provide._encryptPwd('a')).rejects.toThrow();
    const { DEMO_PUBLIC_KEY } = await import('../../mock/demo_keys');
    fakes.assets.files.set(PUBLIC_KEY_ASSET, DEMO_PUBLIC_KEY);
    expect(decrypt(await provide._encryptPwd('a'))).toBe('a');
  });

  it('refuses a text longer than one block instead of cutting it', async () => {
    // Each of these characters takes 3 bytes in UTF-8, so the text has 300 bytes, while a 256-byte
    // block with 11 bytes of padding holds at most 245. Cutting it would silently set another
    // password.
    await expect(provide._encryptPwd('密'.repeat(100))).rejects.toThrow();
  });
});

describe('SMS codes', () => {
  it('for sign-in (type 1) asks "login/first/code" first, then sends the code, without an overlay', async () => {
    const calls = recordCalls();
    const success = vi.fn();
    provide.getCaptcha(CODE_SIGN_IN, PHONE, success);
    await waitFor(() => expect(success).toHaveBeenCalledOnce());
    await expectToast('验证码发送成功，请注意查收');
    // Comparing the whole list fixes the order as well: the phone is checked first, and the code
    // is sent only after that.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['login/first/code', { phone: PHONE }],
      ['send/code', { type: '1', phone: PHONE }],
    ]);
    expect(overlay).toEqual([]);
  });

  it('sends no code when "login/first/code" refuses the phone, and may be asked again', async () => {
    const calls = recordCalls();
    const success = vi.fn();
    provide.getCaptcha(CODE_SIGN_IN, '13900000000', success);
    await expectToast('Velmora: 该手机号未登记为工会会员');
    expect(calls.map((c) => c.path)).toEqual(['login/first/code']);
    expect(success).not.toHaveBeenCalled();
    // the refused request ended its flight
    await waitFor(() => {
      // Each poll asks again. An ask made while the refused request is still open is dropped, and
      // so are those made during the accepted one, which is why the callback has run exactly once
      // when the wait ends.
      provide.getCaptcha(CODE_SIGN_IN, PHONE, success);
      expect(success).toHaveBeenCalledOnce();
    });
  });

  it('for a reset (type 4) sends the code at once, under the overlay', async () => {
    const calls = recordCalls();
    const sent: boolean[] = [];
    // The callback notes whether the overlay is up at the moment it runs. The expected `[true]`
    // means that success is reported first and the overlay is hidden afterwards.
    provide.getCaptcha(CODE_RESET, PHONE, () => sent.push(state.isLoading), { overlay: true });
    await waitFor(() => expect(overlay).toEqual([true, false]));
    expect(sent).toEqual([true]);
    // A reset skips the "login/first/code" question, so the code request is the only one.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['send/code', { type: '4', phone: PHONE }],
    ]);
  });
});

/**
 * Gets a sign-in code issued for the phone, which the mock server needs before it accepts an SMS
 * sign-in. Call it before `recordCalls` when the code's requests should stay out of the list.
 */
async function codeFor(phone: string) {
  const sent = vi.fn();
  provide.getCaptcha(CODE_SIGN_IN, phone, sent);
  await waitFor(() => expect(sent).toHaveBeenCalled());
}

/** An SMS sign-in of the account without a password: the set-password step. */
async function toSetPassword() {
  // The code has to be issued before the sign-in below can use it. Afterwards the token is stored,
  // but the account data is not.
  await codeFor(NO_PASSWORD_PHONE);
  const success = vi.fn();
  provide.loginByCaptcha(NO_PASSWORD_PHONE, DEMO_SMS_CODE, success);
  await waitFor(() => expect(success).toHaveBeenCalledOnce());
  expect(provide.step).toBe(STEP_SET_PASSWORD);
}

describe('SMS sign-in', () => {
  it('of an account without a password stores the token, goes to step 2 and fetches no account data', async () => {
    await codeFor(NO_PASSWORD_PHONE);
    // Recording begins after the code was sent, so the list starts with the sign-in itself.
    const calls = recordCalls();
    const success = vi.fn();
    provide.loginByCaptcha(NO_PASSWORD_PHONE, DEMO_SMS_CODE, success);
    await waitFor(() => expect(success).toHaveBeenCalledOnce());
    expect(provide.step).toBe(STEP_SET_PASSWORD);
    expect(AppConfig.spTool.getValueStr('token')).toMatch(/^demo-token-10004-/);
    expect(calls.map((c) => c.path)).not.toContain('personal/info');
    // At this point there is a token but no user id: the member counts as signed in to the server
    // while the local account data is still absent.
    expect(AppConfig.spTool.getValueInt('userId')).toBeUndefined();

    // the first password follows; then the account data
    const set = vi.fn();
    // Setting the first password relies on the token from the SMS sign-in; once it succeeds, the
    // account data is fetched and the id appears.
    await provide.setPwd('Secret#1', 'Secret#1', set);
    await waitFor(() => expect(set).toHaveBeenCalledOnce());
    await expectToast('设置成功');
    expect(AppConfig.spTool.getValueInt('userId')).toBe(10004);
    const setCall = calls.find((c) => c.path === 'pwd/set');
    expect(setCall?.fields.token).toBe(AppConfig.token);
    expect(decrypt(setCall?.fields.pwd)).toBe('Secret#1');
    // The mock store holds the plain password, so the server side could decrypt what was sent.
    expect(memberByPhone(NO_PASSWORD_PHONE)?.password).toBe('Secret#1');
  });

  it('of a complete account fetches the account data and keeps step 0', async () => {
    await codeFor(PHONE);
    const success = vi.fn();
    provide.loginByCaptcha(PHONE, DEMO_SMS_CODE, success);
    await waitFor(() => expect(success).toHaveBeenCalledOnce());
    // The same call as for the account without a password; here the member has one, so the step
    // stays and the account data follows at once.
    expect(provide.step).toBe(STEP_SIGN_IN);
    expect(AppConfig.spTool.getValueInt('userId')).toBe(10001);
  });

  it('with a wrong code shows the server’s reason and stays', async () => {
    // A code is issued first, so the refusal comes from the wrong code and not from a missing one.
    await codeFor(PHONE);
    const success = vi.fn();
    provide.loginByCaptcha(PHONE, '000000', success);
    await expectToast('Velmora: 验证码错误或已失效');
    await waitFor(() => expect(state.isLoading).toBe(false));
    expect(success).not.toHaveBeenCalled();
    expect(AppConfig.spTool.getValueStr('token')).toBeUndefined();
  });

  it('goes back to step 0 through setStep and when the login ends', async () => {
    await toSetPassword();
    // Without an argument `setStep` returns to the sign-in step.
    provide.setStep();
    expect(provide.step).toBe(STEP_SIGN_IN);
    // The step is moved forward again, otherwise the check after the ended login would pass
    // without anything having changed.
    await toSetPassword();
    // the expired-login road (sign-out is tested below)
    await session.gotoLoginPage();
    expect(provide.step).toBe(STEP_SIGN_IN);
  });
});

describe('password reset', () => {
  // Requests a reset code, then resets with the given password. The code is asked for without the
  // overlay option and before recording starts, so both the overlay changes and the calls returned
  // belong to the reset alone.
  async function resetWith(password: string) {
    const sent = vi.fn();
    provide.getCaptcha(CODE_RESET, PHONE, sent);
    await waitFor(() => expect(sent).toHaveBeenCalled());
    const calls = recordCalls();
    const success = vi.fn();
    await provide.resetPwd(PHONE, password, DEMO_SMS_CODE, success);
    // the overlay goes when the request ends, whatever the outcome
    await waitFor(() => expect(overlay).toEqual([true, false]));
    return { calls, success };
  }

  it('posts JSON without a token; "重置成功" and the new password works', async () => {
    const { calls, success } = await resetWith('New@Pass1');
    await expectToast('重置成功');
    expect(success).toHaveBeenCalledOnce();
    const call = calls[0]!;
    // The exact key list shows that no token goes along: a member who forgot the password has no
    // login to send.
    expect([call.path, Object.keys(call.fields)]).toEqual([
      'update/password',
      ['phone', 'pwd', 'code'],
    ]);
    expect(decrypt(call.fields.pwd)).toBe('New@Pass1');
    expect(memberByPhone(PHONE)?.password).toBe('New@Pass1');
  });

  it('sends a password that breaks the shown rule; only the server refuses it', async () => {
    const { calls, success } = await resetWith('weak');
    // "weak" passes the local checks, which here ask for a filled field and not for its strength,
    // so the request goes out and the rule is enforced by the server.
    expect(calls.map((c) => c.path)).toEqual(['update/password']);
    await expectToast('Velmora: 密码必须包含大写、小写、数字和特殊字符@#%&*且长度是8-20位');
    expect(success).not.toHaveBeenCalled();
  });
});

describe('password and phone change', () => {
  beforeEach(async () => {
    const success = vi.fn();
    await provide.loginByPwd(PHONE, PASSWORD, success);
    await waitFor(() => expect(success).toHaveBeenCalled());
    // The array is emptied in place because the recording page keeps adding to this same array;
    // assigning a new one would cut the link. Without the reset, the sign-in's own show and hide
    // would be counted in the tests below.
    overlay.length = 0;
  });

  it('changes the password with both texts encrypted', async () => {
    const calls = recordCalls();
    const success = vi.fn();
    await provide.modifyPwd('Next#123', 'Next#123', PASSWORD, success);
    await waitFor(() => expect(success).toHaveBeenCalledOnce());
    await expectToast('修改成功');
    // The old password travels as `opwd` and the new one as `npwd`, although `modifyPwd` takes the
    // new one first; swapped fields would show up here.
    expect([decrypt(calls[0]?.fields.opwd), decrypt(calls[0]?.fields.npwd)]).toEqual([
      PASSWORD,
      'Next#123',
    ]);
    expect(overlay).toEqual([true, false]);
  });

  it('sends an expired login to the sign-in page', async () => {
    // The failure is set for the next request to this path, after the sign-in of `beforeEach` has
    // gone through normally.
    failNext('pwd/change', { kind: 'expired' });
    const replace = vi.spyOn(pageStack, 'replaceNamed');
    await provide.modifyPwd('Next#123', 'Next#123', PASSWORD, () => {});
    await waitFor(() => expect(replace).toHaveBeenCalledWith('login'));
    // The ended login leaves an empty string in storage, not undefined as before a first sign-in.
    expect(AppConfig.spTool.getValueStr('token')).toBe('');
  });

  it('changes the phone after its code', async () => {
    const sent = vi.fn();
    // The code is requested for the new number, since that is the phone the change has to confirm.
    provide.newPhoneCaptcha('13900000009', sent);
    await waitFor(() => expect(sent).toHaveBeenCalledOnce());
    const changed = vi.fn();
    provide.modifyPhone('13900000009', DEMO_SMS_CODE, changed);
    await waitFor(() => expect(changed).toHaveBeenCalledOnce());
    // The member is now found under the new number with the same user id, so the account was
    // changed and no second one created.
    expect(memberByPhone('13900000009')?.userId).toBe(10001);
  });
});

describe('feedback', () => {
  beforeEach(async () => {
    const success = vi.fn();
    await provide.loginByPwd(PHONE, PASSWORD, success);
    await waitFor(() => expect(success).toHaveBeenCalled());
    overlay.length = 0;
  });

  it('uploads the picture first and sends its address as "img", under one overlay', async () => {
    const calls = recordCalls();
    const success = vi.fn();
    provide.submitAdvice('食堂菜品可以再丰富些', new File(['x'], 'p.jpg', { type: 'image/jpeg' }), success);
    // Read directly after the call with nothing awaited in between: the flag must be set
    // synchronously, or a second tap could get through before it.
    expect(provide.advice.busy).toBe(true);
    // Two requests run, but a single show and hide is expected; one overlay per request would
    // flicker between upload and submission.
    await waitFor(() => expect(overlay).toEqual([true, false]));
    expect(provide.advice.busy).toBe(false);
    expect(success).toHaveBeenCalledOnce();
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'personal/feedback/send']);
    expect(String(calls[1]?.fields.img)).toMatch(/^https:\/\/demo\.velmora\.test\/files\//);
  });

  it.each([
    ['a failed upload', 'file/upload'],
    ['a refused submission', 'personal/feedback/send'],
  ])('takes the overlay away and frees the button after %s', async (_n, path) => {
    // The upload fails as a lost connection and the submission as a refusal by the server, so both
    // kinds of failure are shown to end in the same clean-up.
    failNext(
      path,
      path === 'file/upload' ? { kind: 'network' } : { kind: 'code', code: 1, msg: '提交失败' },
    );
    const calls = recordCalls();
    const success = vi.fn();
    provide.submitAdvice('建议', new File(['x'], 'p.jpg'), success);
    await waitFor(() => expect(overlay).toEqual([true, false]));
    expect(provide.advice.busy).toBe(false);
    expect(success).not.toHaveBeenCalled();
    // a failed upload sends nothing
    expect(calls.map((c) => c.path)).toEqual(path === 'file/upload' ? ['file/upload'] : ['file/upload', path]);
  });

  it('sends an expired login to the sign-in page, the token cleared', async () => {
    failNext('personal/feedback/send', { kind: 'expired' });
    const replace = vi.spyOn(pageStack, 'replaceNamed');
    const success = vi.fn();
    // Without a picture there is no upload, so the submission is the first request and the one
    // that meets the expired login.
    provide.submitAdvice('建议', null, success);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('login'));
    // Both copies of the token are emptied; a leftover in either would still look like a valid
    // login.
    expect([AppConfig.token, AppConfig.spTool.getValueStr('token')]).toEqual(['', '']);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  beforeEach(async () => {
    // signed in by SMS, at the set-password step
    await toSetPassword();
    // The device id is read back from storage by the sign-out, which sends it when unbinding the
    // device.
    await AppConfig.spTool.saveValueStr('registrationId', 'reg-1');
    MainProvide.instance.currentIndex = 3;
  });

  // Signs out and checks the local end state that must hold whatever the server did: callback run
  // once, reset listeners informed, step back at sign-in, stored account data emptied and overlay
  // gone. The spy and the listener are installed before `logout`, so neither can miss its event.
  async function expectSignedOut(done: () => void) {
    const replace = vi.spyOn(pageStack, 'replaceNamed');
    const reset = vi.fn();
    const off = session.onReset(reset);
    provide.logout(done);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('login'));
    // The listener is removed again because `session` is shared and would otherwise keep calling
    // this test's mock.
    off();
    const sp = AppConfig.spTool;
    expect(done).toHaveBeenCalledOnce();
    expect(reset).toHaveBeenCalled();
    expect(provide.step).toBe(STEP_SIGN_IN);
    // Cleared values are empty strings, and the user id is 0 rather than undefined.
    expect([
      AppConfig.token,
      sp.getValueStr('token'),
      sp.getValueInt('userId'),
      sp.getValueStr('realName'),
    ]).toEqual(['', '', 0, '']);
    expect(state.isLoading).toBe(false);
  }

  it('unbinds the device, signs out on the server, then locally', async () => {
    // The token is copied beforehand, because the sign-out empties `AppConfig.token` while both
    // requests must have carried the old value.
    const token = AppConfig.token;
    const calls = recordCalls();
    await expectSignedOut(vi.fn());
    // The order matters: unbinding the device needs the token, so it has to come before the server
    // ends the login.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['push/device/empty', { token, registrationId: 'reg-1' }],
      ['logout', { token }],
    ]);
    // the finished sign-out freed its flight: the next member can sign out too
    const again = vi.fn();
    // If the first sign-out had left its flight open, this second call would be dropped and its
    // callback would not run.
    provide.logout(again);
    await waitFor(() => expect(again).toHaveBeenCalledOnce());
  });

  it.each([
    [
      'the server refuses "logout"',
      () => failNext('logout', { kind: 'code', code: 500, msg: '系统繁忙' }),
    ],
    ['the login has expired', () => failNext('push/device/empty', { kind: 'expired' })],
    ['no network is present', () => (fakes.connectivity.online = false)],
  ])('completes locally when %s', async (_n, arrange) => {
    // The fault is set up here and not in the table, so that it comes after the sign-in of
    // `beforeEach`, which needs a working server and network.
    arrange();
    await expectSignedOut(vi.fn());
  });

  it('completes locally when the server never answers', async () => {
    // The sign-in's code toast must be gone first: an animation frame asked for while the
    // timers are fake never comes once they are real again, and its toast would stay.
    Toast.clear();
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
    // Only the timer functions are faked; promises and animation frames keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    // Ten minutes are 600000 ms, meant to lie far beyond the sign-out's own waits, so neither
    // answer arrives during the test.
    failNext('push/device/empty', { kind: 'delay', ms: 10 * 60000 });
    failNext('logout', { kind: 'delay', ms: 10 * 60000 });
    const done = vi.fn();
    provide.logout(done);
    // The two requests run one after the other and each is given up after `SIGN_OUT_WAIT_MS`,
    // hence twice that time plus 100 ms to spare. The async variant lets promise callbacks run
    // between timers, which the second wait needs in order to start.
    await vi.advanceTimersByTimeAsync(2 * SIGN_OUT_WAIT_MS + 100);
    // Real timers have to be back before `waitFor`, because its polling relies on them.
    vi.useRealTimers();
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(AppConfig.token).toBe('');
  });
});
