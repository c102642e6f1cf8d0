// The yearly photo album: year themes, labels, a theme's photos, the search, one photo, the save.

import { get, post } from '../net_util';
import type { Paging, Reply, Token } from './types';

export type PhotoWallYearParams = Paging & { themeId: number } & Token;
export type SearchPhotosParams = Token & { publishDesc: string } & Paging;
export type PhotoInfoParams = { publishId: number } & Token;
/**
 * The save map, in the order it goes on the wire. `publishId` only for an edit; `address`,
 * `labels` and `publishDesc` only when not empty; `publishTime` and `publishImg` always.
 */
export type PhotoSaveParams = {
  publishId?: number | null;
  token?: string;
  userId?: number;
  address?: string;
  /** 1 a cover picture of the year's album, 0 not. */
  iscover: 0 | 1;
  labels?: string;
  publishDesc?: string;
  publishTime: string | null;
  publishImg: string | null;
};

export const loyaltyApi = {
  getThemes: (p: Token): Reply => post('photowall/theme/show', { body: p }),
  getLabels: (p: Token): Reply => post('photowall/label/list', { body: p }),
  getPhotoWallYear: (p: PhotoWallYearParams): Reply => post('photowall/photo/year', { body: p }),
  searchPhotos: (p: SearchPhotosParams): Reply => post('photowall/photo/select', { body: p }),
  getPhotoInfos: (p: PhotoInfoParams): Reply => get('photowall/photo/get', { params: p }),
  submitPhotoWall: (p: PhotoSaveParams): Reply => post('photowall/photo/save', { body: p }),
};
