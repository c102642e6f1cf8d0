import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';

// While a dialog, sheet or picker shows, the keyboard stays in it: it takes the focus when it
// opens, Tab and Shift+Tab go round its controls, Escape does what the back key does, and the
// control that was focused before gets the focus back when it closes. Only the latest one open
// holds the keys.

export interface FocusHoldOptions {
  /** Escape: the back key's action for this one (nothing when absent). */
  onEscape?: () => void;
}

interface Hold {
  scope: HTMLElement;
  onEscape?: () => void;
}

const holds: Hold[] = [];

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

// antd-mobile draws some controls as anchors without an address or boxes with a role and no
// tab stop (a picker's 取消/确认, an action sheet's rows, a wheel's step buttons).
const UNREACHABLE =
  'a[role="button"]:not([href]):not([tabindex]), a[role="option"]:not([tabindex]), .adm-action-sheet-button-item:not([tabindex]), .adm-picker-view-column-accessible-button[role="button"]:not([tabindex])';

function shown(el: HTMLElement): boolean {
  // jsdom has no layout: there the styles alone decide.
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ checkVisibilityCSS: true });
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** The controls Tab reaches in the scope, in reading order. */
export function tabbables(scope: HTMLElement): HTMLElement[] {
  for (const el of scope.querySelectorAll<HTMLElement>(UNREACHABLE)) el.tabIndex = 0;
  return [...scope.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert], [aria-hidden="true"]') && shown(el),
  );
}

/** The dialog the scope shows: its first element with a dialog role, else the scope. */
function dialogOf(scope: HTMLElement): HTMLElement {
  return scope.matches('[role="dialog"], [role="alertdialog"]')
    ? scope
    : (scope.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? scope);
}

/**
 * Moves the focus into the scope: its first control, else the dialog itself (returned, as the
 * place to move on from once the controls have come).
 */
function enter(scope: HTMLElement): HTMLElement | null {
  if (scope.contains(document.activeElement) && document.activeElement !== scope) return null;
  const first = tabbables(scope)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return null;
  }
  const dialog = dialogOf(scope);
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
  return dialog;
}

/** Frames to wait for a sheet's controls: they come with its slide-in. */
const ENTER_FRAMES = 10;

/** Enters now and, while only the dialog itself has the focus, again on the next frames. */
function enterSoon(scope: HTMLElement, hold: Hold): void {
  const waiting = enter(scope);
  let frames = 0;
  const retry = () => {
    if (!waiting || holds.at(-1) !== hold || frames++ >= ENTER_FRAMES) return;
    if (document.activeElement !== waiting && scope.contains(document.activeElement)) return;
    const first = tabbables(scope)[0];
    if (first) first.focus({ preventScroll: true });
    else requestAnimationFrame(retry);
  };
  requestAnimationFrame(retry);
}

function onKeyDown(e: KeyboardEvent): void {
  const hold = holds.at(-1);
  if (!hold || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    hold.onEscape?.();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const list = tabbables(hold.scope);
  if (list.length === 0) {
    e.preventDefault();
    enter(hold.scope);
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  let next: HTMLElement | undefined;
  if (at < 0) next = e.shiftKey ? list.at(-1) : list[0];
  else if (e.shiftKey && at === 0) next = list.at(-1);
  else if (!e.shiftKey && at === list.length - 1) next = list[0];
  if (next) {
    e.preventDefault();
    next.focus();
  }
}

/**
 * Holds the focus in `scope` until the returned release is called; the release gives the focus
 * back to the control that had it, when that is still on screen and the focus has not been put
 * elsewhere outside the scope.
 */
export function holdFocus(scope: HTMLElement, options: FocusHoldOptions = {}): () => void {
  const opener =
    document.activeElement instanceof HTMLElement && !scope.contains(document.activeElement)
      ? document.activeElement
      : null;
  const hold: Hold = { scope, onEscape: options.onEscape };
  holds.push(hold);
  if (holds.length === 1) document.addEventListener('keydown', onKeyDown);
  enterSoon(scope, hold);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const i = holds.indexOf(hold);
    if (i >= 0) holds.splice(i, 1);
    if (holds.length === 0) document.removeEventListener('keydown', onKeyDown);
    const active = document.activeElement;
    const lost =
      active === null || active === document.body || scope.contains(active) || !active.isConnected;
    if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
  };
}

/** Holds the focus in the element while `active` is true (see holdFocus). */
export function useFocusHold(
  active: boolean,
  element: HTMLElement | null,
  onEscape?: () => void,
): void {
  const escape = useEffectEvent(() => onEscape?.());
  useEffect(() => {
    if (!active || !element) return;
    return holdFocus(element, { onEscape: escape });
  }, [active, element]);
}

/**
 * A dialog of its own for an antd-mobile picker, which draws its sheet wherever its
 * `getContainer` says: a labelled dialog element under the body that holds the focus while
 * `active` is true. Pass the returned function as the picker's `getContainer`.
 */
export function useDialogContainer(active: boolean, label: string, onEscape?: () => void): () => HTMLElement {
  const [element] = useState(() => document.createElement('div'));
  useEffect(() => {
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  // A dialog only while it shows: a closed picker (or one sliding away) is no dialog to the reader.
  useLayoutEffect(() => {
    if (active) {
      element.setAttribute('role', 'dialog');
      element.setAttribute('aria-modal', 'true');
      element.setAttribute('aria-label', label);
      element.removeAttribute('aria-hidden');
    } else {
      element.removeAttribute('role');
      element.removeAttribute('aria-modal');
      element.removeAttribute('aria-label');
      element.setAttribute('aria-hidden', 'true');
    }
  }, [active, element, label]);
  useFocusHold(active, element, onEscape);
  return () => element;
}
