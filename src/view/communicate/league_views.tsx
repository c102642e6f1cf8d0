// The two view builders of the league family page: the search row and the add menu.

import type { ReactElement } from 'react';
import { useOverlay } from '../../widget/overlay';
import { showImage } from '../common/common_views';
import { openSearch } from './communicate_openers';
import styles from './league_views.module.css';

/** A tappable row (not a text input): the grey "搜索" field opens the search, the plus `onAdd`. */
export function searchView(onAdd: () => void): ReactElement {
  return <SearchView onAdd={onAdd} />;
}

export function SearchView({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.searchRow}>
      <button type="button" className={styles.searchField} onClick={() => void openSearch({})}>
        {showImage('search.png', 30, 30)}
        <span className={styles.searchHint}>搜索</span>
      </button>
      <button type="button" className={styles.add} aria-label="添加" onClick={onAdd}>
        {showImage('add.png', 50, 50)}
      </button>
    </div>
  );
}

function PopupMenu({ labels, onTap }: { labels: readonly string[]; onTap: (index: number) => void }) {
  const popup = useOverlay();
  return (
    <div className={styles.menu}>
      <div className={styles.pointer}>{showImage('triangle.png', 26, 13)}</div>
      <div className={styles.menuBox} role="menu">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              popup.close();
              onTap(i);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The pop-up's content: the labels in order; a tap closes the pop-up, then `onTap(index)`. */
export function popupMenuView(labels: readonly string[], onTap: (index: number) => void): ReactElement {
  return <PopupMenu labels={labels} onTap={onTap} />;
}
