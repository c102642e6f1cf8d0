// The paged list every list page uses: page 1 first, 10 items a page; a load-more asks for the
// next page and moves the counter only when that page arrived; one load-more at a time; the
// end of the list from either shape of PageRes; a refresh replaces the list and drops any
// reply still under way for the old one.

import type { Observable, Subscription } from 'rxjs';
import { writeLog } from './log';
import type { BaseResponse } from '../data/common/base_response';
import { PageRes } from '../data/common/page_res';

export const PAGE_SIZE = 10;

/** How a load ended: more pages exist, that was the last page, no page came, or not started / superseded. */
export type LoadResult = 'loaded' | 'end' | 'failed' | 'busy' | 'cancelled';

/** The standard handling of the owning view model (`(s, h) => this.request(s, h)`). */
type RequestRun = (
  stream: Observable<BaseResponse>,
  handlers: { onData?: (res: BaseResponse) => void; onDone?: () => void },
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
  /** The last refresh came back with no items (the page shows its no-data view). */
  isEmpty = false;
  total: number | undefined;
  refreshing = false;
  loadingMore = false;
  private sub: Subscription | undefined;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Page 1 in place of the list; cancels whatever was under way. */
  refresh(): Promise<LoadResult> {
    this.cancel();
    this.refreshing = true;
    return this.load(1, true);
  }

  /** The next page; refused while a load is under way or after the last page. */
  loadMore(): Promise<LoadResult> {
    if (this.refreshing || this.loadingMore) return Promise.resolve('busy');
    if (!this.hasMore) return Promise.resolve('end');
    this.loadingMore = true;
    return this.load(this.page + 1, false);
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

  private landed(): void {
    this.refreshing = false;
    this.loadingMore = false;
    this.sub = undefined;
  }

  private load(page: number, replace: boolean): Promise<LoadResult> {
    const gen = ++this.generation;
    const current = () => gen === this.generation;
    return new Promise<LoadResult>((resolve) => {
      let result: LoadResult = 'failed';
      const sub = this.options.request(this.options.fetch(page, PAGE_SIZE), {
        onData: (res) => {
          if (!current()) return;
          let pageRes: PageRes;
          let items: T[];
          try {
            pageRes = PageRes.fromJson(res.data);
            items = pageRes.items.map((json) => this.options.decode(json));
          } catch (e) {
            writeLog(`page ${page} could not be read`, e);
            return;
          }
          this.page = page;
          this.items = replace ? items : [...this.items, ...items];
          this.hasMore = pageRes.hasMore;
          this.total = pageRes.total;
          if (replace) this.isEmpty = items.length === 0;
          result = this.hasMore ? 'loaded' : 'end';
        },
        onDone: () => {
          if (current()) this.landed();
          resolve(result);
        },
      });
      // Runs on every end, also when the view model's dispose cut the request short.
      sub.add(() => {
        if (current()) this.landed();
        resolve(current() ? result : 'cancelled');
      });
      if (current() && !sub.closed) this.sub = sub;
    });
  }
}
