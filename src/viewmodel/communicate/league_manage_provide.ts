import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../data/common/base_response';
import { LeagueMemberRes } from '../../data/communicate/league_member_res';
import { PostRes } from '../../data/communicate/post_res';
import { CommunicateRepo } from '../../model/communicate_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { showToast } from '../../tools/utils';
import { BaseProvide } from '../base_provide';

/** A league role: 0 member, 1 captain, 2 administrator. */
export const MEMBER = 0;
export const CAPTAIN = 1;
export const ADMINISTRATOR = 2;

/** The two tabs of the league information page. */
export const MEMBERS_TAB = 0;
export const POSTS_TAB = 1;

/**
 * One league's members and posts for the league information page, and the staff's actions on
 * them. Each action names its entry by id and changes the entry with that id when the reply
 * comes (none left: no change). The server decides who may act; a refusal changes nothing.
 * The page owns its instance and disposes it when it closes.
 */
export class LeagueManageProvide extends BaseProvide {
  private readonly repo = new CommunicateRepo();

  readonly members: PagedList<LeagueMemberRes>;
  readonly posts: PagedList<PostRes>;

  constructor(readonly leagueId: number) {
    super();
    this.members = new PagedList<LeagueMemberRes>({
      fetch: (page) => this.repo.getLeagueMembers({ leagueId, pageNum: page }),
      decode: (j) => LeagueMemberRes.fromJson(j),
      request: (s, o) => this.request(s, o),
    });
    this.posts = new PagedList<PostRes>({
      fetch: (page) => this.repo.getPostByLeague({ leagueId, pageNum: page }),
      decode: (j) => PostRes.fromJson(j),
      request: (s, o) => this.request(s, o),
    });
  }

  /** The list of a tab. */
  listOf(tab: number): PagedList<LeagueMemberRes> | PagedList<PostRes> {
    return tab === POSTS_TAB ? this.posts : this.members;
  }

  /** Page 1 of the tab's list; the other list's load under way is dropped. */
  refreshTab(tab: number): Promise<LoadResult> {
    const other = tab === POSTS_TAB ? this.members : this.posts;
    other.cancel();
    return this.listOf(tab).refresh();
  }

  /** Pins a post that is not pinned, unpins one that is; the posts reload from page 1 on agreement. */
  switchPostPinStatus(issueId: number): void {
    const post = this.posts.items.find((p) => p.issueId === issueId);
    if (!post) return;
    const issueTop = post.issueTop ? 0 : 1;
    this._act(this.repo.switchPostPinStatus({ issueId, issueTop }), () => {
      showToast(issueTop === 1 ? '置顶成功' : '取消置顶成功');
      void this.posts.refresh();
    });
  }

  /** Appoints a plain member administrator (`status` 1); any other role is withdrawn (`status` 0). */
  switchAdministratorRole(member: LeagueMemberRes): void {
    const { userLeagueId, userId } = member;
    if (userId === undefined) return;
    const status = member.membership === MEMBER ? 1 : 0;
    this._act(this.repo.switchAdministratorRole({ leagueId: this.leagueId, status, tarUserId: userId }), () => {
      showToast('设置成功');
      const entry = this.members.items.find((m) => m.userLeagueId === userLeagueId && m.userId === userId);
      if (entry) entry.membership = status === 1 ? ADMINISTRATOR : MEMBER;
    });
  }

  /** Deletes a post at once; "删除成功" and its card goes. */
  deletePost(issueId: number): void {
    this._act(this.repo.deletePost({ issueId }), () => {
      showToast('删除成功');
      this.dropPost(issueId);
    });
  }

  /** Removes a member (by the membership record) at once; "踢出成功" and the row goes. */
  removeMember(userLeagueId: number): void {
    this._act(this.repo.removeMember({ userLeagueId }), () => {
      showToast('踢出成功');
      this.members.items = this.members.items.filter((m) => m.userLeagueId !== userLeagueId);
    });
  }

  /** A post the member blocked leaves the list. */
  dropPost(issueId: number): void {
    this.posts.items = this.posts.items.filter((p) => p.issueId !== issueId);
    this.notifyListeners();
  }

  private _act(stream: Observable<BaseResponse>, onAgreed: () => void): void {
    this.request(stream, { overlay: true, submit: true, onData: () => onAgreed() });
  }

  override dispose(): void {
    // The lists first, so the replies cut short count as dropped.
    this.members.clear();
    this.posts.clear();
    super.dispose();
  }
}
