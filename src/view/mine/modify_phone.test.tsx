/*
 * Drives the change-phone page through typing, requesting a code and submitting, against the mock
 * server. Each test gets a freshly opened page and the promise that settles when that page closes.
 * The count-down tests replace the interval functions so that a minute passes at once, while the
 * others look at toasts, recorded requests and the phone number in the mock's store.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../../mock/account';
import { db } from '../../mock/store';
import { animateOnRealTimeouts } from '../../test/animation';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openChangePhone } from './mine_openers';

animateOnRealTimeouts();

const NEW_PHONE = '13900000009';
const field = (hint: string) => onTop().getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * Matches both faces of the same button, ready and counting, so a test can find it in either
 * state.
 */
const codeButton = () => onTop().getByRole('button', { name: /获取验证码|s后重发/ });
const submit = () => fireEvent.click(onTop().getByRole('button', { name: '确认修改' }));
const overlay = () => document.querySelector('[data-testid="loading-widget"]');
const memberPhone = () => db.members.find((m) => m.userId === 10001)?.phone;

/**
 * Settles when the page closes: true after a change, undefined after the back arrow. It is
 * replaced before each test.
 */
let result: Promise<boolean | undefined>;

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as destructuring.
  ({ result } = await openOnStack(openChangePhone));
  expect(topTitle()).toBe('修改手机号码');
});
// Runs after a failed test too, so faked intervals do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('change phone page', () => {
  it('takes at most 11 digits', () => {
    // The hyphens go first, leaving 139000000091234; of those 15 digits the first 11 remain.
    type('请输入新手机号码', '139-0000-00091234');
    expect(field('请输入新手机号码').value).toBe('13900000009');
  });

  // The second row has ten digits, one too few.
  it.each([
    ['empty', '', '请输入新手机号码'],
    ['short', '1390000000', '请输入正确格式的手机号码'],
  ])('refuses a code for an %s number without a request', async (_case, phone, toast) => {
    const calls = recordCalls();
    type('请输入新手机号码', phone);
    fireEvent.click(codeButton());
    await waitFor(() => expect(toastText()).toBe(toast));
    expect([calls, overlay(), codeButton().textContent]).toEqual([[], null, '获取验证码']);
  });

  it('counts down from 60 after the code was sent, ignoring taps, and is ready again after 60 s', async () => {
    // Has to come before the tap that starts the count-down, or its interval would be a real one.
    // Timeouts are left real, so waiting with a time limit still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = recordCalls();
    type('请输入新手机号码', NEW_PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(toastText()).toBe('验证码发送成功，请注意查收'));
    expect(codeButton()).toHaveTextContent('60s后重发');
    fireEvent.click(codeButton());
    // 59 ticks take 60 down to 1, and the next second brings the ready text back. act lets React
    // apply the updates before the text is read.
    act(() => vi.advanceTimersByTime(59000));
    expect(codeButton()).toHaveTextContent('1s后重发');
    fireEvent.click(codeButton());
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    // The interval must be cleared at zero, not merely hidden behind the ready text.
    expect(vi.getTimerCount()).toBe(0);
    // One request in total proves that the taps at 60 and at 1 sent nothing.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['personal/modify/phone/send', { token: 'demo-token-10001', phone: NEW_PHONE }],
    ]);
  });

  it('does not count down when the server refuses the number', async () => {
    type('请输入新手机号码', '13800000002');
    fireEvent.click(codeButton());
    await waitFor(() => expect(toastText()).toBe('Velmora: 该手机号已被其他会员使用'));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('changes the number with its code and closes with true', async () => {
    type('请输入新手机号码', NEW_PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s后重发'));
    type('验证码', DEMO_SMS_CODE);
    // Recording starts after the code was sent, so the list holds the submit's request alone.
    const calls = recordCalls();
    submit();
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(toastText()).toBe('修改成功'));
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['personal/modify/phone/check', { token: 'demo-token-10001', phone: NEW_PHONE, code: DEMO_SMS_CODE }],
    ]);
    expect(memberPhone()).toBe(NEW_PHONE);
    await waitFor(() => expect(topTitle()).toBe('我的'));
  });

  it('stays with a wrong code, the overlay gone', async () => {
    type('请输入新手机号码', NEW_PHONE);
    type('验证码', '000000');
    submit();
    await waitFor(() => expect(toastText()).toBe('Velmora: 验证码错误或已失效'));
    await waitFor(() => expect(overlay()).toBeNull());
    // Still the old number: a refused code must change neither the page nor the store.
    expect([topTitle(), memberPhone()]).toEqual(['修改手机号码', '13800000001']);
  });

  it('closes by its back arrow with no value, stopping a running count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    type('请输入新手机号码', NEW_PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s后重发'));
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    // The timer goes with the page, once its exit has played.
    await waitFor(() => expect(document.querySelectorAll('[data-page-id]')).toHaveLength(1));
    expect(vi.getTimerCount()).toBe(0);
  });
});
