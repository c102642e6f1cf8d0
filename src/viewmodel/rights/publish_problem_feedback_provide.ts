import { ProblemFeedbackRepo } from '../../model/problem_feedback_repository';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';

/** Posting one problem to the board, for one visit of the publish page. */
export class PublishProblemFeedbackProvide extends BaseProvide {
  private readonly _repo = new ProblemFeedbackRepo();
  /** From the tap until the post has ended: the editor answers late, so a guard on the request alone comes too late. */
  readonly posting = new SingleFlight(() => this.notifyListeners());

  /** Posts under the overlay; `onSuccess` runs only when the server took it. */
  publishProblemFeddback(onSuccess: (() => void) | undefined, problemContent: string, problemTitle: string) {
    return this.request(this._repo.publishProblemFeddback({ problemTitle, problemContent }), {
      overlay: true,
      submit: true,
      onData: () => onSuccess?.(),
    });
  }

  override dispose(): void {
    this.cancelRequests();
  }
}
