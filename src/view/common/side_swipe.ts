import { useRef, type TouchEvent } from 'react';

/**
 * Touch handlers for an area whose sideways swipe changes the tab: a swipe at least `minPx`
 * (CSS px) long and mostly sideways gives +1 (to the left: the next tab) or −1 to `onStep`.
 */
export function useSideSwipe(minPx: number, onStep: (step: 1 | -1) => void) {
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  }

  function onTouchEnd(e: TouchEvent): void {
    const from = touch.current;
    const t = e.changedTouches[0];
    touch.current = undefined;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < minPx || Math.abs(dx) < Math.abs(t.clientY - from.y) * 2) return;
    onStep(dx < 0 ? 1 : -1);
  }

  return { onTouchStart, onTouchEnd };
}
