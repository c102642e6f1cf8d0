// The quiz pages other features open: a paper to answer or review (from the paper lists, a
// home banner or a result), a paper's result (also after the step challenge's paper), and the
// pages not built yet, which open nothing until they land.

import { lazyPage, notYet } from '../../base/lazy_page';

/** "有奖问答": the list of papers. */
export const openOnlineQuiz = notYet();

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

/** The ticket claim after a ticket-grab paper. */
export const openGrabVotes = notYet<GrabVotesProps>();
