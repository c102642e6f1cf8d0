import { int, jsonRecord, list, str } from '../json_record';

/** One option of a choice question. */
export class QuestionOptionRes extends jsonRecord({
  /** The option's id: the value an answer sends. */
  chooseId: int,
  questionId: int,
  /** The option's letter, shown in its circle and in the standard answer. */
  sign: str,
  content: str,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}

/** Question kinds. */
export const SINGLE_CHOICE = 1;
export const MULTIPLE_CHOICE = 2;
export const TRUE_FALSE = 3;
export const SHORT_ANSWER = 4;

/** One question, for answering (without the member's answer) or for review (with it). */
export class QuestionRes extends jsonRecord({
  questionId: int,
  content: str,
  /** 1 single choice, 2 multiple choice, 3 true/false, 4 short answer. */
  type: int,
  /** 1: a survey question (no right answer, no analysis); anything else: graded. */
  isSurvey: int,
  score: int,
  /** The right answer: option ids joined with "," (kinds 1, 2), "T" or "F" (kind 3). */
  standardAnswer: str,
  standardExplain: str,
  /** The options of a kind 1 or 2 question, in display order. */
  questionChooseList: list(QuestionOptionRes),
  done: int,
  /** The member's stored answer, in the same encoding as `standardAnswer`. */
  userAnswer: str,
  /** 1 right, 2 wrong; none when not judged. */
  judge: int,
}) {
  get isSurveyQuestion(): boolean {
    return this.isSurvey === 1;
  }
}

/** A true/false question has no options on the wire: these two stand for "T" and "F". */
export function trueFalseOptions(): QuestionOptionRes[] {
  return [option('A', '正确'), option('B', '错误')];
}

function option(sign: string, content: string): QuestionOptionRes {
  const o = new QuestionOptionRes();
  o.sign = sign;
  o.content = content;
  return o;
}
