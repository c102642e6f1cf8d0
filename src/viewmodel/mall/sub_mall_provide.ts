import { Subscription } from 'rxjs';
import type { BannerRes } from '../../data/common/banner_res';
import { GoodCategoryRes } from '../../data/mall/good_category_res';
import { GoodRes } from '../../data/mall/good_res';
import { MallRepo } from '../../model/mall_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { bannersOf, SUB_MALL_BANNERS } from './mall_banners';

function categoriesOf(data: unknown): GoodCategoryRes[] | undefined {
  if (data == null) return undefined;
  if (!Array.isArray(data)) throw new TypeError('the categories are not a list');
  return data.map((j) => GoodCategoryRes.fromJson(j));
}

/**
 * One sub-mall at a time: its banners, its categories and the goods of the chosen category page
 * by page. Opening the mall it last held keeps what it has until the replies replace it; another
 * mall starts empty, so nothing of the last one shows or is asked for.
 */
export class SubMallProvide extends BaseProvide {
  static get instance(): SubMallProvide {
    return instanceOf(SubMallProvide);
  }

  private readonly _repo = new MallRepo();
  banners: BannerRes[] = [];
  categories: GoodCategoryRes[] = [];
  /** The chosen category's index in `categories`. */
  categoryIndex = 0;
  private _mallId: number | undefined;
  /** The filter of the last page 1 asked for, and of the goods shown (the next page continues it). */
  private _askedTypeId: number | undefined;
  private _listedTypeId: number | undefined;
  private _firstPagesSeen = 0;
  private _visit = new Subscription();
  readonly goodsList = new PagedList<GoodRes>({
    fetch: (page) => this._repo.goodList({ mallId: this._mallId ?? 0, pageNum: page, categoryId: this._filterOf(page) }),
    decode: (json) => GoodRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });

  /** The chosen category's typeId; none without categories. */
  get chosenTypeId(): number | undefined {
    return this.categories[this.categoryIndex]?.typeId;
  }

  /**
   * Opening the page for `mallId`: the first category chosen, the banners and the categories
   * side by side, then page 1 of the goods once the categories have answered (also after a
   * failure: the strip keeps what it held).
   */
  initData(mallId: number): void {
    this._visit.unsubscribe();
    this._visit = new Subscription();
    if (mallId !== this._mallId) {
      this.banners = [];
      this.categories = [];
      this.goodsList.clear();
      this._mallId = mallId;
    }
    this.categoryIndex = 0;
    this.notifyListeners();
    this._visit.add(
      this.request(this._repo.getBanners({ bannerPosition: SUB_MALL_BANNERS }), {
        overlay: true,
        decode: bannersOf,
        onData: (list) => {
          if (list) this.banners = list;
        },
      }),
    );
    this._visit.add(
      this.request(this._repo.goodCategory({ mallId }), {
        overlay: true,
        decode: categoriesOf,
        onData: (list) => {
          if (list) this.categories = list;
        },
        onDone: () => void this.refreshGoods({ overlay: true }),
      }),
    );
  }

  /** A tap on a category tab (also the one already chosen): page 1 of that category. */
  chooseCategory(index: number): Promise<LoadResult> {
    this.categoryIndex = index;
    this.notifyListeners();
    return this.refreshGoods();
  }

  /** Page 1 of the chosen category in place of the goods (pull-down, tab, opening). */
  refreshGoods({ overlay = false }: { overlay?: boolean } = {}): Promise<LoadResult> {
    return this.goodsList.refresh({ overlay });
  }

  /**
   * Page 1 asks for the chosen category; a later page continues the goods shown, whose page 1
   * may have been of another tab when the new tab's page 1 failed. Only the latest page 1 can
   * land (the list drops the others), so a new first page is that of the last one asked.
   */
  private _filterOf(page: number): number | undefined {
    if (this.goodsList.firstPages !== this._firstPagesSeen) {
      this._firstPagesSeen = this.goodsList.firstPages;
      this._listedTypeId = this._askedTypeId;
    }
    if (page > 1) return this._listedTypeId;
    this._askedTypeId = this.chosenTypeId;
    return this._askedTypeId;
  }

  protected override onMemberReset(): void {
    this._visit.unsubscribe();
    this._visit = new Subscription();
    this.banners = [];
    this.categories = [];
    this.categoryIndex = 0;
    this.goodsList.clear();
    this._mallId = undefined;
  }
}
