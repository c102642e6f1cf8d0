// Controls that are not native buttons (a row with role="button", antd's anchors and tab-bar
// items) act on Enter and Space as a button does, in one place for the whole document.

const ROLES = new Set([
  'button',
  'tab',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
  'radio',
  'checkbox',
  'switch',
]);
// These handle the keys themselves.
const NATIVE =
  'button, input, select, textarea, summary, a[href], [contenteditable=""], [contenteditable="true"]';

/** Whether Enter or Space on this element should press it. */
function pressable(el: HTMLElement, key: string): boolean {
  if (el.matches(NATIVE) || el.getAttribute('aria-disabled') === 'true') return false;
  const role = el.getAttribute('role');
  // A link follows on Enter only.
  if (role === 'link') return key === 'Enter';
  return role !== null && ROLES.has(role);
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const el = e.target;
  if (!(el instanceof HTMLElement) || !pressable(el, e.key)) return;
  // Space would scroll the page.
  e.preventDefault();
  el.click();
}

let installed = false;

/** Installs the key handling once (the app's start and the tests' set-up call it). */
export function installKeyboardAccess(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}
