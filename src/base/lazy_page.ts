import type { ReactNode } from 'react';
import { pageStack } from './page_stack';
import { SlideRightRoute } from '../widget/page_routes';

// While a page's code loads, a second tap must not open it twice.
const opening = new Map<unknown, Promise<unknown>>();

/**
 * Loads a page's module (keep `load` one stable function per page), pushes the page `build`
 * makes of it and resolves with the value it pops with. If the code does not arrive (offline)
 * nothing opens and the tap may be tried again.
 */
export function pushLazy<M, T = unknown>(load: () => Promise<M>, build: (module: M) => ReactNode): Promise<T | undefined> {
  let pushed = opening.get(load) as Promise<T | undefined> | undefined;
  if (!pushed) {
    pushed = load().then(
      (module) => {
        opening.delete(load);
        return pageStack.push<T>(new SlideRightRoute(build(module)));
      },
      () => {
        opening.delete(load);
        return undefined;
      },
    );
    opening.set(load, pushed);
  }
  return pushed;
}
