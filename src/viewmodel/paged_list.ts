// The paged list every list uses, owned by its view model: page 1 first, 10 items a page; a
// load-more asks for the next page and moves the counter only when that page arrived; one
// load-more at a time; the end of the list from either shape of PageRes; a refresh (or a new
// key: tab, category, search text) replaces the list and drops any reply still under way.
//
//   readonly addressList = new PagedList<AddressRes>({
//     fetch: (page) => this._repo.addressList({ pageNum: page }),
//     decode: (json) => AddressRes.fromJson(json),
//     request: (stream, o) => this.request(stream, o),
//   });

import type { Observable, Subscription } from 'rxjs';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE, PageRes } from '../data/common/page_res';

/** How a load ended: more pages exist, that was the last page, no page came, or not started / superseded. */
export type LoadResult = 'loaded' | 'end' | 'failed' | 'busy' | 'cancelled';

interface Page<T> {
  items: T[];
  hasMore: boolean;
  total: number | undefined;
}

/** The owning view model's request (`(s, o) => this.request(s, o)`). */
type RequestRun = (
  stream: Observable<BaseResponse>,
  options: { decode: (data: unknown) => Page<unknown>; onData: (page: Page<unknown>) => void; onDone: () => void; overlay?: boolean },
) => Subscription;

export interface PagedListOptions<T> {
  /** The request of one page. */
  fetch: (page: number, pageSize: number) => Observable<BaseResponse>;
  /** One item of the page; a throw counts the whole page as not received. */
  decode: (json: unknown) => T;
  request: RequestRun;
}

export class PagedList<T> {
  items: T[] = [];
  /** The number of the last page received; 0 before the first. */
  page = 0;
  hasMore = false;
  /** The last first page came back with no items (the page shows its no-data view). */
  isEmpty = false;
  total: number | undefined;
  refreshing = false;
  loadingMore = false;
  /** Counts the first pages that landed: the list view starts its footer over on each. */
  firstPages = 0;
  private sub: Subscription | undefined;
  private current: Promise<LoadResult> | undefined;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Page 1 in place of the list; cancels whatever was under way. `overlay` as for request. */
  refresh(options: { overlay?: boolean } = {}): Promise<LoadResult> {
    this.cancel();
    this.refreshing = true;
    return this.load(1, true, options.overlay);
  }

  /** The next page; refused while a load is under way or after the last page. */
  loadMore(): Promise<LoadResult> {
    if (this.refreshing || this.loadingMore) return Promise.resolve('busy');
    if (!this.hasMore) return Promise.resolve('end');
    this.loadingMore = true;
    return this.load(this.page + 1, false);
  }

  /** Resolves when the load under way (if any) has ended. */
  async settled(): Promise<void> {
    while (this.current) await this.current;
  }

  /** Drops the request under way; its reply is never applied. */
  cancel(): void {
    this.generation++;
    this.sub?.unsubscribe();
    this.sub = undefined;
    this.refreshing = false;
    this.loadingMore = false;
  }

  /** Back to the first state (sign-out, or leaving the page). */
  clear(): void {
    this.cancel();
    this.items = [];
    this.page = 0;
    this.hasMore = false;
    this.isEmpty = false;
    this.total = undefined;
  }

  private load(page: number, replace: boolean, overlay?: boolean): Promise<LoadResult> {
    const gen = ++this.generation;
    const isCurrent = () => gen === this.generation;
    const decodeItem = this.options.decode;
    const loading = new Promise<LoadResult>((resolve) => {
      let result: LoadResult = 'failed';
      const land = () => {
        if (isCurrent()) {
          this.refreshing = false;
          this.loadingMore = false;
          this.sub = undefined;
        }
        resolve(isCurrent() ? result : 'cancelled');
      };
      const sub = this.options.request(this.options.fetch(page, PAGE_SIZE), {
        overlay,
        decode: (data) => {
          const pageRes = PageRes.fromJson(data);
          return { items: pageRes.items.map(decodeItem), hasMore: pageRes.hasMore, total: pageRes.total };
        },
        onData: (received) => {
          if (!isCurrent()) return;
          const items = received.items as T[];
          this.page = page;
          this.items = replace ? items : [...this.items, ...items];
          this.hasMore = received.hasMore;
          this.total = received.total;
          if (replace) {
            this.isEmpty = items.length === 0;
            this.firstPages++;
          }
          result = this.hasMore ? 'loaded' : 'end';
        },
        // Before the view model notifies its pages, so they see the list as it now stands.
        onDone: land,
      });
      // Runs on every end, also when a dispose or a reset cut the request short.
      sub.add(land);
      if (isCurrent() && !sub.closed) this.sub = sub;
    });
    this.current = loading;
    void loading.then(() => {
      if (this.current === loading) this.current = undefined;
    });
    return loading;
  }
}
