import type { MouseEvent } from 'react';

/** For rich texts whose links do nothing: a tap on a link is swallowed before the HTML view opens it. */
export function swallowLinks(e: MouseEvent<HTMLElement>): void {
  if (!(e.target as Element | null)?.closest?.('a')) return;
  e.preventDefault();
  e.stopPropagation();
}
