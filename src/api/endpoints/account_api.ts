// Sign-in, passwords, the phone number, sign-out and the push-device binding.

import { get, post, toFormData } from '../net_util';
import type { Reply, Token } from './types';

/** `pwd`: the encrypted password. */
export type LoginByPwdForm = Token & { phone: string; pwd: string };
/** `type`: 1 SMS sign-in, 4 password reset. */
export type CaptchaForm = { type: number; phone: string };
/**
 * Has no Token part: the phone and the code alone identify the member.
 */
export type LoginByCaptchaForm = { phone: string; code: string };
/** `token`: the in-memory login token; `pwd`: the encrypted password. */
export type SetPwdForm = { token: string; pwd: string };
/**
 * Also goes without a Token; the code is the kind getCaptcha requests with type 4.
 */
export type ResetPwdBody = { phone: string; pwd: string; code: string };
export type ModifyPwdForm = Token & { opwd: string; npwd: string };
export type PhoneForm = Token & { phone: string };
/**
 * PhoneForm plus the code: newPhoneCaptcha posts to the "send" path, then modifyPhone to "check"
 * with the code.
 */
export type ModifyPhoneForm = Token & { phone: string; code: string };
/**
 * registrationId is optional, so a call with only the Token part type-checks.
 */
export type DeviceParams = Token & { registrationId?: string };

/**
 * Entries only pair typed input with a path: the get calls pass it as `params`, the post calls as
 * a body, mostly through toFormData. Keys end up in the shared ApiService table, so renaming one
 * changes what repositories call.
 */
export const accountApi = {
  loginByPwd: (f: LoginByPwdForm): Reply => post('login/pwd', { body: toFormData(f) }),
  checkFirstLogin: (f: { phone: string }): Reply => post('login/first/code', { body: toFormData(f) }),
  getCaptcha: (f: CaptchaForm): Reply => post('send/code', { body: toFormData(f) }),
  loginByCaptcha: (f: LoginByCaptchaForm): Reply => post('login/code', { body: toFormData(f) }),
  setPwd: (f: SetPwdForm): Reply => post('pwd/set', { body: toFormData(f) }),
  /** JSON body, not a form. */
  resetPwd: (b: ResetPwdBody): Reply => post('update/password', { body: b }),
  modifyPwd: (f: ModifyPwdForm): Reply => post('pwd/change', { body: toFormData(f) }),
  newPhoneCaptcha: (f: PhoneForm): Reply => post('personal/modify/phone/send', { body: toFormData(f) }),
  modifyPhone: (f: ModifyPhoneForm): Reply => post('personal/modify/phone/check', { body: toFormData(f) }),
  unbindDevice: (p: DeviceParams): Reply => get('push/device/empty', { params: p }),
  logout: (p: Token): Reply => get('logout', { params: p }),
};
