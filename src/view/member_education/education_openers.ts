// The openers of the member-education pages.

import { lazyPage } from '../../base/lazy_page';
import type { VideoPlayPageProps } from './video/video_play_page';

/** Opens the video player on one course's address (landscape, full screen). */
export const openVideoPlay = lazyPage<VideoPlayPageProps>(() => import('./video/video_play_page'));
