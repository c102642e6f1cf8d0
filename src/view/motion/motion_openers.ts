// The step challenge's pages: the list (from the home grid), an activity's detail, its league,
// and its question paper.

import { lazyPage } from '../../base/lazy_page';

export interface MotionActivityProps {
  sportsId: number;
}

export interface MotionAnswerProps {
  paperId: number;
}

/** "线上运动": the challenge's activities. */
export const openMotionHome = lazyPage(() => import('./motion_home_page'));

/** "活动内容": one activity, where the member signs in, counts and submits steps. */
export const openMotionDetail = lazyPage<MotionActivityProps>(() => import('./motion_detail_page'));

/** "积分排行榜" of one activity. */
export const openMotionLeagueTable = lazyPage<MotionActivityProps>(
  () => import('./motion_league_table_page'),
);

/** "在线答题": the activity's question paper; its result page takes its place at the end. */
export const openMotionAnswer = lazyPage<MotionAnswerProps>(() => import('./motion_answer_page'));
