import { AppConfig } from '../../base/app_config';
import { AccountInfoRes } from '../../data/account/account_info_res';
import { list } from '../../data/json_record';
import { GradePointRes } from '../../data/mine/grade_point_res';
import { HonorRes } from '../../data/mine/honor_res';
import { LeaderboardRes } from '../../data/mine/leaderboard_res';
import { PointDetailRes } from '../../data/mine/point_detail_res';
import { PointTaskRes } from '../../data/mine/point_task_res';
import { AccountRepo } from '../../model/account_repository';
import { LatestReply } from '../../tools/latest_reply';
import { writeLog } from '../../tools/log';
import { PagedList } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast, strIsValid } from '../../tools/utils';
import { BaseProvide, tellTransferFailure } from '../base_provide';
import { instanceOf } from '../registry';

/** Exactly one of the two: a new avatar picture or a new signature. */
export type PersonalInfoChange = { avatarFile: Blob; signature?: undefined } | { avatarFile?: undefined; signature: string };

const pointTasks = list(PointTaskRes);
const honorList = list(HonorRes);

/**
 * The member's profile, points, honours and leaderboards. The pages empty their parts when
 * they close; the registry drops everything when the member signs out.
 */
export class PersonalInfoProvide extends BaseProvide {
  static get instance(): PersonalInfoProvide {
    return instanceOf(PersonalInfoProvide);
  }

  private readonly _repo = new AccountRepo();
  /** The avatar or signature change: one at a time, even when its dialog was closed early. */
  readonly modifying = new SingleFlight(() => this.notifyListeners());
  private readonly _wearing = new SingleFlight();
  // The board asked for last wins.
  private readonly _leaderboardReply = new LatestReply();
  private _leaderboardIsLike: boolean | undefined;

  accountInfoRes: AccountInfoRes | undefined;
  gradePointInfo: GradePointRes | undefined;
  pointTasks: PointTaskRes[] = [];
  /** The last task reply held no task. */
  noPointTask = false;
  honors: HonorRes[] = [];
  /** The last honour reply held no honour. */
  noHonors = false;
  /** The last leaderboard loaded. */
  leaderboard: LeaderboardRes | undefined;
  /** The board asked for last did not arrive (no network, a refusal, an unreadable reply). */
  leaderboardFailed = false;

  /** The point log, page by page. */
  readonly pointLog = new PagedList<PointDetailRes>({
    fetch: (page) => this._repo.pointDetail({ pageNum: page }),
    decode: (json) => PointDetailRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });

  // ---- profile ----

  /** Reloads the account record; stores its phone and avatar address in the preferences. */
  accountInfo(): void {
    this.request(this._repo.accountInfo(), {
      decode: (data) => AccountInfoRes.fromJson(data),
      onData: (info) => {
        this.accountInfoRes = info;
        void this._saveAccount(info);
      },
    });
  }

  private async _saveAccount(info: AccountInfoRes): Promise<void> {
    try {
      await AppConfig.spTool.saveValueStr('phone', info.phone ?? '');
      await AppConfig.spTool.saveValueStr('myAvatar', info.headImg ?? '');
    } catch (e) {
      writeLog('saving the account record failed', e);
    }
  }

  /**
   * Changes the avatar (compressed and uploaded first) or the signature. Resolves when the
   * change has ended, whatever the outcome; a change asked for while one is under way is
   * ignored (`modifying.busy`).
   */
  modifyPersonalInfo(change: PersonalInfoChange): Promise<void> {
    let ended: Promise<void> = Promise.resolve();
    this.modifying.run(() => {
      ended = this._modify(change);
      return ended;
    });
    return ended;
  }

  private async _modify({ avatarFile, signature }: PersonalInfoChange): Promise<void> {
    if (avatarFile) {
      writeLog(`length before = ${avatarFile.size}`);
      const url = await this.uploadResourceFile(this._repo, avatarFile, () => {}, undefined, tellTransferFailure);
      if (url !== undefined) await this._updatePersonalInfo({ headImg: url });
    } else if (strIsValid(signature)) {
      await this._updatePersonalInfo({ userDesc: signature });
    }
  }

  private _updatePersonalInfo(change: { headImg?: string; userDesc?: string }): Promise<void> {
    return new Promise<void>((resolve) => {
      const sub = this.request(this._repo.modifyPersonalInfo(change), { submit: true, onData: () => this.accountInfo() });
      sub.add(() => resolve());
    });
  }

  /** Drops the account record (the personal data page is closing). */
  clearPersonalInfo(): void {
    this.accountInfoRes = undefined;
  }

  // ---- points ----

  getGradeAndPoint(): void {
    this.request(this._repo.gradeAndPoint(), {
      decode: (data) => GradePointRes.fromJson(data),
      onData: (info) => {
        this.gradePointInfo = info;
      },
    });
  }

  getPointTask(): void {
    this.request(this._repo.pointTask(), {
      decode: (data) => pointTasks.read(data, 'point tasks'),
      onData: (tasks) => {
        this.pointTasks = tasks;
        this.noPointTask = tasks.length === 0;
      },
    });
  }

  /** Drops the header, the tasks and the log (the points page is closing). */
  clearGradePoint(): void {
    this.gradePointInfo = undefined;
    this.pointTasks = [];
    this.noPointTask = false;
    this.pointLog.clear();
  }

  // ---- honours ----

  getHonors(): void {
    this.request(this._repo.myHonor(), {
      decode: (data) => honorList.read(data, 'honours'),
      onData: (honors) => {
        this.honors = honors;
        this.noHonors = honors.length === 0;
      },
    });
  }

  /** Wears an achieved honour; the wall is not reloaded. */
  wearHonor(userHonorId: number | undefined): void {
    if (userHonorId === undefined) return;
    this._wearing.run(() =>
      this.request(this._repo.wearHonor({ userHonorId }), {
        notify: false,
        submit: true,
        onData: () => showToast('佩戴成功'),
      }),
    );
  }

  /** Empties the honour list (the honour wall is closing). */
  clearHonors(): void {
    this.honors = [];
    this.noHonors = false;
  }

  // ---- leaderboards ----

  /** `isLike` true: the likes board; false: the points board. */
  getLeaderboard(isLike: boolean): void {
    // The other board never shows under this one's heading.
    if (this._leaderboardIsLike !== isLike) this.leaderboard = undefined;
    this._leaderboardIsLike = isLike;
    if (this.leaderboardFailed) {
      this.leaderboardFailed = false;
      this.notifyListeners();
    }
    let arrived = false;
    this._leaderboardReply.run(() =>
      this.request(this._repo.getLeaderboard({ byLikes: isLike }), {
        decode: (data) => LeaderboardRes.fromJson(data),
        onData: (board) => {
          arrived = true;
          this.leaderboard = board;
        },
        onDone: () => {
          this.leaderboardFailed = !arrived;
        },
      }),
    );
  }

  protected override onMemberReset(): void {
    this._leaderboardReply.cancel();
    this._leaderboardIsLike = undefined;
    this.accountInfoRes = undefined;
    this.clearGradePoint();
    this.clearHonors();
    this.leaderboard = undefined;
    this.leaderboardFailed = false;
  }
}
