import { map, type Observable, type Subscription } from 'rxjs';
import { BaseResponse } from '../../data/common/base_response';
import { MotionActivityRes } from '../../data/motion/motion_activity_res';
import { MotionLeagueRes } from '../../data/motion/motion_league_res';
import { LoyaltyRepo } from '../../model/loyalty_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/**
 * The activity list and the league come whole, as a JSON list in `data`: as the one page of a
 * paged list they get the shared list's handling. Any other `data` (none included) fails to
 * decode, so the held list stays as it was.
 */
function asOnlyPage(stream: Observable<BaseResponse>): Observable<BaseResponse> {
  return stream.pipe(
    map((res) => {
      if (!Array.isArray(res.data)) return res;
      return new BaseResponse(res.code, res.msg, { list: res.data });
    }),
  );
}

const decodeDetail = (data: unknown) =>
  data === null || data === undefined ? undefined : MotionActivityRes.fromJson(data);

/** The step challenge shared by its list, detail and league pages. */
export class MotionHomeProvide extends BaseProvide {
  static get instance(): MotionHomeProvide {
    return instanceOf(MotionHomeProvide);
  }

  private readonly _repo = new LoyaltyRepo();
  readonly activityList = new PagedList<MotionActivityRes>({
    fetch: () => asOnlyPage(this._repo.getSportsActivity()),
    decode: (json) => MotionActivityRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });
  readonly leagueList = new PagedList<MotionLeagueRes>({
    fetch: () => asOnlyPage(this._repo.getSportsTopUser({ sportsId: this._leagueOf ?? 0 })),
    decode: (json) => MotionLeagueRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });
  /** The detail of the open activity. */
  motionActivityRes: MotionActivityRes | undefined;
  /** A sign-in, start or submission at a time. */
  readonly action = new SingleFlight(() => this.notifyListeners());
  private _leagueOf: number | undefined;
  private _detail: Subscription | undefined;
  /** Which detail page the held detail belongs to: the last one opened. */
  private _detailPage = 0;

  get motionActivityResults(): readonly MotionActivityRes[] {
    return this.activityList.items;
  }

  /** The league of `leagueSportsId` only. */
  get motionLeagueRes(): readonly MotionLeagueRes[] {
    return this.leagueList.items;
  }

  get leagueSportsId(): number | undefined {
    return this._leagueOf;
  }

  /** Every activity in place of the held list. */
  getSportsActivity({ overlay = false } = {}): Promise<LoadResult> {
    return this.activityList.refresh({ overlay });
  }

  /** The league of `sportsId`; another activity's rows go at once, so they never show for this one. */
  getSportsTopUser(sportsId: number, { overlay = false } = {}): Promise<LoadResult> {
    if (this._leagueOf !== sportsId) {
      this.leagueList.clear();
      this._leagueOf = sportsId;
    }
    return this.leagueList.refresh({ overlay });
  }

  /**
   * A detail page of `sportsId` opens: another activity's detail goes at once, so it never shows
   * (nor is acted on) there. Returns the page's handle for `clearMotionActivityRes`.
   */
  enterDetail(sportsId: number): number {
    if (this.motionActivityRes && this.motionActivityRes.sportsId !== sportsId) {
      this.motionActivityRes = undefined;
      this.notifyListeners();
    }
    return ++this._detailPage;
  }

  /** The detail of `sportsId` under the overlay; `onLoaded` runs once it is held. Latest request wins. */
  getSportsDetail(sportsId: number, onLoaded?: () => void): void {
    this._detail?.unsubscribe();
    this._detail = this.request(this._repo.getSportsDetail({ sportsId }), {
      overlay: true,
      decode: decodeDetail,
      onData: (detail) => {
        if (!detail) return;
        this.motionActivityRes = detail;
        onLoaded?.();
      },
    });
  }

  /** Signs in; the held detail shows the sign-in at once, before `onSuccess` reloads it. */
  doSignin(sportsId: number, onSuccess?: () => void): void {
    this.action.run(() =>
      this.request(this._repo.doSignin({ sportsId }), {
        overlay: true,
        submit: true,
        decode: decodeDetail,
        onData: (reply) => {
          if (!reply) return;
          const held = this.motionActivityRes;
          if (held) {
            held.isSign = 1;
            held.signDate = reply.signTime;
          }
          onSuccess?.();
        },
      }),
    );
  }

  /** Sends the raw reading as the day's starting point. */
  doStartStep(sportsId: number, steps: number, onSuccess?: () => void): void {
    this.action.run(() =>
      this.request(this._repo.doStartStep({ sportsId, stepsqty: steps }), {
        overlay: true,
        submit: true,
        onData: () => onSuccess?.(),
      }),
    );
  }

  /** Sends today's steps. */
  doSubmitStep(sportsId: number, steps: number, onSuccess?: () => void): void {
    this.action.run(() =>
      this.request(this._repo.doSubmitStep({ sportsId, stepsqty: steps }), {
        overlay: true,
        submit: true,
        onData: () => onSuccess?.(),
      }),
    );
  }

  /**
   * The detail page closes: a detail still on its way is dropped too. A page that closes after
   * the next one opened (`page` of an earlier one, still sliding out) leaves that one's detail.
   */
  clearMotionActivityRes(page?: number): void {
    if (page !== undefined && page !== this._detailPage) return;
    this._detail?.unsubscribe();
    this._detail = undefined;
    this.motionActivityRes = undefined;
  }

  protected override onMemberReset(): void {
    this.activityList.clear();
    this.leagueList.clear();
    this._leagueOf = undefined;
    this._detail = undefined;
    this.motionActivityRes = undefined;
  }
}
