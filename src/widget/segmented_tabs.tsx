// One outlined row of joined segments: the selected one filled with the colour, the others
// white with coloured text; the outer corners rounded. Every tap is reported, the selected
// segment's too (its page decides whether that reloads).

import styles from './segmented_tabs.module.css';

export function SegmentedTabs({
  labels,
  selected,
  onSelect,
  className,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
}) {
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      <div className={styles.tabs} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
