import { QuestionRes } from '../../data/quiz/question_res';
import { QuizOfUserRes } from '../../data/quiz/quiz_of_user_res';
import { MotionAnswerRepo } from '../../model/motion_answer_repository';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { optionsFor, reviewOptions, tapOption, type QuizOption } from '../quiz/quiz_answer';
import { PAPER_CLOSED_CODE } from '../quiz/quiz_provide';
import { instanceOf } from '../registry';

export interface StartMotionAnswerOptions {
  /** Runs when "sports/enter" is over, and again when the question or review it started is over. */
  onReady?: () => void;
  /** The paper can no longer be answered (the request layer has shown the server's message). */
  onClosed?: () => void;
}

export interface SubmitMotionAnswerCallbacks {
  /** The next question has arrived. */
  onNext?: () => void;
  /** The server took the paper after its last answer (or after it refused an answer as closed). */
  onFinish?: () => void;
}

/**
 * The step challenge's question paper: the member's attempt, its current question and options,
 * answering, the paper submit and the review of a paper that can no longer be answered.
 */
export class MotionAnswerProvide extends BaseProvide {
  static get instance(): MotionAnswerProvide {
    return instanceOf(MotionAnswerProvide);
  }

  private readonly _repo = new MotionAnswerRepo();
  curQuestion: QuestionRes | undefined;
  private _curOptions: QuizOption[] = [];
  /** Index in `questionIds` of the question shown; equals `totalProgress` when all were answered. */
  curProgress = 0;
  totalProgress = 0;
  questionIds: number[] = [];
  /** true while the member answers, false while the member reviews. */
  isAnswering = true;
  /** The member's attempt as "sports/enter" returned it. */
  quizOfUser: QuizOfUserRes | undefined;
  /** The question at `curProgress` did not arrive after an accepted answer: the page offers it again. */
  questionFailed = false;
  /** An answer, the next question, the paper or the next review under way: the button waits. */
  pending = new SingleFlight(() => this.notifyListeners());
  /** The answers are all in but the server has not taken the paper: the next press only submits it. */
  private _paperDue = false;
  /** Bumped when the page drops the question, so a late reply fills nothing. */
  private _generation = 0;

  get curOptions(): readonly QuizOption[] {
    return this._curOptions;
  }

  /** The ribbon's first number: the question's place, or the total once every answer is in. */
  get shownProgress(): number {
    return this.curProgress < this.totalProgress ? this.curProgress + 1 : this.curProgress;
  }

  /** The button reads "完成" on the last question. */
  get isLastQuestion(): boolean {
    return this.totalProgress === this.curProgress + 1;
  }

  /** A tap on an option while answering; the review ignores taps. */
  selectOption(index: number): void {
    if (!this.isAnswering || !this.curQuestion) return;
    tapOption(this.curQuestion.type, this._curOptions, index);
    this.notifyListeners();
  }

  /**
   * Starts or resumes the member's attempt: the question at the server's progress (the last one
   * when every answer is in), or the review of the first question (progress −1).
   */
  startMotionAnswer(paperId: number, o: StartMotionAnswerOptions = {}): void {
    const onReady = () => o.onReady?.();
    this.request(this._repo.startMotionAnswer({ paperId }), {
      overlay: true,
      decode: (data) => (data === undefined || data === null ? undefined : QuizOfUserRes.fromJson(data)),
      onData: (quiz) => {
        if (!quiz) return;
        this.quizOfUser = quiz;
        this.questionIds = [...quiz.questionIdList];
        this.totalProgress = this.questionIds.length;
        this.curProgress = quiz.progress ?? 0;
        this.questionFailed = false;
        this._paperDue = false;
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
          if (first !== undefined) this._getAnalysis(first, { onDone: onReady });
        }
      },
      onFailure: (res) => {
        if (res.code === PAPER_CLOSED_CODE) o.onClosed?.();
      },
      onDone: onReady,
    });
  }

  /** Loads a question for answering; its options start unchosen. */
  getQuestion(questionId: number, onDone?: () => void): void {
    const gen = this._generation;
    let arrived = false;
    this.request(this._repo.getMotionAnswerQuestion({ questionId }), {
      decode: (data) => QuestionRes.fromJson(data),
      onData: (question) => {
        if (gen !== this._generation) return;
        arrived = true;
        this.curQuestion = question;
        this._curOptions = optionsFor(question);
        this.questionFailed = false;
      },
      onDone: () => {
        if (!arrived && gen === this._generation) this._questionMissing();
        onDone?.();
      },
    });
  }

  /** Asks again for the question at `curProgress` after it failed to arrive. */
  reloadQuestion(onDone?: () => void): void {
    const id = this.questionIds[Math.min(this.curProgress, this.totalProgress - 1)];
    if (!this.isAnswering || id === undefined) return;
    this.pending.run(
      () =>
        new Promise<void>((resolve) => {
          this.getQuestion(id, () => {
            resolve();
            onDone?.();
          });
        }),
    );
  }

  /**
   * Sends the answer to `curQuestion`, then brings the next question, or after the last one
   * (or a refusal as closed) submits the paper. An empty answer sends nothing; a press while one
   * is under way is ignored.
   */
  submitAnswer(answer: string, callbacks: SubmitMotionAnswerCallbacks, paperId: number): void {
    if (answer === '') return;
    const question = this.curQuestion;
    if (!question && !this._paperDue) return;
    const finish = () => callbacks.onFinish?.();
    this.pending.run(
      () =>
        new Promise<void>((resolve) => {
          // Only the paper is left when the answers are in already.
          if (this._paperDue) {
            this._submitQuiz(paperId, finish, resolve);
            return;
          }
          let outcome: 'accepted' | 'closed' | undefined;
          const form = { paperId, questionId: question!.questionId ?? 0, answer };
          this.request(this._repo.submitMotionAnswer(form), {
            onData: () => {
              outcome = 'accepted';
            },
            onFailure: (res) => {
              if (res.code === PAPER_CLOSED_CODE) outcome = 'closed';
            },
            onDone: () => {
              if (outcome === undefined) return resolve();
              if (outcome === 'accepted' && this.curProgress < this.totalProgress - 1) {
                this.curProgress++;
                this.getQuestion(this.questionIds[this.curProgress]!, () => {
                  resolve();
                  callbacks.onNext?.();
                });
                return;
              }
              this._paperDue = true;
              this._submitQuiz(paperId, finish, resolve);
            },
          });
        }),
    );
  }

  /** The paper: leads on only when the server took it; `onEnd` runs on every outcome. */
  private _submitQuiz(paperId: number, onTaken: () => void, onEnd: () => void): void {
    let taken = false;
    this.request(this._repo.submitMotion({ paperId, paperType: this.quizOfUser?.paperType }), {
      onData: () => {
        taken = true;
        this._paperDue = false;
      },
      onDone: () => {
        onEnd();
        if (taken) onTaken();
      },
    });
  }

  /** Loads a question for review, with the member's answer marked. */
  private _getAnalysis(questionId: number, { onDone }: { onDone?: (arrived: boolean) => void } = {}): void {
    const gen = this._generation;
    let arrived = false;
    this.request(this._repo.getMotionAnalysis({ questionId }), {
      decode: (data) => QuestionRes.fromJson(data),
      onData: (question) => {
        if (gen !== this._generation) return;
        arrived = true;
        this.curQuestion = question;
        this._curOptions = reviewOptions(question);
      },
      onDone: () => onDone?.(arrived),
    });
  }

  /** The review moves on by one question; past the last one `onEnd` runs. */
  getNextAnalysis(onEnd: () => void): void {
    if (this.pending.busy) return;
    const next = this.curProgress + 1;
    const id = this.questionIds[next];
    if (id === undefined) {
      onEnd();
      return;
    }
    this.pending.run(
      () =>
        new Promise<void>((resolve) => {
          // The index moves only with the question, so a failed load can be tried again.
          this._getAnalysis(id, {
            onDone: (arrived) => {
              if (arrived) this.curProgress = next;
              resolve();
            },
          });
        }),
    );
  }

  /** The page closed: its question and options go. */
  clearCurData(): void {
    this._generation++;
    this.curQuestion = undefined;
    this._curOptions = [];
    this.questionFailed = false;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this._generation++;
    this.curQuestion = undefined;
    this._curOptions = [];
    this.curProgress = 0;
    this.totalProgress = 0;
    this.questionIds = [];
    this.isAnswering = true;
    this.quizOfUser = undefined;
    this.questionFailed = false;
    this._paperDue = false;
    // A flight cut short by the reset never lands: the next member starts with a free button.
    this.pending = new SingleFlight(() => this.notifyListeners());
  }

  /** After an accepted answer the old question must not stand in for the next one. */
  private _questionMissing(): void {
    this.curQuestion = undefined;
    this._curOptions = [];
    this.questionFailed = true;
  }
}
