// The openers of the member-education pages.

import { lazyPage, notYet } from '../../base/lazy_page';
import type { VideoPlayPageProps } from './video/video_play_page';

/** Opens the video player on one course's address (landscape, full screen). */
export const openVideoPlay = lazyPage<VideoPlayPageProps>(() => import('./video/video_play_page'));

/** "会员教育": the topic list (not built yet). */
export const openTopicList = notYet();

/** One education topic (not built yet). */
export const openTopicDetail = notYet<{ topicId: number }>();
