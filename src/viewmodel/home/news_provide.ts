import { Subscription } from 'rxjs';
import { NewsRes, newsPositionOfTab } from '../../data/home/news_res';
import { HomeRepo } from '../../model/home_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/**
 * The news list's three tabs and the open news detail. The list is keyed by the tab: a new tab
 * or a pull-down drops any reply still under way, so only the selected tab's items show.
 */
export class NewsProvide extends BaseProvide {
  static get instance(): NewsProvide {
    return instanceOf(NewsProvide);
  }

  readonly repo = new HomeRepo();
  /** The tab the list holds (0 "工会工作", 1 "警营风采", 2 "信息资讯"). */
  tabIndex = 0;
  readonly newsList = new PagedList<NewsRes>({
    fetch: (page) => this.repo.getNews({ newsPosition: newsPositionOfTab(this.tabIndex), pageNum: page }),
    decode: (json) => NewsRes.fromJson(json),
    request: (stream, options) => this.request(stream, options),
  });
  /** The news the detail page shows; null until its reply (and after the page closed). */
  newsDetail: NewsRes | null = null;
  /** The detail page's requests, cancelled when it closes. */
  private _detailRequests = new Subscription();
  private _detailTicket = 0;

  /** Page 1 of `tabIndex` in place of the list. */
  getNews(tabIndex: number, options: { overlay?: boolean } = {}): Promise<LoadResult> {
    this.tabIndex = tabIndex;
    return this.newsList.refresh(options);
  }

  /** The member came back from a row's detail: one more view, counted here only; none stays none. */
  countView(news: NewsRes): void {
    if (news.viewNum == null) return;
    news.viewNum += 1;
    this.notifyListeners();
  }

  /**
   * Loads `newsId` for a detail page that has just opened (the previous one is gone or leaving:
   * its requests end here). Returns the page's ticket for `clearNewsDetail`.
   */
  getNewsDetail(newsId: number): number {
    this._cancelDetail();
    this.newsDetail = null;
    const ticket = ++this._detailTicket;
    this._detailRequests.add(
      this.request(this.repo.getNewsDetail({ newsId }), {
        overlay: true,
        decode: (d) => (d == null ? undefined : NewsRes.fromJson(d)),
        onData: (news) => {
          if (news) this.newsDetail = news;
        },
      }),
    );
    return ticket;
  }

  /** The share address of `newsId` for `onUrl` ("" when the server gave none). */
  shareNews(newsId: number, onUrl: (url: string) => void): void {
    this._detailRequests.add(
      this.request(this.repo.shareNews({ newsId }), {
        overlay: true,
        notify: false,
        decode: (d) => (typeof d === 'string' ? d : ''),
        onData: (url) => onUrl(url),
      }),
    );
  }

  /**
   * The detail page of `ticket` closed: its requests end and the next detail page starts empty.
   * A page that closes after a newer one opened leaves the newer one alone.
   */
  clearNewsDetail(ticket = this._detailTicket): void {
    if (ticket !== this._detailTicket) return;
    this._cancelDetail();
    this.newsDetail = null;
  }

  private _cancelDetail(): void {
    this._detailRequests.unsubscribe();
    this._detailRequests = new Subscription();
  }

  protected override onMemberReset(): void {
    this.newsList.clear();
    this.tabIndex = 0;
    this.clearNewsDetail();
  }
}
