// The openers of the member-education pages.

import { lazyPage } from '../../base/lazy_page';
import type { CourseArticleDetailPageProps } from './course_article_detail_page';
import type { TopicDetailPageProps } from './topic_detail_page';
import type { VideoPlayPageProps } from './video/video_play_page';

/** Opens the video player on one course's address (landscape, full screen). */
export const openVideoPlay = lazyPage<VideoPlayPageProps>(() => import('./video/video_play_page'));

/** "会员教育": the topics, the first ones in a carousel. */
export const openTopicList = lazyPage(() => import('./topic_list_page'));

/** One education topic with its courses. */
export const openTopicDetail = lazyPage<TopicDetailPageProps>(() => import('./topic_detail_page'));

/** One article course, with its topic's source and editor. */
export const openCourseArticle = lazyPage<CourseArticleDetailPageProps>(() => import('./course_article_detail_page'));
