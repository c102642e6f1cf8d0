/*
 * Shows one vote: its header, a tab with the options, a tab with the rules, and a bottom bar for
 * going home, applying and sharing. The vote is read on each render from VoteProvide by listType
 * and index, so the page follows changes made there by its tabs. launchType picks the options tab,
 * 0 for text rows and anything else for the picture or video grid. While applying is true the
 * apply form takes the place of both tabs and the bottom bar.
 */
import { lazy, Suspense, useEffect, useEffectEvent, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import { pageStack, usePage } from '../../base/page_stack';
import { settings } from '../../base/settings';
import { BusCode } from '../../entity/event_bus_entity';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { VoteProvide } from '../../viewmodel/vote/vote_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { shareDialog } from '../common/share_dialog';
import { titleBar } from '../common/title_bar';
import {
  shareQQCustom,
  shareSinaCustom,
  shareToMoment,
  shareToWechat,
} from '../common/utils_share';
import * as view_common from '../common/view_common';
import { OptionTextPage } from './option_text_page';
import { RuleDetailPage } from './rule_detail_page';
import { loadApplyVotePage, loadOptionImagePage, type VoteDetailProps } from './voting_openers';
import styles from './vote_detail_page.module.css';
import { TabRow } from '../../widget/tab_row';

export const SHARE_TEXT = '我在Velmora发现了一个好玩的投票，快来下载体验吧';
/**
 * The position is the number held in the tab state: 0 options, 1 rules.
 */
const TABS = ['投票选项', '规则详情'] as const;
// The works tab and the apply form load with the detail page of a vote that shows them.
const OptionImagePage = lazy(loadOptionImagePage);
const ApplyVotePage = lazy(loadApplyVotePage);
/**
 * Indexed by the target number that the share dialog reports, so the order must match the
 * dialog's.
 */
const targets = [shareToWechat, shareToMoment, shareSinaCustom, shareQQCustom];

function iconAndText(icon: string, text: string) {
  return (
    <div className={styles.iconLine}>
      {view_common.showImage(icon, 24, 24)}
      <span>{text}</span>
    </div>
  );
}

/** One vote: its header, the options and rules tabs, and the bottom bar. */
export default function VoteDetailPage({ listType, index }: VoteDetailProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#FFFFFF';
  });
  const page = usePage();
  const provide = useProvide(VoteProvide.instance, state);
  // Turning this on unmounts both tabs, so a chosen row is lost and the options are cleared;
  // turning it off mounts them again and loads afresh.
  const [applying, setApplying] = useState(false);
  const [tab, setTab] = useState(0);
  const vote = provide.voteAt(listType, index);

  // The event closes an open form. The options tab is not mounted at that moment, but it fetches
  // its list when it comes back.
  const onEvent = useEffectEvent((code: number) => {
    if (code === BusCode.reloadVote) setApplying(false);
  });
  useEffect(() => {
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => onEvent(e.code));
    return () => sub.unsubscribe();
  }, []);

  // Stands after the hooks, so that they run in the same order whether or not the vote is found.
  if (!vote) return <BasePage state={state}>{titleBar('民主投票')}</BasePage>;
  const status = vote.status;

  function _apply(): void {
    // An ended vote (2) takes no entries; other types open the form.
    if (vote?.voteType === 2) showToast('投票已结束');
    else setApplying(true);
  }

  function _share(): void {
    shareDialog((target, sheet) => {
      // Closed first, so the sheet is not left open while the share runs.
      sheet.close();
      // A target outside the list does nothing. Text and link are the same for every vote; only
      // the picture comes from this one, empty if it has none.
      targets[target]?.(settings.shareBase, SHARE_TEXT, vote?.launchPicture ?? '', () =>
        state.showLoadingOrNot(false),
      );
    });
  }

  /** "首页": this page and the voting screen beneath it. */
  function _home(): void {
    // The order matters: the first pop takes this page off, and only then is the voting screen on
    // top for the second.
    page.pop();
    pageStack.pop();
  }

  function _bottomBtn(icon: string, text: string, onTap: () => void, color?: string) {
    return (
      <button type="button" className={styles.bottomBtn} onClick={onTap}>
        {view_common.showImage(icon, 30, 30, { color })}
        {text}
      </button>
    );
  }

  function _footerView() {
    return (
      <div className={styles.footer}>
        <button type="button" className={styles.home} onClick={_home}>
          {view_common.showImage('loyalty_tabs_home.png', 40, 40, { color: '#999999' })}
          <span>首页</span>
        </button>
        <span className={styles.flex} />
        {_bottomBtn('apply_record.png', '我要报名', _apply)}
        {_bottomBtn('share.png', '分享好友', _share, '#999999')}
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('民主投票', {
          isDecorated: false,
          bgColor: '#FFFFFF',
          fontColor: '#000000',
          backImgColor: '#000000',
          // With the form open, back returns to the tabs and keeps the page; otherwise it leaves
          // the page.
          leftClickEvent: () => (applying ? setApplying(false) : page.pop()),
        })}
        <div className={styles.scrollArea}>
          <div className={styles.cover}>
            {loadNetImage(vote.launchPicture ?? '', {
              fit: 'cover',
              width: '100%',
              height: '100%',
            })}
          </div>
          <p className={styles.detailTitle}>{vote.launchTitle ?? ''}</p>
          {iconAndText('friends.png', `发起方：${vote.sender ?? ''}`)}
          <div className={styles.headRow}>
            <div className={styles.flex}>
              {iconAndText('loyalty_time.png', `开始时间 ： ${vote.startTime ?? ''}`)}
              {iconAndText('loyalty_time.png', `结束时间 ： ${vote.endTime ?? ''}`)}
            </div>
            <span
              className={styles.statusTab}
              data-testid="vote-status"
              style={{ background: provide.voteStatusColors[status] }}
            >
              {provide.voteStatusTexts[status]}
            </span>
          </div>
          <div className={styles.band} />
          {!applying && <TabRow labels={TABS} selected={tab} onSelect={setTab} classes={styles} />}
          {applying && (
            <Suspense fallback={null}>
              <ApplyVotePage launchId={vote.launchId ?? 0} launchType={vote.launchType ?? 1} />
            </Suspense>
          )}
          {!applying && (
            <>
              {/* Both tabs stay mounted, so each keeps its state while the other shows. */}
              <div hidden={tab !== 0} className={styles.tabBody}>
                {vote.launchType === 0 ? (
                  <OptionTextPage
                    listType={listType}
                    launchId={vote.launchId ?? 0}
                    voteType={status}
                    index={index}
                  />
                ) : (
                  <Suspense fallback={null}>
                    <OptionImagePage
                      listType={listType}
                      launchType={vote.launchType ?? 1}
                      launchId={vote.launchId ?? 0}
                      index={index}
                    />
                  </Suspense>
                )}
              </div>
              <div hidden={tab !== 1} className={styles.tabBody}>
                <RuleDetailPage vote={vote} />
              </div>
            </>
          )}
        </div>
        {!applying && _footerView()}
      </div>
    </BasePage>
  );
}
