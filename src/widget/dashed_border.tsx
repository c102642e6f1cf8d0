import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { u } from './units';

export interface Point {
  x: number;
  y: number;
}

/** One dash, from (x1, y1) to (x2, y2). */
export interface Dash {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

// Sums of fractional steps must not lose the last whole dash at the far corner.
const EPSILON = 1e-9;

/**
 * The dashes of a line from `a` to `b` (b right of or below a): a gap of `dashLength` at `a`,
 * then dash, gap, dash…; a dash whose end would pass `b` is left out, so only whole dashes show.
 */
export function dashedLine(a: Point, b: Point, dashLength = 5): Dash[] {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return [];
  const step = { x: (Math.abs(dx) / length) * dashLength, y: (Math.abs(dy) / length) * dashLength };
  const at = (k: number): Point => ({ x: a.x + k * step.x, y: a.y + k * step.y });
  const within = (p: Point) => p.x <= b.x + EPSILON && p.y <= b.y + EPSILON;
  const dashes: Dash[] = [];
  // Points 1, 3, 5… (0-based) start a dash, points 2, 4, 6… end one.
  for (let k = 2; within(at(k)); k += 2) {
    const from = at(k - 1);
    const to = at(k);
    dashes.push({ x1: from.x, y1: from.y, x2: to.x, y2: to.y });
  }
  return dashes;
}

/** The four dashed edges of a `width` × `height` frame: top, right, bottom, left. */
export function dashedFrame(width: number, height: number, dashLength = 5): Dash[] {
  return [
    ...dashedLine({ x: 0, y: 0 }, { x: width, y: 0 }, dashLength),
    ...dashedLine({ x: width, y: 0 }, { x: width, y: height }, dashLength),
    ...dashedLine({ x: 0, y: height }, { x: width, y: height }, dashLength),
    ...dashedLine({ x: 0, y: 0 }, { x: 0, y: height }, dashLength),
  ];
}

export interface DashedDecorationProps {
  /** Rounds the shadows and the hit area; the dashed frame itself stays square. */
  borderRadius?: string;
  /** CSS box shadows, painted under the frame. */
  boxShadow?: string;
  shape?: 'rectangle' | 'circle';
  /** Line width of the dashes in design units (3 in most places, 1 for the coupon divider). */
  strokeWidth?: number;
  /** Length of each dash and each gap in plain pixels. */
  dashLength?: number;
  dashColor?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  children?: ReactNode;
}

/**
 * A box with a dashed rectangular frame and no fill. The dashes are drawn from the box's
 * measured size, so each edge starts with a gap at its first corner and shows whole dashes
 * only (CSS dashed borders space their dashes differently). A zero-height box shows one line.
 */
export function DashedDecoration({
  borderRadius,
  boxShadow,
  shape = 'rectangle',
  strokeWidth = 3,
  dashLength = 5,
  dashColor = '#DDDDDD',
  className,
  style,
  onClick,
  children,
}: DashedDecorationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (box) setSize((s) => (s.width === box.width && s.height === box.height ? s : { width: box.width, height: box.height }));
    });
    observer.observe(el, { box: 'border-box' });
    return () => observer.disconnect();
  }, []);
  const radius = shape === 'circle' ? '50%' : borderRadius;
  return (
    <div
      ref={ref}
      className={className}
      style={{ position: 'relative', borderRadius: radius, boxShadow, ...style }}
      onClick={onClick}
    >
      {children}
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        {dashedFrame(size.width, size.height, dashLength).map((d, i) => (
          <line key={i} x1={d.x1} y1={d.y1} x2={d.x2} y2={d.y2} stroke={dashColor} style={{ strokeWidth: u(strokeWidth) }} />
        ))}
      </svg>
    </div>
  );
}
