// The online mall's goods: the goods lists of the three sub-malls, a goods item's detail and a
// sub-mall's categories. Banners and the share link are core endpoints.

import { get } from '../net_util';
import type { Paging, Reply, Token } from './types';

/** "typeId" filters by a category; without it the key is left out. */
export type GoodListParams = Token & Paging & { mallId: number; typeId?: number };

export const mallApi = {
  goodList: (p: GoodListParams): Reply => get('product/list', { params: p }),
  goodDetail: (p: Token & { productId: number }): Reply => get('product/detail', { params: p }),
  goodCategory: (p: Token & { mallId: number }): Reply => get('product/type/list', { params: p }),
};
