// The openers of the shared pages: the in-app web page, the scanner and the picture viewers.

import { lazyPage } from '../../base/lazy_page';
import type { PhotoBrowserPageProps } from './photo_browser_page';
import type { ScannerPageProps, ScanOutcome } from './scanner_page';
import type { ViewPicPageProps } from './view_pic';
import type { WebPageProps } from './web';

/** Opens the in-app web page; resolves when it closes. */
export const openWebPage = lazyPage<WebPageProps>(() => import('./web'));

/** Opens the camera page over an open scan session; resolves with what it read. */
export const openScanner = lazyPage<ScannerPageProps, ScanOutcome>(() => import('./scanner_page'));

/** Opens the picture browser (fades in). */
export const openPhotoBrowser = lazyPage<PhotoBrowserPageProps>(() => import('./photo_browser_page'), {
  transition: 'fade',
});

/** Opens one picture full screen (fades in); a tap closes it. */
export const openViewPic = lazyPage<ViewPicPageProps>(() => import('./view_pic'), { transition: 'fade' });

let bannerSwiper: typeof import('./banner_swiper') | undefined;

/** The banner carousel (antd-mobile's Swiper), loaded right after the first paint. */
export const loadBannerSwiper = () => import('./banner_swiper').then((m) => (bannerSwiper = m));

/** The carousel's component once its code has come, else nothing. */
export const loadedBannerSwiper = () => bannerSwiper?.default;

/** The first screen's pull-down (antd-mobile's PullToRefresh with its gesture and spring code). */
export const loadRefreshBox = () => import('./refresh_box');
