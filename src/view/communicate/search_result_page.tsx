/*
 * Shows the posts found for a keyword in a paged list, with tabs for the sort order and a menu on
 * each post. Each page creates its own `SearchResultProvide`, which runs the searches and holds
 * `results`; new text, a tab or a reload all go through its `search`. Reporting and blocking start
 * from the menu, and blocking goes through the shared `CommunicateProvide`. Since that one
 * outlives the page, `alive` guards the reload it may call back.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import type { PostRes } from '../../data/communicate/post_res';
import { useProvide } from '../../viewmodel/base_provide';
import { CommunicateProvide } from '../../viewmodel/communicate/communicate_provide';
import { SEARCH_SORTS, SearchResultProvide } from '../../viewmodel/communicate/search_provide';
import { BasePage, useBaseState } from '../base/base';
import { itemOfCommunicate } from '../common/list_items';
import { PagedListView } from '../common/paged_list_view';
import { REPORT_POST, reportOrBlockMenu, reportWithReason } from './post_menus';
import { SearchBar } from './search_bar';
import styles from './search_pages.module.css';

export interface SearchResultPageProps {
  /** The text searched for; may be empty. */
  keyword: string;
}

/**
 * The order must match `SEARCH_SORTS`, because `_onSort` uses the tab's index to look up the sort
 * field.
 */
const TABS = ['热度', '时间'] as const;

/** The posts whose title matches, by answers ("热度") or newest first ("时间"). */
export default function SearchResultPage({ keyword }: SearchResultPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F7F7F7';
    s.isDarkStatusBar = true;
  });
  // The page's own search: a second result page never shares it.
  const [own] = useState(() => new SearchResultProvide(keyword));
  const provide = useProvide(own, state);
  const [sortIndex, setSortIndex] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  const alive = useRef(true);

  const start = useEffectEvent(() => void provide.search({ overlay: true }));
  // Stops both the paged list and the running requests, so neither goes on working for a closed
  // page.
  const end = useEffectEvent(() => {
    provide.results.cancel();
    provide.cancelRequests();
  });
  // Sets `alive` again on each run: in React's strict mode the effect is cleaned up and repeated,
  // and the ref would otherwise stay false.
  useEffect(() => {
    alive.current = true;
    start();
    return () => {
      alive.current = false;
      end();
    };
  }, []);

  function _reload(): void {
    if (alive.current) void provide.search();
  }

  function _onSubmit(text: string): void {
    void provide.search({ keyword: text, overlay: true });
  }

  // The tab is marked at once, before the reply. The list scrolls to the top only when the search
  // delivered; any other result leaves the position alone.
  async function _onSort(index: number): Promise<void> {
    setSortIndex(index);
    const result = await provide.search({ sortProp: SEARCH_SORTS[index] ?? 'postNum', overlay: true });
    if (result === 'loaded' || result === 'end') {
      // The scrolling element belongs to `PagedListView`, so it is found by the class passed in.
      // The type check covers environments without `scrollTo` on elements, such as jsdom.
      const scroll = listRef.current?.querySelector(`.${styles.scroll}`);
      if (scroll && typeof scroll.scrollTo === 'function') scroll.scrollTo({ top: 0, behavior: 'smooth' });
    }
  }

  // Code 0 reports the post, 1 blocks the post and 2 blocks its author; any other value does
  // nothing.
  async function _onMenu(post: PostRes): Promise<void> {
    const code = await reportOrBlockMenu();
    if (code === 0) await reportWithReason(post.issueId, REPORT_POST);
    else if (code === 1 && post.issueId !== undefined) {
      // A blocked post is one known entry and can be taken out locally. A blocked author may have
      // several posts in the results, so that case searches again.
      CommunicateProvide.instance.blockPost(post.issueId, () => provide.removePost(post.issueId));
    } else if (code === 2 && post.founderId !== undefined) {
      CommunicateProvide.instance.blockUser(post.founderId, _reload);
    }
  }

  function _itemOfPost(post: PostRes): ReactElement {
    return (
      <div className={styles.row}>
        {itemOfCommunicate(post, { showOperateBtn: true, onUpdateEvent: _reload, rightEvent: () => void _onMenu(post) })}
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <div className={styles.header}>
          <SearchBar initial={keyword} onSearch={_onSubmit} />
          <div className={styles.sortTabs} role="tablist">
            {TABS.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={i === sortIndex}
                className={`${styles.sortTab} ${i === sortIndex ? styles.sortTabOn : ''}`}
                onClick={() => void _onSort(i)}
              >
                {title}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.results} ref={listRef}>
          <PagedListView
            list={provide.results}
            renderItem={_itemOfPost}
            itemKey={(p, i) => p.issueId ?? `index-${i}`}
            emptyHint="暂无数据"
            noMoreDelayMs={1000}
            className={styles.scroll}
          />
        </div>
      </div>
    </BasePage>
  );
}
