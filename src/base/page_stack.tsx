import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  FadePageRouteBuilder,
  SlideRightRoute,
  type PageRoute,
  type RouteTransition,
} from './page_routes';
import { beforeLeaving } from '../platform/app_exit';
import styles from './page_stack.module.css';

/** Returns true when it handled the back press (the page stays). */
export type BackHandler = () => boolean;

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
  readonly transition?: RouteTransition;
  phase: 'entering' | 'shown' | 'leaving';
  readonly resolve: (value: unknown) => void;
  /** The page's own handlers (its components'), and those of what lies over it (dialogs, sheets). */
  readonly backHandlers: { page: BackHandler[]; over: BackHandler[] };
}

export type NamedRoute = 'app' | 'login';

const HISTORY_KEY = 'velmoraDepth';
// A traversal that never reports back (the browser refused it) must not stall the sync.
const TRAVERSAL_TIMEOUT_MS = 1000;

/** The stack depth an entry of ours stands for; undefined for an entry we did not add. */
function historyDepth(state: unknown): number | undefined {
  const d = (state as Record<string, unknown> | null)?.[HISTORY_KEY];
  return typeof d === 'number' ? d : undefined;
}

/**
 * The app's page stack. A pushed page lies over the one below, which stays mounted; push
 * resolves with the value the page pops with; named routes replace the whole stack. The
 * browser history holds one entry per pushed page (plus one guard above the start, so that
 * the first page can intercept back), so the back button pops exactly one page.
 *
 * Each entry we add records the stack depth it stands for. The stack changes at once; the
 * history follows in one traversal at a time, because browsers may merge or drop
 * traversals (and pushes) issued while another is still under way.
 *
 * Entries left above the current one are gone back to rather than added again: Chromium's
 * back button skips every entry of a document that added one without a tap since its last
 * back or forward, so re-adding the guard after an intercepted press would let the next
 * press leave the app for the page before it.
 */
class PageStack {
  private entries: Entry[] = [];
  private routes: Partial<Record<NamedRoute, () => ReactNode>> = {};
  private listeners = new Set<() => void>();
  private snapshot: readonly Entry[] = [];
  private nextId = 1;
  private attached = false;
  /** Our own traversal is under way: the next popstate is its arrival. */
  private traversing = false;
  /** The deepest entry of ours in the history, those above the current one included. */
  private historyTop = 0;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of this.listeners) l();
  }

  /** The stack starts with `root`; called once by the root view. */
  start(root: ReactNode, routes: Partial<Record<NamedRoute, () => ReactNode>>): void {
    this.routes = routes;
    for (const e of this.entries) e.resolve(undefined);
    this.entries = [this.entry(root)];
    this.entries[0]!.phase = 'shown';
    this.changed();
    if (!this.attached && typeof window !== 'undefined') {
      this.attached = true;
      window.addEventListener('popstate', this.onPopState);
      history.replaceState({ [HISTORY_KEY]: 0 }, '');
      history.pushState({ [HISTORY_KEY]: 1 }, '');
      this.historyTop = 1;
    }
  }

  /**
   * The document is being left (the app exits): the history stays where it is from now on, since
   * a traversal of ours would cancel the navigation away.
   */
  stopFollowingHistory(): void {
    if (this.attached) window.removeEventListener('popstate', this.onPopState);
    this.attached = false;
    this.traversing = false;
    clearTimeout(this.traversalTimer);
  }

  /** Tests: forget everything. */
  reset(): void {
    this.stopFollowingHistory();
    this.entries = [];
    this.historyTop = 0;
    this.changed();
  }

  private entry(node: ReactNode, transition?: RouteTransition, resolve: (v: unknown) => void = () => {}): Entry {
    return { id: this.nextId++, node, transition, phase: 'entering', resolve, backHandlers: { page: [], over: [] } };
  }

  private get live(): Entry[] {
    return this.entries.filter((e) => e.phase !== 'leaving');
  }

  get depth(): number {
    return this.live.length;
  }

  /** The id of the page on top, if any. */
  get topId(): number | undefined {
    return this.live.at(-1)?.id;
  }

  /** Whether the browser history stands for the stack: one entry per page, no traversal of ours under way. */
  get historyInStep(): boolean {
    return !this.attached || (!this.traversing && historyDepth(history.state) === this.depth);
  }

  /** Whether the page is still on the stack (not closed, not leaving). */
  isLive(id: number): boolean {
    return this.live.some((e) => e.id === id);
  }

  push<T = unknown>(route: PageRoute | ReactNode): Promise<T | undefined> {
    const r =
      route instanceof SlideRightRoute || route instanceof FadePageRouteBuilder ? route : new SlideRightRoute(route);
    return new Promise<T | undefined>((resolve) => {
      const e = this.entry(r.page, r.transition, resolve as (v: unknown) => void);
      this.entries.push(e);
      this.changed();
      this.syncHistory();
      setTimeout(() => {
        if (e.phase === 'entering') {
          e.phase = 'shown';
          this.changed();
        }
      }, r.transition.enterMs);
    });
  }

  /** Pops the top page with `value`; the first page cannot be popped. */
  pop(value?: unknown): boolean {
    const top = this.live.at(-1);
    if (!top || this.depth <= 1) return false;
    this.remove(top, value);
    this.syncHistory();
    return true;
  }

  /** Closes one page by its own handle, wherever it lies in the stack. */
  close(id: number, value?: unknown): void {
    const e = this.live.find((x) => x.id === id);
    if (e && this.live.indexOf(e) > 0) {
      this.remove(e, value);
      this.syncHistory();
    }
  }

  private remove(e: Entry, value: unknown): void {
    e.phase = 'leaving';
    this.changed();
    e.resolve(value);
    setTimeout(() => {
      this.entries = this.entries.filter((x) => x !== e);
      this.changed();
    }, e.transition?.exitMs ?? 0);
  }

  /** Opens a named route in place of the whole stack. */
  replaceNamed(name: NamedRoute): void {
    const build = this.routes[name];
    if (!build) throw new Error(`no route "${name}"`);
    for (const e of this.entries) e.resolve(undefined);
    const root = this.entry(build());
    root.phase = 'shown';
    this.entries = [root];
    this.changed();
    this.syncHistory();
  }

  /**
   * Registers a back handler on a page; returns its removal. `over` is for what lies over the
   * page (a dialog, a sheet): those answer before the page's own, whenever the page's own were
   * registered.
   */
  addBackHandler(pageId: number | undefined, handler: BackHandler, layer: 'page' | 'over' = 'over'): () => void {
    const e = pageId === undefined ? this.live.at(-1) : this.entries.find((x) => x.id === pageId);
    if (!e) return () => {};
    const list = e.backHandlers[layer];
    list.push(handler);
    return () => {
      const i = list.lastIndexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** The back button: the top page's handlers first (what lies over it, then its own; latest first), then pop. */
  back(): void {
    const top = this.live.at(-1);
    if (!top) return;
    const { over, page } = top.backHandlers;
    for (const h of [...over].reverse()) if (h()) return;
    for (const h of [...page].reverse()) if (h()) return;
    if (this.depth > 1) this.remove(top, undefined);
  }

  /** Brings the history to one entry per live page (plus the guard below the first). */
  private syncHistory(): void {
    if (!this.attached || this.traversing) return;
    const current = historyDepth(history.state) ?? 0;
    const target = this.depth;
    if (current === target) return;
    if (current > target || this.historyTop >= target) {
      this.traversing = true;
      this.traversalTimer = setTimeout(this.traversalTimedOut, TRAVERSAL_TIMEOUT_MS);
      history.go(target - current);
    } else {
      for (let d = current + 1; d <= target; d++) history.pushState({ [HISTORY_KEY]: d }, '');
      this.historyTop = target;
    }
  }

  /** The browser did not move: the entries above may be gone, so they are added next time. */
  private traversalTimedOut = () => {
    this.historyTop = Math.min(this.historyTop, historyDepth(history.state) ?? 0);
    this.traversalArrived();
  };

  private traversalArrived = () => {
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    this.syncHistory();
  };

  private onPopState = (event: PopStateEvent) => {
    if (this.traversing) {
      this.traversalArrived();
      return;
    }
    // The member went back (or forward) in the history: one back press per entry left.
    // An entry that is not ours (none is, in practice) counts as one back press.
    const arrived = historyDepth(event.state) ?? this.depth - 1;
    for (let n = this.depth - arrived; n > 0; n--) {
      const before = this.depth;
      this.back();
      if (this.depth === before) break;
    }
    this.syncHistory();
  };
}

export const pageStack = new PageStack();
beforeLeaving(() => pageStack.stopFollowingHistory());

export interface PageHandle<Result = unknown> {
  id: number;
  /** Closes this page (only this one) with a value for its opener. */
  pop: (value?: Result) => void;
}

const PageContext = createContext<PageHandle | undefined>(undefined);

const outsidePage: PageHandle = { id: -1, pop: () => {} };

/**
 * The page's own handle on the stack; `Result` is what its opener resolves with. Outside a
 * page there is nothing to close: development builds throw, others get a handle that does
 * nothing (never the page on top).
 */
export function usePage<Result = unknown>(): PageHandle<Result> {
  const handle = useContext(PageContext);
  if (handle) return handle as PageHandle<Result>;
  if (import.meta.env.DEV) throw new Error('usePage() is used outside a page of the stack');
  return outsidePage as PageHandle<Result>;
}

/** Intercepts the back button while this page is on top; the handler returns true to stay. */
export function useBackHandler(handler: BackHandler): void {
  const page = useContext(PageContext);
  const ref = useRef(handler);
  // Taken in the commit that draws what the handler reads: a back press right after a render
  // (before passive effects run) gets the handler of what shows.
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => pageStack.addBackHandler(page?.id, () => ref.current(), 'page'), [page?.id]);
}

function PageLayer({ entry, covered, beneath }: { entry: Entry; covered: boolean; beneath: boolean }) {
  const t = entry.transition;
  const cls = [
    styles.page,
    t ? styles[t.className] : '',
    entry.phase === 'entering' ? styles.entering : '',
    entry.phase === 'leaving' ? styles.leaving : '',
    covered ? styles.covered : '',
    beneath ? styles.beneath : '',
  ]
    .filter(Boolean)
    .join(' ');
  const handle = useMemo<PageHandle>(() => ({ id: entry.id, pop: (v) => pageStack.close(entry.id, v) }), [entry.id]);
  // The control that opened the page above gets the focus back when that page leaves.
  const layer = useRef<HTMLDivElement>(null);
  const focused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    if (beneath) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && el.contains(active)) focused.current = active;
    } else if (focused.current) {
      if (focused.current.isConnected && !el.contains(document.activeElement)) focused.current.focus({ preventScroll: true });
      focused.current = null;
    }
  }, [beneath]);
  // A page under the top one takes no focus, as it takes no taps.
  return (
    <div ref={layer} className={cls} data-page-id={entry.id} aria-hidden={covered || undefined} inert={beneath || undefined}>
      <PageContext.Provider value={handle}>{entry.node}</PageContext.Provider>
    </div>
  );
}

/** Renders the stack; pages beneath the top stay mounted, hidden once covered. */
export function PageStackView() {
  const entries = useSyncExternalStore(pageStack.subscribe, pageStack.getSnapshot);
  // A page is covered when a later, fully shown page lies over it.
  let coveredBelow = -1;
  // Only the top live page takes taps, also while another one slides in over it.
  let top = -1;
  entries.forEach((e, i) => {
    if (e.phase === 'shown' && i > 0) coveredBelow = i;
    if (e.phase !== 'leaving') top = i;
  });
  return (
    <div className={styles.stack}>
      {entries.map((e, i) => (
        <PageLayer key={e.id} entry={e} covered={i < coveredBelow} beneath={i < top} />
      ))}
    </div>
  );
}
