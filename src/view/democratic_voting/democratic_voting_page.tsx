/*
 * Shows the votes in three tabs and opens a vote's detail from its card. The lists are held by the
 * VoteProvide singleton, not by the components: VoteListPage asks for page 1 when it mounts,
 * PagedListView draws the result, and the page empties the lists when it unmounts. Keying the list
 * by tab forces that mount on each switch.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { preloadWhenIdle, warmOnPress } from '../../base/lazy_page';
import type { VoteRes } from '../../data/vote/vote_res';
import { useProvide } from '../../viewmodel/base_provide';
import { VoteProvide, type VoteListType } from '../../viewmodel/vote/vote_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { PagedListView } from '../common/paged_list_view';
import { titleBar } from '../common/title_bar';
import * as view_common from '../common/view_common';
import styles from './democratic_voting_page.module.css';
import { openVoteDetail } from './voting_openers';
import { TabRow } from '../../widget/tab_row';

/**
 * The order matters: a tab's index is passed on as the list type, so 已投票 at index 2 asks for list
 * 2.
 */
const TABS = ['全部', '投票中', '已投票'] as const;

/** One vote of a list: cover, title, period and status; the whole card opens the detail. */
function VoteCard({
  vote,
  listType,
  index,
}: {
  vote: VoteRes;
  listType: VoteListType;
  /**
   * The detail is opened by list type and position, not by launchId, so this must be the vote's
   * index in the provider's list.
   */
  index: number;
}) {
  const provide = VoteProvide.instance;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="vote-card"
      {...warmOnPress(openVoteDetail)}
      onClick={() => void openVoteDetail({ listType, index })}
    >
      <div className={styles.cover}>
        {loadNetImage(vote.launchPicture ?? '', { fit: 'cover', width: '100%', height: '100%' })}
      </div>
      <p className={styles.title}>{vote.launchTitle ?? ''}</p>
      <div className={styles.row}>
        <div className={styles.times}>
          <div className={styles.time}>
            {view_common.showImage('loyalty_time.png', 24, 24)}
            {`开始时间 ： ${vote.startTime ?? ''}`}
          </div>
          <div className={styles.time}>
            {view_common.showImage('loyalty_time.png', 24, 24)}
            {`结束时间 ： ${vote.endTime ?? ''}`}
          </div>
        </div>
        <span
          className={styles.status}
          data-testid="vote-status"
          style={{ background: provide.voteStatusColors[vote.status] }}
        >
          {provide.voteStatusTexts[vote.status]}
        </span>
      </div>
    </button>
  );
}

/** One tab's list; made again whenever its tab shows, so each visit asks page 1 afresh. */
function VoteListPage({ listType }: { listType: VoteListType }) {
  const provide = VoteProvide.instance;
  const list = provide.voteLists[listType];
  // The true asks for a refresh from page 1 instead of the next page.
  const load = useEffectEvent(() => void provide.getVoteList(listType, true));
  useEffect(() => load(), []);
  // Reduced to a boolean so that the preload effect runs when the first votes arrive and not again
  // as further pages lengthen the list.
  const shown = list.items.length > 0;
  useEffect(() => {
    if (shown) preloadWhenIdle(openVoteDetail);
  }, [shown]);
  // The item key joins launchId and index, so votes without an id still differ: none-0, none-1.
  return (
    <PagedListView
      list={list}
      renderItem={(vote, index) => <VoteCard vote={vote} listType={listType} index={index} />}
      itemKey={(v, i) => `${v.launchId ?? 'none'}-${i}`}
      emptyHint="暂无数据"
      noMoreDelayMs={500}
      className={styles.scroll}
      itemsClassName={styles.items}
    />
  );
}

/** "民主投票": all votes, the open ones and those the member took part in. */
export default function DemocraticVotingPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(VoteProvide.instance, state);
  const [tab, setTab] = useState(0);
  // The next visit starts from empty lists.
  const end = useEffectEvent(() => provide.clearVotes());
  useEffect(() => () => end(), []);

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('民主投票')}
        <TabRow labels={TABS} selected={tab} onSelect={setTab} classes={styles} />
        <div className={styles.body}>
          <VoteListPage key={tab} listType={tab as VoteListType} />
        </div>
      </div>
    </BasePage>
  );
}
