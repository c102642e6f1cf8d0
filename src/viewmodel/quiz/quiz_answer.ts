// The answer encoding and the review marks, shared by the quiz pages and the step challenge's
// paper.

import {
  MULTIPLE_CHOICE,
  QuestionOptionRes,
  SINGLE_CHOICE,
  TRUE_FALSE,
  trueFalseOptions,
  type QuestionRes,
} from '../../data/quiz/question_res';
import { OptionOfSelectStatus } from '../../entity/option_of_select_status';

export type QuizOption = OptionOfSelectStatus<QuestionOptionRes>;

/** The answer to send, or the hint to show when nothing was chosen or typed. */
export type AnswerOrHint = { answer: string } | { hint: string };

/** The options of a question as the answering page first shows them: none chosen, none marked. */
export function optionsFor(question: QuestionRes): QuizOption[] {
  const options = question.type === TRUE_FALSE ? trueFalseOptions() : question.questionChooseList;
  return options.map((o) => new OptionOfSelectStatus(o));
}

/**
 * The answer from the page's choices: the chosen id (single), the chosen ids in list order
 * joined with "," (multiple), "T"/"F" (true/false), else the typed text unchanged.
 */
export function encodeAnswer(kind: number | undefined, options: readonly QuizOption[], typed: string): AnswerOrHint {
  const chosen = options.filter((o) => o.isSelected);
  switch (kind) {
    case TRUE_FALSE: {
      const answer = options[0]?.isSelected ? 'T' : options[1]?.isSelected ? 'F' : '';
      return answer ? { answer } : { hint: '请选择答案' };
    }
    case SINGLE_CHOICE: {
      const answer = `${chosen.at(-1)?.option.chooseId ?? ''}`;
      return answer ? { answer } : { hint: '请选择答案' };
    }
    case MULTIPLE_CHOICE: {
      const answer = chosen.map((o) => `${o.option.chooseId ?? ''}`).join(',');
      return chosen.length > 0 ? { answer } : { hint: '请至少选择一个答案' };
    }
    default:
      return typed ? { answer: typed } : { hint: '请写出你的答案...' };
  }
}

/** A tap while answering: single choice and true/false move the choice, others toggle it. */
export function tapOption(kind: number | undefined, options: readonly QuizOption[], index: number): void {
  const tapped = options[index];
  if (!tapped) return;
  if (kind === SINGLE_CHOICE || kind === TRUE_FALSE) {
    for (const o of options) o.isSelected = false;
    tapped.isSelected = true;
  } else {
    tapped.isSelected = !tapped.isSelected;
  }
}

const INTEGER = /^\s*-?\d+\s*$/;

/**
 * The options of a reviewed question with the member's answer marked: right (every chosen
 * option of a survey question), wrong, or unmarked when not chosen.
 */
export function reviewOptions(question: QuestionRes): QuizOption[] {
  const survey = question.isSurveyQuestion;
  if (question.type === TRUE_FALSE) {
    const options = optionsFor(question);
    const choice = options[question.userAnswer === 'T' ? 0 : 1]!;
    if (survey) choice.isRight = true;
    else if (question.judge === 1) choice.isRight = true;
    else if (question.judge === 2) choice.isRight = false;
    return options;
  }
  const options = optionsFor(question);
  const answer = question.userAnswer ?? '';
  if (options.length === 0 || answer === '') return options;
  const standard = (question.standardAnswer ?? '').split(',');
  for (const part of answer.split(',')) {
    // A part that is no number marks nothing.
    if (!INTEGER.test(part)) continue;
    const id = Number(part);
    const option = options.find((o) => o.isRight === undefined && o.option.chooseId === id);
    if (!option) continue;
    option.isRight = survey || standard.includes(part);
  }
  return options;
}

/** The letters of the right answer ("A,B"; "A"/"B" for true/false); "" for other kinds. */
export function standardLetters(question: QuestionRes, options: readonly QuizOption[]): string {
  const standard = question.standardAnswer;
  switch (question.type) {
    case SINGLE_CHOICE:
    case MULTIPLE_CHOICE: {
      if (standard === undefined) return '';
      const choices = question.questionChooseList;
      return standard
        .split(',')
        .map((part) => (INTEGER.test(part) ? choices.find((c) => c.chooseId === Number(part))?.sign : undefined))
        .filter((sign): sign is string => sign !== undefined)
        .join(',');
    }
    case TRUE_FALSE:
      return options[standard === 'T' ? 0 : 1]?.option.sign ?? '';
    default:
      return '';
  }
}

/** The kind labels; a kind outside 1–4 has none. */
export function kindLabel(kind: number | undefined): string {
  return ['单选题', '多选题', '判断题', '简答题'][(kind ?? 0) - 1] ?? '';
}
