/*
 * Loads the year themes once on mounting and shows them as cards that open a year's photos. A
 * search runs here first, and the list page opens only if it succeeds; that page then receives the
 * keyword, not the results. Themes and photos both live in the LoyaltyHomeProvide instance, which
 * the list page uses too.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { LoyaltyHomeProvide } from '../../viewmodel/loyalty/loyalty_home_provide';
import { BasePage, useBaseState } from '../base/base';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openLoyaltyList, openLoyaltyUpload } from './loyalty_openers';
import { itemOfLoyalty, searchBarWithLoyalty } from './loyalty_views';
import styles from './loyalty_home_page.module.css';

/** "年度相册": the year themes, the search, and the bar with "首页" and "我要上传". */
export default function LoyaltyHomePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(LoyaltyHomeProvide.instance, state);
  const [keyword, setKeyword] = useState('');

  // The effect event calls the current `_getData` while the effect keeps its empty dependency
  // list, so the themes load on mounting and not after each render.
  const start = useEffectEvent(() => void _getData());
  useEffect(() => start(), []);

  // Also handed to the search bar, which uses it to reload the cards.
  function _getData() {
    return provide.getThemes();
  }

  async function doSearch() {
    // Takes the focus off the search field, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // "  篮球 " becomes "篮球"; spaces alone become empty and end at the toast without a request.
    const text = keyword.trim();
    if (text === '') {
      showToast('请输入搜索标题、标签');
      return;
    }
    // Any other result, such as a failed request, leaves the member on this page. A search that
    // finds nothing still opens the list, which shows its own empty hint.
    const result = await provide.search(text, { overlay: true });
    if (result === 'loaded' || result === 'end') void openLoyaltyList({ searchKeyword: text });
  }

  // The themes come as one list without further pages, hence `loadMore={false}`. A theme without
  // an id gets its index as key, so that keys stay distinct.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('年度相册', { isDecorated: false })}
        <div className={styles.body}>
          <div className={styles.header}>
            {view_common.showImage('path_loyalty_bg.png', 750, 300, { fit: 'cover' })}
            <div className={styles.searchCard}>
              {searchBarWithLoyalty(keyword, setKeyword, () => void _getData(), () => void doSearch())}
            </div>
          </div>
          <div className={styles.listArea}>
            <PagedListView
              loadMore={false}
              list={provide.themeList}
              renderItem={(theme) =>
                itemOfLoyalty(theme, () => {
                  // Compared with undefined, not tested for truth, so an id of 0 still opens; a
                  // card without an id does nothing.
                  if (theme.themeId !== undefined) void openLoyaltyList({ photoThemeId: theme.themeId });
                })
              }
              itemKey={(t, i) => t.themeId ?? `index-${i}`}
              emptyHint="暂无数据"
              className={styles.list}
              itemsClassName={styles.items}
            />
          </div>
          <nav className={styles.tabs}>
            <span className={`${styles.tab} ${styles.current}`} aria-current="page">
              {view_common.showImage('loyalty_tabs_home.png', 44, 44)}
              首页
            </span>
            <button type="button" className={styles.tab} onClick={() => void openLoyaltyUpload()}>
              {view_common.showImage('loyalty_tabs_upload.png', 44, 44)}
              我要上传
            </button>
          </nav>
        </div>
      </div>
    </BasePage>
  );
}
