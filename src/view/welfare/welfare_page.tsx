/*
 * Shows the welfare tab from three sources: banner and news come from `WelfareProvide`, the badge
 * counts from `MainProvide`, and the entries from a fixed list matched by position. Mounting
 * subscribes to the event bus and then loads the data; pulling down runs the same load again. The
 * counts are read during rendering without a subscription to their provider, so a bus event
 * triggers the redraw that shows new ones. The back arrow fires an event for the home tab and
 * leaves the page stack alone.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useEffectEvent, useReducer, useState, type ReactElement } from 'react';
import { AppConfig } from '../../base/app_config';
import type { NewsRes } from '../../data/home/news_res';
import { BusEvent } from '../../entity/event_bus_entity';
import { ImageBtn } from '../../entity/image_btn';
import { useProvide } from '../../viewmodel/base_provide';
import { MainProvide } from '../../viewmodel/app/main_provide';
import { WelfareProvide } from '../../viewmodel/welfare/welfare_provide';
import { AssetImage } from '../../widget/asset_image';
import { loadNetImage } from '../../widget/load_net_image';
import { u } from '../../widget/units';
import { BasePage, useBaseState } from '../base/base';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openFestivalWelfare, openPersonalWelfare, openPoliceWelfare } from './welfare_openers';
import styles from './welfare_page.module.css';

/** What each entry opens and counts, by its position in `ImageBtn.initWelfareTab`. */
const ENTRIES = [
  { open: openFestivalWelfare, count: 'festival' },
  { open: openPersonalWelfare, count: 'personal' },
  { open: openPoliceWelfare, count: 'police' },
] as const;

/** An entry's count: 0 while the counts are not loaded or the field is missing. */
function countOf(position: number): number {
  // A missing object and a missing field both end as 0: with `{ festival: 0, police: 12 }` the
  // three positions give 0, 0 and 12, and only the last gets a badge.
  const counts = MainProvide.instance.welfareAvailable;
  return counts?.[ENTRIES[position]!.count] ?? 0;
}

/** The welfare tab ("福利"): the banner, the three entries with their counts and the welfare news. */
export default function WelfarePage() {
  const state = useBaseState();
  const provide = useProvide(WelfareProvide.instance, state);
  // The initializer runs once per mount, so the buttons stay the same objects across redraws.
  // Their order must match `ENTRIES`, which is looked up by index.
  const [entryButtons] = useState(() => ImageBtn.initWelfareTab());
  // The number itself is not used; raising it is a state change, which makes React render again
  // and read the counts afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = provide.newsList;

  // As an effect event this can be called from the effect below without being a dependency, so a
  // redraw does not start another load.
  const start = useEffectEvent(() => void provide.initData());
  useEffect(() => {
    // The shell reloaded the counts: the badges show them.
    const sub = AppConfig.eventBus.onInt().subscribe((event) => {
      if (event === BusEvent.welfareCountReloaded) redraw();
    });
    // Loading starts after the subscription is in place, so a count event fired meanwhile is not
    // missed.
    start();
    // Without this, the bus would go on calling `redraw` for a page that has been unmounted.
    return () => sub.unsubscribe();
  }, []);

  function _itemTabView(btn: ImageBtn, position: number): ReactElement {
    const count = countOf(position);
    return (
      <button
        key={position}
        type="button"
        className={styles.entry}
        data-testid="welfare-entry"
        onClick={() => void ENTRIES[position]!.open()}
      >
        <span className={styles.icon}>
          <AssetImage src={btn.icon} width={u(89)} height={u(89)} />
          {count >= 1 && (
            <span className={styles.badge} data-testid="welfare-badge">
              {count}
            </span>
          )}
        </span>
        <span className={styles.entryTitle}>{btn.title}</span>
      </button>
    );
  }

  // Each button is paired with its position before the filter runs, so hiding one does not shift
  // the rest. With identity 2 the first visible entry still has position 1 and so opens the
  // personal page and shows the personal count.
  function _initTabView(): ReactElement {
    // The festival entry is for serving members (identity 0 and 1) only.
    const shown = entryButtons
      .map((btn, position) => ({ btn, position }))
      .filter(({ position }) => position !== 0 || AppConfig.identity === 0 || AppConfig.identity === 1);
    return <div className={styles.entryBox}>{shown.map(({ btn, position }) => _itemTabView(btn, position))}</div>;
  }

  function _itemOfNews(news: NewsRes): ReactElement {
    // The callback is bound to this row's own entry, so the extra view is counted on the item that
    // was opened.
    return <div className={styles.row}>{view_common.itemOfNews(news, () => provide.countView(news))}</div>;
  }

  // Just the first banner is shown; with an empty list this is undefined and the packaged picture
  // takes its place.
  const banner = provide.bannerList[0];
  // The outer pull-to-refresh covers banner, entries and news together, which is why the inner
  // list has its own pull-down switched off. An empty list is replaced by the no-data view, so no
  // load-more footer appears under it.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <view_common.TitleBar title="福利" leftClickEvent={() => AppConfig.eventBus.fire(BusEvent.switchToHome)} />
        <div className={styles.scroll} data-testid="welfare-scroll">
          <PullToRefresh {...view_common.headerForRefresh()} onRefresh={() => provide.initData().then(() => undefined)}>
            <div className={styles.content}>
              <div className={styles.banner}>
                {banner
                  ? loadNetImage(banner.bannerImg, { fit: 'cover', width: '100%', height: '100%' })
                  : view_common.showImage('welfare_bg.png', 750, 367, { fit: 'cover' })}
              </div>
              {_initTabView()}
              <div className={styles.news}>
                {list.isEmpty ? (
                  view_common.noDataWidget({ noSpace: true })
                ) : (
                  <PagedListView
                    list={list}
                    pullDown={false}
                    renderItem={_itemOfNews}
                    itemKey={(n, i) => n.newsId ?? `index-${i}`}
                    emptyHint="暂无数据"
                    separator={<div className={styles.divider} />}
                  />
                )}
              </div>
            </div>
          </PullToRefresh>
        </div>
      </div>
    </BasePage>
  );
}
