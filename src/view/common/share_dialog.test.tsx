/*
 * Drives the share sheet through its handle, its buttons, the mask and the back key, and checks
 * both the callback and the value of `closed`. The sheet renders into a React root of its own on
 * the body, so the tests must close it themselves. `open` records each sheet it makes, and the
 * cleanup after each test closes those and waits for the popup to go.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { shareDialog, type ShareSheet } from './share_dialog';

const opened: ShareSheet[] = [];

afterEach(async () => {
  // `splice(0)` empties the list for the next test. Sheets a test has already closed may be closed
  // again: `close` returns early and `closed` is already resolved.
  for (const sheet of opened.splice(0)) {
    act(() => sheet.close());
    await sheet.closed;
  }
  await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
  // Comes last, once `close` has taken each sheet's back handler off the stack.
  pageStack.reset();
});

function open() {
  const onSelect = vi.fn<(index: number, sheet: ShareSheet) => void>();
  let sheet!: ShareSheet;
  act(() => {
    sheet = shareDialog(onSelect);
  });
  opened.push(sheet);
  return { onSelect, sheet };
}

/**
 * `closed` resolves before the timer that unmounts the root, so the text can outlive it for a
 * moment and has to be polled for.
 */
const gone = () => waitFor(() => expect(screen.queryByText('分享到')).toBeNull());

describe('share sheet', () => {
  it('shows the four targets in order under "分享到"', () => {
    open();
    expect(screen.getByText('分享到')).toBeVisible();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '微信好友',
      '微信朋友圈',
      '新浪微博',
      'QQ好友',
      '取消',
    ]);
  });

  it.each([
    ['微信好友', 0],
    ['微信朋友圈', 1],
    ['新浪微博', 2],
    ['QQ好友', 3],
  ])('"%s" reports %i and leaves the sheet open until the caller closes it', async (label, index) => {
    const { onSelect, sheet } = open();
    fireEvent.click(screen.getByText(label));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(index, sheet);
    expect(screen.getByText('分享到')).toBeInTheDocument();
    act(() => sheet.close());
    await expect(sheet.closed).resolves.toBeUndefined();
    await gone();
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the mask', () => fireEvent.click(document.querySelector('.adm-mask') as Element)],
    ['the back key', () => act(() => pageStack.back())],
  ])('%s closes the sheet without a value or a callback', async (_name, dismiss) => {
    act(() => pageStack.start(<p>page</p>, {}));
    const { onSelect, sheet } = open();
    dismiss();
    await expect(sheet.closed).resolves.toBeUndefined();
    await gone();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('closes at once when closed before it showed', async () => {
    const onSelect = vi.fn();
    const sheet = shareDialog(onSelect);
    // No `act` has flushed the render, so the view is not marked as mounted. `close` then finishes
    // directly instead of waiting for `afterClose`, and `closed` gives 2.
    sheet.close(2);
    await expect(sheet.closed).resolves.toBe(2);
    await gone();
  });
});
