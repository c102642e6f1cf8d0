// A row of text tabs with a bar under the selected one; the page styles it with its own classes.

export interface TabRowClasses {
  tabs?: string;
  tab?: string;
  selected?: string;
  bar?: string;
}

export function TabRow({
  labels,
  selected,
  onSelect,
  classes,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  classes: TabRowClasses;
}) {
  return (
    <div className={classes.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${classes.tab} ${classes.selected}` : classes.tab}
          onClick={() => onSelect(i)}
        >
          {label}
          {i === selected && <span className={classes.bar} />}
        </button>
      ))}
    </div>
  );
}
