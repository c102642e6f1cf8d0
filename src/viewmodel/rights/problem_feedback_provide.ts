import { ProblemFeedbackRes } from '../../data/rights/problem_feedback_res';
import { ProblemFeedbackRepo } from '../../model/problem_feedback_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { BaseProvide } from '../base_provide';

/**
 * The problem-feedback board for one visit: the page makes it and cancels it when it closes.
 * Every request searches with the text the page hands over at that moment.
 */
export class ProblemFeedbackProvide extends BaseProvide {
  private readonly _repo = new ProblemFeedbackRepo();
  /** The title searched by the request under way, as typed ("" for every problem). */
  private _problemTitle = '';

  readonly problemList = new PagedList<ProblemFeedbackRes>({
    fetch: (page) => this._repo.search({ problemTitle: this._problemTitle, pageNum: page }),
    decode: (json) => ProblemFeedbackRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });

  /** Page 1 in place of the list (`isRefresh`) or the next page, for the text in the box now. */
  search(problemTitle: string, isRefresh: boolean): Promise<LoadResult> {
    if (isRefresh) {
      this._problemTitle = problemTitle;
      return this.problemList.refresh();
    }
    const list = this.problemList;
    // Only a load-more that will be sent takes the new text.
    if (!list.refreshing && !list.loadingMore && list.hasMore) this._problemTitle = problemTitle;
    return this.problemList.loadMore();
  }

  override dispose(): void {
    this.problemList.clear();
    this.cancelRequests();
  }

  protected override onMemberReset(): void {
    this.problemList.clear();
  }
}
