/*
 * Draws one league's page: header, two tabs, a floating action and a member sheet that opens as an
 * overlay. Page and sheet both read the shared LeagueProvide.instance, so rows loaded from the
 * sheet also feed the header's avatar line. Mounting requests the first member page, and leaving
 * has the provider clear its league info. Joining flips local state, which swaps the join button
 * for avatars and lets the floating action appear. When a publish or launch flow ends, an event
 * goes out on the bus; the posts tab listens for its own code and reloads.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AppConfig } from '../../../base/app_config';
import type { LeagueMemberRes } from '../../../data/communicate/league_member_res';
import { BusCode, EventBusEntity } from '../../../entity/event_bus_entity';
import type { LoadResult } from '../../../viewmodel/paged_list';
import { useProvide } from '../../../viewmodel/base_provide';
import { LeagueProvide } from '../../../viewmodel/communicate/league_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { openOverlay, type OverlayControls } from '../../../widget/overlay';
import { useEntering } from '../../../widget/use_entering';
import { BasePage, useBaseState } from '../../base/base';
import { showImage } from '../../common/common_views';
import { PagedListView } from '../../common/paged_list_view';
import { titleBar } from '../../common/title_bar';
import { openLaunchActivity, openPrivateMessage, openPublishPost, type LeagueDetailProps } from '../communicate_openers';
import { ActivityListWidget } from './activity_list';
import styles from './league_detail.module.css';
import { PostListOfLeagueWidget } from './league_posts_tab';

/** Avatar places of the member line; the last one shows the ellipsis when more are loaded. */
const MEMBER_PLACES = 8;

/** The member line's avatars: all loaded up to 7, with 8 or more the first 7 and the ellipsis. */
export function memberAvatars<T>(members: readonly T[]): { shown: readonly T[]; ellipsis: boolean } {
  // The ellipsis takes up the eighth place itself, so the line never grows past MEMBER_PLACES.
  // What counts is the rows loaded so far, not the league's total.
  if (members.length < MEMBER_PLACES) return { shown: members, ellipsis: false };
  return { shown: members.slice(0, MEMBER_PLACES - 1), ellipsis: true };
}

/** The floating button: publish on the posts tab, launch on the activities tab for league staff. */
export function floatingAction(isJoined: boolean, tabIndex: number, isCaptain: number | undefined): 'publish' | 'launch' | undefined {
  // Membership is tested first, so somebody who has not joined gets no button on either tab,
  // whatever isCaptain holds.
  if (!isJoined) return undefined;
  if (tabIndex === 0) return 'publish';
  // Any role other than 0 counts as staff here, so 1 and 2 both give 'launch', while 0 and a
  // missing role give no button.
  return isCaptain !== undefined && isCaptain !== 0 ? 'launch' : undefined;
}

/**
 * The position of a label is its tab index. floatingAction and the tab body both treat index 0 as
 * the posts tab, so reordering the labels means changing those two tests as well.
 */
const TABS = ['帖子', '活动'] as const;

/** One league of either family: its header, "加入", the posts and activities tabs and the member sheet. */
export default function LeagueDetailPage({ league, isJoined, isBusiness }: LeagueDetailProps) {
  const state = useBaseState();
  const _provide = useProvide(LeagueProvide.instance, state);
  // The prop only seeds this state. After that the page goes by its own copy, which _join sets
  // once the provider reports back.
  const [_isJoined, setJoined] = useState(isJoined);
  const [_tabIndex, setTabIndex] = useState(0);
  const leagueId = league.leagueId ?? 0;
  const memberTotal = _provide.memberTotal ?? 0;

  // Without an argument this reloads from the start. The sheet receives the same function as
  // onMore and passes false for the next page, so both work on one list.
  function _getLeagueMembers(isRefresh = true) {
    return _provide.getLeagueMembers(leagueId, isRefresh);
  }

  // Tells _openChat, after its long await, whether the page is still mounted. A ref is used
  // because the answer must be current and not the value of the render that started the chat.
  const alive = useRef(true);
  // An effect event may be called from an effect with an empty dependency list and still sees the
  // latest props, so the load runs on mount and not at each render.
  const start = useEffectEvent(() => void _getLeagueMembers());
  const end = useEffectEvent(() => {
    alive.current = false;
    _provide.clearLeagueInfo();
  });
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs cleanup and effect once
    // more on the same ref; without this line alive would stay false.
    alive.current = true;
    start();
    return () => end();
  }, []);

  function _join(): void {
    // The join button stays until the provider calls back. The members are then fetched again,
    // because the member line switches from a plain total to the avatars of loaded rows.
    _provide.joinLeague(leagueId, isBusiness, () => {
      void _getLeagueMembers();
      setJoined(true);
    });
  }

  async function _openChat(member: LeagueMemberRes, sheet: OverlayControls<void>): Promise<void> {
    // This check comes before the close, so a row without a user id leaves the sheet open and
    // starts nothing.
    if (member.userId === undefined) return;
    // The sheet lies above the pages: it makes way for the conversation and comes back after it.
    sheet.close();
    await openPrivateMessage({ realName: member.realName, mainId: member.mainId, userId: member.userId });
    // If the page was left during the conversation, reopening would put this league's sheet over
    // some other page.
    if (alive.current) _showMembers();
  }

  function _showMembers(): void {
    // The sheet keeps the callbacks of the render that opened it. They work through the alive ref
    // and the shared provider, so later renders of the page do not leave them with outdated state.
    openOverlay<void>((controls) => <MemberSheet controls={controls} onMore={_getLeagueMembers} onChat={_openChat} />, { exitMs: 300 });
  }

  function _onFloating(action: 'publish' | 'launch'): void {
    if (action === 'publish') {
      // The promise's result is ignored, so the reload event follows once the flow resolves,
      // whether or not a post came out of it.
      void openPublishPost({ type: 2, sections: [], leagues: [league] }).then(() =>
        AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadClubPosts, 0)),
      );
    } else {
      void openLaunchActivity({ leagueId }).then(() => AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadClubActivities, 0)));
    }
  }

  function _memberLine(): ReactElement {
    // Before joining, the line is plain text with the total and cannot be tapped; the sheet can be
    // opened only after joining.
    if (!_isJoined) return <span className={styles.memberLine}>{`成员：${memberTotal}`}</span>;
    // Avatars come from the loaded rows, the number beside them from the provider's total. With 20
    // rows loaded out of 120, the line shows 7 avatars, the ellipsis and "120人".
    const { shown, ellipsis } = memberAvatars(_provide.leagueMembers.items);
    return (
      <button type="button" className={styles.memberLine} onClick={_showMembers}>
        <span>成员：</span>
        <span className={styles.avatars}>
          {shown.map((m, i) => (
            <span key={m.userLeagueId ?? `index-${i}`} className={styles.smallAvatar} data-testid="member-avatar">
              {loadNetImage(m.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: '100%', height: '100%' })}
            </span>
          ))}
          {ellipsis && <span className={styles.smallAvatar} data-testid="member-ellipsis">{showImage('ellipsis.png', 27, 27)}</span>}
        </span>
        <span className={styles.memberCount}>{`${memberTotal}人`}</span>
        {showImage('right_arrow.png', 14, 24, { color: '#999999' })}
      </button>
    );
  }

  function _leagueInfo(): ReactElement {
    // While the join request runs the button is disabled, so a second tap cannot send another one.
    const joining = _provide.joining.busy;
    return (
      <section className={styles.header}>
        <span className={styles.leagueImg}>{loadNetImage(league.leagueImg, { fit: 'cover', width: '100%', height: '100%' })}</span>
        <div className={styles.headerLines}>
          <div className={styles.nameLine}>
            <span className={styles.leagueName}>{league.leagueName ?? ''}</span>
            {!_isJoined && (
              <button type="button" className={styles.join} disabled={joining} aria-busy={joining} onClick={_join}>
                加入
              </button>
            )}
          </div>
          <div className={styles.captainLine}>
            <span className={styles.captainName}>{league.userName ?? ''}</span>
            <span className={styles.captainTag}>群主</span>
          </div>
          {_memberLine()}
        </div>
      </section>
    );
  }

  function _tabBar(): ReactElement {
    // A tap only changes the index. The body renders one tab at a time, so switching unmounts the
    // other list, and returning to the posts tab mounts it anew and loads its first page again.
    return (
      <div className={styles.tabBar} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={_tabIndex === i}
            className={_tabIndex === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => setTabIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }

  // Derived at each render instead of stored, so joining or switching tabs changes the button at
  // once.
  const action = floatingAction(_isJoined, _tabIndex, league.isCaptain);
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('联盟论坛')}
        {_leagueInfo()}
        {_tabBar()}
        <div className={styles.tabBody}>
          {_tabIndex === 0 ? <PostListOfLeagueWidget key="posts" leagueId={leagueId} /> : <ActivityListWidget key="activities" leagueId={leagueId} />}
        </div>
        {action && (
          <button
            type="button"
            className={styles.floating}
            aria-label={action === 'publish' ? '发布帖子' : '发起活动'}
            onClick={() => _onFloating(action)}
          >
            {showImage('release.png', 90, 90)}
          </button>
        )}
      </div>
    </BasePage>
  );
}

// The sheet stays inside the app column on wide screens.
const inColumn: CSSProperties = { left: 'calc(50% - var(--column) / 2)', width: 'var(--column)' };

/** All members of the league with a "私信" for each of the others; redraws with each page. */
function MemberSheet({
  controls,
  onMore,
  onChat,
}: {
  controls: OverlayControls<void>;
  /**
   * True starts again from the first page, false asks for the next one; PagedListView receives the
   * result.
   */
  onMore: (isRefresh: boolean) => Promise<LoadResult>;
  onChat: (member: LeagueMemberRes, sheet: OverlayControls<void>) => Promise<void>;
}) {
  // The sheet is drawn through openOverlay and gets no list from the page, so it subscribes to the
  // provider itself in order to redraw when rows or the total change.
  const provide = useProvide(LeagueProvide.instance);
  const ownId = AppConfig.spTool.getValueInt('userId');
  const { visible, close, done } = controls;

  function _itemOfMember(member: LeagueMemberRes): ReactElement {
    return (
      <div className={styles.memberRow} data-testid="member-row">
        <span className={styles.memberAvatar}>
          {loadNetImage(member.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: '100%', height: '100%' })}
        </span>
        <span className={styles.memberName}>{member.realName ?? ''}</span>
        {member.userId !== ownId && (
          <button type="button" className={styles.message} onClick={() => void onChat(member, controls)}>
            私信
          </button>
        )}
      </div>
    );
  }

  // With getContainer null the popup renders in place instead of in a portal on the body.
  // afterClose is given done only once visible is false, so the overlay is not finished while the
  // sheet is meant to be open.
  return (
    <Popup
      getContainer={null}
      visible={useEntering(visible)}
      onMaskClick={() => close()}
      onClose={() => close()}
      afterClose={visible ? undefined : done}
      bodyClassName={styles.sheetBody}
      bodyStyle={inColumn}
    >
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="联盟成员" aria-hidden={!visible || undefined}>
        <h2 className={styles.sheetTitle}>{`联盟成员: ${provide.memberTotal ?? 0}人`}</h2>
        <div className={styles.sheetList}>
          <PagedListView
            list={provide.leagueMembers}
            renderItem={_itemOfMember}
            itemKey={(m, i) => m.userLeagueId ?? `index-${i}`}
            emptyHint="暂无数据"
            separator={<div className={styles.rule} role="separator" />}
            onRefresh={() => onMore(true)}
            onLoadMore={() => onMore(false)}
            className={styles.sheetScroll}
          />
        </div>
      </div>
    </Popup>
  );
}
