/*
 * Checks the message switch in three places at once: the toggle on the page, the stored
 * receivePush value and the fake push service. Tests open the page without signing in, flick the
 * switch and wait for the push service to follow; one leaves and reopens the page to see that the
 * choice was kept.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/app_config';
import { toastText } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openMessageNotification } from '../mine_openers';

// The page's code loads on first use, which a busy machine can slow down.

const toggle = () => onTop().getByRole('switch', { name: '接收消息通知' });
/**
 * Matched by pattern, as the row's accessible name need not be this text alone.
 */
const soundRow = () => onTop().getByRole('button', { name: /铃声or震动/ });

async function openPage() {
  await openOnStack(openMessageNotification, { signedIn: false });
  await waitFor(() => expect(topTitle()).toBe('消息提醒'));
}

/** Opens the page again over the stack already shown. */
async function reopen() {
  // The opening promise is not awaited, since the test goes on while the page is open; the title
  // shows when it is there.
  act(() => void openMessageNotification());
  await waitFor(() => expect(topTitle()).toBe('消息提醒'));
}

async function leave() {
  fireEvent.click(onTop().getByRole('button', { name: '返回' }));
  await waitFor(() => expect(topTitle()).toBe('我的'));
}


describe('notification switch page', () => {
  it('is on at the first visit, and "去设置" opens the system settings', async () => {
    await openPage();
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    expect(soundRow()).toBeEnabled();
    fireEvent.click(soundRow());
    await waitFor(() => expect(fakes.push.settingsOpened).toBe(1));
    expect(AppConfig.spTool.getValueBool('receivePush', true)).toBe(true);
  });

  it('says where to look when there are no system settings to open (a browser)', async () => {
    // Makes the fake behave like a browser, where the tap can only answer with a hint.
    fakes.push.canOpenSettings = false;
    await openPage();
    fireEvent.click(soundRow());
    await waitFor(() => expect(toastText()).toBe('请在手机的系统设置中调整铃声和震动'));
  });

  it('switched off: stored false, push stopped, "去设置" inert; the next visit shows it off; on again resumes', async () => {
    await openPage();
    fireEvent.click(toggle());
    await waitFor(() => expect(fakes.push.stopped).toBe(true));
    // Asked with true as the fallback, so false shows that the choice was really stored.
    expect(AppConfig.spTool.getValueBool('receivePush', true)).toBe(false);
    expect(soundRow()).toBeDisabled();
    // A disabled button ignores the click, so the count of opened settings stays at 0.
    fireEvent.click(soundRow());
    expect(fakes.push.settingsOpened).toBe(0);

    await leave();
    await reopen();
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle());
    await waitFor(() => expect(fakes.push.stopped).toBe(false));
    // Read without a fallback this time: true must have been written when the switch went back on.
    expect(AppConfig.spTool.getValueBool('receivePush')).toBe(true);
    expect(soundRow()).toBeEnabled();
  });

  it('ends in the state of the last of quick flicks', async () => {
    await openPage();
    const seen: string[] = [];
    // The replacements only note the order of the calls; they leave fakes.push.stopped alone, so
    // this test looks at the list instead.
    vi.spyOn(fakes.push, 'stopPush').mockImplementation(async () => void seen.push('stop'));
    vi.spyOn(fakes.push, 'resumePush').mockImplementation(async () => void seen.push('resume'));
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    // Starting from on, three flicks mean off, on, off. Each reaches the push service in that
    // order, and the last one decides both the toggle and the stored value.
    await waitFor(() => expect(seen).toEqual(['stop', 'resume', 'stop']));
    expect([toggle().getAttribute('aria-checked'), AppConfig.spTool.getValueBool('receivePush', true)]).toEqual(['false', false]);
  });
});
