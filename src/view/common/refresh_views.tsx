import type { InfiniteScrollProps, PullToRefreshProps } from 'antd-mobile';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, CircularSpinner } from '../../widget/spinners';
import styles from './refresh_views.module.css';

/** The texts of the refresh header and load-more footer. */
export const refreshTexts = {
  refreshed: '刷新成功',
  refreshFailed: '刷新失败，请重试！',
  releaseToLoad: '松手,加载更多!',
  noMore: '暂无更多',
  loadFailed: '加载失败！点击重试！',
} as const;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

function RefreshArrows() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" fill="none" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M20 11a8 8 0 0 0-14.3-4.9L4 8" />
      <path d="M4 3v5h5" />
      <path d="M4 13a8 8 0 0 0 14.3 4.9L20 16" />
      <path d="M20 21v-5h-5" />
    </svg>
  );
}

function renderHead(status: PullStatus): ReactNode {
  switch (status) {
    case 'pulling':
    case 'canRelease':
      return (
        <div className={styles.drop} data-testid="refresh-drop">
          <div className={styles.ball}>
            <RefreshArrows />
          </div>
          <div className={styles.tail} />
          <div className={styles.tip} />
        </div>
      );
    case 'refreshing':
      return (
        <span className={styles.indicator}>
          <CircularSpinner size="25px" strokePx={2} color="#3980F6" />
        </span>
      );
    case 'complete':
      return <span className={styles.headText}>{refreshTexts.refreshed}</span>;
  }
}

/**
 * The refresh header of every pull-to-refresh list, to spread on antd-mobile's PullToRefresh:
 * `<PullToRefresh {...view_common.headerForRefresh()} onRefresh={reload}>`. A drop while
 * pulled, a spinner while refreshing, then "刷新成功" for 600 ms.
 */
export function headerForRefresh(): Pick<PullToRefreshProps, 'headHeight' | 'completeDelay' | 'renderText'> {
  return { headHeight: 60, completeDelay: 600, renderText: renderHead };
}

/** The states of the load-more footer. */
export type LoadState = 'idle' | 'loading' | 'armed' | 'noMore' | 'failed';

/**
 * Whether the element given the returned ref is on screen (always, where the browser cannot
 * tell). A footer below the fold, or in a list of a tab out of view, waits in its loading state.
 */
function useOnScreen(): [(el: Element | null) => void, boolean] {
  const [el, ref] = useState<Element | null>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.at(-1)!.isIntersecting));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [ref, onScreen];
}

/**
 * The load-more footer's content: 60 px at the end of the list in every state. The failure says
 * "点击重试", so a tap on it runs `onRetry`; in the other states a tap does nothing. The loading
 * spinner turns only while the footer is on screen: one turning out of sight still costs every
 * frame of the page.
 */
export function LoadFooter({ state, onRetry }: { state: LoadState; onRetry?: () => void }): ReactElement {
  const [box, onScreen] = useOnScreen();
  if (state === 'failed' && onRetry) {
    return (
      <button type="button" className={`${styles.footerBox} ${styles.retry}`} data-load-state={state} onClick={onRetry}>
        {refreshTexts.loadFailed}
      </button>
    );
  }
  let content: ReactNode = null;
  if (state === 'loading') content = onScreen && <ActivityIndicator radiusPx={10} />;
  else if (state === 'armed') content = refreshTexts.releaseToLoad;
  else if (state === 'noMore') content = refreshTexts.noMore;
  else if (state === 'failed') content = refreshTexts.loadFailed;
  return (
    <div ref={box} className={styles.footerBox} data-load-state={state}>
      {content}
    </div>
  );
}

/**
 * The load-more footer of every paged list, to spread on antd-mobile's InfiniteScroll:
 * `<InfiniteScroll {...view_common.footerForLoad()} hasMore={hasMore} loadMore={loadMore} />`.
 * A tap on its failure runs `loadMore` again.
 */
export function footerForLoad(): Required<Pick<InfiniteScrollProps, 'className' | 'children'>> {
  return {
    className: styles.footer!,
    children: (hasMore: boolean, failed: boolean, retry: () => void) => (
      <LoadFooter state={failed ? 'failed' : hasMore ? 'loading' : 'noMore'} onRetry={retry} />
    ),
  };
}
