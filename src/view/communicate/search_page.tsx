/*
 * Shows the search field with two groups of tags, the member's past searches and the hot ones.
 * Both lists are requested when the page opens and kept in the shared `SearchProvide`; a group is
 * left out while its list is empty. Submitting the field or tapping a tag leads through `_search`
 * to the result page.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import type { SearchRes } from '../../data/communicate/search_res';
import { useProvide } from '../../viewmodel/base_provide';
import { SearchProvide } from '../../viewmodel/communicate/search_provide';
import { BasePage, useBaseState } from '../base/base';
import { showImage } from '../common/common_views';
import { openSearchResult } from './communicate_openers';
import { SearchBar } from './search_bar';
import styles from './search_pages.module.css';

/** The community search: the field, the member's histories and the hot searches as tags. */
export default function SearchPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#FFFFFF';
    s.isDarkStatusBar = true;
  });
  // The shared instance outlives this page, so what it holds is not tied to one visit.
  const provide = useProvide(SearchProvide.instance, state);

  // The two requests are independent: neither waits for the other, and each fills its own section.
  const start = useEffectEvent(() => {
    provide.getSearchHistories();
    provide.getSearchHot();
  });
  useEffect(() => start(), []);

  // An empty keyword is passed on as it is; the result of the opened page is ignored.
  function _search(keyword: string): void {
    void openSearchResult({ keyword });
  }

  // The position is part of the key, so entries without an id still differ: the first two become
  // `-0` and `-1`.
  function _convertToTagView(list: SearchRes[]): ReactElement {
    return (
      <div className={styles.tags}>
        {list.map((entry, i) => (
          <button key={`${entry.searchId ?? ''}-${i}`} type="button" className={styles.tag} onClick={() => _search(entry.searchName ?? '')}>
            {entry.searchName ?? ''}
          </button>
        ))}
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <SearchBar onSearch={_search} />
        {!provide.historiesEmpty && (
          <section className={styles.section} aria-label="搜索历史">
            <div className={styles.sectionHead}>
              <h2 className={styles.sectionTitle}>搜索历史</h2>
              <button type="button" className={styles.delete} aria-label="清空搜索历史" onClick={() => provide.clearSearchHistory()}>
                {showImage('delete.png', 30, 30)}
              </button>
            </div>
            {_convertToTagView(provide.histories)}
          </section>
        )}
        {!provide.hotSearchesEmpty && (
          <section className={styles.section} aria-label="热门搜索">
            <div className={styles.sectionHead}>
              <h2 className={styles.sectionTitle}>热门搜索</h2>
            </div>
            {_convertToTagView(provide.hotSearches)}
          </section>
        )}
      </div>
    </BasePage>
  );
}
