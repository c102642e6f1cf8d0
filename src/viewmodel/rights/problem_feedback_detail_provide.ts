import { ProblemFeedbackRes } from '../../data/rights/problem_feedback_res';
import { ProblemFeedbackRepo } from '../../model/problem_feedback_repository';
import { BaseProvide } from '../base_provide';

/** One problem with its replies, for one visit of its page. */
export class ProblemFeedbackDetailProvide extends BaseProvide {
  private readonly _repo = new ProblemFeedbackRepo();
  problemFeedbackRes: ProblemFeedbackRes | undefined;

  /** Loads the problem under the overlay; a reply without data leaves the page as it was. */
  getProblemFeedbackDetail(problemId: number, onLoaded?: () => void): void {
    this.request(this._repo.getProblemFeedbackDetail({ problemId }), {
      overlay: true,
      decode: (data) => (data === null || data === undefined ? undefined : ProblemFeedbackRes.fromJson(data)),
      onData: (problem) => {
        if (!problem) return;
        this.problemFeedbackRes = problem;
        onLoaded?.();
      },
    });
  }

  /**
   * Every tap sends; each reply carries the member's new state (1 liked) and moves the count
   * by one, never below 0.
   */
  switchLikeToProblem(problemId: number): void {
    this.request(this._repo.switchLikeToProblem({ problemId }), {
      submit: true,
      onData: (data) => {
        const problem = this.problemFeedbackRes;
        if (data === null || data === undefined || !problem || typeof data !== 'number') return;
        problem.isLiked = data;
        const count = problem.likeNum ?? 0;
        problem.likeNum = data === 1 ? count + 1 : Math.max(0, count - 1);
      },
    });
  }

  override dispose(): void {
    this.problemFeedbackRes = undefined;
    this.cancelRequests();
  }

  protected override onMemberReset(): void {
    this.problemFeedbackRes = undefined;
  }
}
