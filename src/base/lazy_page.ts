// The one way to open a page. Each feature keeps its openers in `<feature>_openers.ts`:
//
//   const addressList = lazyPage<ReceiveAddressPageProps, AddressRes>(() => import('./receive_address_page'));
//   export const openDeliveryAddresses = (o: ReceiveAddressPageProps = {}) => addressList(o);
//
// The page is its module's default export and closes with `usePage<AddressRes>().pop(address)`;
// the opener's promise resolves with that value, or undefined when the member goes back.

import { createElement, type ComponentType } from 'react';
import { FadePageRouteBuilder, SlideRightRoute } from './page_routes';
import { pageStack } from './page_stack';

type PageModule<P> = { default: ComponentType<P> };

/** Opens the page with its props; resolves with the value it pops with. */
export type Opener<Props, Result> = {} extends Props // eslint-disable-line @typescript-eslint/no-empty-object-type
  ? (props?: Props) => Promise<Result | undefined>
  : (props: Props) => Promise<Result | undefined>;

export interface LazyPageOptions {
  /** 'fade' for the picture viewers; every other page slides in from the right. */
  transition?: 'slide' | 'fade';
}

/**
 * An opener that loads the page's code on first use. While that code loads, a second tap
 * opens nothing more; if it does not arrive (offline), nothing opens and the tap may be tried
 * again.
 */
export function lazyPage<Props extends object = Record<string, never>, Result = undefined>(
  load: () => Promise<PageModule<Props>>,
  options: LazyPageOptions = {},
): Opener<Props, Result> {
  let opening: Promise<Result | undefined> | undefined;
  const open = (props?: Props): Promise<Result | undefined> => {
    opening ??= load().then(
      (module) => {
        opening = undefined;
        const page = createElement(module.default, (props ?? {}) as Props);
        const route = options.transition === 'fade' ? new FadePageRouteBuilder(page) : new SlideRightRoute(page);
        return pageStack.push<Result>(route);
      },
      () => {
        opening = undefined;
        return undefined;
      },
    );
    return opening;
  };
  return open as Opener<Props, Result>;
}

/** An opener of a page that is not built yet: it opens nothing. */
export function notYet<Props extends object = Record<string, never>, Result = undefined>(): Opener<Props, Result> {
  return (() => Promise.resolve(undefined)) as Opener<Props, Result>;
}

/**
 * Opens a page through `open` and resolves whether a page really opened (one not built yet, or
 * whose code did not arrive, opens nothing); it resolves once that page has closed.
 */
export async function openedAndClosed(open: () => Promise<unknown>): Promise<boolean> {
  const depth = pageStack.depth;
  let pushed = false;
  const unwatch = pageStack.subscribe(() => (pushed ||= pageStack.depth > depth));
  try {
    await open();
  } finally {
    unwatch();
  }
  return pushed;
}
