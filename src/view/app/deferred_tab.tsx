import { useSyncExternalStore, type ComponentType } from 'react';
import { writeLog } from '../../tools/log';

/** A tab root in a chunk of its own. */
export interface DeferredTab {
  /** Starts fetching the chunk; a no-op once it has arrived or while it is on its way. */
  load(): void;
  /** The tab root: blank until the chunk has arrived, then the page, built once for the life of this view. */
  View: ComponentType;
}

/** A tab root fetched on the first `load()` (again on a later one if that fetch failed). */
export function deferredTab(importer: () => Promise<{ default: ComponentType }>): DeferredTab {
  let root: ComponentType | undefined;
  let loading = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  function load(): void {
    if (root || loading) return;
    loading = true;
    importer().then(
      (module) => {
        loading = false;
        root = module.default;
        for (const listener of listeners) listener();
      },
      (e: unknown) => {
        // the tab stays blank; tapping it asks again
        loading = false;
        writeLog('a tab failed to load', e);
      },
    );
  }

  function View() {
    const Root = useSyncExternalStore(subscribe, () => root);
    return Root ? <Root /> : null;
  }

  return { load, View };
}
