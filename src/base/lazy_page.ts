// The one way to open a page. Each feature keeps its openers in `<feature>_openers.ts`:
//
//   const addressList = lazyPage<ReceiveAddressPageProps, AddressRes>(() => import('./receive_address_page'));
//   export const openDeliveryAddresses = (o: ReceiveAddressPageProps = {}) => addressList(o);
//
// The page is its module's default export and closes with `usePage<AddressRes>().pop(address)`;
// the opener's promise resolves with that value, or undefined when the member goes back.
//
// An entry that opens a page warms the page's code on the press (`{...warmOnPress(opener)}`), and a
// screen whose entries lead to a heavy page fetches that page's code once it is idle
// (`preloadWhenIdle(opener)`), so that a tap waits for the page's data only. Both need the opener's
// `preload`: a wrapper around a `lazyPage` opener passes it on, or they do nothing.

import { createElement, type ComponentType } from 'react';
import { FadePageRouteBuilder, SlideRightRoute } from './page_routes';
import { pageStack } from './page_stack';

type PageModule<P> = { default: ComponentType<P> };

/** Opens the page with its props; resolves with the value it pops with. */
export type Opener<Props, Result> = {} extends Props // eslint-disable-line @typescript-eslint/no-empty-object-type
  ? (props?: Props) => Promise<Result | undefined>
  : (props: Props) => Promise<Result | undefined>;

/** Something that can fetch a page's code ahead of its opening; an opener of a page not built yet cannot. */
export interface Preloadable {
  /**
   * Starts fetching the page's code unless it is there or on its way; never opens anything.
   * Resolves once the code is there or its fetch has failed.
   */
  preload?: () => Promise<void>;
}

/** An opener of a lazily loaded page. */
export type LazyOpener<Props, Result> = Opener<Props, Result> & Required<Preloadable>;

export interface LazyPageOptions {
  /** 'fade' for the picture viewers; every other page slides in from the right. */
  transition?: 'slide' | 'fade';
}

/**
 * An opener that loads the page's code on first use (or on `preload()`). While that code loads, a
 * second tap opens nothing more; if it does not arrive (offline), nothing opens and the tap may be
 * tried again.
 */
export function lazyPage<Props extends object = Record<string, never>, Result = undefined>(
  load: () => Promise<PageModule<Props>>,
  options: LazyPageOptions = {},
): LazyOpener<Props, Result> {
  let code: Promise<PageModule<Props>> | undefined;
  let opening: Promise<Result | undefined> | undefined;
  const fetchCode = (): Promise<PageModule<Props>> =>
    (code ??= load().catch((e: unknown) => {
      // a later tap or preload asks again
      code = undefined;
      throw e;
    }));
  const open = (props?: Props): Promise<Result | undefined> => {
    opening ??= fetchCode().then(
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
  const preload = (): Promise<void> =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(open, { preload }) as unknown as LazyOpener<Props, Result>;
}

/**
 * The pointer-down handler of an entry that opens a page through `opener`: the page's code starts
 * loading while the finger is still down. Spread into the entry's props.
 */
export function warmOnPress(opener: Preloadable | undefined): { onPointerDown: () => void } {
  return { onPointerDown: () => void opener?.preload?.() };
}

// Page code asked for ahead of use, fetched one page at a time while the browser is idle, for the
// screen that asked last (the one the member is on).
const idleQueue: Preloadable[] = [];
const fetchedAhead = new WeakSet<Preloadable>();
let idleRunning = false;
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 200);
}

function nextIdlePreload(): void {
  const next = idleQueue.shift();
  if (!next) {
    idleRunning = false;
    return;
  }
  fetchedAhead.add(next);
  void Promise.resolve(next.preload?.()).then(() => whenIdle(nextIdlePreload));
}

/**
 * Fetches the code of the pages a screen's entries open, once the browser is idle: the screen
 * calls this when its data is shown. They take the place of the pages an earlier screen asked for
 * that are still waiting (the member has moved on). Each page is fetched ahead once for the life
 * of the app (a tap still loads what did not arrive).
 */
export function preloadWhenIdle(...openers: (Preloadable | undefined)[]): void {
  const wanted = new Set<Preloadable>();
  for (const opener of openers) if (opener?.preload && !fetchedAhead.has(opener)) wanted.add(opener);
  if (wanted.size === 0) return;
  idleQueue.splice(0, idleQueue.length, ...wanted);
  if (idleRunning) return;
  idleRunning = true;
  whenIdle(nextIdlePreload);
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
