import { useEffect, useLayoutEffect, useRef } from 'react';

/** Runs `afterFirstLayout` once, when the view has been laid out for the first time. */
export function useAfterFirstLayout(afterFirstLayout: () => void): void {
  const latest = useRef(afterFirstLayout);
  useEffect(() => {
    latest.current = afterFirstLayout;
  });
  useLayoutEffect(() => latest.current(), []);
}
