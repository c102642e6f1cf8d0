// The page's polite live region: what a toast says is read out once it shows. antd-mobile's
// toast is hidden from the reader, so it is said here. The region lives in a closed shadow root:
// the reader finds it, the page's own queries (and tests) find only the toast on screen.

let region: HTMLElement | undefined;
let said = '';

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const host = document.createElement('div');
  host.dataset.liveRegion = '';
  const root = host.attachShadow({ mode: 'closed' });
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  // Out of sight, not out of the reader's tree.
  region.style.cssText = 'position:fixed;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap;';
  root.appendChild(region);
  document.body.appendChild(host);
  return region;
}

/** Has the reader say `text` when it is next idle. */
export function announce(text: string): void {
  const r = liveRegion();
  said = text;
  // A new node each time, so the same text twice is said twice.
  r.replaceChildren(document.createTextNode(text));
}

/** Tests: the last text given to the reader. */
export function lastAnnounced(): string {
  return said;
}
