import { QuestionRes } from '../../data/quiz/question_res';
import { ExamResult, QuizOfUserRes } from '../../data/quiz/quiz_of_user_res';
import { QuizRes } from '../../data/quiz/quiz_res';
import { QuizRepo } from '../../model/quiz_repository';
import { PagedList, type LoadResult } from '../../tools/paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { optionsFor, reviewOptions, tapOption, type QuizOption } from './quiz_answer';

/** The server's code for a paper that can no longer be answered. */
export const PAPER_CLOSED_CODE = 600000;

export interface StartQuizOptions {
  /** Opened from a home banner: an exam that ended or has a result goes to its result instead. */
  fromBanner?: boolean;
  /** After the end time, load the first question's review (the result page says no). */
  getAnalysis?: boolean;
  /** Runs when exam/enter is over, and again when the question or review it started is over. */
  onDone?: () => void;
  /** The paper can no longer be answered (the request layer has shown the server's message). */
  onClosed?: () => void;
  /** A banner exam that ended or has a result: show its result page in place of this one. */
  onShowResult?: () => void;
}

export interface SubmitAnswerCallbacks {
  /** The next question has arrived. */
  onNext?: () => void;
  /** The paper was submitted after its last answer. */
  onFinish?: () => void;
}

/**
 * The quiz pages' one view model: the three paper lists, the open attempt with its current
 * question and options, answering, the paper submit and the review.
 */
export class QuizProvide extends BaseProvide {
  static get instance(): QuizProvide {
    return instanceOf(QuizProvide);
  }

  readonly quizRepo = new QuizRepo();
  /** The paper lists by type: 0 exam ("考试答题"), 1 survey ("调研答题"), 2 ticket grab ("线上抢票"). */
  readonly quizLists: readonly [PagedList<QuizRes>, PagedList<QuizRes>, PagedList<QuizRes>] = [
    this._quizList(0),
    this._quizList(1),
    this._quizList(2),
  ];
  curQuestion: QuestionRes | undefined;
  private _curOptions: QuizOption[] = [];
  /** Position of `curQuestion` in `questionIds`. */
  curIndex = 0;
  totalNum = 0;
  questionIds: number[] = [];
  /** true: the attempt is being answered; false: reviewed (after its end time). */
  isAnswering = true;
  /** The attempt last read from the server. */
  quizOfUser: QuizOfUserRes | undefined;
  /** The question at `curIndex` did not arrive: the page offers to ask again. */
  questionFailed = false;
  /**
   * An answer, the next question, the paper submit or the next review under way: the button
   * ignores taps meanwhile.
   */
  pending = new SingleFlight(() => this.notifyListeners());
  /** The last answer was accepted but the paper submit was not: the next press only submits. */
  private _lastAnswered = false;
  /** Bumped when the page drops the question, so a late reply fills nothing. */
  private _generation = 0;

  get curOptions(): readonly QuizOption[] {
    return this._curOptions;
  }

  /** A tap on an option while answering; the review ignores taps. */
  selectOption(index: number): void {
    if (!this.isAnswering || !this.curQuestion) return;
    tapOption(this.curQuestion.type, this._curOptions, index);
    this.notifyListeners();
  }

  /** One page of a paper list: page 1 in place of the list, or the next page. */
  getQuizList(type: 0 | 1 | 2, isRefresh: boolean): Promise<LoadResult> {
    const list = this.quizLists[type];
    return isRefresh ? list.refresh() : list.loadMore();
  }

  /** A paper's prize rules, one text. */
  getQuizRule(paperId: number, onRules: (rules: string) => void, onDone?: () => void): void {
    this.request(this.quizRepo.getQuizRule({ paperId }), {
      onData: (data) => {
        if (data !== undefined && data !== null) onRules(String(data));
      },
      onDone,
    });
  }

  /** Opens the member's attempt at a paper: answering at the server's progress, or its review. */
  startQuiz(paperId: number, o: StartQuizOptions = {}): void {
    const { fromBanner = false, getAnalysis = true, onDone } = o;
    this.request(this.quizRepo.startQuiz({ paperId }), {
      overlay: true,
      decode: (data) => (data === undefined || data === null ? undefined : QuizOfUserRes.fromJson(data)),
      onData: (quiz) => {
        if (!quiz) return;
        this.quizOfUser = quiz;
        const ended = quiz.hasEnded();
        if (fromBanner && quiz.type === 0 && (ended || quiz.examResult)) {
          o.onShowResult?.();
          return;
        }
        this.questionIds = [...quiz.questionIdList];
        this.totalNum = this.questionIds.length;
        this._lastAnswered = false;
        this.questionFailed = false;
        if (ended) {
          quiz.examResult ??= ExamResult.placeholder();
          this.isAnswering = false;
          this.curIndex = 0;
          const first = this.questionIds[0];
          if (getAnalysis && first !== undefined) this._getAnalysis(first, { onDone: () => onDone?.() });
        } else {
          this.isAnswering = true;
          this.curIndex = quiz.progress ?? 0;
          const id = this.curIndex >= 0 ? this.questionIds[this.curIndex] : undefined;
          if (id !== undefined) this.getQuestion(id, onDone);
        }
      },
      onFailure: (res) => {
        if (res.code === PAPER_CLOSED_CODE) o.onClosed?.();
      },
      onDone,
    });
  }

  /** Loads a question for answering; its options start unchosen. */
  getQuestion(questionId: number, onDone?: () => void): void {
    const gen = this._generation;
    let arrived = false;
    this.request(this.quizRepo.getQuestion({ questionId }), {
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

  /** Asks again for the question at `curIndex` after it failed to arrive. */
  reloadQuestion(onDone?: () => void): void {
    const id = this.questionIds[this.curIndex];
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
  submitAnswer(answer: string, callbacks: SubmitAnswerCallbacks, paperId: number): void {
    if (answer === '') return;
    const question = this.curQuestion;
    if (!question && !this._lastAnswered) return;
    this.pending.run(
      () =>
        new Promise<void>((resolve) => {
          // Only the paper submit is left when the last answer is in already.
          if (this._lastAnswered) {
            this._submitQuiz(paperId, () => callbacks.onFinish?.(), resolve);
            return;
          }
          let accepted = false;
          this.request(this.quizRepo.submitAnswer({ paperId, questionId: question!.questionId ?? 0, answer }), {
            onData: () => {
              accepted = true;
            },
            onDone: () => {
              if (!accepted) return resolve();
              if (this.curIndex < this.totalNum - 1) {
                this.curIndex++;
                const id = this.questionIds[this.curIndex]!;
                this.getQuestion(id, () => {
                  resolve();
                  callbacks.onNext?.();
                });
              } else {
                this._lastAnswered = true;
                this._submitQuiz(paperId, () => callbacks.onFinish?.(), resolve);
              }
            },
          });
        }),
    );
  }

  /** The paper is done: leads on only when the server took it; `onEnd` runs on every outcome. */
  private _submitQuiz(paperId: number, onDone: () => void, onEnd: () => void): void {
    let taken = false;
    this.request(this.quizRepo.submitQuiz({ paperId, paperType: this.quizOfUser?.paperType }), {
      onData: () => {
        taken = true;
        this._lastAnswered = false;
      },
      onDone: () => {
        onEnd();
        if (taken) onDone();
      },
    });
  }

  /** Loads a question for review, with the member's answer marked. */
  private _getAnalysis(questionId: number, { onDone }: { onDone?: (arrived: boolean) => void } = {}): void {
    const gen = this._generation;
    let arrived = false;
    this.request(this.quizRepo.getAnalysis({ questionId }), {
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
    const next = this.curIndex + 1;
    const id = this.questionIds[next];
    if (id === undefined) {
      this.curIndex = next;
      onEnd();
      return;
    }
    this.pending.run(
      () =>
        new Promise<void>((resolve) => {
          // The index moves only with the question, so a failed load can be tried again.
          this._getAnalysis(id, {
            onDone: (arrived) => {
              if (arrived) this.curIndex = next;
              resolve();
            },
          });
        }),
    );
  }

  /** The answering page closed: its question and options go. */
  clearCurData(): void {
    this._generation++;
    this.curQuestion = undefined;
    this._curOptions = [];
    this.questionFailed = false;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    for (const list of this.quizLists) list.clear();
    this._generation++;
    this.curQuestion = undefined;
    this._curOptions = [];
    this.curIndex = 0;
    this.totalNum = 0;
    this.questionIds = [];
    this.isAnswering = true;
    this.quizOfUser = undefined;
    this.questionFailed = false;
    this._lastAnswered = false;
    // A flight cut short by the reset never lands: the next member starts with a free button.
    this.pending = new SingleFlight(() => this.notifyListeners());
  }

  /** After an accepted answer the old question must not stand in for the next one. */
  private _questionMissing(): void {
    this.curQuestion = undefined;
    this._curOptions = [];
    this.questionFailed = true;
  }

  private _quizList(type: 0 | 1 | 2): PagedList<QuizRes> {
    return new PagedList<QuizRes>({
      fetch: (page) => this.quizRepo.getQuizList({ type, pageNum: page }),
      decode: (json) => QuizRes.fromJson(json),
      request: (stream, o) => this.request(stream, o),
    });
  }
}
