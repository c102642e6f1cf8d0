// Two columns of cards whose heights fit their content, each card under the shorter column.
// The box is a grid of 1px rows: a cell spans its own height and starts where its column ends,
// so the box grows with the taller column without absolute positioning.

import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

interface Place {
  column: 1 | 2;
  top: number;
  span: number;
}

interface Layout {
  placeOf(index: number): Place | undefined;
  report(index: number, height: number): void;
}

const LayoutContext = createContext<Layout | undefined>(undefined);

/** Where each card goes, in list order: the shorter column first, the left one on a tie. */
export function placeCards(heights: readonly number[], gap: number): Place[] {
  const ends = [0, 0];
  return heights.map((h) => {
    const column = ends[1]! < ends[0]! ? 2 : 1;
    const span = Math.max(1, Math.ceil(h)) + gap;
    const top = ends[column - 1]!;
    ends[column - 1] = top + span;
    return { column, top, span };
  });
}

/** Holds the measured heights of the cards below it. `gap` is the space under each card, in px. */
export function StaggeredLayout({ gap, children }: { gap: number; children: ReactNode }) {
  const [heights, setHeights] = useState<number[]>([]);
  const report = useCallback((index: number, height: number) => {
    setHeights((hs) => {
      if (hs[index] === height) return hs;
      const next = [...hs];
      next[index] = height;
      return next;
    });
  }, []);
  const layout = useMemo<Layout>(() => {
    const places = placeCards(Array.from({ length: heights.length }, (_, i) => heights[i] ?? 0), gap);
    return {
      placeOf: (index) => places[index],
      report,
    };
  }, [heights, gap, report]);
  return <LayoutContext.Provider value={layout}>{children}</LayoutContext.Provider>;
}

/** One card's cell; it measures the card and takes the place the layout gives it. */
export function StaggeredCell({ index, children }: { index: number; children: ReactNode }) {
  const layout = useContext(LayoutContext);
  const report = layout?.report;
  const box = useRef<HTMLDivElement>(null);
  // Measured before paint, so a new card never shows out of place.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !report) return;
    const measure = () => report(index, el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, report]);
  const place = layout?.placeOf(index);
  const style = place
    ? { gridColumn: place.column, gridRow: `${place.top + 1} / span ${place.span}`, alignSelf: 'start' as const }
    : undefined;
  return (
    <div style={style}>
      <div ref={box}>{children}</div>
    </div>
  );
}
