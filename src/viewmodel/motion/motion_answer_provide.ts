import { MotionAnswerRepo } from '../../model/motion_answer_repository';
import { PaperAnswerProvide, type PaperAnswerCallbacks, type PaperRequests } from '../quiz/paper_answer_provide';
import { instanceOf } from '../registry';

export interface StartMotionAnswerOptions {
  /** Runs when "sports/enter" is over, and again when the question or review it started is over. */
  onReady?: () => void;
  /** The paper can no longer be answered (the request layer has shown the server's message). */
  onClosed?: () => void;
}

/** `onFinish` also follows the server's refusal of an answer as closed, once it took the paper. */
export type SubmitMotionAnswerCallbacks = PaperAnswerCallbacks;

/**
 * The step challenge's question paper: the member's attempt, its current question and options,
 * answering, the paper submit and the review of a paper that can no longer be answered.
 */
export class MotionAnswerProvide extends PaperAnswerProvide {
  static get instance(): MotionAnswerProvide {
    return instanceOf(MotionAnswerProvide);
  }

  private readonly _repo = new MotionAnswerRepo();
  protected readonly requests: PaperRequests = {
    question: (form) => this._repo.getMotionAnswerQuestion(form),
    analysis: (form) => this._repo.getMotionAnalysis(form),
    answer: (form) => this._repo.submitMotionAnswer(form),
    paper: (form) => this._repo.submitMotion(form),
  };
  protected readonly closedAnswerSubmitsPaper = true;

  /** Index in `questionIds` of the question shown; equals `totalProgress` when all were answered. */
  get curProgress(): number {
    return this.index;
  }

  set curProgress(value: number) {
    this.index = value;
  }

  get totalProgress(): number {
    return this.total;
  }

  set totalProgress(value: number) {
    this.total = value;
  }

  /** The ribbon's first number: the question's place, or the total once every answer is in. */
  get shownProgress(): number {
    return this.curProgress < this.totalProgress ? this.curProgress + 1 : this.curProgress;
  }

  /** The button reads "完成" on the last question. */
  get isLastQuestion(): boolean {
    return this.totalProgress === this.curProgress + 1;
  }

  /**
   * Starts or resumes the member's attempt: the question at the server's progress (the last one
   * when every answer is in), or the review of the first question (progress −1).
   */
  startMotionAnswer(paperId: number, o: StartMotionAnswerOptions = {}): void {
    const onReady = () => o.onReady?.();
    this.enterPaper(this._repo.startMotionAnswer({ paperId }), {
      onAttempt: (quiz) => {
        this.takeQuestions(quiz);
        this.curProgress = quiz.progress ?? 0;
        const total = this.totalProgress;
        if (this.curProgress >= 0 && this.curProgress < total) {
          this.getQuestion(this.questionIds[this.curProgress]!, onReady);
        } else if (this.curProgress === total && total > 0) {
          // Every answer is in: the last question is shown again, and its answer submits the paper.
          this.getQuestion(this.questionIds[total - 1]!, onReady);
        }
        this.isAnswering = this.curProgress >= 0;
        if (this.curProgress === -1) {
          this.curProgress = 0;
          const first = this.questionIds[0];
          if (first !== undefined) this.getAnalysis(first, { onDone: onReady });
        }
      },
      onClosed: () => o.onClosed?.(),
      onDone: onReady,
    });
  }

  /** With every answer in, the last question is the one shown. */
  protected override reloadId(): number | undefined {
    return this.questionIds[Math.min(this.curProgress, this.totalProgress - 1)];
  }
}
