/*
 * Draws a styled box around its children, with all styling computed inline from the props. Numeric
 * sizes pass through `len` and scale with the design canvas, while the corner radius stays in
 * fixed pixels.
 */
import type { CSSProperties, ReactNode } from 'react';
import { len } from './units';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Each pair is vertical, then horizontal, since the flex box keeps its default row direction:
 * `topRight` gives `flex-start` (top), `flex-end` (right).
 */
const place: Record<Alignment, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

export interface RadiusContentProps {
  /** Sizes in design units (numbers) or CSS (texts). */
  width?: number | string;
  height?: number | string;
  color?: string;
  /** Corner radius in plain pixels. */
  radius?: number;
  margin?: number | string;
  /**
   * Counted inside `width` and `height` because of `border-box`: width 200 with padding 20 leaves
   * 160 units for the children.
   */
  padding?: number | string;
  /**
   * Left out, the box is no flex container and its children keep normal block flow.
   */
  alignment?: Alignment;
  onTap?: () => void;
  children?: ReactNode;
}

/** A filled box with rounded corners and no border; a tap anywhere on it calls `onTap`. */
export function RadiusContent({ width, height, color, radius = 0, margin, padding, alignment, onTap, children }: RadiusContentProps) {
  const [alignItems, justifyContent] = alignment ? place[alignment] : [undefined, undefined];
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: len(width),
        height: len(height),
        margin: len(margin),
        padding: len(padding),
        background: color,
        borderRadius: radius,
        display: alignment ? 'flex' : undefined,
        alignItems,
        justifyContent,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}
