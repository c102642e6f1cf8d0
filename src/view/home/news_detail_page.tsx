/*
 * Shows one news item and lets the member share it or follow links in its body. The detail lives
 * in a view model shared by all news pages, so each opening takes a ticket and hands it back to
 * clear its own request and data. When the page leaves the stack it first keeps a copy of what it
 * shows, then clears the shared detail, so the slide out does not go blank. Sharing asks for an
 * address first and uses whatever detail has loaded by then.
 */
import { useEffect, useEffectEvent, useState, type MouseEvent } from 'react';
import { pageStack, usePage } from '../../base/page_stack';
import { settings } from '../../base/settings';
import type { NewsRes } from '../../data/home/news_res';
import { strIsValid } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { NewsProvide } from '../../viewmodel/home/news_provide';
import { BasePage, useBaseState } from '../base/base';
import { HtmlView } from '../common/html_view';
import { openLink } from '../common/link_opener';
import { shareQQCustom, shareSinaCustom, shareToMoment, shareToWechat } from '../common/utils_share';
import * as view_common from '../common/view_common';
import type { NewsDetailProps } from './home_openers';
import styles from './news_detail_page.module.css';

/**
 * Also the title of the web page that opens for a link in the body.
 */
const TITLE = '新闻详情';
/**
 * Indexed by the position chosen in the share sheet, so this order must match the order of the
 * sheet's targets.
 */
const SHARE_TO = [shareToWechat, shareToMoment, shareSinaCustom, shareQQCustom];

/** One news item in full, with its counts and the share sheet. */
export default function NewsDetailPage({ newsId }: NewsDetailProps) {
  const state = useBaseState();
  // Shared, not created per page: a reply for one item could show up in another page, which is why
  // loads are tied to a ticket.
  const provide = useProvide(NewsProvide.instance, state);
  const page = usePage();
  // While it slides out, the page keeps showing what it showed.
  const [leaving, setLeaving] = useState<{ shown: NewsRes | null }>();
  // leaving wraps the item in an object so that closing before anything loaded still counts as
  // leaving. With shown null the page stays empty and does not fall back to the shared detail,
  // which may by then belong to another page.
  const news = leaving ? leaving.shown : provide.newsDetail;

  // Closing ends the page's requests at once (not after the slide), so a late reply never
  // fills the next detail page.
  const start = useEffectEvent(() => {
    // The ticket stands for this particular load, so close can name it when clearing, even if
    // another detail page has started its own load since.
    const ticket = provide.getNewsDetail(newsId);
    const close = () => provide.clearNewsDetail(ticket);
    const unwatch = pageStack.subscribe(() => {
      // Stack changes while the page is still live, such as a web page opening above it, leave the
      // detail alone.
      if (pageStack.isLive(page.id)) return;
      unwatch();
      // Must come before close(), which clears the shared detail; in the other order the copy
      // would be empty and the page would go blank while sliding out.
      setLeaving({ shown: provide.newsDetail });
      close();
    });
    // Handles an unmount that the stack listener did not see. After a normal close it runs close()
    // again with the same ticket.
    return () => {
      unwatch();
      close();
    };
  });
  useEffect(() => start(), []);

  // target is an index into SHARE_TO. Nothing is shared until the view model hands back an
  // address.
  function _share(target: number): void {
    provide.shareNews(newsId, (url) => {
      // Falls back to the general share address when the server's answer is not usable.
      const address = strIsValid(url) ? url : settings.shareBase;
      // Read when the address arrives, not at the tap, so a detail that loads in between is still
      // used. If it has not loaded, title and image go out as empty strings.
      const detail = provide.newsDetail;
      // The loading sign goes up before the share starts; the callback passed along with the share
      // takes it down again.
      state.showLoadingOrNot(true);
      SHARE_TO[target]?.(address, detail?.newsTitle ?? '', detail?.newsImg ?? '', () => state.showLoadingOrNot(false));
    });
  }

  // The sheet is closed before sharing starts, so the loading sign does not appear with the sheet
  // still open.
  function _openShareSheet(): void {
    view_common.shareDialog((index, sheet) => {
      sheet.close();
      _share(index);
    });
  }

  // Body links open in the web page under this page's title; the HTML view's own handler is skipped.
  function _onBodyClick(e: MouseEvent<HTMLDivElement>): void {
    // A tap often lands on an element inside the link, such as bold text or an image, so the
    // search goes up from the target to the nearest anchor.
    const link = (e.target as Element | null)?.closest?.('a');
    // closest() can climb past the body, so an anchor outside this wrapper is not treated as a
    // body link.
    if (!link || !e.currentTarget.contains(link)) return;
    // Comes before the href checks, so even a link that opens nothing cannot make the browser
    // navigate away from the app.
    e.preventDefault();
    // The handler is bound to the capture phase, so stopping here keeps the click from reaching
    // handlers deeper in the HTML view.
    e.stopPropagation();
    const href = link.getAttribute('href');
    // Links without a target and jumps within the text open no page. Other addresses go to
    // openLink, including "javascript:" ones, which the tests expect to open nothing.
    if (href === null || href === '' || href.startsWith('#')) return;
    void openLink(href, TITLE);
  }

  // The title bar is drawn in every state, so going back and sharing work before the item has
  // loaded. Only the part below it waits for news.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar(TITLE, {
          rightIcon: 'assets/images/share.png',
          rightLabel: '分享',
          rightIconWidth: 36,
          rightIconHeight: 34,
          rightClickEvent: _openShareSheet,
        })}
        {news && (
          <div className={styles.scroll} data-testid="news-detail">
            <p className={styles.title} data-testid="news-title">
              {news.newsTitle ?? ''}
            </p>
            <div className={styles.sourceLine}>
              <span data-testid="news-source">
                来源:{news.newsSource ?? ''}
              </span>
              <span>{news.createTime ?? ''}</span>
            </div>
            <div onClickCapture={_onBodyClick}>
              <HtmlView html={news.content ?? ''} className={styles.content} />
            </div>
            <p className={styles.editor} data-testid="news-editor">
              责任编辑：{news.newsEditor ?? ''}
            </p>
            <div className={styles.counts}>
              <span className={styles.count}>
                {view_common.showImage('browse.png', 30, 24)}
                <span className={styles.word}>阅读</span>
                <span className={styles.number} data-testid="news-views">
                  {news.viewNum ?? 0}
                </span>
              </span>
              <span className={styles.count}>
                {view_common.showImage('share.png', 30, 28, { color: '#999999' })}
                <span className={styles.word}>转发</span>
                <span className={styles.number} data-testid="news-reposts">
                  {news.repostNum ?? 0}
                </span>
              </span>
            </div>
          </div>
        )}
      </div>
    </BasePage>
  );
}
