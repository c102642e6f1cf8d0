import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../data/common/base_response';
import { QuestionRes } from '../../data/quiz/question_res';
import { QuizOfUserRes } from '../../data/quiz/quiz_of_user_res';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { optionsFor, reviewOptions, tapOption, type QuizOption } from './quiz_answer';

/** The server's code for a paper that can no longer be answered. */
export const PAPER_CLOSED_CODE = 600000;

export interface PaperAnswerCallbacks {
  /** The next question has arrived. */
  onNext?: () => void;
  /** The paper was submitted after its last answer. */
  onFinish?: () => void;
}

/** The paper's requests: the quiz and the step challenge answer the same way on other paths. */
export interface PaperRequests {
  question(form: { questionId: number }): Observable<BaseResponse>;
  analysis(form: { questionId: number }): Observable<BaseResponse>;
  answer(form: { paperId: number; questionId: number; answer: string }): Observable<BaseResponse>;
  paper(form: { paperId: number; paperType?: number }): Observable<BaseResponse>;
}

/**
 * Answering one paper: the attempt, its current question and options, the answers, the paper
 * submit and the review. Subclasses open the attempt and name the position for their pages.
 */
export abstract class PaperAnswerProvide extends BaseProvide {
  curQuestion: QuestionRes | undefined;
  private _curOptions: QuizOption[] = [];
  /** Position of the question shown in `questionIds`. */
  protected index = 0;
  protected total = 0;
  questionIds: number[] = [];
  /** true while the member answers, false while the member reviews. */
  isAnswering = true;
  /** The member's attempt as the server last returned it. */
  quizOfUser: QuizOfUserRes | undefined;
  /** The question shown did not arrive after an accepted answer: the page offers it again. */
  questionFailed = false;
  /** The attempt did not arrive (no network, a refusal, an unreadable reply) or holds no question: the page offers to enter again. */
  paperFailed = false;
  /** An answer, the next question, the paper or the next review under way: the button waits. */
  pending = new SingleFlight(() => this.notifyListeners());
  /** The answers are all in but the server has not taken the paper: the next press only submits it. */
  private _paperDue = false;
  /** Bumped when the page drops the question, so a late reply fills nothing. */
  private _generation = 0;
  /** Which paper page the question belongs to: the last one opened. */
  private _page = 0;

  protected abstract readonly requests: PaperRequests;
  /** A refusal of an answer as closed still submits the paper. */
  protected abstract readonly closedAnswerSubmitsPaper: boolean;

  get curOptions(): readonly QuizOption[] {
    return this._curOptions;
  }

  /** A tap on an option while answering; the review ignores taps. */
  selectOption(index: number): void {
    if (!this.isAnswering || !this.curQuestion) return;
    tapOption(this.curQuestion.type, this._curOptions, index);
    this.notifyListeners();
  }

  /** Opens the attempt behind `stream`; `onAttempt` places it, `onClosed` hears a closed paper. */
  protected enterPaper(
    stream: Observable<BaseResponse>,
    o: { onAttempt: (quiz: QuizOfUserRes) => void; onClosed?: () => void; onDone?: () => void },
  ): void {
    this.paperFailed = false;
    // The attempt arrived, or the paper is closed and the page leaves: nothing to offer again.
    let settled = false;
    this.request(stream, {
      overlay: true,
      decode: (data) => (data === undefined || data === null ? undefined : QuizOfUserRes.fromJson(data)),
      onData: (quiz) => {
        if (!quiz) return;
        settled = true;
        this.quizOfUser = quiz;
        o.onAttempt(quiz);
      },
      onFailure: (res) => {
        if (res.code !== PAPER_CLOSED_CODE) return;
        settled = true;
        o.onClosed?.();
      },
      onDone: () => {
        if (!settled) this.paperFailed = true;
        o.onDone?.();
      },
    });
  }

  /** A fresh attempt's questions; nothing is due or missing yet. */
  protected takeQuestions(quiz: QuizOfUserRes): void {
    this.questionIds = [...quiz.questionIdList];
    this.total = this.questionIds.length;
    this._paperDue = false;
    this.questionFailed = false;
    this.paperFailed = this.total === 0;
  }

  /** Loads a question for answering; its options start unchosen. */
  getQuestion(questionId: number, onDone?: () => void): void {
    const gen = this._generation;
    let arrived = false;
    this.request(this.requests.question({ questionId }), {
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

  /** The question `reloadQuestion` asks for again. */
  protected reloadId(): number | undefined {
    return this.questionIds[this.index];
  }

  /** Asks again for the question shown after it failed to arrive. */
  reloadQuestion(onDone?: () => void): void {
    const id = this.reloadId();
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
   * submits the paper. An empty answer sends nothing; a press while one is under way is ignored.
   */
  submitAnswer(answer: string, callbacks: PaperAnswerCallbacks, paperId: number): void {
    if (answer === '') return;
    const question = this.curQuestion;
    if (!question && !this._paperDue) return;
    const finish = () => callbacks.onFinish?.();
    this.pending.run(
      () =>
        new Promise<void>((resolve) => {
          // Only the paper is left when the answers are in already.
          if (this._paperDue) {
            this._submitPaper(paperId, finish, resolve);
            return;
          }
          let outcome: 'accepted' | 'closed' | undefined;
          this.request(this.requests.answer({ paperId, questionId: question!.questionId ?? 0, answer }), {
            submit: true,
            onData: () => {
              outcome = 'accepted';
            },
            onFailure: (res) => {
              if (this.closedAnswerSubmitsPaper && res.code === PAPER_CLOSED_CODE) outcome = 'closed';
            },
            onDone: () => {
              if (outcome === undefined) return resolve();
              if (outcome === 'accepted' && this.index < this.total - 1) {
                this.index++;
                this.getQuestion(this.questionIds[this.index]!, () => {
                  resolve();
                  callbacks.onNext?.();
                });
                return;
              }
              this._paperDue = true;
              this._submitPaper(paperId, finish, resolve);
            },
          });
        }),
    );
  }

  /** The paper: leads on only when the server took it; `onEnd` runs on every outcome. */
  private _submitPaper(paperId: number, onTaken: () => void, onEnd: () => void): void {
    let taken = false;
    this.request(this.requests.paper({ paperId, paperType: this.quizOfUser?.paperType }), {
      submit: true,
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
  protected getAnalysis(questionId: number, { onDone }: { onDone?: (arrived: boolean) => void } = {}): void {
    const gen = this._generation;
    let arrived = false;
    this.request(this.requests.analysis({ questionId }), {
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

  /** The review went past its last question. */
  protected reviewEnded(_next: number): void {}

  /** The review moves on by one question; past the last one `onEnd` runs. */
  getNextAnalysis(onEnd: () => void): void {
    if (this.pending.busy) return;
    const next = this.index + 1;
    const id = this.questionIds[next];
    if (id === undefined) {
      this.reviewEnded(next);
      onEnd();
      return;
    }
    this.pending.run(
      () =>
        new Promise<void>((resolve) => {
          // The index moves only with the question, so a failed load can be tried again.
          this.getAnalysis(id, {
            onDone: (arrived) => {
              if (arrived) this.index = next;
              resolve();
            },
          });
        }),
    );
  }

  /**
   * A paper page opens: what the last one showed goes (that page may still be sliding out), and
   * the page gets its handle for `clearCurData`.
   */
  openPaperPage(): number {
    this.clearCurData();
    return ++this._page;
  }

  /**
   * The page closed: its question and options go. A page that closes after the next one opened
   * (`page` of an earlier one, still sliding out) leaves that one's.
   */
  clearCurData(page?: number): void {
    if (page !== undefined && page !== this._page) return;
    this._generation++;
    this.curQuestion = undefined;
    this._curOptions = [];
    this.questionFailed = false;
    this.paperFailed = false;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this._generation++;
    this.curQuestion = undefined;
    this._curOptions = [];
    this.index = 0;
    this.total = 0;
    this.questionIds = [];
    this.isAnswering = true;
    this.quizOfUser = undefined;
    this.questionFailed = false;
    this.paperFailed = false;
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
