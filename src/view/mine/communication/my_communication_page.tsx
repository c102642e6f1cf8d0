/*
 * Shows four tabs over one content area: leagues and joined activities at the front, then posts
 * and replies. A tab tap records the index and loads the first page of that tab, except for
 * activities, whose widget loads itself when mounted. The lists live in MyCommunicateProvide, and
 * the page redraws from them. Refs hold the current tab and whether the page is still mounted, so
 * that late replies, timers and dialogs can tell if their result still matters. Unmounting clears
 * the provider's lists.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import type { AnswerRes } from '../../../data/communicate/answer_res';
import { askToConfirm } from '../../../dialog/confirm_dialog';
import type { LeagueRes } from '../../../data/communicate/league_res';
import type { PostRes } from '../../../data/communicate/post_res';
import { useProvide } from '../../../viewmodel/base_provide';
import { MyCommunicateProvide, REPLIES_TAB } from '../../../viewmodel/communicate/my_communicate_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { SegmentedTabs } from '../../../widget/segmented_tabs';
import { BasePage, useBaseState } from '../../base/base';
import { PagedListView } from '../../common/paged_list_view';
import * as view_common from '../../common/view_common';
import { openLeagueInfo, openPostDetail } from '../../communicate/communicate_openers';
import { ActivitiesJoinedWidget } from './activities_joined_widget';
import { replySummaryOf } from './communication_texts';
import { kit } from '../../../widget/kit';
import styles from './my_communication_page.module.css';

/**
 * The positions carry meaning: the constants below and REPLIES_TAB are compared with these
 * indexes, and the index itself is passed to getMyCommunications. Reordering the labels alone
 * would load the wrong list.
 */
const TABS = ['我的联盟', '参与的活动', '我的帖子', '我的回复'] as const;
const LEAGUES_TAB = 0;
const ACTIVITIES_TAB = 1;
/** A league's `isCaptain`: 0 member, 1 captain, 2 administrator; other values have no label. */
const ROLE_NAMES = ['联盟成员', '联盟群主', '联盟管理员'];
const CAPTAIN = 1;
const APPROVED = 1;
const UNDER_REVIEW = 0;
// After the first page of a switched tab, the list goes back to its top.
const SCROLL_TOP_DELAY_MS = 100;

/** "我的交流": the member's leagues, joined activities, posts and replies. */
export default function MyCommunicationPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  const provide = useProvide(MyCommunicateProvide.instance, state);
  const [tab, setTab] = useState(LEAGUES_TAB);
  // Each entry into "参与的活动" makes a new list, which loads its page 1.
  const [activitiesEntry, setActivitiesEntry] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Follows `tab`, but can be read in promise and timer callbacks, which would otherwise see the
  // index of the render that created them.
  const shownTab = useRef(LEAGUES_TAB);
  const alive = useRef(true);

  const start = useEffectEvent(() => void provide.getMyLeagues());
  // The lists belong to the provider instance and not to this component, so without clearing they
  // could still be there at the next visit.
  const end = useEffectEvent(() => {
    provide.clearMyCommunications();
    provide.clearMyLeagues();
  });
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the clean-up and then the
    // effect again on the same refs in development; the flag would otherwise stay false.
    alive.current = true;
    start();
    return () => {
      alive.current = false;
      end();
    };
  }, []);

  /** Page 1 of the tab shown; with `scrollTop` the list goes back to its top once it is in. */
  function _getData({ scrollTop = false } = {}): void {
    // Kept for the comparison after the reply: if posts (2) were asked for and replies (3) are
    // shown when the timer fires, the scroll is dropped.
    const current = shownTab.current;
    if (current === LEAGUES_TAB) {
      void provide.getMyLeagues();
      return;
    }
    if (current === ACTIVITIES_TAB) return;
    void provide.getMyCommunications(current, true).then((result) => {
      // A cancelled or failed load brought no new first page, so the reader's position is left
      // alone.
      if (!scrollTop || result === 'cancelled' || result === 'failed') return;
      // The timer is not cancelled on unmount or on a tab change, so its callback checks the
      // mounted flag, the tab and the element itself.
      setTimeout(() => {
        const el = scroller.current;
        if (!alive.current || shownTab.current !== current || !el) return;
        if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
        else el.scrollTop = 0;
      }, SCROLL_TOP_DELAY_MS);
    });
  }

  function _onTab(index: number): void {
    // Must come before _getData, which reads this ref; the state set on the next line does not
    // arrive until the next render.
    shownTab.current = index;
    setTab(index);
    if (index === ACTIVITIES_TAB) {
      // The count is the widget's key, so going from 1 to 2 makes React drop the old widget and
      // mount a new one. This also happens when the tab is tapped while it is already shown.
      setActivitiesEntry((n) => n + 1);
      return;
    }
    _getData({ scrollTop: true });
  }

  function _tabView(): ReactElement {
    return <SegmentedTabs labels={TABS} selected={tab} onSelect={_onTab} />;
  }

  function _quit(league: LeagueRes): void {
    if (league.leagueId !== undefined) void provide.quitLeague(league.leagueId);
  }

  async function _disband(league: LeagueRes): Promise<void> {
    const { leagueId } = league;
    if (leagueId === undefined) return;
    // It takes every member's posts and activities with it: a stray tap must not do that.
    if (!(await askToConfirm('确定解散该联盟？')) || !alive.current) return;
    // Whatever the answer, the leagues are asked for again.
    await provide.disbandLeague(leagueId);
    // By now the page may be closed or another tab shown, and _getData would then load page 1 of
    // that other tab instead of the leagues.
    if (alive.current && shownTab.current === LEAGUES_TAB) _getData();
  }

  function _openLeague(league: LeagueRes): void {
    const { leagueId, isCaptain } = league;
    // Leagues under review or refused do not open, and neither does one without an id. The check
    // sits here because the click handler is on the whole card, whatever its status.
    if (league.isPass !== APPROVED || leagueId === undefined) return;
    void openLeagueInfo({ leagueId, leagueName: league.leagueName ?? '', isCaptain: isCaptain ?? 0 });
  }

  function _itemOfMyLeague(league: LeagueRes): ReactElement {
    // Anything but 1 hides the buttons and shows a stamp: 0 gives "审核中", and other values, a
    // missing one included, give "未通过".
    const approved = league.isPass === APPROVED;
    const role = league.isCaptain === undefined ? undefined : ROLE_NAMES[league.isCaptain];
    return (
      <div
        key={league.leagueId}
        className={styles.card}
        data-testid="league-card"
        onClick={() => _openLeague(league)}
      >
        <div className={styles.league}>
          <span className={styles.leagueImg}>
            {loadNetImage(league.leagueImg, { defaultImg: 'default_img.png', fit: 'cover', width: 100, height: 100 })}
          </span>
          <div className={styles.leagueTexts}>
            {/* to the keyboard and the reader the name opens the league, beside its buttons */}
            <div className={styles.leagueName} role={approved ? 'button' : undefined} tabIndex={approved ? 0 : undefined}>
              {league.leagueName ?? ''}
            </div>
            {role !== undefined && <div className={styles.role}>{role}</div>}
            {!approved && (
              <span className={styles.stamp}>
                {league.isPass === UNDER_REVIEW
                  ? view_common.showImage('under_review.png', 188, 128, { alt: '审核中' })
                  : view_common.showImage('review_rejected.png', 188, 128, { alt: '未通过' })}
              </span>
            )}
          </div>
          {approved && (
            <div className={styles.leagueButtons}>
              {league.isCaptain === CAPTAIN && (
                <button
                  type="button"
                  className={`${styles.leagueButton} ${styles.disband}`}
                  disabled={provide.leagueAction.busy}
                  onClick={(e) => {
                    // The button lies inside the clickable card; without this the same tap would
                    // also open the league behind the question.
                    e.stopPropagation();
                    void _disband(league);
                  }}
                >
                  解散
                </button>
              )}
              <button
                type="button"
                className={`${styles.leagueButton} ${styles.quit}`}
                disabled={provide.leagueAction.busy}
                onClick={(e) => {
                  // Keeps the tap from reaching the card, which would open the league while it is
                  // being left.
                  e.stopPropagation();
                  _quit(league);
                }}
              >
                退出
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }

  // The update event may arrive after the page has closed, hence the mounted check. It reloads
  // page 1 of the tab shown then, without asking for the scroll to the top.
  function _itemOfPost(post: PostRes): ReactElement {
    return (
      <div className={styles.card} data-testid="post-card">
        {view_common.itemOfCommunicate(post, { onUpdateEvent: () => alive.current && _getData() })}
      </div>
    );
  }

  // Missing content gives an empty text and picture, and both blocks are then left out instead of
  // drawn empty. A reply without an issueId is shown but does not react to a tap.
  function _itemOfReply(reply: AnswerRes): ReactElement {
    const { text, picture } = replySummaryOf(reply.content);
    const { issueId, postId } = reply;
    return (
      <div
        className={`${styles.card} ${styles.reply}`}
        data-testid="reply-card"
        role="button"
        tabIndex={0}
        onClick={() => issueId !== undefined && void openPostDetail({ issueId, postId, openAnswer: false })}
      >
        <div className={styles.replyTitle}>{reply.issueTitle ?? ''}</div>
        <div className={styles.replyBody}>
          <div className={styles.replyMain}>
            <div className={styles.author}>
              <span className={styles.avatar}>
                {loadNetImage(reply.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 37, height: 37 })}
              </span>
              <span className={styles.authorName}>{reply.realName || 'Velmora用户'}</span>
            </div>
            {text !== '' && <div className={styles.replyText}>{text}</div>}
          </div>
          {picture !== '' && (
            <span className={styles.replyPicture} data-testid="reply-picture">
              {loadNetImage(picture, { defaultImg: 'default.jpg', fit: 'cover', width: 172, height: 119 })}
            </span>
          )}
        </div>
        <div className={styles.counts}>
          {view_common.showImage('like.png', 27, 26, { alt: '点赞' })}
          <span className={styles.count}>{reply.likeNum ?? 0}</span>
          <span className={styles.countGap} />
          {view_common.showImage('comment_right.png', 27, 26, { alt: '评论' })}
          <span className={styles.count}>{reply.commentNum ?? 0}</span>
        </div>
      </div>
    );
  }

  function _content(): ReactElement {
    if (tab === ACTIVITIES_TAB) return <ActivitiesJoinedWidget key={activitiesEntry} />;
    if (tab === LEAGUES_TAB) {
      // The hint depends on the provider's flag and not on the length of the list, so while the
      // flag is unset an empty list draws a blank area.
      if (provide.isLeaguesEmpty) return view_common.noDataWidget({ hint: '暂无数据' });
      return (
        <div ref={scroller} className={styles.scroll}>
          {provide.myLeagues.map(_itemOfMyLeague)}
        </div>
      );
    }
    // Both lists use the same component in the same place, so the differing keys make React build
    // a fresh one on a switch. The surrounding div is kept and may hold its old offset, which the
    // delayed scroll resets.
    return (
      <div ref={scroller} className={styles.scroll}>
        {tab === REPLIES_TAB ? (
          <PagedListView
            key="replies"
            list={provide.myReplies}
            pullDown={false}
            renderItem={_itemOfReply}
            itemKey={(r, i) => r.postId ?? `i${i}`}
            emptyHint="暂无数据"
          />
        ) : (
          <PagedListView
            key="posts"
            list={provide.myPosts}
            pullDown={false}
            renderItem={_itemOfPost}
            itemKey={(p, i) => p.issueId ?? `i${i}`}
            emptyHint="暂无数据"
          />
        )}
      </div>
    );
  }

  return (
    <BasePage state={state}>
      <div className={kit.column}>
        {view_common.titleBar('我的交流')}
        <div className={styles.gapAboveTabs} />
        {_tabView()}
        <div className={styles.gapBelowTabs} />
        <div className={kit.column}>{_content()}</div>
      </div>
    </BasePage>
  );
}
