// The photo album's pages: its home (from the home grid), a theme's or a search's photo grid,
// one photo's details, and the upload form (a new post, or an edit of the member's own).

import { lazyPage } from '../../base/lazy_page';
import type { LoyaltyPhotoListRes } from '../../data/loyalty/loyalty_photo_list_res';

/** One of the two is set: a theme's photos, or a search's results. */
export interface LoyaltyListProps {
  photoThemeId?: number;
  searchKeyword?: string;
}

export interface LoyaltyPhotoInfosProps {
  publishId: number;
}

export interface LoyaltyUploadProps {
  /** The post to edit; none for a new one. */
  post?: LoyaltyPhotoListRes;
}

/** "年度相册": the album's home page. */
export const openLoyaltyHome = lazyPage(() => import('./loyalty_home_page'));

export const openLoyaltyList = lazyPage<LoyaltyListProps>(() => import('./loyalty_list_page'));

export const openLoyaltyPhotoInfos = lazyPage<LoyaltyPhotoInfosProps>(
  () => import('./loyalty_photo_infos_page'),
);

/** Pops with true after a save. */
export const openLoyaltyUpload = lazyPage<LoyaltyUploadProps, boolean>(
  () => import('./loyalty_upload_page'),
);
