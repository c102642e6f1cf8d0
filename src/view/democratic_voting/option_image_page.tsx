/*
 * Shows the works of a picture or video vote as a searchable grid of cards, and words the vote
 * button and picks the cover through two pure helpers. The options live in the shared VoteProvide,
 * not in the component: mounting loads them, unmounting clears them, and search, refresh,
 * load-more and a reloadVote event all go through _getVoteOptions. A tap on a card opens its
 * pictures or videos, while its button votes by the option's position in that list. The vote
 * itself is looked up by listType and index at render time.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import type { VoteOptionRes } from '../../data/vote/vote_option_res';
import type { VoteRes } from '../../data/vote/vote_res';
import { showLoadingDialog } from '../../dialog/loading_dialog';
import { BusCode } from '../../entity/event_bus_entity';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { VoteProvide, type VoteListType } from '../../viewmodel/vote/vote_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { openPhotoBrowser } from '../common/common_openers';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import { openVideoChewie } from './voting_openers';
import styles from './option_image_page.module.css';

export interface OptionImagePageProps {
  listType: VoteListType;
  /** 1 pictures, 2 videos. */
  launchType: number;
  launchId: number;
  /** The vote's position in its list. */
  index: number;
}

const isWebAddress = (s: string) => /^https?:\/\//i.test(s);

/** The vote button's words: "已投票" once cast, else "给TA投票" with the share when results show. */
export function workButtonText(vote: VoteRes | undefined, option: VoteOptionRes): string {
  // A cast vote wins over the share: these words show even when results are visible.
  if (option.isCast === 1) return '已投票';
  if (!vote?.showsResults) return '给TA投票';
  const all = option.contentNum ?? 0;
  // contentNum is the divisor, so zero or missing gives a plain '0' instead of NaN; 1 of 3 gives
  // '33.3' and the button reads 给TA投票(33.3%).
  const share = all === 0 ? '0' : (((option.contentTotal ?? 0) / all) * 100).toFixed(1);
  return `给TA投票(${share}%)`;
}

/** The card's cover: the first picture of a picture work, the first cover of a video work. */
export function coverOf(launchType: number, option: VoteOptionRes): string {
  // Any other launchType yields undefined here, which ends as an empty address, just as an empty
  // cover list does.
  const list = launchType === 1 ? option.pictures : launchType === 2 ? option.videoCovers : undefined;
  return list?.[0] ?? '';
}

/** The works of a picture or video vote: search, a two-column grid of cards, a vote per card. */
export default function OptionImagePage({ listType, launchType, launchId, index }: OptionImagePageProps) {
  const provide = useProvide(VoteProvide.instance);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const list = provide.voteOptions;

  /** A refresh remembers its keyword (in the view model); a load-more repeats it. */
  function _getVoteOptions({ isRefresh = true, keyword }: { isRefresh?: boolean; keyword?: string } = {}) {
    return provide.getVoteOptions(launchId, isRefresh, { keyword });
  }

  // Effect events read the props and view model of the latest render, so the effect below can keep
  // an empty dependency list without holding stale values.
  const start = useEffectEvent(() => void _getVoteOptions());
  const end = useEffectEvent(() => provide.clearOptions());
  const onEvent = useEffectEvent((code: number) => {
    if (code === BusCode.reloadVote) void _getVoteOptions();
  });
  useEffect(() => {
    start();
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => onEvent(e.code));
    return () => {
      sub.unsubscribe();
      // The list is shared through the view model, so it is emptied here and the next page to use
      // it does not start with these works.
      end();
    };
  }, []);

  function _onChange(value: string): void {
    setText(value);
    // Clearing the field brings every entry back.
    if (value === '') void _getVoteOptions();
  }

  function _search(): void {
    field.current?.blur();
    void _getVoteOptions({ keyword: text });
  }

  function _open(option: VoteOptionRes): void {
    if (launchType === 1) {
      // Entries that are not http(s) addresses are dropped first; a work left with no picture
      // opens nothing.
      const pictures = option.pictures?.filter(isWebAddress) ?? [];
      if (pictures.length > 0) void openPhotoBrowser({ imageUrls: pictures, initialIndex: 0, caption: option.contentWords });
    } else if (launchType === 2) {
      // Videos go on unfiltered, because the player page checks each entry itself and shows its
      // own failure toast.
      const videos = option.videos ?? [];
      if (videos.length > 0) void openVideoChewie({ entries: videos, title: option.contentTitle, desc: option.contentWords });
    }
  }

  function _vote(position: number, option: VoteOptionRes): void {
    // Only an exact 0 goes on to the request; a missing value is turned away like a cast one.
    if (option.isCast !== 0) {
      showToast('您已为TA投过票了');
      return;
    }
    const sub = provide.vote(position, listType, index);
    // No subscription, or one already closed, means nothing is pending, so no dialog is opened.
    if (!sub || sub.closed) return;
    const dialog = showLoadingDialog();
    // The teardown runs on completion, error or unsubscribe alike, so the dialog goes away however
    // the request ends.
    sub.add(() => dialog.close());
  }

  function _itemOfImageOption(option: VoteOptionRes, position: number) {
    const vote = provide.voteAt(listType, index);
    const cast = option.isCast === 1;
    return (
      // The card takes taps anywhere; to the keyboard and the reader its title opens it, beside the vote button.
      <div className={styles.card} data-testid="work-card" onClick={() => _open(option)}>
        <div className={styles.cover}>
          {loadNetImage(coverOf(launchType, option), { fit: 'cover', width: '100%', height: '100%' })}
          <span className={styles.badge}>{option.orderNum ?? ''}</span>
        </div>
        <p className={styles.creator}>创作者:{option.contentName ?? '官方'}</p>
        <p className={styles.line} role="button" tabIndex={0}>
          创作名称:{option.contentTitle ?? '未知'}
        </p>
        <p className={styles.line}>{option.contentTotal ?? 0}票</p>
        <button
          type="button"
          className={cast ? `${styles.voteButton} ${styles.cast}` : styles.voteButton}
          disabled={provide.voting.busy}
          onClick={(e) => {
            // Without this the click would bubble to the card and open the work as well as vote.
            e.stopPropagation();
            _vote(position, option);
          }}
        >
          {workButtonText(vote, option)}
        </button>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <div className={styles.searchRow}>
        <label className={styles.searchBox}>
          {view_common.showImage('search.png', 30, 30)}
          <input
            ref={field}
            className={styles.searchField}
            type="search"
            enterKeyHint="search"
            placeholder="搜索编号或名称"
            value={text}
            onChange={(e) => _onChange(e.target.value)}
          />
        </label>
        <button type="button" className={styles.searchButton} onClick={_search}>
          搜索
        </button>
      </div>
      <PagedListView
        list={list}
        renderItem={_itemOfImageOption}
        itemKey={(o, i) => `${o.contentId ?? 'none'}-${i}`}
        emptyHint="暂无数据"
        noMoreDelayMs={500}
        onRefresh={() => _getVoteOptions()}
        onLoadMore={() => _getVoteOptions({ isRefresh: false })}
        className={styles.grid}
        itemsClassName={styles.cards}
      />
    </div>
  );
}
