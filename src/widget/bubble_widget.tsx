import type { CSSProperties, ReactNode } from 'react';
import styles from './bubble_widget.module.css';

/** The side on which the bubble's arrow points. */
export enum BubbleDirection {
  left = 'left',
  right = 'right',
}

/** Size limits of the bubble's body (CSS lengths or px). */
export interface BubbleConstraints {
  minWidth?: number | string;
  maxWidth?: number | string;
  minHeight?: number | string;
}

/** Inner padding of the text, as CSS lengths. */
export interface BubblePadding {
  top?: string;
  right?: string;
  bottom?: string;
  left?: string;
}

export interface BubbleProps {
  direction: BubbleDirection;
  /** Corner radius of the body. */
  radius?: number | string;
  color: string;
  /** Extra inner space on the arrow's side, px: 7 there and 0 on the other unless given. */
  arrowSpaceLeft?: number;
  arrowSpaceRight?: number;
  padding?: BubblePadding;
  constraints?: BubbleConstraints;
  children?: ReactNode;
}

/** The arrow, px: 7 wide and 10 high, its tip 16 below the top on the outer edge. */
export const ARROW_WIDTH = 7;
// The body is never smaller than this, px, whatever its content.
const MIN_WIDTH = 50;
const MIN_HEIGHT = 32;

const css = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/**
 * A speech bubble. The shape (the clipper) is a rounded rectangle for the body and the arrow's
 * triangle in the 7-px strip beside it; both are filled with `color`.
 */
export function Bubble({
  direction,
  radius = 0,
  color,
  arrowSpaceLeft,
  arrowSpaceRight,
  padding = {},
  constraints = {},
  children,
}: BubbleProps) {
  const left = arrowSpaceLeft ?? (direction === BubbleDirection.left ? ARROW_WIDTH : 0);
  const right = arrowSpaceRight ?? (direction === BubbleDirection.right ? ARROW_WIDTH : 0);
  const style = {
    '--bubble-color': color,
    '--bubble-radius': css(radius),
    minWidth: `max(${MIN_WIDTH}px, ${css(constraints.minWidth) ?? '0px'})`,
    minHeight: `max(${MIN_HEIGHT}px, ${css(constraints.minHeight) ?? '0px'})`,
    maxWidth: css(constraints.maxWidth),
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingLeft: `calc(${padding.left ?? '0px'} + ${left}px)`,
    paddingRight: `calc(${padding.right ?? '0px'} + ${right}px)`,
  } as CSSProperties;
  return (
    <div className={`${styles.bubble} ${styles[direction]}`} style={style} data-direction={direction}>
      <span className={styles.body} aria-hidden />
      <span className={styles.arrow} aria-hidden />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
