import { AppConfig } from '../../base/app_config';
import { PageRes } from '../../data/common/page_res';
import { FakeChatInLeagueRes } from '../../data/communicate/fake_chat_in_league_res';
import { LeagueMemberRes } from '../../data/communicate/league_member_res';
import { LeagueRes } from '../../data/communicate/league_res';
import { MessageInLeagueRes } from '../../data/communicate/message_in_league_res';
import { PostRes } from '../../data/communicate/post_res';
import { isJsonMap } from '../../data/json_record';
import { FakeChatEntity } from '../../entity/fake_chat_entity';
import { SelectEntity } from '../../entity/select_entity';
import { CommunicateRepo } from '../../model/communicate_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast, strIsValid } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import type { ChatProvide, ChatRecordCallbacks, SendCallbacks } from '../chat/chat_provide';
import { instanceOf } from '../registry';

export interface CreateLeagueInput {
  avatarFile?: File;
  leagueName?: string;
  leagueDesc?: string;
}

/** Leagues the culture family never lists (they belong to the police side). */
export const EXCLUDED_CULTURE_LEAGUES: readonly string[] = ['射击联盟', '警务实战战术联盟', '信息化创新应用联盟'];

/** A reply's `data` as leagues; anything but a list fails the reply. */
function leagueList(data: unknown): LeagueRes[] {
  if (!Array.isArray(data)) throw new TypeError('the leagues are not a list');
  return data.map((j) => LeagueRes.fromJson(j));
}

const withoutExcluded = (leagues: LeagueRes[]): LeagueRes[] =>
  leagues.filter((l) => !EXCLUDED_CULTURE_LEAGUES.includes(l.leagueName ?? ''));

/**
 * The league side of the community: the joined and recommended leagues of both families (culture
 * and police, told apart by `isBusiness`), the recommended-leagues dialog's rows and joining; the
 * posts and members of the league on screen, creating a league, the mailbox and the private
 * conversations of the chat view.
 */
export class LeagueProvide extends BaseProvide implements ChatProvide {
  static get instance(): LeagueProvide {
    return instanceOf(LeagueProvide);
  }

  readonly repo = new CommunicateRepo();
  /** Approved culture leagues of the member; empty (undefined) until the first load. */
  joinedLeaguesForCulture?: LeagueRes[];
  /** Approved police leagues of the member. */
  joinedLeaguesForBusiness?: LeagueRes[];
  /** Culture leagues not joined yet. */
  recommendedLeagues?: LeagueRes[];
  /** Police leagues not joined yet. */
  recommendedLeaguesForBusiness?: LeagueRes[];
  /** The recommended-leagues dialog's rows. */
  recommendedLeaguesSelectable: SelectEntity<LeagueRes>[] = [];
  /** One batch join at a time: "加入联盟" shows it as pending. */
  readonly batchJoin = new SingleFlight(() => this.notifyListeners());
  /** One league creation at a time. */
  readonly creating = new SingleFlight(() => this.notifyListeners());
  /** One single join at a time. */
  readonly joining = new SingleFlight(() => this.notifyListeners());

  // ---- the league on screen ----

  private _postsLeagueId?: number;
  private _membersLeagueId?: number;
  /** Posts of the league on screen, newest first. */
  readonly leaguePosts = new PagedList<PostRes>({
    fetch: (page) => this.repo.getPostByLeague({ leagueId: this._postsLeagueId, pageNum: page }),
    decode: (j) => PostRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });
  /** Members of the league on screen, in server order. */
  readonly leagueMembers = new PagedList<LeagueMemberRes>({
    fetch: (page) => this.repo.getLeagueMembers({ leagueId: this._membersLeagueId ?? 0, pageNum: page }),
    decode: (j) => LeagueMemberRes.fromJson(j),
    // Every good reply carries the count; one without a page of members leaves the list as it was.
    request: (stream, o) =>
      this.request(stream, {
        overlay: o.overlay,
        decode: (data) => ({ page: o.decode(data), hasBody: isJsonMap(data) && Array.isArray(data.body) }),
        onData: ({ page, hasBody }) => {
          this.memberTotal = page.total;
          if (hasBody) o.onData(page);
        },
        onDone: o.onDone,
      }),
  });
  /** The member count of the league on screen as the server last gave it. */
  memberTotal: number | undefined = 0;

  // ---- the mailbox ----

  /** The member's private conversations, one row each. */
  readonly mailbox = new PagedList<MessageInLeagueRes>({
    fetch: (page) => this.repo.getMessages({ pageNum: page }),
    decode: (j) => MessageInLeagueRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });

  joinedOf(isBusiness: boolean): LeagueRes[] | undefined {
    return isBusiness ? this.joinedLeaguesForBusiness : this.joinedLeaguesForCulture;
  }

  recommendedOf(isBusiness: boolean): LeagueRes[] | undefined {
    return isBusiness ? this.recommendedLeaguesForBusiness : this.recommendedLeagues;
  }

  /** The family's approved leagues of the member; culture without the excluded names. */
  getJoinedLeagues(isBusiness: boolean): void {
    this.request(this.repo.getJoinedLeagues({ isBusiness }), {
      decode: leagueList,
      onData: (leagues) => {
        const approved = leagues.filter((l) => l.isApproved);
        if (isBusiness) this.joinedLeaguesForBusiness = approved;
        else this.joinedLeaguesForCulture = withoutExcluded(approved);
      },
    });
  }

  /**
   * The family's leagues not joined yet (culture without the excluded names); `onSuccess` after a
   * code-0 reply that decoded. Resolves when the request has ended, whatever the outcome.
   */
  getRecommendedLeagues(isBusiness: boolean, onSuccess?: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.request(this.repo.getRecommendedLeagues({ isBusiness }), {
        decode: leagueList,
        onData: (leagues) => {
          if (isBusiness) this.recommendedLeaguesForBusiness = leagues;
          else this.recommendedLeagues = withoutExcluded(leagues);
          onSuccess?.();
        },
        onDone: resolve,
      });
    });
  }

  /** Adds the culture recommendations, unselected, to the dialog's rows. */
  handleRecommendedLeagues(): void {
    for (const league of this.recommendedLeagues ?? []) this.recommendedLeaguesSelectable.push(new SelectEntity(league));
  }

  clearRecommendedLeaguesSelectable(): void {
    this.recommendedLeaguesSelectable = [];
  }

  /** Flips one row of the dialog. */
  toggleSelectable(index: number): void {
    const row = this.recommendedLeaguesSelectable[index];
    if (!row) return;
    row.isSelected = !row.isSelected;
    this.notifyListeners();
  }

  /** "+ 全选": every row selected (it never clears them). */
  selectAllSelectable(): void {
    for (const row of this.recommendedLeaguesSelectable) row.isSelected = true;
    this.notifyListeners();
  }

  /**
   * Joins one league; on success it leaves the family's recommendations (found by its id, the
   * list may have been reloaded since the page opened) and `onSuccess` runs. One join at a time
   * ("加入" reads `joining`); returns false while one is under way.
   */
  joinLeague(leagueId: number, isBusiness: boolean, onSuccess?: () => void): boolean {
    return this.joining.run(() =>
      this.request(this.repo.joinLeague({ leagueId }), {
        submit: true,
        onData: () => {
          const rest = this.recommendedOf(isBusiness)?.filter((l) => l.leagueId !== leagueId);
          if (isBusiness) this.recommendedLeaguesForBusiness = rest;
          else this.recommendedLeagues = rest;
          onSuccess?.();
        },
      }),
    );
  }

  /** Joins every selected row of the dialog in one request; nothing selected is refused. */
  joinLeaguesBatch(onSuccess: () => void): void {
    const leagueIdStr = this.recommendedLeaguesSelectable
      .filter((row) => row.isSelected)
      .map((row) => String(row.item.leagueId))
      .join(',');
    if (leagueIdStr === '') {
      showToast('至少选择一个要加入的联盟');
      return;
    }
    this.batchJoin.run(() =>
      this.request(this.repo.joinLeaguesBatch({ leagueIdStr }), {
        notify: false,
        submit: true,
        onData: () => {
          showToast('加入成功');
          onSuccess();
        },
      }),
    );
  }

  // ---- the league on screen ----

  /** Page 1 of a league's posts (`isRefresh`, or another league), else its next page. */
  getPostByLeague(isRefresh: boolean, leagueId: number | undefined): Promise<LoadResult> {
    if (isRefresh || leagueId !== this._postsLeagueId) {
      this._postsLeagueId = leagueId;
      return this.leaguePosts.refresh();
    }
    return this.leaguePosts.loadMore();
  }

  /** Page 1 of a league's members with their count (`isRefresh`, or another league), else the next page. */
  getLeagueMembers(leagueId: number, isRefresh: boolean): Promise<LoadResult> {
    if (isRefresh || leagueId !== this._membersLeagueId) {
      this._membersLeagueId = leagueId;
      return this.leagueMembers.refresh();
    }
    return this.leagueMembers.loadMore();
  }

  /** A post blocked from the posts tab leaves it at once. */
  removeLeaguePost(issueId: number | undefined): void {
    const list = this.leaguePosts;
    const rest = list.items.filter((p) => p.issueId !== issueId);
    if (rest.length === list.items.length) return;
    list.items = rest;
    list.isEmpty = rest.length === 0;
    this.notifyListeners();
  }

  /** The league page goes: its posts, members and count are dropped. */
  clearLeagueInfo(): void {
    this.leaguePosts.clear();
    this.leagueMembers.clear();
    this.memberTotal = 0;
  }

  /**
   * Creates a league (under review until approved): the avatar is uploaded first, then the
   * league is sent with its address; texts go as typed. A missing avatar, name or introduction
   * stops with its toast, in that order, and returns undefined (nothing started, nor while a
   * creation is under way); else a promise that settles, on every outcome, with whether the
   * league was created, so the page can close its dialog.
   */
  createLeague({ avatarFile, leagueName, leagueDesc }: CreateLeagueInput): Promise<boolean> | undefined {
    if (!avatarFile) return void showToast('请上传头像');
    if (!strIsValid(leagueName)) return void showToast('请输入联盟名称');
    if (!strIsValid(leagueDesc)) return void showToast('请输入该联盟的介绍');
    const [name, desc] = [leagueName, leagueDesc];
    let created: Promise<boolean> | undefined;
    this.creating.run(() => (created = this._createLeague(avatarFile, name, desc)));
    return created;
  }

  private async _createLeague(avatarFile: File, leagueName: string, leagueDesc: string): Promise<boolean> {
    const leagueImg = await this.uploadResourceFile(this.repo, avatarFile, () => {}, undefined, () => showToast('图片上传失败，请重试'));
    if (leagueImg === undefined) return false;
    return new Promise<boolean>((resolve) => {
      let created = false;
      const sub = this.request(this.repo.createLeague({ leagueName, leagueImg, leagueDesc }), {
        submit: true,
        onData: () => {
          created = true;
        },
        onDone: () => resolve(created),
      });
      sub.add(() => resolve(created));
    });
  }

  // ---- the mailbox and the chat view ----

  /** The mailbox rows; undefined until its first good reply and after `clearMessages`. */
  get messageList(): readonly MessageInLeagueRes[] | undefined {
    return this.mailbox.page > 0 ? this.mailbox.items : undefined;
  }

  /** Page 1 of the mailbox (`isRefresh`) or its next page. */
  getMessageList(isRefresh: boolean): Promise<LoadResult> {
    return isRefresh ? this.mailbox.refresh() : this.mailbox.loadMore();
  }

  /** The mailbox page goes. */
  clearMessages(): void {
    this.mailbox.clear();
  }

  /**
   * One page of a private conversation, oldest first. Page 1 is reported read, with its
   * message ids in server order, and the mailbox row of that conversation loses its dot.
   */
  getChatRecord(mainId: number, pageNum: number, { onDone, onHasMore, onRecords }: ChatRecordCallbacks): void {
    this.request(this.repo.getChatRecord({ mainId, pageNum }), {
      notify: false,
      decode: (data) => {
        if (!isJsonMap(data) || data.body === undefined || data.body === null) return undefined;
        const page = PageRes.fromJson(data);
        return { items: page.items.map((j) => FakeChatInLeagueRes.fromJson(j)), hasMore: page.hasMore };
      },
      onData: (page) => {
        if (!page) return;
        const ownId = AppConfig.spTool.getValueInt('userId');
        const records = [...page.items]
          .reverse()
          .map(
            (m) =>
              new FakeChatEntity(
                m.headImg ?? '',
                m.messageContent ?? '',
                m.messageTime ?? '',
                ownId !== undefined && m.userId === ownId,
              ),
          );
        onRecords(records);
        onHasMore(page.hasMore);
        if (pageNum !== 1) return;
        const ids = page.items.flatMap((m) => (m.messageId === undefined ? [] : [m.messageId]));
        if (ids.length > 0) this._setMessagesRead(mainId, ids);
      },
      onDone,
    });
  }

  private _setMessagesRead(mainId: number, messageIdList: number[]): void {
    this.request(this.repo.setMessagesRead({ messageIdList }), {
      notify: false,
      onData: () => {
        const row = this.messageList?.find((m) => m.mainId === mainId);
        if (!row || row.isRead === 1) return;
        row.isRead = 1;
        this.notifyListeners();
      },
    });
  }

  /**
   * Sends a private message to `userId`. Once the server took it, the mailbox row with that
   * member shows it and its time, then `onSuccess`; a refusal or an error runs `onFailure`.
   */
  sendMessage(userId: number, text: string, time: string, callbacks: SendCallbacks = {}): void {
    this.request(this.repo.sendMessage({ userId, messageContent: text }), {
      notify: false,
      onData: () => {
        const row = this.messageList?.find((m) => m.userId === userId);
        if (row) {
          row.messageContent = text;
          row.messageTime = time;
          this.notifyListeners();
        }
        callbacks.onSuccess?.();
      },
      onFailure: () => callbacks.onFailure?.(),
      onError: () => callbacks.onFailure?.(),
    });
  }

  protected override onMemberReset(): void {
    this.joinedLeaguesForCulture = undefined;
    this.joinedLeaguesForBusiness = undefined;
    this.recommendedLeagues = undefined;
    this.recommendedLeaguesForBusiness = undefined;
    this.recommendedLeaguesSelectable = [];
    this.clearLeagueInfo();
    this.mailbox.clear();
  }
}
