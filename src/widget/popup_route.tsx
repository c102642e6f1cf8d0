import { useEffect, useRef, useState, type ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from './overlay';
import styles from './popup_route.module.css';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One design unit in CSS pixels: the app column's width / 750. */
function unitPx(): number {
  return Math.min(window.innerWidth, 480) / 750;
}

function columnLeft(): number {
  return Math.max(0, (window.innerWidth - Math.min(window.innerWidth, 480)) / 2);
}

/**
 * Where the popup stands (column coordinates, CSS pixels): its centre under the anchor's right
 * edge, 100 units below the anchor's top, kept inside the screen; `offset` then moves it left
 * (and may move it past the left edge).
 */
export function placePopup(
  anchor: Rect,
  content: { width: number; height: number },
  screenWidth: number,
  unit: number,
  horizontalOffset = 0,
): { left: number; top: number } {
  let left = anchor.left + anchor.width - content.width / 2;
  const top = anchor.top + 100 * unit;
  if (left < 0) left = 0;
  if (left + content.width >= screenWidth) left = screenWidth - content.width;
  return { left: left - horizontalOffset * unit, top };
}

function PopupWindowView({
  anchor,
  horizontalOffset,
  label,
  close,
  children,
}: {
  anchor: HTMLElement;
  horizontalOffset: number;
  label: string;
  close: () => void;
  children: ReactNode;
}) {
  const contentRef = useRef<HTMLDivElement>(null);
  // Laid out off screen first, placed once its size is known.
  const [position, setPosition] = useState<{ left: number; top: number }>(() => ({ left: -750 * unitPx(), top: 0 }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const content = contentRef.current;
      if (!content) return;
      const a = anchor.getBoundingClientRect();
      const c = content.getBoundingClientRect();
      const origin = columnLeft();
      const placed = placePopup(
        { left: a.left - origin, top: a.top, width: a.width, height: a.height },
        { width: c.width, height: c.height },
        Math.min(window.innerWidth, 480),
        unitPx(),
        horizontalOffset,
      );
      setPosition({ left: placed.left + origin, top: placed.top });
    });
    return () => cancelAnimationFrame(frame);
  }, [anchor, horizontalOffset]);
  return (
    <>
      <div className={styles.layer} data-testid="popup-layer" onClick={close} />
      <div ref={contentRef} className={styles.content} style={position} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </>
  );
}

/** A small menu shown next to an anchor view. */
export class PopupWindow {
  /**
   * Shows `content` next to `anchor`; a tap outside the content or the back button closes it,
   * and the content closes it with `useOverlay().close()`. `horizontalOffset` (design units)
   * moves it to the left. `label` names it for the reader.
   */
  static showPopWindow(
    anchor: HTMLElement,
    content: ReactNode,
    { horizontalOffset = 0, label = '菜单' }: { horizontalOffset?: number; label?: string } = {},
  ): OverlayHandle<void> {
    return openOverlay<void>(({ visible, close }) =>
      visible ? (
        <PopupWindowView anchor={anchor} horizontalOffset={horizontalOffset} label={label} close={() => close()}>
          {content}
        </PopupWindowView>
      ) : null,
    );
  }
}
