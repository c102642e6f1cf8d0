/*
 * Draws the options of a text vote as rows and lets the user pick one and vote for it. resultOf
 * and voteButton are pure helpers that turn the vote's numbers into a share, a bar width, a label
 * and a permission. The component keeps the chosen row and its own copy of the status, while the
 * options and the vote come from VoteProvide. A press sends the chosen position there.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { VoteOptionRes } from '../../data/vote/vote_option_res';
import type { VoteRes } from '../../data/vote/vote_res';
import { showLoadingDialog } from '../../dialog/loading_dialog';
import { VoteProvide, type VoteListType } from '../../viewmodel/vote/vote_provide';
import { PagedListView } from '../common/paged_list_view';
import * as view_common from '../common/view_common';
import styles from './vote_detail_page.module.css';

/**
 * Indexed by the vote status, 0 to 3, so the order is fixed.
 */
const buttonTexts = ['投票未开始', '投票', '已结束', '已投票'] as const;
/** The row's full width in design units. */
const ROW_WIDTH = 690;

/**
 * Missing counts read as 0, so a vote without a quota has none left (0 < 0 is false).
 */
const votesLeft = (vote: VoteRes | undefined) => (vote?.votedQuantity ?? 0) < (vote?.regulationsQuantity ?? 0);

/** The share text and bar width of an option; undefined when results are hidden. */
export function resultOf(vote: VoteRes | undefined, option: VoteOptionRes): { text: string; barUnits: number } | undefined {
  if (!vote?.showsResults) return undefined;
  const total = option.contentTotal ?? 0;
  const all = option.contentNum ?? 0;
  if (all === 0) return { text: '0%  ', barUnits: 0 };
  // With 1 of 3 the text is 33.3% and the bar is 1 / 3 * 690 = 230 units; the two trailing spaces
  // are part of the text.
  return { text: `${((total / all) * 100).toFixed(1)}%  `, barUnits: total > 0 ? (total / all) * ROW_WIDTH : 0 };
}

/** The vote button: what it reads, its colour and whether a press votes. */
export function voteButton(voteStatus: number, vote: VoteRes | undefined): { label: string; canVote: boolean } {
  // A status outside 0 to 3 is treated as 0, so 9 reads 投票未开始 and cannot vote.
  const status = voteStatus >= 0 && voteStatus <= 3 ? voteStatus : 0;
  // Status 1 does not look at the quota. Status 3 stays open while votes remain: 1 used of 2 may
  // vote again, 1 of 1 may not.
  const canVote = status === 1 || (status === 3 && votesLeft(vote));
  return { label: status === 3 && canVote ? '投票' : buttonTexts[status]!, canVote };
}

/** The options tab of a text vote: choose one row and vote. */
export function OptionTextPage({ listType, launchId, voteType, index }: { listType: VoteListType; launchId: number; voteType: number; index: number }) {
  const provide = VoteProvide.instance;
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  // voteType only seeds this state; later changes of the prop do not reach it, and a successful
  // vote sets it to 3 below.
  const [voteStatus, setVoteStatus] = useState(voteType);
  const list = provide.voteOptions;
  const vote = provide.voteAt(listType, index);

  const start = useEffectEvent(() => void provide.getVoteOptions(launchId, true));
  const end = useEffectEvent(() => provide.clearOptions());
  useEffect(() => {
    start();
    return () => end();
  }, []);

  function _choose(position: number, option: VoteOptionRes): void {
    if (option.isCast !== 0) return;
    if (voteStatus === 1 || (voteStatus === 3 && votesLeft(vote))) setSelectedIndex(position);
  }

  function _press(): void {
    // The button only looks off when voting is closed and still takes clicks, so the check is
    // needed here.
    if (!voteButton(voteStatus, vote).canVote) return;
    // selectedIndex may still be undefined; the view model gets it as it is, and the user is then
    // told to choose an option.
    const sub = provide.vote(selectedIndex, listType, index, {
      onSuccess: () => {
        // Status 3 makes the label and the permission depend on the quota from now on, and
        // clearing the choice keeps the next press from voting for the same row.
        setVoteStatus(3);
        setSelectedIndex(undefined);
      },
    });
    if (!sub || sub.closed) return;
    const dialog = showLoadingDialog();
    sub.add(() => dialog.close());
  }

  function _itemOfOption(option: VoteOptionRes, position: number) {
    const selected = position === selectedIndex;
    const result = resultOf(vote, option);
    const classes = [styles.option, selected ? styles.chosen : '', option.isCast === 1 ? styles.cast : ''].join(' ');
    return (
      <div className={classes} role="button" tabIndex={0} data-testid="vote-option" onClick={() => _choose(position, option)}>
        {result && result.barUnits > 0 && (
          <span className={styles.resultBar} data-testid="result-bar" style={{ width: `calc(${result.barUnits} * var(--u))` }} />
        )}
        <span className={styles.optionText}>{option.contentWords ?? ''}</span>
        <span className={styles.share}>{result?.text ?? ''}</span>
        {option.isCast === 1 && view_common.showImage('selected.png', 32, 32, { alt: '已投' })}
      </div>
    );
  }

  const button = voteButton(voteStatus, vote);
  return (
    <div className={styles.options}>
      <p className={styles.heading}>请投票</p>
      <PagedListView
        list={list}
        renderItem={_itemOfOption}
        itemKey={(o, i) => `${o.contentId ?? 'none'}-${i}`}
        emptyHint="暂无数据"
        noMoreDelayMs={500}
        className={styles.scroll}
        itemsClassName={styles.optionItems}
      />
      {list.items.length > 0 && (
        <button
          type="button"
          className={button.canVote ? styles.voteButton : `${styles.voteButton} ${styles.off}`}
          disabled={provide.voting.busy}
          onClick={_press}
        >
          {button.label}
        </button>
      )}
    </div>
  );
}
