import { map, type Observable, type Subscription } from 'rxjs';
import { BaseResponse } from '../../data/common/base_response';
import { VoteOptionRes } from '../../data/vote/vote_option_res';
import { VoteRes } from '../../data/vote/vote_res';
import { VoteRepo } from '../../model/vote_repository';
import { isJsonMap } from '../../data/json_record';
import { PagedList, type LoadResult } from '../../tools/paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** 0 all votes ("全部"), 1 open for voting ("投票中"), 2 the member took part ("已投票"). */
export type VoteListType = 0 | 1 | 2;

/** The "已投票" list leaves out ended votes; the page's paging stays as the server sent it. */
function withoutEnded(res: BaseResponse): BaseResponse {
  const data = res.data;
  if (!isJsonMap(data) || !Array.isArray(data.body)) return res;
  const body = data.body.filter((v) => !(isJsonMap(v) && v.voteType === 2));
  return new BaseResponse(res.code, res.msg, { ...data, body });
}

/** The voting pages' one view model: the three vote lists, the open vote's options, casting a vote. */
export class VoteProvide extends BaseProvide {
  static get instance(): VoteProvide {
    return instanceOf(VoteProvide);
  }

  /** Status label by `VoteRes.status`. */
  readonly voteStatusTexts = ['未开始', '投票中', '已结束', '已投票'] as const;
  /** Status label background by `VoteRes.status`. */
  readonly voteStatusColors = ['#AAAAAA', '#FEB920', '#AAAAAA', '#2594FF'] as const;

  private readonly _repo = new VoteRepo();
  readonly voteLists: readonly [PagedList<VoteRes>, PagedList<VoteRes>, PagedList<VoteRes>] = [
    this._voteList(0),
    this._voteList(1),
    this._voteList(2),
  ];

  private _launchId = 0;
  private _keyword: string | undefined;
  /** Set when an option reply came without "body": the list is then emptied, also on a load-more. */
  private _noBody = false;
  readonly voteOptions = new PagedList<VoteOptionRes>({
    fetch: (page) =>
      this._repo.getVoteOptions({ launchId: this._launchId, pageNum: page, keyword: this._keyword }).pipe(
        map((res) => {
          if (res.code === 0 && isJsonMap(res.data) && res.data.body == null) this._noBody = true;
          return res;
        }),
      ),
    decode: (json) => VoteOptionRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });

  /** One vote at a time. */
  readonly voting = new SingleFlight(() => this.notifyListeners());

  /** The option page asked for last (1 before any). */
  get optionPageNum(): number {
    return Math.max(this.voteOptions.page, 1);
  }

  get hasMoreOptions(): boolean {
    return this.voteOptions.hasMore;
  }

  /** The vote at `index` of a list, as the detail and option pages look it up. */
  voteAt(listType: VoteListType, index: number): VoteRes | undefined {
    return this.voteLists[listType].items[index];
  }

  getVoteList(listType: VoteListType, isRefresh: boolean): Promise<LoadResult> {
    const list = this.voteLists[listType];
    return isRefresh ? list.refresh() : list.loadMore();
  }

  /** The voting screen closed: every list back to its first state. */
  clearVotes(): void {
    for (const list of this.voteLists) list.clear();
    this.notifyListeners();
  }

  /** A refresh asks page 1 for the vote and keyword; otherwise the next page of the same. */
  async getVoteOptions(launchId: number, isRefresh: boolean, { keyword }: { keyword?: string } = {}): Promise<LoadResult> {
    if (isRefresh) {
      this._launchId = launchId;
      this._keyword = keyword;
    }
    this._noBody = false;
    const result = await (isRefresh ? this.voteOptions.refresh() : this.voteOptions.loadMore());
    if (this._noBody && result !== 'cancelled') {
      this._noBody = false;
      this.voteOptions.items = [];
      this.notifyListeners();
    }
    return result;
  }

  clearOptions(): void {
    this.voteOptions.clear();
    this.notifyListeners();
  }

  /**
   * Casts one vote for the option at `optionIndex` in the vote at `index` of list `listType`.
   * Returns the request (the page closes its loading dialog when it ends), or undefined when
   * nothing was sent.
   */
  vote(
    optionIndex: number | undefined,
    listType: VoteListType,
    index: number,
    { onSuccess }: { onSuccess?: () => void } = {},
  ): Subscription | undefined {
    if (optionIndex === undefined) {
      showToast('请选择投票选项');
      return undefined;
    }
    const vote = this.voteAt(listType, index);
    const option = this.voteOptions.items[optionIndex];
    if (!vote || !option) return undefined;
    if (vote.quotaUsed) {
      showToast('您已没有票数可投');
      return undefined;
    }
    let sub: Subscription | undefined;
    this.voting.run(() => {
      sub = this.request(this._send(option.contentId ?? 0), {
        onData: () => {
          showToast('投票成功');
          vote.votedQuantity = (vote.votedQuantity ?? 0) + 1;
          vote.voteType = 3;
          option.isCast = 1;
          option.contentTotal = (option.contentTotal ?? 0) + 1;
          for (const o of this.voteOptions.items) o.contentNum = (o.contentNum ?? 0) + 1;
          onSuccess?.();
        },
      });
      return sub;
    });
    return sub;
  }

  protected override onMemberReset(): void {
    for (const list of this.voteLists) list.clear();
    this.voteOptions.clear();
  }

  private _send(contentId: number): Observable<BaseResponse> {
    return this._repo.vote({ contentId });
  }

  private _voteList(listType: VoteListType): PagedList<VoteRes> {
    return new PagedList<VoteRes>({
      fetch: (page) => {
        const stream = this._repo.getVoteList({ listType, pageNum: page });
        return listType === 2 ? stream.pipe(map(withoutEnded)) : stream;
      },
      decode: (json) => VoteRes.fromJson(json),
      request: (stream, o) => this.request(stream, o),
    });
  }
}
