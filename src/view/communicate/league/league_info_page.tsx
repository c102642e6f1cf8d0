/*
 * Shows a league's members and posts in two tabs, with row menus that depend on the user's own
 * role. Each page creates its own LeagueManageProvide, loads the members on mount and disposes of
 * the provider on leaving; posts are first requested when their tab is tapped. A menu tap builds
 * the options, waits for a choice, turns it into a code and calls the provider. Blocking goes
 * through the shared CommunicateProvide, whose callbacks then bring this page's post list up to
 * date.
 */
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { AppConfig } from '../../../base/app_config';
import type { LeagueMemberRes } from '../../../data/communicate/league_member_res';
import type { PostRes } from '../../../data/communicate/post_res';
import { useProvide } from '../../../viewmodel/base_provide';
import { CommunicateProvide } from '../../../viewmodel/communicate/communicate_provide';
import { LeagueManageProvide, MEMBERS_TAB, POSTS_TAB } from '../../../viewmodel/communicate/league_manage_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { SegmentedTabs } from '../../../widget/segmented_tabs';
import { BasePage, useBaseState } from '../../base/base';
import { selectDialog } from '../../common/common_sheets';
import { PagedListView } from '../../common/paged_list_view';
import * as view_common from '../../common/view_common';
import { openPrivateMessage } from '../communicate_openers';
import { REPORT_POST, reportWithReason } from '../post_menus';
import { BLOCK_POST, BLOCK_USER, DELETE, memberMenu, MESSAGE, PIN, postMenu, REMOVE, REPORT, SET_ADMIN } from './league_info_menus';
import { kit } from '../../../widget/kit';
import styles from './league_info_page.module.css';

export interface LeagueInfoPageProps {
  leagueId: number;
  leagueName: string;
  /** The member's own role here: 0 member, 1 captain, 2 administrator. */
  isCaptain: number;
}

/**
 * The order must agree with MEMBERS_TAB and POSTS_TAB, because the index of the tapped label goes
 * straight to setTab and refreshTab.
 */
const TABS = ['联盟成员', '联盟帖子'] as const;
/** A member's `membership`: 0, 1, 2; other values have no label. */
const ROLE_NAMES = ['联盟成员', '联盟群主', '联盟管理员'];

/** One approved league the member belongs to: its members and posts, with the menus of the member's role. */
export default function LeagueInfoPage({ leagueId, leagueName, isCaptain }: LeagueInfoPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  // The initializer function runs once, so re-renders keep the same provider and its loaded lists.
  // It also means that the provider stays with the leagueId of the first render.
  const [own] = useState(() => new LeagueManageProvide(leagueId));
  const provide = useProvide(own, state);
  const [tab, setTab] = useState(MEMBERS_TAB);

  const start = useEffectEvent(() => void provide.refreshTab(MEMBERS_TAB));
  useEffect(() => {
    start();
    return () => own.dispose();
  }, [own]);

  function _onTab(index: number): void {
    // The index is not compared with the current tab, so a tap on the selected tab reloads it.
    setTab(index);
    void provide.refreshTab(index);
  }

  async function _onMemberMenu(member: LeagueMemberRes): Promise<void> {
    const options = memberMenu(isCaptain, member.membership);
    // The answer is a position in this particular menu, or undefined when nothing was chosen, and
    // has to be looked up in the same options array. An administrator's menu on another
    // administrator holds only "私信": position 0 there means code MESSAGE, which is 1, and not
    // SET_ADMIN, which is 0.
    const chosen = await selectDialog(options);
    const code = chosen === undefined ? undefined : options[chosen]?.code;
    const { userId, userLeagueId } = member;
    if (code === SET_ADMIN) provide.switchAdministratorRole(member);
    else if (code === MESSAGE && userId !== undefined) void openPrivateMessage({ realName: _nameOf(member), mainId: member.mainId, userId });
    else if (code === REMOVE && userLeagueId !== undefined) provide.removeMember(userLeagueId);
  }

  async function _onPostMenu(post: PostRes): Promise<void> {
    const options = postMenu(isCaptain, post.issueTop);
    const chosen = await selectDialog(options);
    const code = chosen === undefined ? undefined : options[chosen]?.code;
    const { issueId, founderId } = post;
    // Every action below needs the post's id, so a post without one ends here whatever was chosen.
    if (issueId === undefined) return;
    if (code === PIN) provide.switchPostPinStatus(issueId);
    else if (code === DELETE) provide.deletePost(issueId);
    else if (code === REPORT) void reportWithReason(issueId, REPORT_POST);
    else if (code === BLOCK_POST) CommunicateProvide.instance.blockPost(issueId, () => provide.dropPost(issueId));
    else if (code === BLOCK_USER && founderId !== undefined) {
      // Blocking a post drops that one card locally. Blocking its author can affect several cards,
      // so the posts are loaded again.
      CommunicateProvide.instance.blockUser(founderId, () => void provide.refreshTab(POSTS_TAB));
    }
  }

  function _nameOf(member: LeagueMemberRes): string {
    // Uses || and not ??, so an empty name gets the fallback as well as a missing one.
    return member.realName || `${AppConfig.appName}用户`;
  }

  function _itemOfMember(member: LeagueMemberRes): ReactElement {
    // The check for undefined keeps a row without a user id from matching an absent stored id and
    // losing its menu.
    const isSelf = member.userId !== undefined && member.userId === AppConfig.spTool.getValueInt('userId');
    // A value outside the table, such as 7, gives undefined, and the role line is then left out.
    const role = member.membership === undefined ? undefined : ROLE_NAMES[member.membership];
    return (
      <div className={styles.member} data-testid="member-row">
        <span className={styles.avatar}>
          {loadNetImage(member.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 80, height: 80 })}
        </span>
        <div className={styles.memberTexts}>
          <div className={styles.name}>{_nameOf(member)}</div>
          {role !== undefined && <div className={styles.role}>{role}</div>}
        </div>
        {!isSelf && (
          <button type="button" className={styles.more} aria-label="更多操作" onClick={() => void _onMemberMenu(member)}>
            {view_common.showImage('ellipsis.png', 38, 8)}
          </button>
        )}
      </div>
    );
  }

  function _itemOfPost(post: PostRes): ReactElement {
    return (
      <div className={styles.post} data-testid="post-card">
        {view_common.itemOfCommunicate(post, { showOperateBtn: true, rightEvent: () => void _onPostMenu(post) })}
      </div>
    );
  }

  function _list(): ReactElement | null {
    // The test below lets a list at page 0 through only if it is flagged empty, so that the "暂无数据"
    // hint can show; otherwise the area stays blank during the first load.
    const list = provide.listOf(tab);
    // Nothing until the tab's first reply.
    if (list.page === 0 && !list.isEmpty) return null;
    // The two keys differ, so React mounts a new PagedListView on a tab change instead of carrying
    // one list's internal state over to the other.
    return tab === POSTS_TAB ? (
      <PagedListView
        key="posts"
        list={provide.posts}
        renderItem={_itemOfPost}
        itemKey={(p, i) => p.issueId ?? `i${i}`}
        emptyHint="暂无数据"
        className={kit.scrollContained}
        itemsClassName={styles.items}
      />
    ) : (
      <PagedListView
        key="members"
        list={provide.members}
        renderItem={_itemOfMember}
        itemKey={(m, i) => m.userLeagueId ?? `i${i}`}
        emptyHint="暂无数据"
        className={kit.scrollContained}
        itemsClassName={styles.items}
      />
    );
  }

  return (
    <BasePage state={state}>
      <div className={kit.column}>
        {view_common.titleBar(leagueName)}
        <div className={styles.gapAboveTabs} />
        <SegmentedTabs labels={TABS} selected={tab} onSelect={_onTab} />
        <div className={styles.gapBelowTabs} />
        <div className={kit.column}>{_list()}</div>
      </div>
    </BasePage>
  );
}
