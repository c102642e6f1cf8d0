import styles from './spinners.module.css';

/** A circular spinner without track: `size` is a CSS length, the stroke plain pixels. */
export function CircularSpinner({ size, strokePx = 2, color = '#3980F6' }: { size: string; strokePx?: number; color?: string }) {
  // The circle is drawn in a 100-unit box; the stroke is kept at `strokePx` whatever the size.
  return (
    <svg className={styles.circular} style={{ width: size, height: size }} viewBox="0 0 100 100" role="progressbar" aria-label="加载中">
      <circle cx="50" cy="50" r="45" stroke={color} strokeWidth={strokePx} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

/** The spoked activity indicator; `radiusPx` is the wheel's radius in plain pixels. */
export function ActivityIndicator({ radiusPx = 10 }: { radiusPx?: number }) {
  const size = radiusPx * 2;
  return (
    <span className={styles.activity} style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </span>
  );
}
