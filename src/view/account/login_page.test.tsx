/*
 * Drives the sign-in page through a rendered page stack, the way a member would: texts are entered
 * by field label, buttons are tapped by name, and the device's back is a popstate event. Outcomes
 * are read from the DOM, the last toast, the recorded requests and the fake app exit. A page is
 * opened first, directly or through toSetPassword; where requests matter, recording starts after
 * that, so the list covers what the taps cause. Animations keep real timeouts, and the count-down
 * tests replace nothing but the interval functions.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { DEMO_SMS_CODE } from '../../mock/account';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import LoginPage from './login_page';

/** The sign-in page as the stack's root, as at a start without a login (it is a named route, not pushed). */
async function openLogin({ usedBefore = false } = {}) {
  // The page reads this flag once, when it mounts, so it has to be stored before the stack starts.
  if (usedBefore) await AppConfig.spTool.saveValueBool('usedBefore', true);
  act(() =>
    pageStack.start(<LoginPage />, { app: () => <h1>首页</h1>, login: () => <LoginPage /> }),
  );
  // The render result is handed back so that a test can unmount the whole view itself.
  return render(<PageStackView />);
}

/**
 * A string label must match in full, so "密码" does not also find "确认密码". A missing or doubled field
 * throws, which makes each use a check as well.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The whole value arrives in one change event, like a paste, so the controller sees the unfiltered
 * text.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
/**
 * Names match in full here too: "登录" finds neither "首次登录" nor "手机号密码登录".
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Wrapped in act, so state set by the back handler is rendered before the next line looks at the
 * page.
 */
const pressBack = () => act(() => window.dispatchEvent(new PopStateEvent('popstate')));

animateOnRealTimeouts();
// Runs after a failed test too, so faked intervals cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('sign-in modes', () => {
  it.each([
    [false, '首次登录'],
    [true, '手机号密码登录'],
  ])('opens with "usedBefore" %s in the mode "%s"', async (usedBefore, mode) => {
    await openLogin({ usedBefore });
    expect(screen.getByRole('button', { name: mode })).toHaveAttribute('aria-pressed', 'true');
  });

  // The phone survives because its text lives in the page's form and not in the input, while the
  // password and code fields replace each other.
  it('switching keeps the phone; the SMS mode shows the code row, the help row only the password mode', async () => {
    await openLogin({ usedBefore: true });
    type('手机号码', '13800000001');
    expect(field('密码').type).toBe('password');
    expect(screen.getByRole('button', { name: '忘记密码？' })).toBeInTheDocument();
    tap('首次登录');
    expect(field('手机号码').value).toBe('13800000001');
    expect(screen.queryByLabelText('密码')).toBeNull();
    expect(screen.getByLabelText('验证码')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '忘记密码？' })).toBeNull();
  });

  // Each row gives the typed text and what must remain. The twelve digits lose their last one; the
  // dashed number has 13 characters, and a cut at 11 before filtering would leave "138-0000-00",
  // just nine digits.
  it.each([
    ['letters', 'abc138', '138'],
    ['a twelfth digit', '138000000012', '13800000001'],
    ['dashes of a pasted number', '138-0000-0001', '13800000001'],
  ])('the phone field takes no %s', async (_n, typed, kept) => {
    await openLogin();
    type('手机号码', typed);
    expect(field('手机号码').value).toBe(kept);
    // the browser must not cut a pasted number at 11 characters before the dashes go
    expect(field('手机号码').hasAttribute('maxlength')).toBe(false);
  });

  it('opens and closes the help dialog', async () => {
    await openLogin({ usedBefore: true });
    tap('手机号无法登录？');
    const dialog = await screen.findByRole('dialog', { name: '帮助' });
    expect(dialog).toHaveTextContent('请您于工作时间拨打');
    expect(dialog).toHaveTextContent('工会电话400-000-0000');
    expect(dialog).toHaveTextContent('联系工作人员重置登录密码');
    tap('关闭');
    // The popup may still be fading out after the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '帮助' })).toBeNull());
  });

  it('closes the help dialog on back, and only then leaves the app', async () => {
    await openLogin({ usedBefore: true });
    tap('手机号无法登录？');
    await screen.findByRole('dialog', { name: '帮助' });
    pressBack();
    // The second back may come only after the page has rendered without the dialog; otherwise it
    // would be spent on the dialog again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '帮助' })).toBeNull());
    // Still zero: the first back was used up by closing the dialog.
    expect(fakes.appExit.exits).toBe(0);
    pressBack();
    expect(fakes.appExit.exits).toBe(1);
  });
});

describe('password sign-in', () => {
  it('replaces the sign-in page by the shell', async () => {
    await openLogin({ usedBefore: true });
    type('手机号码', '13800000001');
    type('密码', 'velmora123');
    tap('登录');
    expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
    // The old page can overlap the shell while the pages change, so its removal gets a wait of its
    // own.
    await waitFor(() => expect(screen.queryByLabelText('手机号码')).toBeNull());
    // A depth of one tells a replacement from a push, which would leave the sign-in page beneath
    // the shell.
    expect(pageStack.depth).toBe(1);
  });

  it('shows the view model’s check and sends nothing', async () => {
    await openLogin({ usedBefore: true });
    const calls = recordCalls();
    // Ten digits, one short of a phone number, so the check fails before a request is made.
    type('手机号码', '1380000000');
    type('密码', 'x');
    tap('登录');
    await waitFor(() => expect(toastText()).toBe('请输入正确格式的手机号码'));
    expect(calls).toEqual([]);
  });
});

describe('SMS count-down', () => {
  // Only intervals are faked: the count-down's. Requests and waits run on real time.
  let setSpy: MockInstance<typeof setInterval>;
  let clearSpy: MockInstance<typeof clearInterval>;
  // The order matters: faking installs new interval functions on the global object, and the spies
  // must wrap those. Set up the other way round, the spies would be overwritten and record
  // nothing.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setSpy = vi.spyOn(globalThis, 'setInterval');
    clearSpy = vi.spyOn(globalThis, 'clearInterval');
  });
  // The button's name changes while it counts, so the pattern accepts both the idle and the
  // counting label.
  const codeButton = () => screen.getByRole('button', { name: /获取验证码|s后重发/ });
  /** The ids of the count-down's one-second intervals. */
  const countDowns = () =>
    setSpy.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [setSpy.mock.results[i]?.value] : [],
    );

  it('counts 60 to 1, ignores taps meanwhile, then offers a new code', async () => {
    await openLogin();
    const calls = recordCalls();
    type('手机号码', '13800000001');
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s后重发'));
    // Taps are tried at both ends of the count, at 60 and at 1, and neither may send a request.
    fireEvent.click(codeButton());
    // 59 one-second ticks take the label from 60 to 1; the further second below ends the count and
    // brings the first label back.
    act(() => vi.advanceTimersByTime(59000));
    expect(codeButton()).toHaveTextContent('1s后重发');
    fireEvent.click(codeButton());
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    // Timeouts are not faked, so this is a real pause that lets a request from an ignored tap show
    // up before the list is compared.
    await new Promise((r) => setTimeout(r, 30));
    // One pair of requests for three taps: the phone is checked first, then the code is sent.
    expect(calls.map((c) => c.path)).toEqual(['login/first/code', 'send/code']);
    expect(countDowns()).toHaveLength(1);
    expect(clearSpy).toHaveBeenCalledWith(countDowns()[0]);
  });

  it('stays at "获取验证码" when "login/first/code" refuses the phone', async () => {
    await openLogin();
    const calls = recordCalls();
    type('手机号码', '13900000000');
    fireEvent.click(codeButton());
    await waitFor(() => expect(toastText()).toBe('Velmora: 该手机号未登记为工会会员'));
    expect(codeButton()).toHaveTextContent('获取验证码');
    // The refusal ends the sequence: no code is requested, and no interval is ever started.
    expect(calls.map((c) => c.path)).toEqual(['login/first/code']);
    expect(countDowns()).toHaveLength(0);
  });

  it('stops when the page goes', async () => {
    const view = await openLogin();
    type('手机号码', '13800000001');
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s后重发'));
    // Checked before the unmount as well, so the clearing seen afterwards can be put down to the
    // unmount.
    expect(clearSpy).not.toHaveBeenCalledWith(countDowns()[0]);
    view.unmount();
    expect(clearSpy).toHaveBeenCalledWith(countDowns()[0]);
  });
});

describe('the set-password step', () => {
  // Starts in the password mode to leave a text in the password field, then signs in by SMS with a
  // phone that has no password yet. It waits for the "sent" toast before entering the code, and
  // returns once the set-password heading is shown.
  async function toSetPassword() {
    await openLogin({ usedBefore: true });
    type('密码', 'typed-before');
    tap('首次登录');
    type('手机号码', '13800000004');
    tap('获取验证码');
    await waitFor(() => expect(toastText()).toBe('验证码发送成功，请注意查收'));
    type('验证码', DEMO_SMS_CODE);
    tap('登录');
    await screen.findByRole('heading', { name: '设置密码' });
  }

  it('shows only the password fields and "确认"; the repeat is empty, the password kept', async () => {
    await toSetPassword();
    expect(screen.queryByLabelText('手机号码')).toBeNull();
    expect(screen.queryByRole('button', { name: '首次登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '忘记密码？' })).toBeNull();
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();
    // Both steps use the same password controller, so the earlier text reappears; the repeat is
    // emptied by the sign-in callback.
    expect(field('密码').value).toBe('typed-before');
    expect(field('确认密码').value).toBe('');
    expect([field('密码').type, field('确认密码').type]).toEqual(['password', 'password']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('goes back to the sign-in step on back; at the sign-in step back closes the app', async () => {
    await toSetPassword();
    pressBack();
    // No wait is needed, because the step changes synchronously inside act.
    expect(screen.queryByRole('heading', { name: '设置密码' })).toBeNull();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(fakes.appExit.exits).toBe(0);
    pressBack();
    expect(fakes.appExit.exits).toBe(1);
    expect(pageStack.depth).toBe(1);
  });

  it('sets the password and leads through the personal data page into the app', async () => {
    await toSetPassword();
    type('密码', 'Chen#2024');
    type('确认密码', 'Chen#2024');
    tap('确认');
    // The search for a back button is limited to this header, since the sign-in page below may
    // still be in the document with its own "返回".
    const profile = (await screen.findByRole('heading', { name: '个人信息' })).closest('header') as HTMLElement;
    expect(within(profile).queryByRole('button', { name: '返回' })).toBeNull();
    tap('进入主页');
    expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
    // The shell has replaced both the profile page and the sign-in page under it.
    expect(pageStack.depth).toBe(1);
    expect(AppConfig.spTool.getValueInt('userId')).toBe(10004);
  });
});
