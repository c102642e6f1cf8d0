/*
 * Shows the news of one tab at a time as a paged list, with an autoplaying carousel of its first
 * items above the first row. The tab bar and the opening effect both load through `getNews` on the
 * shared `NewsProvide`, and the page renders whatever its `newsList` holds. The carousel is drawn
 * from the same items, so it needs no request of its own. Leaving the page clears the list,
 * because the provider outlives the page.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import type { NewsRes } from '../../data/home/news_res';
import { strIsValid } from '../../tools/utils';
import { usePage } from '../../base/page_stack';
import { useProvide } from '../../viewmodel/base_provide';
import { NewsProvide } from '../../viewmodel/home/news_provide';
import { assetUrl } from '../../widget/asset_image';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openNewsDetail, type NewsListProps } from './home_openers';
import styles from './news_page.module.css';
import { settings } from '../../base/settings';
import { TabRow } from '../../widget/tab_row';

const TABS = ['工会工作', '警营风采', '信息资讯'] as const;

/** Shown on a carousel card whose item has no title. */
const DEFAULT_HEADLINE = settings.newsDefaultHeadline;

/** The carousel's pages: the first three items, a single one twice (so that it can turn). */
export function carouselOf(items: readonly NewsRes[]): NewsRes[] {
  // Five items give the first three, two give both, and none gives an empty array. The single item
  // is repeated as the same object, not a copy.
  const first = items.slice(0, 3);
  return first.length === 1 ? [first[0]!, first[0]!] : first;
}

/**
 * Expects at least one item; the page renders it together with row 0, so an empty list has no
 * carousel. `current` follows the swiper and decides which card gets the plain style, while the
 * others get the side style as well. Item keys include the position because a doubled item would
 * otherwise give the same key twice.
 */
function NewsCarousel({ items }: { items: readonly NewsRes[] }) {
  const pages = carouselOf(items);
  const [current, setCurrent] = useState(0);
  // An item without a numeric id does nothing when tapped. Unlike a list row, a card passes no
  // view counting along.
  function _onTap(news: NewsRes): void {
    if (typeof news.newsId === 'number') void openNewsDetail({ newsId: news.newsId });
  }
  // The slide is centred by its two sizes: with a width of 85, (100 - 85) / 2 leaves the offset of
  // 7.5 on either side.
  return (
    <Swiper
      className={styles.carousel}
      data-testid="news-carousel"
      data-autoplay="true"
      slideSize={85}
      trackOffset={7.5}
      loop
      autoplay
      autoplayInterval={3000}
      indicator={() => null}
      onIndexChange={setCurrent}
    >
      {pages.map((news, i) => (
        <Swiper.Item key={`${news.newsId ?? ''}-${i}`}>
          <div
            className={i === current ? styles.card : `${styles.card} ${styles.side}`}
            role="button"
            tabIndex={0}
            data-testid="news-card"
            onClick={() => _onTap(news)}
          >
            <div className={styles.cover}>
              {strIsValid(news.newsImg) &&
                loadNetImage(news.newsImg, { fit: 'cover', width: 690, height: 310 })}
            </div>
            <p className={styles.cardTitle}>
              {strIsValid(news.newsTitle) ? news.newsTitle : DEFAULT_HEADLINE}
            </p>
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The news of the three home tabs: a carousel of the first three above the paged list. */
export default function NewsPage({ tabIndex: initialTab }: NewsListProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F7F7F7';
  });
  const page = usePage();
  const provide = useProvide(NewsProvide.instance, state);
  // The prop gives only the first selection; after that the tab bar owns the value.
  const [tabIndex, setTabIndex] = useState(initialTab);
  const list = provide.newsList;

  // An effect event reads the current provider and tab without making them dependencies, so the
  // load runs on mount and not on each tab change. The overlay is asked for here but not when
  // switching tabs.
  const start = useEffectEvent(() => void provide.getNews(initialTab, { overlay: true }));
  // Another visit (maybe of another tab) starts from an empty list.
  const end = useEffectEvent(() => list.clear());
  useEffect(() => {
    start();
    return () => end();
  }, []);

  // The selection moves at once, before the reply is in. The index passed is the tab's place in
  // `TABS`, which the provider turns into the server's position.
  function _selectTab(index: number): void {
    setTabIndex(index);
    void provide.getNews(index);
  }

  // The carousel travels inside the first list item, so it scrolls with the rows and disappears
  // when the list is empty. Rows from index 1 on are returned alone. The callback counts a view on
  // the same news object that the row was drawn from.
  function _itemOfNews(news: NewsRes, index: number): ReactElement {
    const row = (
      <div className={styles.row}>
        {view_common.itemOfNews(news, () => provide.countView(news))}
      </div>
    );
    if (index > 0) return row;
    return (
      <>
        <NewsCarousel items={list.items} />
        {row}
      </>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <div
          className={styles.header}
          style={{ backgroundImage: `url("${assetUrl('assets/images/bg_title.jpg')}")` }}
        >
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => page.pop()}
          >
            {view_common.showImage('left_arrow.png', 20, 36)}
          </button>
          <TabRow labels={TABS} selected={tabIndex} onSelect={_selectTab} classes={styles} />
          <span className={styles.back} />
        </div>
        <div className={styles.body}>
          <PagedListView
            list={list}
            renderItem={_itemOfNews}
            itemKey={(n, i) => n.newsId ?? `index-${i}`}
            emptyHint="暂无数据"
            separator={<div className={styles.divider} />}
            className={styles.scroll}
            itemsClassName={styles.items}
          />
        </div>
      </div>
    </BasePage>
  );
}
