import { useCallback, useSyncExternalStore } from 'react';
import { orientationService, type Orientation } from '../../../platform/orientation';

/** The orientation the player last asked for, kept current. */
export function useOrientation(): Orientation {
  const service = orientationService();
  const subscribe = useCallback((listener: () => void) => service.subscribe(listener), [service]);
  return useSyncExternalStore(subscribe, () => service.orientation);
}
