/*
 * Drives the change-password page through its inputs and button against the mock server. A fresh
 * page is opened before each test, fill types the three texts, and the tests then read the toast,
 * the recorded requests, the overlay and the mock's member store. They pin down that a form the
 * page refuses sends nothing, that a change ends the stored login, and that a refusal by the
 * server keeps it.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { decryptPassword } from '../../mock/account';
import { memberByPhone } from '../../mock/store';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openModifyPassword } from './mine_openers';

const PHONE = '13800000001';
/**
 * Looks the input up by its hint, which it carries as aria-label. The visible label would not do:
 * 新密码 stands in front of two inputs.
 */
const field = (hint: string) => onTop().getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const overlay = () => document.querySelector('[data-testid="loading-widget"]');

/**
 * The arguments follow the page from top to bottom, unlike modifyPwd, which takes the new
 * password, the repeat and then the old one.
 */
function fill(old: string, fresh: string, again: string) {
  type('请输入原密码', old);
  type('请输入新密码', fresh);
  type('再次输入新密码', again);
}

beforeEach(async () => {
  await openOnStack(openModifyPassword);
  expect(topTitle()).toBe('修改密码');
});

describe('change password page', () => {
  it('hides all three texts and shows the rule', () => {
    expect(['请输入原密码', '请输入新密码', '再次输入新密码'].map((h) => field(h).type)).toEqual([
      'password',
      'password',
      'password',
    ]);
    // The range "8-20" sits in a span of its own, so no single element has the whole sentence as
    // its own text. The matcher therefore compares the paragraph's full textContent.
    const rule = onTop().getByText((_, el) => el?.tagName === 'P' && el.textContent!.startsWith('密码必须'));
    expect(rule.textContent).toBe('密码必须包含大写、小写、数字和特殊字符@#%&*  且长度是8-20位');
  });

  // An empty field is refused with that field's own hint. The last row differs by one trailing
  // blank, which shows that the texts are compared untrimmed.
  it.each([
    ['the old password is empty', '', 'New@2024', 'New@2024', '请输入原密码'],
    ['the new password is empty', 'velmora123', '', 'New@2024', '请输入新密码'],
    ['the repeat is empty', 'velmora123', 'New@2024', '', '再次输入新密码'],
    ['the two new passwords differ', 'velmora123', 'New@2024', 'New@2025', '两次新密码不一致，请重新确认'],
    ['only blanks tell them apart', 'velmora123', 'New@2024', 'New@2024 ', '两次新密码不一致，请重新确认'],
  ])('refuses with a toast, no request and no overlay when %s', async (_case, old, fresh, again, toast) => {
    const calls = recordCalls();
    fill(old, fresh, again);
    fireEvent.click(onTop().getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect([calls, overlay()]).toEqual([[], null]);
  });

  it('sends both passwords encrypted as typed, then ends the login on the sign-in page', async () => {
    const calls = recordCalls();
    // A new password that breaks the shown rule still goes: the server judges it.
    fill('velmora123', ' weak ', ' weak ');
    fireEvent.click(onTop().getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(toastText()).toBe('修改成功'));
    await waitFor(() => expect(topTitle()).toBe('登录页'));
    expect(calls.map((c) => c.path)).toEqual(['pwd/change']);
    // The passwords travel encrypted, so they are decrypted before comparing. Both blanks of "
    // weak " must survive the trip.
    const fields = calls[0]!.fields as Record<string, string>;
    expect([fields.token, decryptPassword(fields.opwd), decryptPassword(fields.npwd)]).toEqual([
      'demo-token-10001',
      'velmora123',
      ' weak ',
    ]);
    expect(memberByPhone(PHONE)?.password).toBe(' weak ');
    // A restart finds no login; the stack holds the sign-in page alone.
    const sp = AppConfig.spTool;
    expect([sp.getValueStr('token'), sp.getValueInt('userId'), AppConfig.token, pageStack.depth]).toEqual(['', 0, '', 1]);
  });

  it('stays with its input when the server refuses the old password', async () => {
    fill('wrong-one', 'New@2024', 'New@2024');
    fireEvent.click(onTop().getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(toastText()).toBe('Velmora: 原密码错误'));
    // The overlay may outlast the toast, hence a wait of its own.
    await waitFor(() => expect(overlay()).toBeNull());
    expect(topTitle()).toBe('修改密码');
    expect(field('请输入原密码').value).toBe('wrong-one');
    expect(AppConfig.spTool.getValueStr('token')).toBe('demo-token-10001');
  });
});
