// The pull-down of the first screen. antd-mobile's PullToRefresh brings its gesture and spring
// code, which the first paint does not need: the content shows at once, and the pull-down takes
// hold once that code is there (it is fetched right after the start, during the start's wait).

import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { writeLog } from '../../tools/log';
import { loadRefreshBox } from './common_openers';
import type { refreshBox } from './refresh_box';

type RefreshBox = typeof refreshBox;

let box: RefreshBox | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Fetches the pull-down's code; a no-op once it is there or on its way (again after a failure). */
export function loadPullToRefresh(): Promise<void> {
  loading ??= loadRefreshBox().then(
    (m) => {
      box = m.refreshBox;
      for (const listener of listeners) listener();
    },
    (e: unknown) => {
      loading = undefined;
      writeLog('the pull-down failed to load', e);
    },
  );
  return loading;
}

/** `children` under a pull-down that runs `onRefresh`; plain until the pull-down's code is there. */
export function FirstScreenRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const withPullDown = useSyncExternalStore(subscribe, () => box);
  useEffect(() => {
    if (!withPullDown) void loadPullToRefresh();
  }, [withPullDown]);
  return withPullDown ? withPullDown(onRefresh, children) : <div>{children}</div>;
}
