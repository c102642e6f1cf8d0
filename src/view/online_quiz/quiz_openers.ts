// The quiz pages other features open. Not built yet: each opens nothing until its page lands.

import { notYet } from '../../base/lazy_page';

/** "有奖问答": the list of papers. */
export const openOnlineQuiz = notYet();

export interface QuizProps {
  paperId: number;
  /** Opened from a banner (no paper type, no title). */
  fromBanner?: boolean;
  paperType?: number;
  title?: string;
}

/** One question paper. */
export const openQuiz = notYet<QuizProps>();
