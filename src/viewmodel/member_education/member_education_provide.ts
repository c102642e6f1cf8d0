import type { Subscription } from 'rxjs';
import { MemberEducationRes } from '../../data/member_education/member_education_res';
import { MemberEducationRepo } from '../../model/member_education_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/**
 * Member education: the paged topics, whose first ones move into the carousel's banner list,
 * and the topic being viewed. The list page and the detail page share it.
 */
export class MemberEducationProvide extends BaseProvide {
  static get instance(): MemberEducationProvide {
    return instanceOf(MemberEducationProvide);
  }

  private readonly _repo = new MemberEducationRepo();
  /** All topics received since the last refresh; the first `_bannerCount` are the banners. */
  readonly topics = new PagedList<MemberEducationRes>({
    fetch: (page) => this._repo.getTopicList({ pageNum: page }),
    decode: (json) => MemberEducationRes.fromJson(json),
    request: (stream, o) =>
      this.request(stream, {
        ...o,
        onData: (page) => {
          o.onData(page);
          this._moveBanners();
        },
      }),
  });
  private _bannerCount = 0;
  private _firstPagesSeen = 0;
  private _detail: { id: number; topic: MemberEducationRes } | undefined;
  private _detailSub: Subscription | undefined;
  /** The id of the topic whose detail is on its way. */
  detailLoadingId: number | undefined;

  /** The topics of the carousel (at most three). */
  get bannerList(): readonly MemberEducationRes[] {
    return this.topics.items.slice(0, this._bannerCount);
  }

  /** The topics shown as rows under the carousel. */
  get topicList(): readonly MemberEducationRes[] {
    return this.topics.items.slice(this._bannerCount);
  }

  /** The number of the last page received (0 before the first). */
  get page(): number {
    return this.topics.page;
  }

  get hasMore(): boolean {
    return this.topics.hasMore;
  }

  /** Page 1 in place of both lists (`isRefresh`), or the next page. */
  getTopicList(isRefresh: boolean): Promise<LoadResult> {
    return isRefresh ? this.topics.refresh() : this.topics.loadMore();
  }

  /** Back to the start (the list page closes); the next visit starts again from page 1. */
  clearListData(): void {
    this.topics.clear();
    this._bannerCount = 0;
    this._firstPagesSeen = this.topics.firstPages;
  }

  /** The topic held for `educationId`, once its detail has arrived. */
  topicDetailOf(educationId: number): MemberEducationRes | undefined {
    return this._detail?.id === educationId ? this._detail.topic : undefined;
  }

  /** Loads one topic with its courses; only the latest request's reply is kept. */
  getTopicDetail(educationId: number): void {
    this._detailSub?.unsubscribe();
    this.detailLoadingId = educationId;
    this._detailSub = this.request(this._repo.getTopicDetail({ educationId }), {
      decode: (data) => MemberEducationRes.fromJson(data),
      onData: (topic) => {
        this._detail = { id: educationId, topic };
      },
      onDone: () => {
        if (this.detailLoadingId === educationId) this.detailLoadingId = undefined;
      },
    });
    // The page shows its loading state from now on.
    this.notifyListeners();
  }

  /** A topic was viewed from its row: its count goes up on this device only. */
  countView(topic: MemberEducationRes): void {
    topic.browseNumber = (topic.browseNumber ?? 0) + 1;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this.clearListData();
    this._detailSub?.unsubscribe();
    this._detail = undefined;
    this.detailLoadingId = undefined;
  }

  /**
   * After each page: the flag says whether rows came; then the first rows move up into the
   * banners until there are three (more than three rows) or one (three or fewer).
   */
  private _moveBanners(): void {
    if (this.topics.firstPages !== this._firstPagesSeen) {
      this._firstPagesSeen = this.topics.firstPages;
      this._bannerCount = 0;
    }
    const rows = this.topics.items.length - this._bannerCount;
    this.isEmpty = rows === 0;
    if (rows === 0) return;
    const wanted = rows > 3 ? 3 : 1;
    if (this._bannerCount < wanted) this._bannerCount = Math.min(wanted, this.topics.items.length);
  }
}
