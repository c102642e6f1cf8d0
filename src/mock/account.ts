/*
 * Answers sign-in by password or SMS code, password setting and reset, phone change, profile,
 * feedback and sign-out calls. A code enters through sendCode and leaves once through takeCode, so
 * a send call has to come before the call that uses it, with the same purpose and phone. Passwords
 * arrive encrypted, are decrypted here and then compared with or written to the member record,
 * which handlers change in place. The code map and the feedback list are module state that
 * keepTable can reset, save and load.
 */
import { http, HttpResponse } from 'msw';
import { JSEncrypt } from 'jsencrypt';
import { DEMO_PRIVATE_KEY, DEMO_PUBLIC_KEY } from './demo_keys';
import { api, fail, member, ok } from './http';
import { db, keepTable, memberByPhone, signIn, type Member } from './store';

/** The code every demo SMS carries (no SMS is really sent). */
export const DEMO_SMS_CODE = '123456';

// Codes "sent", by purpose and phone: "1:<phone>" sign-in, "4:<phone>" reset, "phone:<phone>" new number.
let codes = new Map<string, string>();
let feedback: { userId: number; content: string; img?: string }[] = [];
keepTable('account', {
  reset: () => {
    codes = new Map();
    feedback = [];
  },
  // The Map goes out as [key, code] pairs, because JSON would turn a Map into an empty object.
  save: () => ({ codes: [...codes], feedback }),
  load: (saved) => {
    const s = saved as { codes: [string, string][]; feedback: typeof feedback };
    // Both parts are checked before either is assigned, so a bad record throws and leaves the
    // current codes and feedback as they were.
    if (!Array.isArray(s.codes) || !Array.isArray(s.feedback)) throw new Error('bad account');
    codes = new Map(s.codes);
    feedback = s.feedback;
  },
});

/** Feedback the demo API has received (tests). */
export const receivedFeedback = () => feedback;

/**
 * Built at the first decryption and reused, so the private key is set only once.
 */
let decrypter: JSEncrypt | undefined;

/** The password as the member typed it, or undefined when the cipher text is not ours. */
export function decryptPassword(cipher: unknown): string | undefined {
  // A form field that is missing reaches this point as undefined and ends here, before a decrypter
  // is built.
  if (typeof cipher !== 'string' || cipher === '') return undefined;
  if (!decrypter) {
    decrypter = new JSEncrypt();
    decrypter.setPrivateKey(DEMO_PRIVATE_KEY);
  }
  const plain = decrypter.decrypt(cipher);
  // JSEncrypt reports cipher text it cannot decrypt by returning false, which becomes undefined
  // here. An empty string would pass, so the handlers that store a password also test for it.
  return typeof plain === 'string' ? plain : undefined;
}

/**
 * A FormData entry can be null or a File; both count as missing.
 */
const text = (form: FormData, key: string): string | undefined => {
  const v = form.get(key);
  return typeof v === 'string' ? v : undefined;
};

/**
 * Sending again under the same key overwrites the entry, so a code already used up becomes valid
 * for one more use.
 */
function sendCode(key: string): Response {
  codes.set(key, DEMO_SMS_CODE);
  return ok();
}

/** One use per code: a used or wrong code is refused. */
function takeCode(key: string, code: string | undefined): boolean {
  const sent = codes.get(key);
  // The undefined test has to stay: with no code sent and none submitted, both sides would be
  // undefined and compare equal. A wrong code leaves the entry in place, so the member can try
  // again.
  if (sent === undefined || sent !== code) return false;
  codes.delete(key);
  return true;
}

// The rule the reset page shows; the demo server enforces it as the real one does.
const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[@#%&*])[A-Za-z\d@#%&*]{8,20}$/;

/** The account record of a member as "personal/info" sends it (also the "user" of "personal/data"). */
export function accountInfo(m: Member) {
  // The birthday is cut from positions 6 to 13 of idNumber: 19900307 there gives 1990-03-07.
  // Experience and integral share one source, and pwd only tells whether a password exists, as its
  // text does not depend on the real one.
  return {
    userId: m.userId,
    phone: m.phone,
    nickName: m.nickName,
    realName: m.realName,
    headImg: m.avatar,
    userDesc: m.signature,
    idNumber: m.idNumber,
    birthday: `${m.idNumber.slice(6, 10)}-${m.idNumber.slice(10, 12)}-${m.idNumber.slice(12, 14)}`,
    experience: m.integral,
    integral: m.integral,
    userType: m.identity,
    verify: '1',
    block: '0',
    version: '1',
    createTime: '2021-03-01 09:00:00',
    updateTime: '2024-05-20 18:30:00',
    deleted: '0',
    // The real server sends these too; the app must neither keep nor log them.
    pwd: m.password === undefined ? null : 'a3f1c9e0b7d2e4f68a1b2c3d4e5f6a7b',
    salt: 'k9Qe2x',
  };
}

export const accountHandlers = [
  // The public key the app encrypts passwords with; the demo API holds the private half.
  http.get(
    '*/assets/keys/public_key.pem',
    () =>
      new HttpResponse(DEMO_PUBLIC_KEY, { headers: { 'Content-Type': 'application/x-pem-file' } }),
  ),

  api.post('login/pwd', async ({ request }) => {
    const form = await request.formData();
    const m = memberByPhone(text(form, 'phone'));
    if (!m) return fail(500101, '该手机号未登记为工会会员');
    // This must come before the comparison below: cipher text that fails to decrypt gives
    // undefined, which would equal the unset password and sign the caller in.
    if (m.password === undefined) return fail(500103, '该账号尚未设置密码，请使用首次登录');
    if (decryptPassword(text(form, 'pwd')) !== m.password) return fail(500104, '手机号或密码错误');
    return ok(signIn(m));
  }),

  api.post('login/first/code', async ({ request }) => {
    const form = await request.formData();
    return memberByPhone(text(form, 'phone')) ? ok() : fail(500101, '该手机号未登记为工会会员');
  }),

  api.post('send/code', async ({ request }) => {
    const form = await request.formData();
    const phone = text(form, 'phone') ?? '';
    const type = text(form, 'type');
    // The type becomes the key's prefix, so limiting it to these two keeps this route from
    // creating a "phone:" code.
    if (type !== '1' && type !== '4') return fail(500105, '验证码类型错误');
    if (!memberByPhone(phone)) return fail(500101, '该手机号未登记为工会会员');
    return sendCode(`${type}:${phone}`);
  }),

  api.post('login/code', async ({ request }) => {
    const form = await request.formData();
    const phone = text(form, 'phone') ?? '';
    const m = memberByPhone(phone);
    if (!m) return fail(500101, '该手机号未登记为工会会员');
    if (!takeCode(`1:${phone}`, text(form, 'code'))) return fail(500106, '验证码错误或已失效');
    // Status 0 tells the app that the member has no password yet, 1 that one is set.
    return ok({ token: signIn(m), status: m.password === undefined ? 0 : 1 });
  }),

  member.post('pwd/set', async ({ request, member: m }) => {
    const pwd = decryptPassword(text(await request.formData(), 'pwd'));
    if (!pwd) return fail(500107, '密码格式错误');
    m.password = pwd;
    return ok();
  }),

  api.post('update/password', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const m = memberByPhone(phone);
    if (!m) return fail(500101, '该手机号未登记为工会会员');
    const pwd = decryptPassword(body.pwd);
    if (!pwd) return fail(500107, '密码格式错误');
    if (!PASSWORD_RULE.test(pwd))
      return fail(500108, '密码必须包含大写、小写、数字和特殊字符@#%&*且长度是8-20位');
    // The code is taken last, so a new password that breaks the rule does not use it up.
    if (!takeCode(`4:${phone}`, typeof body.code === 'string' ? body.code : undefined)) {
      return fail(500106, '验证码错误或已失效');
    }
    m.password = pwd;
    return ok();
  }),

  member.post('pwd/change', async ({ request, member: m }) => {
    const form = await request.formData();
    if (decryptPassword(text(form, 'opwd')) !== m.password) return fail(500109, '原密码错误');
    const npwd = decryptPassword(text(form, 'npwd'));
    if (!npwd) return fail(500107, '密码格式错误');
    m.password = npwd;
    return ok();
  }),

  member.post('personal/modify/phone/send', async ({ request, member: m }) => {
    const phone = text(await request.formData(), 'phone') ?? '';
    const owner = memberByPhone(phone);
    // A member's own current number is let through; only a number held by someone else is refused.
    if (owner && owner !== m) return fail(500110, '该手机号已被其他会员使用');
    return sendCode(`phone:${phone}`);
  }),

  member.post('personal/modify/phone/check', async ({ request, member: m }) => {
    const form = await request.formData();
    const phone = text(form, 'phone') ?? '';
    // The key contains the new number, so a code sent to one phone cannot confirm another.
    if (!takeCode(`phone:${phone}`, text(form, 'code'))) return fail(500106, '验证码错误或已失效');
    m.phone = phone;
    return ok();
  }),

  member.get('personal/info', ({ member: m }) => ok(accountInfo(m))),

  member.post('personal/feedback/send', async ({ request, member: m }) => {
    const form = await request.formData();
    const content = text(form, 'content') ?? '';
    if (content === '') return fail(500111, '请填写意见建议');
    feedback.push({ userId: m.userId, content, img: text(form, 'img') });
    return ok();
  }),

  member.get('push/device/empty', () => ok()),

  // Answers even an expired session: signing out must never trap the member.
  api.get('logout', ({ request, url }) => {
    // The header wins over the query parameter; with neither, the reply is still a success.
    const token = request.headers.get('token') ?? url.searchParams.get('token');
    if (token) db.sessions.delete(token);
    return ok();
  }),
];
