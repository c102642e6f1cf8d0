import { useEffect, useState } from 'react';

/**
 * `visible`, but false at the first paint: antd-mobile's popups animate only a change of
 * visibility, so a sheet opened at once would appear without sliding in.
 */
export function useEntering(visible: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(visible));
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  return visible && shown;
}
