/*
 * Checks the masking of logged bodies by calling the redact functions directly with plain values.
 * A reply row pairs a body with its context, because the result depends on key names, the
 * request's path and the tokens in play together. For requests the key names alone decide, whether
 * the body is a form or an object.
 */
import { describe, expect, it } from 'vitest';
import { redactReply, redactRequest, type ReplyContext } from './request_log';

describe('redactReply', () => {
  // Each row holds a label, the reply, its context and the expected log value. The last rows guard
  // against masking too much: "xlogin/pwd" is no sign-in path, since a match needs the whole path
  // or a slash before it.
  it.each<[string, unknown, ReplyContext, unknown]>([
    ['the bare token of a password sign-in', { code: 0, data: 'T0K-1' }, { path: 'login/pwd' }, { code: 0, data: '***' }],
    ['the token of a code sign-in', { code: 0, data: 'T0K-2' }, { path: 'login/code' }, { code: 0, data: '***' }],
    ['the token after setting a password', { code: 0, data: 'T0K-3' }, { path: 'pwd/set' }, { code: 0, data: '***' }],
    ['a sign-in reply whose data is a record', { code: 0, data: { userId: 7, t: 'T0K' } }, { path: 'login/pwd' }, { code: 0, data: '***' }],
    ['a sign-in path given absolute, with a query', { code: 0, data: 'T0K' }, { path: 'https://h.test/api/login/pwd?x=1' }, { code: 0, data: '***' }],
    ['a reply echoing the token sent', { code: 0, data: 'T0K-9' }, { path: 'user/refresh', tokens: ['T0K-9'] }, { code: 0, data: '***' }],
    ['the stored token deep in a reply', { code: 0, data: { list: [{ s: 'T0K-9' }] } }, { path: 'x', tokens: ['', 'T0K-9'] }, { code: 0, data: { list: [{ s: '***' }] } }],
    ['secret keys at any depth', { code: 0, data: { u: { token: 't', pwd: 'p', salt: 's', idNumber: '1' } } }, {}, { code: 0, data: { u: { token: '***', pwd: '***', salt: '***', idNumber: '***' } } }],
    // other replies keep their data, and an empty token masks nothing
    ['a reply of another path', { code: 0, data: 'https://x/y.jpg' }, { path: 'file/upload', tokens: [''] }, { code: 0, data: 'https://x/y.jpg' }],
    ['a refused sign-in keeps its message', { code: 1, msg: '手机号或密码错误' }, { path: 'login/pwd' }, { code: 1, msg: '手机号或密码错误' }],
    ['a path that only ends like a sign-in one', { code: 0, data: 'v' }, { path: 'xlogin/pwd' }, { code: 0, data: 'v' }],
  ])('masks %s', (_label, reply, context, logged) => {
    expect(redactReply(reply, context)).toEqual(logged);
  });
});

describe('redactRequest', () => {
  it('masks passwords, codes, the token and identity numbers in a request body', () => {
    const form = new FormData();
    form.append('idNumber', '110101199001011234');
    form.append('name', '张伟');
    // A form comes back as a plain object, so its fields can be printed; the name is kept because
    // its key is not in the secret set.
    expect(redactRequest(form)).toEqual({ idNumber: '***', name: '张伟' });
    expect(redactRequest({ token: 't', opwd: 'a', npwd: 'b', code: '1', idNumber: '1', phone: '138' })).toEqual({
      token: '***', opwd: '***', npwd: '***', code: '***', idNumber: '***', phone: '138',
    });
  });
});
