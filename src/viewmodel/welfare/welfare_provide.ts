import type { Subscription } from 'rxjs';
import { BannerRes } from '../../data/common/banner_res';
import { NewsRes } from '../../data/home/news_res';
import { HomeRepo } from '../../model/home_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { decodeArray } from './decode_array';

/** The banner position and the news position of the welfare tab. */
export const WELFARE_BANNERS = 7;
export const WELFARE_NEWS = 4;

/**
 * The welfare tab: its banners and the union's welfare news. Lives for the whole run (the tab
 * is kept alive), so the lists stay between visits; a sign-out clears them.
 */
export class WelfareProvide extends BaseProvide {
  static get instance(): WelfareProvide {
    return instanceOf(WelfareProvide);
  }

  readonly repo = new HomeRepo();
  /** The banners of position 7; the tab shows the first. */
  bannerList: BannerRes[] = [];
  readonly newsList = new PagedList<NewsRes>({
    fetch: (page) => this.repo.getNews({ newsPosition: WELFARE_NEWS, pageNum: page }),
    decode: (json) => NewsRes.fromJson(json),
    request: (stream, options) => this.request(stream, options),
  });

  /** The banners in place of the last ones; a refusal or a reply without data keeps them. */
  getBanners(): Subscription {
    return this.request(this.repo.getBanners({ bannerPosition: WELFARE_BANNERS }), {
      decode: (d) => (d == null ? undefined : decodeArray(d, (j) => BannerRes.fromJson(j))),
      onData: (list) => {
        if (list) this.bannerList = list;
      },
    });
  }

  /** The first load and every pull-down: the banners and page 1 of the news, side by side. */
  initData(): Promise<LoadResult> {
    this.getBanners();
    return this.newsList.refresh();
  }

  /** The member came back from a row's detail: one more view, counted here only; none stays none. */
  countView(news: NewsRes): void {
    if (news.viewNum == null) return;
    news.viewNum += 1;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this.bannerList = [];
    this.newsList.clear();
  }
}
