// The album's own builders: the search row, a theme card and a row of the photo grid.

import type { ReactElement } from 'react';
import type { LoyaltyPhotoListRes } from '../../data/loyalty/loyalty_photo_list_res';
import type { LoyaltyThemeRes } from '../../data/loyalty/loyalty_theme_res';
import { loadNetImage } from '../../widget/load_net_image';
import * as view_common from '../common/view_common';
import styles from './loyalty_views.module.css';

/** The search row: the field (its keyboard search key calls `onSubmitted`) and "搜索" (`onTap`). */
export function searchBarWithLoyalty(
  value: string,
  onChange: (text: string) => void,
  onSubmitted: (text: string) => void,
  onTap: () => void,
): ReactElement {
  return (
    <div className={styles.searchRow}>
      <div className={styles.searchField}>
        {view_common.showImage('search.png', 30, 30)}
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          aria-label="搜索标题、标签"
          placeholder="搜索标题、标签"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            e.currentTarget.blur();
            onSubmitted(e.currentTarget.value);
          }}
        />
      </div>
      <button type="button" className={styles.searchButton} onClick={onTap}>
        搜索
      </button>
    </div>
  );
}

/** A theme card: its picture with the year over the top-left corner. */
export function itemOfLoyalty(theme: LoyaltyThemeRes, onTap: () => void): ReactElement {
  return (
    <div className={styles.themeCard} data-testid="loyalty-theme" role="button" tabIndex={0} onClick={onTap}>
      {loadNetImage(theme.themeImg, { defaultImg: 'default.jpg', fit: 'cover', width: '100%', height: '100%' })}
      <span className={styles.themeYear}>{theme.yearText}</span>
    </div>
  );
}

function photoCell(photo: LoyaltyPhotoListRes, onTap: (photo: LoyaltyPhotoListRes) => void): ReactElement {
  return (
    <div className={styles.photoCell} data-testid="loyalty-photo" role="button" tabIndex={0} onClick={() => onTap(photo)}>
      <div className={styles.photoPicture}>
        {loadNetImage(photo.publishImg, { defaultImg: 'default.jpg', fit: 'cover', width: '100%', height: '100%' })}
      </div>
      <p className={styles.photoLabel}>{photo.labels ?? ''}</p>
    </div>
  );
}

/** A row of the photo grid: two photos side by side; without a right one its half stays empty. */
export function itemOfLoyaltyPhotoList(
  left: LoyaltyPhotoListRes,
  right: LoyaltyPhotoListRes | undefined,
  onTap: (photo: LoyaltyPhotoListRes) => void,
): ReactElement {
  return (
    <div className={styles.photoRow} data-testid="loyalty-photo-row">
      {photoCell(left, onTap)}
      {right ? photoCell(right, onTap) : <div className={styles.photoCell} data-testid="loyalty-photo-empty" />}
    </div>
  );
}
