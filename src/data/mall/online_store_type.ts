import { MallId } from './good_res';

/** Which sub-mall the sub-mall page shows. */
export interface OnlineStoreType {
  mallId: number;
  /** The page title. */
  title: string;
  /** The picture shown while the sub-mall has no banners. */
  bannerImage: string;
}

/** The three sub-malls, in the order of the online mall's entry cells. */
export const ONLINE_STORE_TYPES: readonly OnlineStoreType[] = [
  { mallId: MallId.love, title: '爱心帮扶', bannerImage: 'assets/images/love_help_banner.jpg' },
  { mallId: MallId.special, title: '特价商城', bannerImage: 'assets/images/special_store_banner.jpg' },
  { mallId: MallId.points, title: '积分商城', bannerImage: 'assets/images/points_store_banner.jpg' },
];
