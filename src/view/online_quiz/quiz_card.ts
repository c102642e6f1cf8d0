// How a paper card reads and what its button does, from the paper's status and the member's.

import type { QuizRes } from '../../data/quiz/quiz_res';

export type CardTone = 'orange' | 'blue' | 'grey';

/** What a tap on the card's button does. */
export type CardTap =
  | { kind: 'toast'; text: string }
  | { kind: 'result' }
  /** `reload`: the tab is loaded again from page 1 once the answering page has gone. */
  | { kind: 'answer'; reload: boolean };

export interface CardLook {
  tag: string;
  button: string;
  tone: CardTone;
}

/** 0 not open yet, 2 ended; any other value counts as open (1). */
export function paperStatusOf(quiz: QuizRes): 0 | 1 | 2 {
  return quiz.paperStatus === 0 || quiz.paperStatus === 2 ? quiz.paperStatus : 1;
}

/** 1 answering, 2 answered; a missing or unknown value counts as not answered (0). */
export function userStatusOf(quiz: QuizRes): 0 | 1 | 2 {
  return quiz.userStatus === 1 || quiz.userStatus === 2 ? quiz.userStatus : 0;
}

const PAPER_STATUS_TEXTS: Record<0 | 2, string> = { 0: '未开放', 2: '已结束' };

/** The status tag and the button, both by the member's status while the paper is open. */
export function cardLook(quiz: QuizRes): CardLook {
  const paperStatus = paperStatusOf(quiz);
  if (paperStatus !== 1) {
    const text = PAPER_STATUS_TEXTS[paperStatus];
    return { tag: text, button: text, tone: 'grey' };
  }
  switch (userStatusOf(quiz)) {
    case 0:
      return { tag: '未作答', button: '开始答题', tone: 'orange' };
    case 1:
      return { tag: '作答中', button: '继续答题', tone: 'blue' };
    case 2:
      return { tag: '已作答', button: quiz.type === 1 ? '回顾' : '查看排名', tone: 'blue' };
  }
}

/** The score stamp: exams only, with a score, once answered (or left half done at the end). */
export function showsStamp(paperType: number, quiz: QuizRes): boolean {
  if (paperType !== 0 || quiz.score === undefined) return false;
  const userStatus = userStatusOf(quiz);
  return userStatus === 2 || (userStatus === 1 && quiz.paperStatus === 2);
}

export function cardTap(quiz: QuizRes): CardTap {
  const paperStatus = paperStatusOf(quiz);
  if (paperStatus === 0) return { kind: 'toast', text: '未开放' };
  if (paperStatus === 2) {
    if (quiz.score === undefined) return { kind: 'toast', text: '答题已结束' };
    return quiz.type === 0 ? { kind: 'result' } : { kind: 'answer', reload: false };
  }
  if (userStatusOf(quiz) !== 2) return { kind: 'answer', reload: true };
  return quiz.type === 1 ? { kind: 'answer', reload: false } : { kind: 'result' };
}
