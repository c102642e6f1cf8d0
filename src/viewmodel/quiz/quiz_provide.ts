import { ExamResult } from '../../data/quiz/quiz_of_user_res';
import { QuizRes } from '../../data/quiz/quiz_res';
import { QuizRepo } from '../../model/quiz_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { instanceOf } from '../registry';
import { PaperAnswerProvide, type PaperAnswerCallbacks, type PaperRequests } from './paper_answer_provide';

export { PAPER_CLOSED_CODE } from './paper_answer_provide';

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

export type SubmitAnswerCallbacks = PaperAnswerCallbacks;

/**
 * The quiz pages' one view model: the three paper lists, the open attempt with its current
 * question and options, answering, the paper submit and the review.
 */
export class QuizProvide extends PaperAnswerProvide {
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
  protected readonly requests: PaperRequests = {
    question: (form) => this.quizRepo.getQuestion(form),
    analysis: (form) => this.quizRepo.getAnalysis(form),
    answer: (form) => this.quizRepo.submitAnswer(form),
    paper: (form) => this.quizRepo.submitQuiz(form),
  };
  protected readonly closedAnswerSubmitsPaper = false;

  /** Position of `curQuestion` in `questionIds`. */
  get curIndex(): number {
    return this.index;
  }

  set curIndex(value: number) {
    this.index = value;
  }

  get totalNum(): number {
    return this.total;
  }

  set totalNum(value: number) {
    this.total = value;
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
    this.enterPaper(this.quizRepo.startQuiz({ paperId }), {
      onAttempt: (quiz) => {
        const ended = quiz.hasEnded();
        if (fromBanner && quiz.type === 0 && (ended || quiz.examResult)) {
          o.onShowResult?.();
          return;
        }
        this.takeQuestions(quiz);
        if (ended) {
          quiz.examResult ??= ExamResult.placeholder();
          this.isAnswering = false;
          this.curIndex = 0;
          const first = this.questionIds[0];
          if (getAnalysis && first !== undefined) this.getAnalysis(first, { onDone: () => onDone?.() });
        } else {
          this.isAnswering = true;
          this.curIndex = quiz.progress ?? 0;
          const id = this.curIndex >= 0 ? this.questionIds[this.curIndex] : undefined;
          if (id !== undefined) this.getQuestion(id, onDone);
        }
      },
      onClosed: () => o.onClosed?.(),
      onDone,
    });
  }

  /** Past the review's last question the index moves on too. */
  protected override reviewEnded(next: number): void {
    this.curIndex = next;
  }

  protected override onMemberReset(): void {
    for (const list of this.quizLists) list.clear();
    super.onMemberReset();
  }

  private _quizList(type: 0 | 1 | 2): PagedList<QuizRes> {
    return new PagedList<QuizRes>({
      fetch: (page) => this.quizRepo.getQuizList({ type, pageNum: page }),
      decode: (json) => QuizRes.fromJson(json),
      request: (stream, o) => this.request(stream, o),
    });
  }
}
