// The player's pointer gestures. The overlay recognises taps and double taps, the gesture
// layer around it drags; both see the same pointer stream (the overlay first, the layer as it
// bubbles) and split it at the same distance: a pointer that moves further is a drag, never a
// tap.

import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How far a finger may move before a press counts as a drag, in CSS px. */
export const TOUCH_SLOP_PX = 8;
/** A second tap within this time makes a double tap; a single tap waits this long. */
export const DOUBLE_TAP_MS = 300;

export interface PointerHandlers {
  onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(e: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(e: ReactPointerEvent<HTMLElement>): void;
}

interface Press {
  id: number;
  x: number;
  y: number;
  moved: boolean;
}

const isPrimary = (e: ReactPointerEvent) => e.isPrimary !== false && (e.pointerType !== 'mouse' || e.button === 0);

/** Controls inside the player keep their presses: no tap, no drag. */
export const keepPress = { onPointerDown: (e: ReactPointerEvent) => e.stopPropagation() };

/** Tap and double tap; a single tap is reported only once no second one follows. */
export function useTapRecognizer(handlers: { onTap(): void; onDoubleTap(): void }): PointerHandlers {
  const latest = useRef(handlers);
  const press = useRef<Press | undefined>(undefined);
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => () => clearTimeout(waiting.current), []);

  function tapUp(): void {
    if (waiting.current !== undefined) {
      clearTimeout(waiting.current);
      waiting.current = undefined;
      latest.current.onDoubleTap();
      return;
    }
    waiting.current = setTimeout(() => {
      waiting.current = undefined;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  }

  return {
    onPointerDown(e) {
      press.current = isPrimary(e) ? { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false } : undefined;
    },
    onPointerMove(e) {
      const p = press.current;
      if (p?.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP_PX) p.moved = true;
    },
    onPointerUp(e) {
      const p = press.current;
      press.current = undefined;
      if (p?.id === e.pointerId && !p.moved) tapUp();
    },
    onPointerCancel() {
      press.current = undefined;
    },
  };
}

export type Axis = 'horizontal' | 'vertical';

export interface DragHandlers {
  /** `x`, `y`: where the press began, relative to the element. */
  onStart(axis: Axis, start: { x: number; y: number }): void;
  /** The movement since the last update (the first one: since the press). */
  onUpdate(axis: Axis, delta: { dx: number; dy: number }): void;
  onEnd(axis: Axis): void;
}

interface Drag extends Press {
  axis: Axis | undefined;
  localX: number;
  localY: number;
  lastX: number;
  lastY: number;
}

/** One-axis drags: the axis is fixed once the pointer has moved past the slop. */
export function useDragRecognizer(handlers: DragHandlers): PointerHandlers {
  const latest = useRef(handlers);
  const drag = useRef<Drag | undefined>(undefined);
  useEffect(() => {
    latest.current = handlers;
  });

  function finish(e: ReactPointerEvent<HTMLElement>): void {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = undefined;
    if (d.axis) latest.current.onEnd(d.axis);
  }

  return {
    onPointerDown(e) {
      if (!isPrimary(e)) return;
      const rect = e.currentTarget.getBoundingClientRect();
      drag.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        moved: false,
        axis: undefined,
        localX: e.clientX - rect.left,
        localY: e.clientY - rect.top,
        lastX: e.clientX,
        lastY: e.clientY,
      };
    },
    onPointerMove(e) {
      const d = drag.current;
      if (d?.id !== e.pointerId) return;
      if (!d.axis) {
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (Math.hypot(dx, dy) <= TOUCH_SLOP_PX) return;
        d.axis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
        // From here on the drag follows the finger outside the player too.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        latest.current.onStart(d.axis, { x: d.localX, y: d.localY });
      }
      const delta = { dx: e.clientX - d.lastX, dy: e.clientY - d.lastY };
      d.lastX = e.clientX;
      d.lastY = e.clientY;
      latest.current.onUpdate(d.axis, delta);
    },
    onPointerUp: finish,
    // The browser took the pointer away: what the drag has reached is applied, as on release.
    onPointerCancel: finish,
  };
}
