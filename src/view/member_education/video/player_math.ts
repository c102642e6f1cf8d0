// The player's shared arithmetic: times in whole milliseconds, fractions 0..1.

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss": minutes within the hour and seconds; hours are dropped. */
export function mmSs(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
  return `${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Formatted with `places` decimals and read back. */
export const roundTo = (v: number, places: number): number => Number(v.toFixed(places));

/** 1 or more → 1, 0 or less (or not a number) → 0. */
export function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return v >= 1 ? 1 : v;
}

/** The duration when the player knows it: before the metadata (NaN) and for a stream (Infinity) it does not. */
export function knownDuration(duration: number): number | undefined {
  return Number.isFinite(duration) && duration >= 0 ? Math.trunc(duration) : undefined;
}

/** Percentages in hints are truncated, not rounded: 0.57 shows 56 (0.57 × 100 = 56.99…). */
export const percent = (v: number): number => Math.trunc(v * 100);

/** position / duration, 0 for a zero duration. */
export function fractionOf(position: number, duration: number): number {
  return duration > 0 ? Math.trunc(position) / duration : 0;
}
