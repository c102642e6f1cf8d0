// The one list view of every paged list: the view model owns a PagedList, the page gives only
// how an item looks and the texts.
//
//   <PagedListView list={provide.addressList} renderItem={_itemOfAddress} emptyHint="暂无收货地址" />
//
// Pull-down reloads page 1; the footer shows once the first page is in and asks for the next
// page when it comes into view; after the last page it reads "暂无更多" `noMoreDelayMs` after
// the pull-up, without asking the server again; a failed page shows the footer's failure, and a
// tap on it asks for that page again.

import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import type { LoadResult, PagedList } from '../../viewmodel/paged_list';
import { showToast } from '../../tools/utils';
import { noDataWidget } from './common_views';
import { footerForLoad, headerForRefresh, LoadFooter } from './refresh_views';

/** The footer's usual wait before "暂无更多". */
export const NO_MORE_DELAY_MS = 500;

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key of an item (its id); the position by default. */
  itemKey?: (item: T, index: number) => Key;
  /** The no-data text after a first page with no items. */
  emptyHint: string;
  /** Between two items (none by default). */
  separator?: ReactNode;
  /** How long after a pull-up on the last page "暂无更多" shows. */
  noMoreDelayMs?: number;
  /** A pull-down; by default the list's own refresh. */
  onRefresh?: () => Promise<LoadResult>;
  /** A pull-up; by default the list's own load-more. */
  onLoadMore?: () => Promise<LoadResult>;
  /** false for a list the server sends whole: no load-more footer. */
  loadMore?: boolean;
  /** false for a list that loads by pull-up only: no pull-down. */
  pullDown?: boolean;
  /** The box around the items. */
  itemsClassName?: string;
  className?: string;
  /** Rows that hold no control: the list itself takes the focus, so that a keyboard scrolls it. */
  focusable?: boolean;
  /**
   * At the end of the list, this toast `noMoreDelayMs` after each pull-up in place of the
   * footer's "暂无更多": the footer then rests until the member drags or scrolls the list again,
   * and the next pull-up gets the toast again.
   */
  noMoreToast?: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function PagedListView<T>({
  list,
  renderItem,
  itemKey,
  emptyHint,
  separator,
  noMoreDelayMs = NO_MORE_DELAY_MS,
  focusable = false,
  onRefresh,
  onLoadMore,
  loadMore = true,
  pullDown = true,
  itemsClassName,
  className,
  noMoreToast,
}: PagedListViewProps<T>) {
  // The footer starts over with every first page, so its end and failure states do too.
  const [footerNoMore, setFooterNoMore] = useState(false);
  const [footerKey, setFooterKey] = useState(0);
  const [firstPages, setFirstPages] = useState(list.firstPages);
  // With `noMoreToast`: no pull-up since the last page or toast, so the footer asks nothing.
  const [resting, setResting] = useState(true);
  // Replies and timers that end after the list has gone leave it alone.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  if (firstPages !== list.firstPages) {
    setFirstPages(list.firstPages);
    setFooterNoMore(false);
    setFooterKey((k) => k + 1);
    setResting(true);
  }

  async function _onHeaderRefresh(): Promise<void> {
    await (onRefresh ? onRefresh() : list.refresh());
  }

  async function _onFooterLoad(): Promise<void> {
    // A pull-up during a refresh waits for the new first page.
    await list.settled();
    if (!alive.current) return;
    if (list.hasMore) {
      const result = await (onLoadMore ? onLoadMore() : list.loadMore());
      if (result === 'failed') throw new Error('the next page did not arrive');
      if (noMoreToast !== undefined && alive.current) setResting(true);
      return;
    }
    const generation = list.firstPages;
    await wait(noMoreDelayMs);
    if (!alive.current || generation !== list.firstPages) return;
    if (noMoreToast === undefined) {
      setFooterNoMore(true);
      return;
    }
    showToast(noMoreToast);
    setResting(true);
  }

  const toastAtEnd = noMoreToast !== undefined;
  const footerResting = toastAtEnd && resting && !list.hasMore;
  const footer = footerForLoad();
  const wake = toastAtEnd ? () => setResting(false) : undefined;

  if (list.isEmpty) return noDataWidget({ hint: emptyHint });
  return (
    <div className={className} tabIndex={focusable ? 0 : undefined} onTouchMove={wake} onWheel={wake} onScrollCapture={wake}>
      <PullToRefresh {...headerForRefresh()} disabled={!pullDown} onRefresh={_onHeaderRefresh}>
        <div className={itemsClassName}>
          {list.items.map((item, i) => (
            <Fragment key={itemKey ? itemKey(item, i) : i}>
              {i > 0 && separator}
              {renderItem(item, i)}
            </Fragment>
          ))}
        </div>
        {loadMore && list.page > 0 && (
          <InfiniteScroll
            key={footerKey}
            {...footer}
            hasMore={!footerNoMore && !footerResting}
            loadMore={_onFooterLoad}
          >
            {footerResting ? <LoadFooter state="idle" /> : footer.children}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
