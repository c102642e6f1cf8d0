/*
 * Draws the home tab and runs its loads. The view model holds the banners, announcements and news,
 * while the badge counts, the selected tab and readiness are state of the component. After the
 * first frame _initData sends its requests side by side, and the tab becomes ready when news and
 * likes have ended; a pull-down runs the same load again. Later changes ask for less: a news tab
 * click loads news only, the unread-notices event loads the notice count, and each header button
 * asks its count again after its page has closed.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AppConfig } from '../../base/app_config';
import { openedAndClosed, preloadWhenIdle, warmOnPress } from '../../base/lazy_page';
import type { AnnouncementRes } from '../../data/home/announcement_res';
import type { NewsRes } from '../../data/home/news_res';
import { showDialog } from '../../dialog/show_dialog';
import { BusEvent } from '../../entity/event_bus_entity';
import { ImageBtn } from '../../entity/image_btn';
import { useProvide } from '../../viewmodel/base_provide';
import { HomeProvide } from '../../viewmodel/home/home_provide';
import { assetUrl } from '../../widget/asset_image';
import { NotificationDialog } from '../../widget/notification_dialog';
import { u } from '../../widget/units';
import { BasePage, useBaseState } from '../base/base';
// The concrete builders, not the view_common barrel: the barrel would bring every shared sheet
// and dialog into the first screen.
import { bannerAction, bannerOpener, BannerSwiper, bannerView } from '../common/banner_view';
import { noDataWidget, showImage } from '../common/common_views';
import { itemOfNews } from '../common/list_items';
import { FirstScreenRefresh } from '../common/first_screen_refresh';
import { AnnouncementTicker } from './announcement_ticker';
import { HomeGrid } from './home_grid';
import {
  openLikeList,
  openMessageDetail,
  openMessages,
  openNewsDetail,
  openNewsList,
  loadAppUpdate,
} from './home_openers';
import styles from './home_page.module.css';
import { loadBannerSwiper } from '../common/common_openers';

const NEWS_TABS = ['工会工作', '警营风采', '信息资讯'] as const;

/**
 * Opens a page and runs `onReturn` after it has closed; nothing when no page opened (not built
 * yet, or its code did not arrive).
 */
async function openThenReturn(open: () => Promise<unknown>, onReturn: () => void): Promise<void> {
  if (await openedAndClosed(open)) onReturn();
}

/**
 * Zero draws nothing instead of a "0", so a count that drops to 0 takes its badge away.
 */
function badge(count: number): ReactNode {
  return count >= 1 ? (
    <span className={styles.badge} data-testid="badge">
      {count}
    </span>
  ) : null;
}

/** The home tab ("首页"): header with likes and notices, banners, the grid, announcements, news. */
export default function HomePage() {
  const state = useBaseState();
  // The initializer runs on the first render only, so the component keeps one view model for its
  // whole life and the effect that depends on it does not restart.
  const [_provide] = useState(() => HomeProvide.instance);
  useProvide(_provide, state);
  // Passed as a function, not called here: React runs it once and the grid gets the same button
  // group on every render.
  const [_btnGroup] = useState(ImageBtn.initHomeBtnGroup);
  const [_likeCount, setLikeCount] = useState(0);
  const [_messageCount, setMessageCount] = useState(0);
  const [_tabIndex, setTabIndex] = useState(0);
  // Decides whether "更多资讯" is shown. It changes only with a news reply that brought data, so a
  // failed request leaves the button as it was.
  const [_hasNews, setHasNews] = useState(false);
  const [ready, setReady] = useState(false);
  // A ref rather than state: callbacks of requests still running read the current value after an
  // unmount, and changing it causes no render.
  const mounted = useRef(true);

  function _getMessageQuantity(): void {
    _provide.getMessageQuantity((n) => mounted.current && setMessageCount(n));
  }

  /** `onEnd` runs when the request has ended, however it ended. */
  function _getLikeQuantity(notice: boolean, onEnd?: () => void): void {
    // `notice` separates the two uses. The first load and a pull-down pass true, so a count of 5
    // sets the badge and opens the dialog; the return from the likes list passes false and sets
    // the badge alone.
    _provide.getLikeQuantity((n) => {
      if (!mounted.current) return;
      setLikeCount(n);
      if (notice && n > 0) _showAdDialog(n);
    }, onEnd);
  }

  function _showAdDialog(count: number): void {
    showDialog(
      <NotificationDialog
        height={283}
        title="点赞通知"
        content={`距离上次登录，共有${count}人为你点了赞`}
      />,
    );
  }

  /** The news of `tab`; `onEnd` runs when the request has ended, however it ended. */
  function _getNews(tab: number, onEnd?: () => void): void {
    // Only the outcome 'data' may change _hasNews, but onEnd is called for every outcome. Without
    // that a failed news request would leave the tab unready and the pull-down waiting.
    _provide.getNews(tab, (outcome) => {
      if (mounted.current && outcome === 'data') setHasNews(!_provide.isEmpty);
      onEnd?.();
    });
  }

  /**
   * Everything, side by side; only the news ends a pull-down. The tab is ready once the news and
   * the likes (whose notice greets the member) have answered.
   */
  function _initData(tab: number): Promise<void> {
    // Counts the replies that arrive while this function is still running. Both the news and likes
    // callbacks pass through `ended`, which counts before it resolves. Later replies still raise
    // the number, but nothing reads it by then; the promises take over.
    let answered = 0;
    const ended = (resolve: () => void) => () => {
      answered++;
      resolve();
    };
    // After a first sign-in no likes are asked for and the promise is resolved from the start. It
    // does not pass through `ended`, so only the news is counted and the target below is 1 instead
    // of 2.
    const likes = _provide.isFirstLogin
      ? Promise.resolve()
      : new Promise<void>((resolve) => _getLikeQuantity(true, ended(resolve)));
    // These three are not awaited: a slow or failed banner, announcement or notice count does not
    // hold back readiness.
    _getMessageQuantity();
    _provide.getBanners();
    _provide.getAnnouncements();
    const news = new Promise<void>((resolve) => _getNews(tab, ended(resolve)));
    // A promise callback runs after the current code at the earliest, even if both promises are
    // already resolved. That is too late for the same paint, hence the direct check below. When
    // both set ready, the second call changes nothing.
    void Promise.all([news, likes]).then(() => mounted.current && setReady(true));
    // replies already in hand (asked for during the start's wait) make it ready in the same paint
    if (answered === (_provide.isFirstLogin ? 1 : 2)) setReady(true);
    // The pull-down waits for this promise, so its spinner does not depend on the likes.
    return news;
  }

  // As an effect event it sees the latest render without being a dependency, so the subscription
  // below is not renewed on each render.
  const onIntEvent = useEffectEvent((event: number) => {
    if (event === BusEvent.reloadUnreadNotices) _getMessageQuantity();
  });
  // Reads the tab selected at the moment it runs, not the one of the render that set up the
  // effect.
  const start = useEffectEvent(() => void _initData(_tabIndex));

  // The cleanup sets `mounted` to false and a ref outlives it, so each run must set it to true
  // again. Strict Mode runs effects twice in development, and without this line all later replies
  // would be dropped there.
  useLayoutEffect(() => {
    mounted.current = true;
    const sub = AppConfig.eventBus.onInt().subscribe((event) => onIntEvent(event));
    // The tab's frame paints first, the first load right after it: replies already in hand (asked
    // for during the start's wait) then land in one commit, the likes notice's own root with them.
    let first: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its paint, so the timeout inside it is what moves the load past
    // that paint. flushSync then commits the state set by replies in hand before the timeout ends,
    // instead of leaving it to a later render.
    const frame = requestAnimationFrame(() => (first = setTimeout(() => flushSync(start))));
    // right after the first paint: the carousels' code and the update check
    const later = setTimeout(() => {
      // A failed import is swallowed here and for the update check: both are extras, and the tab
      // works on without an unhandled rejection.
      void loadBannerSwiper().catch(() => undefined);
      void loadAppUpdate().then(
        (m) => m.startUpdateCheck(),
        () => undefined,
      );
    });
    // The load may be waiting in either of two places, for the frame or for the timeout the frame
    // started, so both are cancelled. `first` is still undefined if the frame never ran, which
    // clearTimeout accepts.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(first);
      clearTimeout(later);
      sub.unsubscribe();
      _provide.dispose();
    };
  }, [_provide]);

  // Once the first screen has its data: the code of the pages its news and banners open.
  const { topBanners, middleBanners } = _provide;
  // Waits for readiness so that these downloads do not compete with the first data. It runs again
  // when a banner list is replaced, since new banners may open other pages.
  useEffect(() => {
    if (!ready) return;
    const banners = [...topBanners, ...middleBanners];
    preloadWhenIdle(openNewsDetail, ...banners.map((b) => bannerOpener(b.bannerType)));
  }, [ready, topBanners, middleBanners]);

  // The index is passed on directly because _tabIndex keeps its old value until the next render.
  // The tab is marked at once, while the old items stay until the reply.
  function _selectTab(index: number): void {
    setTabIndex(index);
    _getNews(index);
  }

  function _openNews(news: NewsRes): void {
    const { newsId } = news;
    // News without a numeric id cannot be looked up, so the tap does nothing and no view is
    // counted.
    if (typeof newsId !== 'number') return;
    // The view is counted after the detail has closed, and not at all if the page never opened.
    void openThenReturn(
      () => openNewsDetail({ newsId }),
      () => _provide.countView(news),
    );
  }

  function _openAnnouncement(a: AnnouncementRes): void {
    // The same guard as for news. An id of 0 passes, as the type is tested and not the truth of
    // the value.
    if (typeof a.bulletinId !== 'number') return;
    void openMessageDetail({ type: 1, title: '通知', id: a.bulletinId });
  }

  function _headerView(): ReactNode {
    return (
      <header className={styles.header}>
        <button
          type="button"
          className={styles.headerBtn}
          onClick={() => void openThenReturn(openLikeList, () => _getLikeQuantity(false))}
        >
          {showImage('like_big.png', 48, 48, { alt: '点赞' })}
          {badge(_likeCount)}
        </button>
        {/* the tab's name for screen readers; the header shows the product's */}
        <h1 className={styles.srOnly}>首页</h1>
        <div className={styles.title}>{AppConfig.appName}</div>
        <button
          type="button"
          className={styles.headerBtn}
          onClick={() => void openThenReturn(openMessages, _getMessageQuantity)}
        >
          {showImage('message.png', 48, 48, { alt: '消息' })}
          {badge(_messageCount)}
        </button>
      </header>
    );
  }

  function _topBanners(): ReactNode {
    // until the first reply the empty box holds the carousel's place; an empty list takes none
    if (_provide.topBannersAnswered && _provide.topBanners.length === 0) return null;
    return (
      <div className={styles.topBanners}>
        {bannerView(_provide.topBanners, 345, 690, {
          isRoundedCorner: true,
          marginH: 30,
          showPagination: true,
        })}
      </div>
    );
  }

  function _secondaryBanner(): ReactNode {
    const banners = _provide.middleBanners;
    // An empty list alone is not enough to drop the box: before the first reply the list is empty
    // too, and removing the box then would make the content below jump when banners arrive.
    if (_provide.middleBannersAnswered && banners.length === 0) return null;
    return (
      <div className={styles.middle}>
        <div className={styles.middleBox} data-testid="middle-banners">
          {banners.length > 0 && (
            <BannerSwiper
              banners={banners}
              width={690}
              height={198}
              radius={20}
              fit="cover"
              autoplay
              indicator="bars"
              onPress={(b) => void bannerOpener(b.bannerType)?.preload?.()}
              onTap={(b) => void bannerAction(b.bannerType, b.bannerLink)}
            />
          )}
        </div>
      </div>
    );
  }

  function _initAnnouncementView(): ReactNode {
    return (
      <div
        className={styles.notice}
        style={{ backgroundImage: `url("${assetUrl('assets/images/home_notice_bg.png')}")` }}
      >
        <span className={styles.noticeLabel}>公告</span>
        <div className={styles.tickerBox}>
          <AnnouncementTicker announcements={_provide.announcementList} onTap={_openAnnouncement} />
        </div>
      </div>
    );
  }

  function _itemTab(title: string, index: number): ReactNode {
    const selected = index === _tabIndex;
    return (
      <button
        key={title}
        type="button"
        role="tab"
        aria-selected={selected}
        className={selected ? `${styles.newsTab} ${styles.selected}` : styles.newsTab}
        onClick={() => _selectTab(index)}
      >
        {title}
      </button>
    );
  }

  // The top item has its own large layout. Its image is left out when there is no address, and a
  // missing title, date or view number falls back to an empty text or 0.
  function _itemOfFirstNew(news: NewsRes): ReactNode {
    return (
      <div
        key={news.newsId ?? 'first'}
        className={styles.firstNews}
        role="button"
        tabIndex={0}
        {...warmOnPress(openNewsDetail)}
        onClick={() => _openNews(news)}
      >
        {news.newsImg && (
          <img
            className={styles.firstImg}
            src={news.newsImg}
            alt=""
            loading="lazy"
            decoding="async"
          />
        )}
        <div className={styles.firstTitle}>{news.newsTitle ?? ''}</div>
        <div className={styles.firstMeta}>
          <span className={styles.firstDate}>{news.createTime ?? ''}</span>
          <span className={styles.flex} />
          {showImage('browse.png', 22, 18)}
          <span className={styles.viewNum} aria-label="浏览量">
            {news.viewNum ?? 0}
          </span>
        </div>
      </div>
    );
  }

  // Two values steer this part: isEmpty chooses between the list and "暂无数据", _hasNews shows the
  // button below. With three items, index 0 takes the large layout and 1 and 2 the common row; an
  // item without an id uses its index as key.
  function _initNewsView(): ReactNode {
    const list = _provide.newsList;
    return (
      <section className={styles.news}>
        <div className={styles.newsTabs} role="tablist">
          {NEWS_TABS.map(_itemTab)}
        </div>
        {_provide.isEmpty ? (
          noDataWidget({ noSpace: true })
        ) : (
          <div className={styles.newsList}>
            {list.map((news, i) =>
              i === 0
                ? _itemOfFirstNew(news)
                : itemOfNews(news, () => _provide.countView(news), news.newsId ?? i),
            )}
          </div>
        )}
        {_hasNews && (
          <button
            type="button"
            className={styles.more}
            onClick={() => void openNewsList({ tabIndex: _tabIndex })}
          >
            更多资讯
          </button>
        )}
      </section>
    );
  }

  // data-ready tells from outside when the first load is complete. The header stands outside the
  // refresh area, so it stays in place while the content is pulled or scrolled.
  return (
    <BasePage state={state}>
      <div className={styles.page} data-ready={ready ? 'true' : 'false'} data-testid="home-page">
        <div
          className={styles.bg}
          style={{
            backgroundImage: `url("${assetUrl('assets/images/bg_home.png')}")`,
            height: u(428),
          }}
        />
        {_headerView()}
        <div className={styles.scroll}>
          <FirstScreenRefresh onRefresh={() => _initData(_tabIndex)}>
            <div className={styles.content}>
              {_topBanners()}
              <HomeGrid btnGroup={_btnGroup} />
              {_secondaryBanner()}
              {_initAnnouncementView()}
              <div className={styles.gap} />
              {_initNewsView()}
            </div>
          </FirstScreenRefresh>
        </div>
      </div>
    </BasePage>
  );
}
