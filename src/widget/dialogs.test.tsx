/*
 * Checks how toasts, the loading notice and the dialogs close, what value they hand back, and that
 * closing them leaves the page below alone. `mountStack` puts one page over a root, so a depth of
 * 2 afterwards shows that no page was taken along. `pressBack` and `tapOutside` are the two ways
 * to dismiss from outside. The page stack is shared by the tests, so it is reset after each one,
 * together with the timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack, PageStackView } from '../base/page_stack';
import { EaseOutDialog } from '../dialog/ease_out_dialog';
import { showDialog } from '../dialog/show_dialog';
import { showLoadingDialog } from '../dialog/loading_dialog';
import { MyToast } from './my_toast';
import { NotificationDialog } from './notification_dialog';
import { ReportTypeDialog } from './report_type_dialog';

/**
 * Tests that press back need this first, because `pressBack` compares the browser's history state
 * with the depth of the stack.
 */
function mountStack() {
  act(() => pageStack.start(<p>root</p>, { app: () => <p>shell</p>, login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  act(() => void pageStack.push(<p>page</p>));
}

/** The browser's back button. */
async function pressBack() {
  // The history entry can lag behind the stack. Going back before it carries the current depth
  // would start from the wrong entry.
  await waitFor(() => expect((history.state as { velmoraDepth?: number }).velmoraDepth).toBe(pageStack.depth));
  await act(async () => {
    // `history.back()` returns before the move has happened, so the listener is attached first and
    // awaited inside `act`, which lets React apply the resulting updates.
    const arrived = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await arrived;
  });
}

const tapOutside = () => fireEvent.click(screen.getByTestId('dialog-barrier'));
/**
 * Looks up by role, which skips elements hidden from the reader, so a dialog marked `aria-hidden`
 * while it leaves already counts as gone.
 */
const dialog = () => screen.queryByRole('dialog');

afterEach(() => {
  vi.useRealTimers();
  pageStack.reset();
});

describe('MyToast', () => {
  it('shows "领取成功" for 2 seconds, deaf to the back button, and closes only itself', async () => {
    mountStack();
    // Faked only after the stack is mounted, and only the timeout functions, so everything else
    // keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void MyToast.showForAWhile());
    expect(screen.getByRole('status')).toHaveTextContent('领取成功');
    // The depth must stay at 2: this press may close neither the toast nor the page under it.
    act(() => pageStack.back());
    expect(pageStack.depth).toBe(2);
    // 1999 ms is the last moment the toast must still be there; one more completes the 2 seconds.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('领取成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    // Runs the timers that closing may have started, so the toast has finished leaving before its
    // text is looked for.
    await act(async () => vi.runAllTimers());
    expect(screen.queryByText('领取成功')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(pageStack.depth).toBe(2);
  });

  it('lets its timer pass harmlessly once it has gone with its page', async () => {
    mountStack();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void MyToast.showForAWhile());
    // The toast's page is replaced while its timer still runs, and another page is pushed. When
    // the 2000 ms are up, the late close must not take that new page away, so the depth stays 2.
    act(() => pageStack.replaceNamed('app'));
    act(() => void pageStack.push(<p>next</p>));
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('领取成功')).toBeNull();
    expect(pageStack.depth).toBe(2);
  });
});

describe('showLoadingDialog', () => {
  it.each([
    ['the back button', pressBack],
    ['a tap outside', tapOutside],
  ])('can be closed by %s; the caller closing it later closes nothing else', async (_, dismiss) => {
    mountStack();
    let loading: ReturnType<typeof showLoadingDialog> | undefined;
    act(() => void (loading = showLoadingDialog()));
    expect(await screen.findByText('正在努力上传中...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await dismiss();
    expect(loading!.isShown).toBe(false);
    // The caller closes a second time, as it would when an upload ends after the user has
    // dismissed the notice. The page below must remain.
    act(() => loading!.close());
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(pageStack.depth).toBe(2);
  });

  it('closes when its page leaves, so it never lies over the next one', async () => {
    mountStack();
    act(() => void showLoadingDialog());
    await screen.findByText('正在努力上传中...');
    act(() => pageStack.replaceNamed('login'));
    await waitFor(() => expect(screen.queryByText('正在努力上传中...')).toBeNull());
    expect(screen.getByText('sign-in')).toBeInTheDocument();
  });
});

describe('NotificationDialog', () => {
  function open(fontSize?: number) {
    // The starting value only gives the variable its type; `act` runs the callback at once, so
    // callers receive the promise of the opened dialog.
    let result: Promise<void | undefined> = Promise.resolve();
    act(() => {
      result = showDialog(<NotificationDialog height={400} title="温馨提示" content="请注意文明用语，禁止在论坛发布违法违规内容。" contentFontSize={fontSize} />).result;
    });
    return { result };
  }

  // Without a size the text falls back to 24 design units, written as a multiple of `--u`.
  it.each([
    [undefined, 'calc(24 * var(--u))'],
    [30, 'calc(30 * var(--u))'],
  ])('shows its content at size %s', async (size, css) => {
    open(size);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText(/请注意文明用语/)).toHaveStyle({ fontSize: css });
  });

  it.each([
    ['确认', () => fireEvent.click(screen.getByRole('button', { name: '确认' }))],
    ['a tap outside', tapOutside],
    ['the back button', pressBack],
  ])('closes with no value on %s', async (_, close) => {
    // The back button row needs the stack and its history entry; the depth check below also covers
    // the other two rows.
    mountStack();
    const { result } = open();
    await screen.findByText('温馨提示');
    await close();
    // Even the confirm button gives no value, so a caller can't tell the three ways of closing
    // apart.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(pageStack.depth).toBe(2);
  });
});

describe('ReportTypeDialog', () => {
  function open() {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>(<ReportTypeDialog />, { barrierDismissible: false }).result;
    });
    return { result };
  }

  it('lists the six reasons and returns the tapped one', async () => {
    const { result } = open();
    await screen.findByText('请选择举报原因');
    // Seven buttons for six reasons: the first is the close picture, which has no text and is
    // found by its name in the test below.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '色情低俗', '政治敏感', '广告', '令人反感', '违法违纪', '其它']);
    fireEvent.click(screen.getByRole('button', { name: '广告' }));
    await expect(result).resolves.toBe('广告');
  });

  it.each([
    ['the close picture', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back button', pressBack],
  ])('returns nothing on %s', async (_, close) => {
    mountStack();
    const { result } = open();
    await screen.findByText('请选择举报原因');
    await close();
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open on a tap outside', async () => {
    open();
    await screen.findByText('请选择举报原因');
    // The barrier is still drawn and receives the click, but it must not close the dialog, since
    // `open` passes `barrierDismissible: false`.
    tapOutside();
    expect(dialog()).toBeInTheDocument();
  });
});

describe('EaseOutDialog', () => {
  function open() {
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // The builder is handed its own `close`, and whatever it is called with becomes the result.
      // A tapped barrier gives undefined, which stays distinct from an explicit `false`.
      result = EaseOutDialog.showCustomDialog<boolean>((close) => (
        <div>
          <p>是否领取奖励？</p>
          <button type="button" onClick={() => close(true)}>
            领取
          </button>
        </div>
      ));
    });
    return { result };
  }

  it('returns what the dialog closes with', async () => {
    const { result } = open();
    fireEvent.click(await screen.findByRole('button', { name: '领取' }));
    await expect(result).resolves.toBe(true);
  });

  it('returns nothing when the barrier is tapped', async () => {
    const { result } = open();
    await screen.findByText('是否领取奖励？');
    tapOutside();
    await expect(result).resolves.toBeUndefined();
  });
});
