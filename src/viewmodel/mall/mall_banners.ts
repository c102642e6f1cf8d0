import { BannerRes } from '../../data/common/banner_res';

/** The online mall's banners; every sub-mall asks position 4. */
export const MALL_BANNERS = 3;
export const SUB_MALL_BANNERS = 4;

/**
 * A banner reply's list; null data is no list (the banners stay). Anything else but a list is
 * a TypeError, so the request takes the error road and the banners stay too.
 */
export function bannersOf(data: unknown): BannerRes[] | undefined {
  if (data == null) return undefined;
  if (!Array.isArray(data)) throw new TypeError('the banners are not a list');
  return data.map((j) => BannerRes.fromJson(j));
}
