import type { Subscription } from 'rxjs';
import type { BannerRes } from '../../data/common/banner_res';
import { GoodRes, MallId } from '../../data/mall/good_res';
import { MallRepo } from '../../model/mall_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { bannersOf, MALL_BANNERS } from './mall_banners';

/**
 * "网上商城": the mall banners and the goods of "爱心帮扶" page by page. Kept between visits
 * (each visit reloads at once, the last goods showing until page 1 arrives).
 */
export class MallProvide extends BaseProvide {
  static get instance(): MallProvide {
    return instanceOf(MallProvide);
  }

  private readonly _repo = new MallRepo();
  banners: BannerRes[] = [];
  readonly goodsList = new PagedList<GoodRes>({
    fetch: (page) => this._repo.goodList({ mallId: MallId.love, pageNum: page }),
    decode: (json) => GoodRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });

  /** The banners in place of the last ones; a refusal or a reply without data keeps them. */
  getBanners(): Subscription {
    return this.request(this._repo.getBanners({ bannerPosition: MALL_BANNERS }), {
      overlay: true,
      decode: bannersOf,
      onData: (list) => {
        if (list) this.banners = list;
      },
    });
  }

  /** Opening the page: the banners and page 1 of the goods side by side, under the overlay. */
  initData(): Promise<LoadResult> {
    this.getBanners();
    return this.goodsList.refresh({ overlay: true });
  }

  protected override onMemberReset(): void {
    this.banners = [];
    this.goodsList.clear();
  }
}
