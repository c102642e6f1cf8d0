/**
 * One answer option of a quiz or step-challenge question as the answering page shows it.
 * `TOption` is the option as the server sent it (the quiz's QuestionOptionRes).
 */
export class OptionOfSelectStatus<TOption> {
  /** The member's present choice on this page. */
  isSelected = false;
  /**
   * In the review of an answered question: true for an option of the member's answer that
   * counts as right (every option of a survey answer), false for a wrong one; else undefined.
   */
  isRight: boolean | undefined = undefined;

  constructor(public option: TOption) {}
}
