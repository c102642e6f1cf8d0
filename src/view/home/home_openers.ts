// The pages of the home feature: news, notices, likes, the artisan showcase and the mall. Those
// not built yet open nothing until their page lands and the line becomes
// `lazyPage<Props, Result>(() => import('./page'))`.

import { lazyPage, type Preloadable } from '../../base/lazy_page';
import { HomeProvide } from '../../viewmodel/home/home_provide';

export interface NewsDetailProps {
  newsId: number;
}

/** The news detail page of `newsId`. */
export const openNewsDetail = lazyPage<NewsDetailProps>(() => import('./news_detail_page'));

/** "消息通知": the member's notices. */
export const openMessages = lazyPage(() => import('./message_page'));

export interface NewsListProps {
  /** The news tab shown first: 0 "工会工作", 1 "警营风采", 2 "信息资讯". */
  tabIndex: number;
}

/** "更多资讯": the news list of the three home tabs. */
export const openNewsList = lazyPage<NewsListProps>(() => import('./news_page'));

export interface MessageDetailProps {
  /** 1 an announcement, else a notice. */
  type: number;
  title: string;
  id: number;
}

/** One announcement or notice. */
export const openMessageDetail = lazyPage<MessageDetailProps>(() => import('./message_detail_page'));

/** The likes the member received. */
export const openLikeList = lazyPage(() => import('./like_list_page'));

export interface LeaderboardProps {
  /** The likes board when true, else the points board. */
  isLike: boolean;
}

/** "排行榜", from the likes list and the points page. */
export const openLeaderboard = lazyPage<LeaderboardProps>(() => import('./leaderboard_page'));

/** "警营工匠": the artisan showcase. */
export const openArtisan = lazyPage(() => import('./artisan_page'));

export interface ArtisanDetailProps {
  personId: number;
}

/** One person of the artisan showcase. */
export const openArtisanDetail = lazyPage<ArtisanDetailProps>(() => import('./artisan_detail_page'));

// The online mall, the goods detail and the order confirmation are the mall's pages. The home
// banners and grid are on the first screen: only this loader is, the mall's openers load on use.
export type { ConfirmOrderProps, GoodDetailProps } from '../mall/mall_openers';
type MallOpeners = typeof import('../mall/mall_openers');

function mallOpener<A extends unknown[], R>(pick: (m: MallOpeners) => ((...args: A) => Promise<R | undefined>) & Preloadable) {
  const mall = () => import('../mall/mall_openers');
  // Offline, nothing opens and the tap may be tried again (as with a page's own code).
  const open = (...args: A): Promise<R | undefined> => mall().then((m) => pick(m)(...args), () => undefined);
  const preload = (): Promise<void> => mall().then((m) => pick(m).preload?.(), () => undefined);
  return Object.assign(open, { preload });
}

/** "网上商城". */
export const openOnlineMall = mallOpener((m) => m.openOnlineMall);
/** "商品详情" of one goods item. */
export const openGoodDetail = mallOpener((m) => m.openGoodDetail);
/** "确认订单"; resolves with the result page's choice (see the mall's openers). */
export const openConfirmOrder = mallOpener((m) => m.openConfirmOrder);

/** This start follows a first sign-in: the home tab skips its likes-since-last-login notice. */
export function markFirstLogin(): void {
  HomeProvide.instance.setFirstLogin(true);
}

/** The start's update check, loaded right after the first paint. */
export const loadAppUpdate = () => import('./app_update');

/** The update dialog, loaded only once a newer build is reported. */
export const loadUpdateDialog = () => import('./update_dialog');
