/*
 * Tests the reset page where it is really used, opened over a sign-in page that stays mounted
 * below. Two pages are therefore in the document at once, and the field helpers look inside the
 * upper one. Requests, toasts and the mock member's stored password show the outcome, and the
 * count of faked timers shows whether closing the page ended its count-down.
 */
import { act, fireEvent, render, screen, waitFor, within as inside } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { DEMO_SMS_CODE } from '../../mock/account';
import { memberByPhone } from '../../mock/store';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls, toastText } from '../../test/calls';
import LoginPage from './login_page';

animateOnRealTimeouts();

const PHONE = '13800000001';
/**
 * Searches the whole document, which works for names that occur once; "返回" is on both pages and
 * needs a narrower search.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A plain selector query, unlike Testing Library's function of the same name, which is imported as
 * "inside".
 */
const within = (selector: string) => document.querySelectorAll(selector);
/**
 * The second page element in the document, looked up anew on each call: undefined before the page
 * opens and again after it has closed.
 */
const resetPage = () => within('[data-page-id]')[1] as HTMLElement | undefined;
/**
 * Needs the reset page to be open.
 */
const field = (label: string) =>
  resetPage()!.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const codeButton = () => screen.getByRole('button', { name: /获取验证码|s后重发/ });

/** The sign-in page (the stack's root) with a typed phone, and the reset page opened over it by "忘记密码？". */
async function openReset() {
  // Selects the password mode, the one that shows "忘记密码？"; it must be stored before the page
  // mounts.
  await AppConfig.spTool.saveValueBool('usedBefore', true);
  act(() =>
    pageStack.start(<LoginPage />, { app: () => <h1>首页</h1>, login: () => <LoginPage /> }),
  );
  render(<PageStackView />);
  // Differs from PHONE, so a later check can tell that the reset left this field alone.
  fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '13800000002' } });
  tap('忘记密码？');
  await waitFor(() => expect(resetPage()).toBeDefined());
  await screen.findByText('重置密码');
}

afterEach(() => vi.useRealTimers());

describe('password reset page', () => {
  it('shows the rule, hides the new password, and refuses an empty phone without an overlay', async () => {
    await openReset();
    const calls = recordCalls();
    expect(
      screen.getByText('密码必须包含大写、小写、数字和特殊字符@#%&*  且长度是8-20位', {
        // The default normalizer folds runs of spaces into one; returning the text unchanged lets
        // the double space in the rule match.
        normalizer: (t) => t,
      }),
    ).toBeInTheDocument();
    expect(field('请输入新密码').type).toBe('password');
    tap('确认');
    await waitFor(() => expect(toastText()).toBe('请输入手机号码'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    tap('获取验证码');
    await waitFor(() => expect(toastText()).toBe('请输入手机号码'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('resets with a type-4 code, says "重置成功" and returns to the unchanged sign-in page', async () => {
    // Faked before the page opens, so its count-down uses the fake interval while requests and
    // waits keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openReset();
    const calls = recordCalls();
    type('请输入手机号码', PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s后重发'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // A tap during the count must be ignored; the single "send/code" in the list below confirms
    // it.
    fireEvent.click(codeButton());
    // Thirty ticks leave 30 of the 60 seconds, so the count is still running when the page closes.
    act(() => vi.advanceTimersByTime(30000));
    expect(codeButton()).toHaveTextContent('30s后重发');
    type('请输入新密码', 'Reset@2024');
    type('验证码', DEMO_SMS_CODE);
    tap('确认');
    await waitFor(() => expect(toastText()).toBe('重置成功'));
    await waitFor(() => expect(resetPage()).toBeUndefined());
    expect(calls.map((c) => c.path)).toEqual(['send/code', 'update/password']);
    expect(calls[0]?.fields).toEqual({ type: '4', phone: PHONE });
    // Read from the mock's store, which shows that the new password arrived and not just that the
    // toast appeared.
    expect(memberByPhone(PHONE)?.password).toBe('Reset@2024');
    expect((screen.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13800000002');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Only intervals are faked, so zero means that closing the page cleared a count with half its
    // time left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the typed texts and drops the overlay when the server refuses', async () => {
    await openReset();
    type('请输入手机号码', PHONE);
    type('请输入新密码', 'Reset@2024');
    // A code the mock server does not accept, so the request goes out and comes back refused.
    type('验证码', '000000');
    tap('确认');
    await waitFor(() => expect(toastText()).toBe('Velmora: 验证码错误或已失效'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect([
      field('请输入手机号码').value,
      field('请输入新密码').value,
      field('验证码').value,
    ]).toEqual([PHONE, 'Reset@2024', '000000']);
  });

  it('closes by its back arrow, with or without a running count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openReset();
    type('请输入手机号码', PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s后重发'));
    // Limited to the reset page, because the sign-in page below has an arrow with the same name.
    fireEvent.click(inside(resetPage()!).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(resetPage()).toBeUndefined());
    // Here the page closes right after the count began, and its interval must be gone as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
