import { PostRes } from '../../data/communicate/post_res';
import { SearchRes } from '../../data/communicate/search_res';
import { CommunicateRepo } from '../../model/communicate_repository';
import { PagedList } from '../paged_list';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

function searchList(data: unknown): SearchRes[] {
  if (!Array.isArray(data)) throw new TypeError('the searches are not a list');
  return data.map((j) => SearchRes.fromJson(j));
}

/** The search page's histories (the server keeps them per member) and hot searches. */
export class SearchProvide extends BaseProvide {
  static get instance(): SearchProvide {
    return instanceOf(SearchProvide);
  }

  private readonly repo = new CommunicateRepo();
  histories: SearchRes[] = [];
  /** The last reply held none, or they were cleared: the section is left out. */
  historiesEmpty = false;
  hotSearches: SearchRes[] = [];
  hotSearchesEmpty = false;

  getSearchHistories(): void {
    this.request(this.repo.searchHistories(), {
      decode: searchList,
      onData: (list) => {
        this.histories = list;
        this.historiesEmpty = list.length === 0;
      },
    });
  }

  getSearchHot(): void {
    this.request(this.repo.searchHot(), {
      decode: searchList,
      onData: (list) => {
        this.hotSearches = list;
        this.hotSearchesEmpty = list.length === 0;
      },
    });
  }

  clearSearchHistory(): void {
    this.request(this.repo.clearSearchHistory(), {
      overlay: true,
      submit: true,
      onData: () => {
        this.histories = [];
        this.historiesEmpty = true;
      },
    });
  }

  protected override onMemberReset(): void {
    this.histories = [];
    this.historiesEmpty = false;
    this.hotSearches = [];
    this.hotSearchesEmpty = false;
  }
}

/** The sort keys of the result page's tabs: "热度" by answers, "时间" newest first. */
export const SEARCH_SORTS = ['postNum', 'issueId'] as const;
export type SearchSort = (typeof SEARCH_SORTS)[number];

/** One result page's title search; the page makes it and disposes it. */
export class SearchResultProvide extends BaseProvide {
  private readonly repo = new CommunicateRepo();
  keyword = '';
  sortProp: SearchSort = 'postNum';

  readonly results = new PagedList<PostRes>({
    fetch: (page) => this.repo.search({ issueTitle: this.keyword, pageNum: page, sortProp: this.sortProp }),
    decode: (j) => PostRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });

  constructor(keyword = '') {
    super();
    this.keyword = keyword;
  }

  /** Page 1 of the keyword and sort; any earlier reply still under way is dropped. */
  search({ keyword = this.keyword, sortProp = this.sortProp, overlay = false }: { keyword?: string; sortProp?: SearchSort; overlay?: boolean } = {}) {
    this.keyword = keyword;
    this.sortProp = sortProp;
    return this.results.refresh({ overlay });
  }

  /** A blocked post leaves the list at once. */
  removePost(issueId: number | undefined): void {
    this.results.items = this.results.items.filter((p) => p.issueId !== issueId);
    this.notifyListeners();
  }

  override dispose(): void {
    this.results.cancel();
    super.dispose();
  }
}
