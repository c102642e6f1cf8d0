/*
 * Shows a paged photo grid for either a theme or a keyword, loading the first page on mounting.
 * The photos sit in the LoyaltyHomeProvide instance shared with the album home, so they may still
 * belong to an earlier theme or search. The key built from the props both picks the request and
 * decides whether the held photos may be drawn.
 */
import { useEffect, useEffectEvent } from 'react';
import type { LoyaltyPhotoListRes } from '../../data/loyalty/loyalty_photo_list_res';
import { strIsValid } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { LoyaltyHomeProvide, type PhotoKey } from '../../viewmodel/loyalty/loyalty_home_provide';
import { BasePage, useBaseState } from '../base/base';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openLoyaltyPhotoInfos, type LoyaltyListProps } from './loyalty_openers';
import { itemOfLoyaltyPhotoList } from './loyalty_views';
import { kit } from '../../widget/kit';
import styles from './loyalty_list_page.module.css';

/** The photos of one theme, or a search's results, two to a row. */
export default function LoyaltyListPage({ photoThemeId, searchKeyword }: LoyaltyListProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(LoyaltyHomeProvide.instance, state);
  // A valid keyword wins over a theme id. With neither, the key falls back to theme 0.
  const key: PhotoKey = strIsValid(searchKeyword) ? { keyword: searchKeyword } : { themeId: photoThemeId ?? 0 };
  const list = provide.photoList;

  // Runs once on mounting, so a change of props on a mounted page does not load again.
  const start = useEffectEvent(() => {
    if ('keyword' in key) void provide.search(key.keyword);
    else void provide.getPhotoWallYear(key.themeId);
  });
  useEffect(() => start(), []);

  function _open(photo: LoyaltyPhotoListRes) {
    // A photo without an id cannot be looked up, so tapping it does nothing.
    if (photo.publishId !== undefined) void openLoyaltyPhotoInfos({ publishId: photo.publishId });
  }

  // The list still counts single photos, but each even index draws a whole row and each odd one
  // draws nothing. With 5 photos, index 0 draws 0 and 1, index 2 draws 2 and 3, and index 4 finds
  // no item 5, so its right half stays empty.
  return (
    <BasePage state={state}>
      <div className={kit.column}>
        {view_common.titleBar('年度相册', { isDecorated: false })}
        <div className={styles.header}>
          {view_common.showImage('path_loyalty_bg.png', 750, 300, { fit: 'cover' })}
        </div>
        <div className={kit.column}>
          {/* Until its own first page arrives, the grid shows no other theme's or search's photos. */}
          {provide.holdsPhotosOf(key) && (
            <PagedListView
              list={list}
              renderItem={(photo, i) =>
                i % 2 === 0 ? itemOfLoyaltyPhotoList(photo, list.items[i + 1], _open) : null
              }
              itemKey={(p, i) => p.publishId ?? `index-${i}`}
              emptyHint="暂无数据"
              className={kit.scrollContained}
              itemsClassName={styles.items}
            />
          )}
        </div>
      </div>
    </BasePage>
  );
}
