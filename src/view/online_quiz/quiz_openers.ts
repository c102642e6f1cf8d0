// The quiz pages other features open: the prize-quiz screen (home grid), a paper to answer or
// review (from the paper lists, a home banner or a result), a paper's result (also after the
// step challenge's paper), a paper's prize rules, and the ticket claim after a ticket-grab paper.

import { lazyPage } from '../../base/lazy_page';

/** "有奖问答": the exam, survey and ticket-grab papers in three tabs. */
export const openOnlineQuiz = lazyPage(() => import('./online_quiz_page'));

export interface QuizProps {
  paperId: number;
  /** Opened from a banner (no paper type, no title). */
  fromBanner?: boolean;
  /** The list's paper type: 0 exam, 1 survey, 2 ticket grab. */
  paperType?: number;
  /** Handed on to the ticket claim. */
  title?: string;
}

/** "在线答题": one paper, answered question by question, or reviewed after its end. */
export const openQuiz = lazyPage<QuizProps>(() => import('./quiz_page'));

export interface QuizResultProps {
  paperId: number;
  /** The bottom button reads "返回" rather than "返回答题列表". */
  fromBanner?: boolean;
}

/** The member's result of one paper. */
export const openQuizResult = lazyPage<QuizResultProps>(() => import('./quiz_result_page'));

export interface GrabVotesProps {
  paperId: number;
  title?: string;
}

/** "线上抢票": the ticket claim after a ticket-grab paper. */
export const openGrabVotes = lazyPage<GrabVotesProps>(() => import('./grab_votes'));

/** The claim page's "您的票卷信息已提交成功!" after an accepted claim. */
export const openGrabVotesResult = lazyPage(() => import('./grab_votes_result'));

export interface PrizeRuleProps {
  paperId: number;
}

/** "奖品规则": a paper's prize rules. */
export const openPrizeRule = lazyPage<PrizeRuleProps>(() => import('./prize_rule_page'));
