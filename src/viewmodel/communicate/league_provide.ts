import { LeagueMemberRes } from '../../data/communicate/league_member_res';
import { LeagueRes } from '../../data/communicate/league_res';
import { MessageInLeagueRes } from '../../data/communicate/message_in_league_res';
import { PostRes } from '../../data/communicate/post_res';
import { SelectEntity } from '../../entity/select_entity';
import { CommunicateRepo } from '../../model/communicate_repository';
import { SingleFlight } from '../../tools/single_flight';
import { showToast } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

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
 * and police, told apart by `isBusiness`), the recommended-leagues dialog's rows and joining.
 */
export class LeagueProvide extends BaseProvide {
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
  /** Members of the league on screen. */
  leagueMembers: LeagueMemberRes[] = [];
  memberTotal = 0;
  postPage?: number;
  /** Posts of the league on screen; undefined until the first page. */
  postsByLeague?: PostRes[];
  hasMore = false;
  /** The recommended-leagues dialog's rows. */
  recommendedLeaguesSelectable: SelectEntity<LeagueRes>[] = [];
  memberPage?: number;
  hasMoreMember?: boolean;
  /** The mailbox's conversations; undefined until it loads. */
  messageList?: MessageInLeagueRes[];
  /** The conversation open in the mailbox. */
  curChatIndex?: number;
  /** One batch join at a time: "加入联盟" shows it as pending. */
  readonly batchJoin = new SingleFlight(() => this.notifyListeners());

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
   * list may have been reloaded since the page opened) and `onSuccess` runs.
   */
  joinLeague(leagueId: number, isBusiness: boolean, onSuccess?: () => void): void {
    this.request(this.repo.joinLeague({ leagueId }), {
      onData: () => {
        const rest = this.recommendedOf(isBusiness)?.filter((l) => l.leagueId !== leagueId);
        if (isBusiness) this.recommendedLeaguesForBusiness = rest;
        else this.recommendedLeagues = rest;
        onSuccess?.();
      },
    });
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
        onData: () => {
          showToast('加入成功');
          onSuccess();
        },
      }),
    );
  }

  protected override onMemberReset(): void {
    this.joinedLeaguesForCulture = undefined;
    this.joinedLeaguesForBusiness = undefined;
    this.recommendedLeagues = undefined;
    this.recommendedLeaguesForBusiness = undefined;
    this.leagueMembers = [];
    this.memberTotal = 0;
    this.postPage = undefined;
    this.postsByLeague = undefined;
    this.hasMore = false;
    this.recommendedLeaguesSelectable = [];
    this.memberPage = undefined;
    this.hasMoreMember = undefined;
    this.messageList = undefined;
    this.curChatIndex = undefined;
  }
}
