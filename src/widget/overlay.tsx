import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { pageStack } from '../base/page_stack';
import { holdFocus } from './modal_focus';

/** An open dialog, sheet, popup or timed toast, closed by its own handle. */
export interface OverlayHandle<T = unknown> {
  /** Closes this overlay, and only while it still shows, with a value for its opener. */
  close(value?: T): void;
  readonly isShown: boolean;
  /** The value it closed with; undefined when dismissed. */
  readonly result: Promise<T | undefined>;
}

export interface OverlayControls<T> {
  /** False once closed: the overlay plays its exit, then calls `done`. */
  visible: boolean;
  close: (value?: T) => void;
  /** The exit has finished; the overlay is taken away. */
  done: () => void;
}

export interface OverlayOptions {
  /** While it shows, the back button closes it ("close", the default) or does nothing. */
  back?: 'close' | 'block';
  /** At the latest this long after closing it is taken away, exit finished or not. */
  exitMs?: number;
  /**
   * While it shows it holds the keyboard focus (the default; Escape acts as the back button), and
   * gives it back when it closes; a passing notice leaves the focus where it is.
   */
  holdsFocus?: boolean;
}

const OverlayContext = createContext<OverlayHandle | undefined>(undefined);
// Every overlay still on screen (shown or leaving), with its immediate removal.
const mounted = new Set<() => void>();

/**
 * Shows an overlay above the pages. It belongs to the page on top when it opens: the back
 * button reaches it first, and it closes when that page leaves the stack, so a dialog never
 * outlives its page (and never closes some other page).
 */
export function openOverlay<T = unknown>(
  render: (controls: OverlayControls<T>) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<T> {
  const { back = 'close', exitMs = 0, holdsFocus = true } = options;
  const container = document.createElement('div');
  container.dataset.overlay = '';
  document.body.appendChild(container);
  const root = createRoot(container);
  let shown = true;
  let removed = false;
  let resolve: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((r) => (resolve = r));

  const remove = () => {
    if (removed) return;
    removed = true;
    mounted.delete(forceRemove);
    root.unmount();
    container.remove();
  };
  // Never unmount a root from inside its own render or event.
  const done = () => setTimeout(remove, 0);
  const handle: OverlayHandle<T> = {
    get isShown() {
      return shown;
    },
    result,
    close(value?: T) {
      if (!shown) return;
      shown = false;
      removeBack();
      unwatch();
      resolve(value);
      paint(false);
      setTimeout(done, exitMs);
    },
  };
  const forceRemove = () => {
    handle.close();
    remove();
  };
  const close = (value?: T) => handle.close(value);
  const onEscape = () => {
    if (back === 'close') handle.close();
  };
  function paint(visible: boolean) {
    root.render(
      <OverlayContext.Provider value={handle as OverlayHandle}>
        {render({ visible, close, done })}
        {visible && holdsFocus && <HoldFocus scope={container} onEscape={onEscape} />}
      </OverlayContext.Provider>,
    );
  }

  const pageId = pageStack.topId;
  const removeBack = pageStack.addBackHandler(pageId, () => {
    if (back === 'close') handle.close();
    return true;
  });
  const unwatch =
    pageId === undefined
      ? () => {}
      : pageStack.subscribe(() => {
          if (!pageStack.isLive(pageId)) handle.close();
        });
  mounted.add(forceRemove);
  paint(true);
  return handle;
}

/** Holds the focus in the overlay from its first paint until it closes. */
function HoldFocus({ scope, onEscape }: { scope: HTMLElement; onEscape: () => void }) {
  useEffect(() => holdFocus(scope, { onEscape }), [scope, onEscape]);
  return null;
}

/** The handle of the overlay this view is shown in (a no-op outside one). */
export function useOverlay<T = unknown>(): OverlayHandle<T> {
  return (useContext(OverlayContext) ?? idle) as OverlayHandle<T>;
}

const idle: OverlayHandle = { close: () => {}, isShown: false, result: Promise.resolve(undefined) };

/** Tests: take away every overlay at once, leaving ones included. */
export function closeAllOverlays(): void {
  for (const forceRemove of [...mounted]) forceRemove();
}
