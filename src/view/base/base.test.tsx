/*
 * Tests the state object behind a page together with the frame that draws it. The state is changed
 * directly, and the assertions look at what the mounted frame shows, how often it commits and what
 * reaches the store. The login tests also involve the shared configuration, the session's reset
 * listeners and the page stack. The frame tests drive the component through its props alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { session } from '../../base/session';
import type { StoredValue } from '../../platform/kv_store';
import { fakes } from '../../test/fakes';
import { BaseState } from '../../base/base_state';
import { BasePage } from './base';

// The page stack is shared by the whole module, so pages left by one test would otherwise still be
// there in the next.
afterEach(() => pageStack.reset());

describe('BaseState', () => {
  it('shows and hides the loading overlay, and does not rebuild when nothing changes', () => {
    const state = new BaseState();
    let commits = 0;
    render(
      <Profiler id="page" onRender={() => commits++}>
        <BasePage state={state}>
          <p>正文</p>
        </BasePage>
      </Profiler>,
    );
    // Mounting may take more than one commit, so later counts are compared with this baseline and
    // not with a fixed number.
    const settled = commits;

    act(() => state.showLoadingOrNot(false));
    expect(commits).toBe(settled);

    act(() => state.showLoadingOrNot(true));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(commits).toBe(settled + 1);

    // Repeating the current value must not redraw: the count stays at the baseline plus one.
    act(() => state.showLoadingOrNot(true));
    expect(commits).toBe(settled + 1);

    act(() => state.showLoadingOrNot(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('正文')).toBeInTheDocument();
  });

  it('draws an overlay held in a child\'s first effect, before the frame linked its redraw', () => {
    const state = new BaseState();
    function Child() {
      // React runs a child's effects before its parent's, so the overlay is held before the
      // frame's own effect attaches its redraw. The frame must still catch up on that earlier
      // change, or the overlay would never appear.
      useEffect(() => state.holdOverlay(), []);
      return <p>正文</p>;
    }
    render(
      <BasePage state={state}>
        <Child />
      </BasePage>,
    );
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
  });

  it('clears the stored login data in order, each write waited for, and the token and identity in memory', async () => {
    AppConfig.token = 'old-token';
    AppConfig.identity = 2;
    const writes: [string, StoredValue][] = [];
    const release: (() => void)[] = [];
    // Each write stays pending until the test calls its release function, which makes the order
    // and the waiting observable.
    vi.spyOn(fakes.store, 'write').mockImplementation((key, value) => {
      writes.push([key, value]);
      return new Promise<void>((r) => release.push(r));
    });

    // Not awaited here: the promise cannot settle until the loop below has released all six
    // writes.
    const done = new BaseState().clearLoginInfo();
    // Memory goes first: no request leaves with the old token while the store is written.
    expect([AppConfig.token, AppConfig.identity]).toEqual(['', 0]);
    for (let i = 1; i <= 6; i++) {
      await waitFor(() => expect(writes).toHaveLength(i));
      // Gives a write that was started without waiting one more turn to show up; the count is then
      // checked again while write i is still pending.
      await Promise.resolve();
      expect(writes).toHaveLength(i); // the next write waits for this one
      release[i - 1]!();
    }
    await done;

    expect(writes).toEqual([
      ['token', ''],
      ['userId', 0],
      ['realName', ''],
      ['phone', ''],
      ['registrationId', ''],
      ['myAvatar', ''],
    ]);
    expect(AppConfig.spTool.getValueStr('token')).toBe('');
  });

  it('leads an expired login to the sign-in page in place of the whole stack and resets member state once', async () => {
    act(() => pageStack.start(<p>首页</p>, { app: () => <p>首页</p>, login: () => <p>登录页</p> }));
    render(<PageStackView />);
    // Raises the depth to 2, so the later depth of 1 shows that the sign-in page replaced both
    // pages instead of covering them.
    act(() => void pageStack.push(<p>详情</p>));
    const reset = vi.fn();
    const off = session.onReset(reset);
    AppConfig.token = 'old-token';

    const state = new BaseState();
    // Two calls at once stand for two requests that both find the login expired; the member state
    // must still be reset only once.
    await act(() => Promise.all([state.gotoLoginPage(), state.gotoLoginPage()]));
    off();

    expect(screen.getByText('登录页')).toBeInTheDocument();
    // The sign-in page is expected at once, while the page it replaces may take a moment to leave
    // the document.
    await waitFor(() => expect(screen.queryByText('详情')).toBeNull());
    expect(pageStack.depth).toBe(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(AppConfig.token).toBe('');
  });
});

describe('the frame', () => {
  it('draws the title bar and the backdrop whatever the body does; a failed load shows "加载失败" with its retry', () => {
    const state = new BaseState();
    const retry = vi.fn();
    // Builds the same element tree with and without a retry, so each rerender updates the mounted
    // frame instead of replacing it.
    const frame = (body: ReactNode, retryLoad?: () => void) => (
      <BasePage state={state} titleBar={<h1>标题</h1>} backdrop={<div data-testid="backdrop" />} retryLoad={retryLoad}>
        {body}
      </BasePage>
    );
    const { rerender } = render(frame(null));
    expect(screen.getByRole('heading', { name: '标题' })).toBeInTheDocument();
    expect(screen.getByTestId('backdrop')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();

    // The body is passed along with the retry, which shows that the presence of retryLoad alone
    // makes the body give way.
    rerender(frame(<p>正文</p>, retry));
    expect(screen.getByRole('heading', { name: '标题' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByText('正文')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledOnce();

    // The click only calls the callback; the body returns when the owner stops passing retryLoad.
    rerender(frame(<p>正文</p>));
    expect(screen.getByText('正文')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
