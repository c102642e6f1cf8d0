/*
 * Shows the paged topics held by the shared provider, which is filled when the page mounts and
 * emptied when it unmounts. The whole list goes to `PagedListView`, which calls back to refresh or
 * to fetch a further page. While drawing, the leading topics are folded into one banner block and
 * the others become rows. Both open the same topic page, but they differ in whether the visit is
 * counted.
 */
import { useEffect, useEffectEvent, useRef, type ReactElement } from 'react';
import { openedAndClosed } from '../../base/lazy_page';
import type { MemberEducationRes } from '../../data/member_education/member_education_res';
import { useProvide } from '../../viewmodel/base_provide';
import { MemberEducationProvide } from '../../viewmodel/member_education/member_education_provide';
import { showToast } from '../../tools/utils';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openTopicDetail } from './education_openers';
import { itemBanner, TopicCarousel } from './topic_banners';
import styles from './topic_list_page.module.css';

/** "会员教育": the first topics in a carousel, the others as rows under it. */
export default function TopicListPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(MemberEducationProvide.instance, state);

  const start = useEffectEvent(() => void _getMemberEducationTopics());
  const end = useEffectEvent(() => provide.clearListData());
  // The empty dependency list ties the load to mounting and the clearing to unmounting. Without
  // the clearing, the provider would still hold this visit's topics and page number at the next
  // one.
  useEffect(() => {
    start();
    return () => end();
  }, []);

  // The member is told when a pull-up finds no more pages: the moment the shared list's footer
  // turns to "暂无更多".
  const listBox = useRef<HTMLDivElement>(null);
  // `noMore` remembers the state at the last change, so the toast appears on the switch to
  // "noMore" and not at further changes while it lasts. If the footer leaves that state and comes
  // back, the toast shows again.
  useEffect(() => {
    const box = listBox.current;
    if (!box) return;
    let noMore = false;
    const observer = new MutationObserver(() => {
      const now = box.querySelector('[data-load-state="noMore"]') !== null;
      if (now && !noMore) showToast('暂无更多');
      noMore = now;
    });
    // The attribute filter catches a footer that changes its state in place, and `childList` one
    // that is inserted with the state already set. `subtree` is needed because the footer may lie
    // deeper than the box's direct children.
    observer.observe(box, { subtree: true, childList: true, attributeFilter: ['data-load-state'] });
    return () => observer.disconnect();
  }, []);

  // Without an argument it refreshes, as on mounting and on a pull-down; loading more must pass
  // `isRefresh: false`.
  function _getMemberEducationTopics({ isRefresh = true } = {}) {
    return provide.getTopicList(isRefresh);
  }

  // A topic without an id is opened as topic 0.
  function _openFromBanner(topic: MemberEducationRes): void {
    void openTopicDetail({ topicId: topic.educationId ?? 0 });
  }

  // Only a visit from its row counts: the count goes up by one when the topic page closes.
  async function _openFromRow(topic: MemberEducationRes): Promise<void> {
    // The await lasts until the topic page has closed, and a false result leaves the count alone.
    if (await openedAndClosed(() => openTopicDetail({ topicId: topic.educationId ?? 0 }))) provide.countView(topic);
  }

  // Two or more banners make a carousel, a single one stands as a plain card, and none draws
  // nothing.
  function _initBannerView(banners: readonly MemberEducationRes[]): ReactElement | null {
    if (banners.length >= 2) {
      // A new carousel at every notification: it starts again at the first banner.
      return <TopicCarousel key={provide.getVersion()} topics={banners} onTap={_openFromBanner} />;
    }
    const [only] = banners;
    return only ? <div className={styles.singleBanner}>{itemBanner(only, _openFromBanner)}</div> : null;
  }

  // `first` leaves out the `ruled` style for the row directly under the banners.
  function _itemOfTopicList(topic: MemberEducationRes, first: boolean): ReactElement {
    const picture = topic.educationPicture;
    return (
      <div className={first ? styles.row : `${styles.row} ${styles.ruled}`} role="button" tabIndex={0} data-testid="topic-row" onClick={() => void _openFromRow(topic)}>
        <div className={styles.rowPicture}>
          {picture !== undefined && picture !== '' && loadNetImage(picture, { fit: 'cover', width: '100%', height: '100%', defaultImg: '' })}
        </div>
        <div className={styles.rowText}>
          <p className={styles.rowTitle}>{topic.educationTitle ?? ''}</p>
          <div className={styles.rowMeta}>
            <span className={styles.rowTime}>{topic.createTime ?? ''}</span>
            {view_common.showImage('browse.png', 30, 24)}
            <span className={styles.rowCount} data-testid="browse-number">
              {topic.browseNumber ?? 0}
            </span>
          </div>
        </div>
      </div>
    );
  }

  // The shared list holds every topic; its first ones are the banners, drawn as one block.
  const bannerCount = provide.bannerList.length;
  // With 3 banners, index 0 draws the whole block, 1 and 2 draw nothing, and 3 is the first row.
  // With no banners, index 0 is already a row.
  function _renderItem(topic: MemberEducationRes, i: number): ReactElement | null {
    if (i < bannerCount) return i === 0 ? _initBannerView(provide.bannerList) : null;
    return _itemOfTopicList(topic, i === bannerCount);
  }

  // The item keys include the index, so topics with equal or missing ids still get distinct keys.
  // Banner keys use the position alone, so the block's place in the list survives a change of
  // topics.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('会员教育')}
        <div ref={listBox} className={styles.list}>
          <PagedListView
          list={provide.topics}
          renderItem={_renderItem}
          itemKey={(t, i) => (i < bannerCount ? `banner-${i}` : `topic-${t.educationId ?? ''}-${i}`)}
          emptyHint="暂无数据"
          onRefresh={() => _getMemberEducationTopics()}
          onLoadMore={() => _getMemberEducationTopics({ isRefresh: false })}
          className={styles.listInner}
          itemsClassName={styles.items}
          />
        </div>
      </div>
    </BasePage>
  );
}
