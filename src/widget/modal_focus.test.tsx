/*
 * Drives the focus hold through real overlays in a rendered page: a dialog frame, a column sheet
 * and an antd-mobile picker. The first two start in `openFrom`, which puts a focused button on the
 * page stack and clicks it; the picker is rendered by itself. From there the tests send keys and
 * read `document.activeElement`, ending mostly with the focus back on the opener. Waits stand
 * where an overlay appears, leaves or receives its controls over several frames.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { pageStack, PageStackView } from '../base/page_stack';
import { ColumnSheet } from './column_sheet';
import { openDialogFrame } from './dialog_frame';
import { useDialogContainer } from './modal_focus';
import { openOverlay, type OverlayHandle } from './overlay';

/**
 * Fired at the focused element, so the event bubbles to the listener on `document`. A simulated
 * Tab has no default action, so the focus moves only when the hold's own handler moves it; that is
 * why the tests press Tab at the ends of the list.
 */
const key = (k: string, shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: k, shiftKey });
const focused = () => document.activeElement;

/** A page with the control that opens the overlay, focused as a keyboard member leaves it. */
function openFrom<T>(open: () => OverlayHandle<T>): { opener: HTMLElement; handle: () => OverlayHandle<T> } {
  // Filled by the click below, not by `start`, hence the getter in the result: `close` callbacks
  // call it later, once the overlay is open.
  let handle: OverlayHandle<T> | undefined;
  act(() =>
    pageStack.start(
      <button type="button" onClick={() => (handle = open())}>
        打开
      </button>,
      { app: () => <p>shell</p>, login: () => <p>sign-in</p> },
    ),
  );
  render(<PageStackView />);
  const opener = screen.getByRole('button', { name: '打开' });
  // `fireEvent.click` does not focus the button, and the hold remembers whatever has the focus on
  // opening, so this must come first.
  opener.focus();
  fireEvent.click(opener);
  return { opener, handle: () => handle! };
}

function Confirm({ close }: { close: () => void }) {
  return (
    <div>
      <h2>温馨提示</h2>
      <button type="button" onClick={close}>
        取消
      </button>
      <button type="button" onClick={close}>
        确定
      </button>
    </div>
  );
}

describe('a dialog', () => {
  it('is named by its title, takes the focus, keeps Tab inside and gives the focus back when it closes', async () => {
    const { opener, handle } = openFrom(() => openDialogFrame<void>(<Confirm close={() => handle().close()} />));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    const cancel = within(dialog).getByRole('button', { name: '取消' });
    const ok = within(dialog).getByRole('button', { name: '确定' });
    expect(focused()).toBe(cancel);
    // With two controls, Shift+Tab at index 0 wraps to the last one, 确定; the plain Tab after it
    // wraps from index 1 back to 取消.
    key('Tab', true);
    expect(focused()).toBe(ok);
    key('Tab');
    expect(focused()).toBe(cancel);
    // a tap that put the focus outside: Tab brings it back in
    opener.focus();
    // The opener is not in the dialog's list, so its index is -1 and a plain Tab picks the first
    // control.
    key('Tab');
    expect(focused()).toBe(cancel);
    fireEvent.click(ok);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(focused()).toBe(opener);
  });

  // The last column is the number of dialogs left after Escape: 0 with `close`, 1 with `block`.
  it.each([
    ['closes, as the back key does', 'close', 0],
    ['stays, deaf to the back key as it is', 'block', 1],
  ] as const)('on Escape %s', async (_case, back, left) => {
    const { opener, handle } = openFrom(() => openDialogFrame<void>(<Confirm close={() => handle().close()} />, { back }));
    await screen.findByRole('dialog', { name: '温馨提示' });
    key('Escape');
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(left));
    // Escape takes away the overlay at most; the page beneath stays on the stack.
    expect(pageStack.depth).toBe(1);
    if (left === 0) expect(focused()).toBe(opener);
  });

  it('without a title, is named by its label; a notice is no dialog and leaves the focus', async () => {
    const { opener } = openFrom(() => openDialogFrame<void>(<button type="button">好</button>, { label: '说明' }));
    expect(await screen.findByRole('dialog', { name: '说明' })).toContainElement(focused() as HTMLElement);
    // Opened over the labelled dialog, the notice must add no second dialog role and must not take
    // the focus from 好.
    act(() => void openDialogFrame<void>(<p role="status">领取成功</p>, { notice: true, back: 'block' }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('领取成功');
    expect(focused()).toBe(screen.getByRole('button', { name: '好' }));
    expect(focused()).not.toBe(opener);
  });
});

describe('a sheet', () => {
  it('closes on Escape as on the back key, and the focus goes back', async () => {
    const { opener, handle } = openFrom(() =>
      openOverlay<number>(({ visible, close, done }) => (
        <ColumnSheet visible={visible} close={close} done={done}>
          <div role="dialog" aria-label="选择">
            <button type="button" onClick={() => close(1)}>
              一
            </button>
          </div>
        </ColumnSheet>
      )),
    );
    // The sheet's button may not be reachable at first; the hold tries again on following frames
    // until it can focus it.
    await waitFor(() => expect(focused()).toBe(screen.getByRole('button', { name: '一' })));
    key('Escape');
    // Escape closes without a value, so the result is undefined, where the button would have given
    // 1.
    expect(await handle().result).toBeUndefined();
    expect(focused()).toBe(opener);
  });
});

/**
 * One `open` state drives both the picker and its container, so Escape and the picker's own
 * `onClose` end in the same place.
 */
function DateField() {
  const [open, setOpen] = useState(false);
  const box = useDialogContainer(open, '出生日期', () => setOpen(false));
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        出生日期
      </button>
      <DatePicker getContainer={box} visible={open} onClose={() => setOpen(false)} confirmText="确认" cancelText="取消" />
    </>
  );
}

describe('a picker in its own dialog', () => {
  it('is a named dialog only while it shows, reaches its 取消 and 确认 by Tab, and closes on Escape', async () => {
    render(<DateField />);
    const opener = screen.getByRole('button', { name: '出生日期' });
    // The container is already in the body here, but it carries the dialog role only while `open`
    // is true.
    expect(screen.queryByRole('dialog')).toBeNull();
    opener.focus();
    fireEvent.click(opener);
    const dialog = await screen.findByRole('dialog', { name: '出生日期' });
    await waitFor(() => expect(focused()).toBe(within(dialog).getByText('取消')));
    // antd draws 确认 as an anchor without an address: it is made a tab stop
    expect(within(dialog).getByText('确认')).toHaveAttribute('tabindex', '0');
    // Wraps backwards from 取消 to the last tab stop, whichever control that is: it need only be
    // another one inside the dialog.
    key('Tab', true);
    expect(dialog).toContainElement(focused() as HTMLElement);
    expect(focused()).not.toBe(within(dialog).getByText('取消'));
    key('Escape');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(focused()).toBe(opener);
  });
});
