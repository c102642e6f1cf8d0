import { Subscription } from 'rxjs';
import { NetworkException } from '../api/errors';
import { writeLog } from '../tools/log';
import { AppConfig } from '../base/app_config';
import { session } from '../base/session';
import { AccountInfoRes } from '../data/account_info_res';
import { GradePointRes } from '../data/grade_point_res';
import { HonorRes } from '../data/honor_res';
import { isJsonMap } from '../data/json_read';
import { LeaderboardRes } from '../data/leaderboard_res';
import { PointDetailRes } from '../data/point_detail_res';
import { PointTaskRes } from '../data/point_task_res';
import { AccountRepo } from '../model/account_repository';
import { PagedList } from '../tools/paged_list';
import { SingleFlight } from '../tools/single_flight';
import { showToast, strIsValid } from '../tools/utils';
import { showLoadingDialog } from '../tools/loading_dialog';
import { BaseProvide } from './base_provide';

/** Exactly one of the two: a new avatar picture or a new signature. */
export type PersonalInfoChange = { avatarFile: Blob; signature?: undefined } | { avatarFile?: undefined; signature: string };

/** Decodes a list reply item by item; a reply that is not a list, or a bad item, gives undefined. */
function decodeList<T>(data: unknown, decode: (json: unknown) => T, what: string): T[] | undefined {
  if (!Array.isArray(data)) {
    writeLog(`${what} is not a list`);
    return undefined;
  }
  try {
    return data.map(decode);
  } catch (e) {
    writeLog(`${what} could not be read`, e);
    return undefined;
  }
}

/**
 * The member's profile, points, honours and leaderboards. One instance for the run; the pages
 * empty their parts when they close, and everything is dropped when the member signs out or in.
 */
export class PersonalInfoProvide extends BaseProvide {
  private static _instance: PersonalInfoProvide | undefined;
  private readonly _repo = new AccountRepo();
  private readonly _unregister: () => void;
  // The avatar or signature change: one at a time, even when its dialog was closed early.
  private readonly _modifying = new SingleFlight();
  private readonly _wearing = new SingleFlight();
  private _leaderboardSub: Subscription | undefined;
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

  /** The point log: page 1 first, the counter moves only when a page arrived. */
  private readonly _pointLog = new PagedList<PointDetailRes>({
    fetch: (page) => this._repo.pointDetail(page),
    decode: (json) => PointDetailRes.fromJson(json),
    request: (stream, handlers) => this.request(stream, { ...handlers, notify: false }),
  });

  private constructor() {
    super();
    this._unregister = session.onReset(() => this._resetAll());
  }

  private static _getInstance(): PersonalInfoProvide {
    PersonalInfoProvide._instance ??= new PersonalInfoProvide();
    return PersonalInfoProvide._instance;
  }

  static get instance(): PersonalInfoProvide {
    return PersonalInfoProvide._getInstance();
  }

  /** Tests only: the next use starts a fresh run. */
  static resetForTests(): void {
    PersonalInfoProvide._instance?._unregister();
    PersonalInfoProvide._instance?.dispose();
    PersonalInfoProvide._instance = undefined;
  }

  /** The point log loaded so far. */
  get pointDetails(): PointDetailRes[] {
    return this._pointLog.items;
  }

  /** The number of the last log page received (0 before the first). */
  get pointDetailPage(): number {
    return this._pointLog.page;
  }

  /** True while the point log has further pages. */
  get pointDetailHasMore(): boolean {
    return this._pointLog.hasMore;
  }

  // ---- profile ----

  /** Reloads the account record; stores its phone and avatar address in the preferences. */
  accountInfo(): void {
    this.request(this._repo.accountInfo(), {
      onData: (res) => {
        if (!isJsonMap(res.data)) return;
        const info = AccountInfoRes.fromJson(res.data);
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
   * Changes the avatar (compressed and uploaded first) or the signature, under the upload
   * dialog, which closes on every outcome. Resolves when the change has ended; a change asked
   * for while one is under way is ignored.
   */
  modifyPersonalInfo(change: PersonalInfoChange): Promise<void> {
    let ended: Promise<void> = Promise.resolve();
    this._modifying.run(() => {
      ended = this._modify(change);
      return ended;
    });
    return ended;
  }

  private async _modify({ avatarFile, signature }: PersonalInfoChange): Promise<void> {
    const dialog = showLoadingDialog();
    try {
      if (avatarFile) {
        const url = await this._uploadFile(avatarFile);
        if (url !== undefined) await this._updatePersonalInfo({ avatar: url });
      } else if (strIsValid(signature)) {
        await this._updatePersonalInfo({ signature });
      }
    } finally {
      dialog.close();
    }
  }

  /** The stored picture's address, or undefined when compression or upload failed. */
  private _uploadFile(file: Blob): Promise<string | undefined> {
    writeLog(`length before = ${file.size}`);
    return this.uploadResourceFile(this._repo, file, () => {});
  }

  private _updatePersonalInfo({ avatar, signature }: { avatar?: string; signature?: string }): Promise<void> {
    return new Promise<void>((resolve) => {
      const sub = this.request(this._repo.modifyPersonalInfo(avatar, signature), {
        notify: false,
        onData: () => this.accountInfo(),
        onError: (error) => {
          if (error instanceof NetworkException) this.notifyListeners();
        },
      });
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
      onData: (res) => {
        try {
          this.gradePointInfo = GradePointRes.fromJson(res.data);
        } catch (e) {
          writeLog('grade and points could not be read', e);
        }
      },
    });
  }

  getPointTask(): void {
    this.request(this._repo.pointTask(), {
      onData: (res) => {
        const tasks = decodeList(res.data, (json) => PointTaskRes.fromJson(json), 'point tasks');
        if (!tasks) return;
        this.pointTasks = tasks;
        this.noPointTask = tasks.length === 0;
      },
    });
  }

  /**
   * A page of the point log: page 1 in place of the list on a refresh, else the next page.
   * `onDone` runs when the request has ended, whatever its outcome.
   */
  getPointDetail(isRefresh: boolean, onDone: () => void): void {
    const load = isRefresh ? this._pointLog.refresh() : this._pointLog.loadMore();
    void load.then(() => {
      this.isEmpty = this._pointLog.isEmpty;
      this.notifyListeners();
      onDone();
    });
  }

  /** Drops the header, the tasks and the log (the points page is closing). */
  clearGradePoint(): void {
    this.gradePointInfo = undefined;
    this.pointTasks = [];
    this._pointLog.clear();
    this.noPointTask = false;
    this.isEmpty = false;
  }

  // ---- honours ----

  getHonors(): void {
    this.request(this._repo.myHonor(), {
      onData: (res) => {
        const honors = decodeList(res.data, (json) => HonorRes.fromJson(json), 'honours');
        if (!honors) return;
        this.honors = honors;
        this.noHonors = honors.length === 0;
      },
    });
  }

  /** Wears an achieved honour; the wall is not reloaded. */
  wearHonor(userHonorId: number | undefined): void {
    if (userHonorId === undefined) return;
    this._wearing.run(() =>
      this.request(this._repo.wearHonor(userHonorId), {
        notify: false,
        onData: () => showToast('佩戴' + '成功'),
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
    // The board asked for last wins, and the other board never shows under its heading.
    this._leaderboardSub?.unsubscribe();
    if (this._leaderboardIsLike !== isLike) this.leaderboard = undefined;
    this._leaderboardIsLike = isLike;
    this._leaderboardSub = this.request(this._repo.getLeaderboard(isLike), {
      onData: (res) => {
        try {
          this.leaderboard = LeaderboardRes.fromJson(res.data);
        } catch (e) {
          writeLog('leaderboard could not be read', e);
        }
      },
    });
  }

  // ---- sign-out ----

  private _resetAll(): void {
    // Replies still under way belong to the member who left.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this._leaderboardSub = undefined;
    this._leaderboardIsLike = undefined;
    this.accountInfoRes = undefined;
    this.clearGradePoint();
    this.clearHonors();
    this.leaderboard = undefined;
    this.notifyListeners();
  }
}
