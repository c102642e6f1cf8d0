import { BannerRes } from '../../data/common/banner_res';
import { NewsRes } from '../../data/home/news_res';
import { HomeRepo } from '../../model/home_repository';
import { PagedList } from '../paged_list';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** Banner and news positions of the two portals. */
export const RIGHTS_BANNERS = 1;
export const RIGHTS_NEWS = 2;
export const MEDICAL_BANNERS = 2;
export const MEDICAL_NEWS = 3;

/** The data of the rights-protection and medical-aid portals: the banners and one news list. */
export class RightMedicalProvide extends BaseProvide {
  static get instance(): RightMedicalProvide {
    return instanceOf(RightMedicalProvide);
  }

  private readonly _repo = new HomeRepo();
  banners: BannerRes[] = [];
  private _newsPosition = RIGHTS_NEWS;
  /** Which portal page the data belongs to: the last one opened. */
  private _portal = 0;
  readonly news = new PagedList<NewsRes>({
    fetch: (page) => this._repo.getNews({ newsPosition: this._newsPosition, pageNum: page }),
    decode: (j) => NewsRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });

  getBanners(bannerPosition: number): void {
    this.request(this._repo.getBanners({ bannerPosition }), {
      decode: (d) => {
        if (d == null) return undefined;
        if (!Array.isArray(d)) throw new TypeError('the banners are not a list');
        return d.map((j) => BannerRes.fromJson(j));
      },
      onData: (list) => {
        if (list) this.banners = list;
      },
    });
  }

  /** Page 1 of the news of `newsPosition` in place of the list. */
  getNews(newsPosition: number): void {
    this._newsPosition = newsPosition;
    void this.news.refresh();
  }

  /** One more view of a news item, after its detail has closed. */
  countView(news: NewsRes): void {
    if (news.viewNum == null) return;
    news.viewNum += 1;
    this.notifyListeners();
  }

  /**
   * A portal opens: what the last one left goes, its requests too (that page may still be
   * sliding out). Returns the page's handle for `clearData`.
   */
  openPortal(): number {
    this.clearData();
    return ++this._portal;
  }

  /**
   * A portal has closed: its requests end, so a late reply never fills the next portal. A portal
   * that closes after the next one opened (`portal` of an earlier one) leaves that one's.
   */
  clearData(portal?: number): void {
    if (portal !== undefined && portal !== this._portal) return;
    this.cancelRequests();
    this.banners = [];
    this.news.clear();
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this.banners = [];
    this.news.clear();
  }
}
