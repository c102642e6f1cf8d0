/*
 * Connects a portal's view model to the shared paged list, so loading and paging stay in
 * provide.news and this component only says how a row looks, is keyed and is counted.
 */
import type { NewsRes } from '../../../data/home/news_res';
import type { RightMedicalProvide } from '../../../viewmodel/rights/right_medical_provide';
import { divider } from '../../common/common_views';
import { itemOfNews } from '../../common/list_items';
import { PagedListView } from '../../common/paged_list_view';
import styles from './portals.module.css';

/** A portal's news: pull-down, load-more, one more view when a detail closes. */
export function PortalNews({ provide, className }: { provide: RightMedicalProvide; className?: string }) {
  // A row without a newsId is keyed by position; the "index-" prefix keeps position 3 from
  // clashing with newsId 3.
  return (
    <PagedListView<NewsRes>
      list={provide.news}
      renderItem={(news, i) => itemOfNews(news, () => provide.countView(news), news.newsId ?? i)}
      itemKey={(news, i) => news.newsId ?? `index-${i}`}
      emptyHint="暂无数据"
      separator={divider({ indent: 0 })}
      className={className}
      itemsClassName={styles.newsItems}
    />
  );
}
