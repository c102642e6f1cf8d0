import type { Observable } from 'rxjs';
import { AppConfig } from '../../base/app_config';
import type { BaseResponse } from '../../data/common/base_response';
import { ActivityRes } from '../../data/communicate/activity_res';
import { isJsonMap } from '../../data/json_record';
import { CommunicateRepo, type ActivityInput } from '../../model/communicate_repository';
import { writeLog } from '../../tools/log';
import { PagedList, type LoadResult, type PagedListOptions } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast, strIsValid } from '../../tools/utils';
import { BaseProvide, type RequestOptions } from '../base_provide';
import { instanceOf } from '../registry';
import { isPictureAddress, replaceInlinePictures, type UploadedPicture } from './my_communicate_provide';

/** Client status of an activity: the server's `launchType` 0, 1, 2, and 3 for signed up. */
export const NOT_STARTED = 0;
export const IN_PROGRESS = 1;
export const ENDED = 2;
export const SIGNED_UP = 3;

export const INCOMPLETE = '请将必要信息填写完整';
export const COVER_UPLOAD_FAILED = '图片上传失败，请重试';

/**
 * The member's status for one activity: an ended one stays ended; else signed up when the member
 * (`userId`, absent or 0 when nobody is signed in) is among `memberData`; else its `launchType`.
 */
export function clientStatusOf(activity: ActivityRes, userId: number | undefined): number | undefined {
  const type = activity.launchType;
  if (type === ENDED || !userId) return type;
  return activity.memberData.some((m) => m.userId === userId) ? SIGNED_UP : type;
}

type LaunchActivityBody = Omit<ActivityInput, 'launchId'>;

/** What the launch page's form holds. */
export interface LaunchActivityInput {
  leagueId: number;
  /** The activity edited; absent for a new one. */
  launchId?: number;
  title?: string;
  /** The organiser. */
  organiser?: string;
  /** The province, city and area. */
  address?: string;
  detailedAddress?: string;
  startTime?: string;
  endTime?: string;
  /** The head count as typed. */
  headCount?: string;
  /** The cover already on the server (an edit). */
  coverUrl?: string;
  /** A newly picked cover, uploaded first. */
  coverFile?: File;
  /** The details as the editor gave them. */
  details?: string;
}

/** How a launch or an edit ended, so the page can close its dialog on every outcome. */
export type LaunchOutcome = 'launched' | 'coverFailed' | 'refused' | 'failed';

/** A whole number of people the server can take, else undefined. */
function headCountOf(text: string): number | undefined {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsDataURL(file);
  });
}

/**
 * League activities: one league's list, the detail with the member's status, signing up and
 * cancelling, the member's joined activities, and launching or editing an activity with the
 * pictures of its description.
 */
export class ActivityProvide extends BaseProvide {
  static get instance(): ActivityProvide {
    return instanceOf(ActivityProvide);
  }

  readonly repo = new CommunicateRepo();
  private _leagueId?: number;
  /** The activities of the league on screen, in server order. */
  readonly activities = this._bodyList<ActivityRes>({
    fetch: (page) => this.repo.getLeagueActivities({ leagueId: this._leagueId ?? 0, pageNum: page }),
    decode: (j) => ActivityRes.fromJson(j),
  });
  /** The member's joined activities. */
  readonly joinedActivities = this._bodyList<ActivityRes>({
    fetch: (page) => this.repo.getMyJoinedActivities({ pageNum: page }),
    decode: (j) => ActivityRes.fromJson(j),
  });
  /** The activity whose detail page is open. */
  activityDetail?: ActivityRes;
  /** The member's status for `activityDetail`; kept until the next detail has loaded. */
  curActivityStatus?: number;
  /** The list position of the activity last opened from the list. */
  curActivityIndex?: number;
  /** One sign-up or cancel at a time. */
  readonly signing = new SingleFlight(() => this.notifyListeners());
  /** One launch or edit at a time. */
  readonly launching = new SingleFlight(() => this.notifyListeners());
  private _uploads: UploadedPicture[] = [];

  /** Addresses of the description pictures uploaded on the launch page, in upload order. */
  get imageUploaded(): readonly string[] {
    return this._uploads.map((u) => u.url);
  }

  /**
   * A list in the `currentPage` / `totalPage` / `body` shape: a reply without `body` changes
   * nothing, except that a list not loaded yet becomes empty.
   */
  private _bodyList<T>(o: Pick<PagedListOptions<T>, 'fetch' | 'decode'>): PagedList<T> {
    const list: PagedList<T> = new PagedList<T>({
      ...o,
      request: (stream, r) =>
        this.request(stream, {
          overlay: r.overlay,
          decode: (data) => ({ page: r.decode(data), hasBody: isJsonMap(data) && Array.isArray(data.body) }),
          onData: ({ page, hasBody }) => {
            if (hasBody) r.onData(page);
            else if (list.page === 0) r.onData({ ...page, items: [], hasMore: false });
          },
          onDone: r.onDone,
        }),
    });
    return list;
  }

  // ---- the league's list ----

  /** Page 1 of a league's activities (`isRefresh`, or another league), else its next page. */
  getLeagueActivities(leagueId: number, isRefresh: boolean): Promise<LoadResult> {
    if (isRefresh || leagueId !== this._leagueId) {
      this._leagueId = leagueId;
      return this.activities.refresh();
    }
    return this.activities.loadMore();
  }

  /** The activity tab goes: the next showing starts empty. */
  clearActivities(): void {
    this.activities.clear();
  }

  // ---- the detail ----

  /** Loads one activity and works out the member's status for it; resolves when the request ended. */
  getActivityDetail(launchId: number): Promise<void> {
    return this._detail(launchId);
  }

  private _detail(launchId: number, onLoaded?: (activity: ActivityRes) => void): Promise<void> {
    return this._send(this.repo.getLeagueActivityDetail({ launchId }), {
      decode: (d) => ActivityRes.fromJson(d),
      onData: (activity) => {
        this.activityDetail = activity;
        this.curActivityStatus = clientStatusOf(activity, AppConfig.spTool.getValueInt('userId'));
        onLoaded?.(activity);
      },
    });
  }

  /** The detail page goes. */
  clearActivityDetail(): void {
    this.activityDetail = undefined;
  }

  /**
   * Signs the member up (`signUp`) or cancels, for the activity on the detail page. On success
   * the toast, then the detail is loaded again and the list entry with that id (when the list
   * holds it) takes the new status: "已报名" when signed up, else the server's `launchType`.
   * Returns false when there is no detail or one is under way.
   */
  switchSignUpForActivity(signUp: boolean): boolean {
    const launchId = this.activityDetail?.launchId;
    if (launchId === undefined) return false;
    return this.signing.run(async () => {
      let done = false;
      await this._send(this.repo.signUpForActivityOrCancel({ launchId, flag: signUp }), {
        notify: false,
        submit: true,
        onData: () => {
          done = true;
          showToast(signUp ? '报名成功' : '取消报名成功');
        },
      });
      if (!done) return;
      await this._detail(launchId, (activity) => {
        const entry = this._entryOf(launchId);
        if (!entry) return;
        entry.launchType = this.curActivityStatus === SIGNED_UP ? SIGNED_UP : activity.launchType;
      });
    });
  }

  private _entryOf(launchId: number): ActivityRes | undefined {
    return this.activities.items.find((a) => a.launchId === launchId);
  }

  // ---- the member's joined activities ----

  /** Page 1 of the joined activities (`isRefresh`) or the next page. */
  getMyJoinedActivities(isRefresh: boolean): Promise<LoadResult> {
    return isRefresh ? this.joinedActivities.refresh() : this.joinedActivities.loadMore();
  }

  // ---- launching ----

  /**
   * Uploads a picture picked for the description. Resolves with true once its address is kept
   * (the page then inserts the picture); a failure resolves with false and inserts nothing.
   */
  async uploadImage(file: File): Promise<boolean> {
    let data: string;
    try {
      data = await base64Of(file);
    } catch (e) {
      writeLog('a picked picture could not be read', e);
      return false;
    }
    const url = await this.uploadResourceFile(this.repo, file, () => {});
    if (url === undefined || !isPictureAddress(url)) return false;
    this._uploads.push({ data, url });
    return true;
  }

  /** The launch page goes: its uploads are forgotten. */
  clearImageUploaded(): void {
    this._uploads = [];
  }

  /**
   * Launches a new activity, or edits `launchId`. The cover (a new file or the existing address)
   * and every text must be there and the head count a whole number, else "请将必要信息填写完整"
   * and undefined (nothing started, nor while a launch is under way). Otherwise a promise that
   * settles on every outcome: the new cover is uploaded first, each description picture takes
   * its own upload's address, and on success the toast, an edit's new values in the detail and
   * the list entry, then `onSuccess`.
   */
  launchActivity(input: LaunchActivityInput, onSuccess?: () => void): Promise<LaunchOutcome> | undefined {
    const texts = [input.title, input.organiser, input.address, input.detailedAddress, input.startTime, input.endTime, input.headCount, input.details];
    const hasCover = input.coverFile !== undefined || strIsValid(input.coverUrl);
    const launchNumber = strIsValid(input.headCount) ? headCountOf(input.headCount) : undefined;
    if (!hasCover || !texts.every((t) => strIsValid(t)) || launchNumber === undefined) {
      showToast(INCOMPLETE);
      return undefined;
    }
    let outcome: Promise<LaunchOutcome> | undefined;
    this.launching.run(() => (outcome = this._launch(input, launchNumber, onSuccess)));
    return outcome;
  }

  private async _launch(input: LaunchActivityInput, launchNumber: number, onSuccess?: () => void): Promise<LaunchOutcome> {
    const launchDetails = replaceInlinePictures(input.details ?? '', this._uploads);
    let launchPicture = input.coverUrl ?? '';
    if (input.coverFile) {
      const url = await this.uploadResourceFile(this.repo, input.coverFile, () => {}, undefined, () => showToast(COVER_UPLOAD_FAILED));
      if (url === undefined) return 'coverFailed';
      launchPicture = url;
    }
    const sent: LaunchActivityBody = {
      leagueId: input.leagueId,
      launchPicture,
      launchTitle: input.title ?? '',
      launchName: input.organiser ?? '',
      launchAddress: input.address ?? '',
      detailedAddress: input.detailedAddress ?? '',
      startTime: input.startTime ?? '',
      endTime: input.endTime ?? '',
      launchNumber,
      launchDetails,
    };
    const { launchId } = input;
    let outcome: LaunchOutcome = 'failed';
    await this._send(this.repo.launchLeagueActivityOrEdit({ ...sent, launchId }), {
      submit: true,
      onData: () => {
        outcome = 'launched';
        showToast(launchId === undefined ? '发起成功' : '编辑成功');
        if (launchId !== undefined) this._edited(launchId, sent);
        onSuccess?.();
      },
      onFailure: () => (outcome = 'refused'),
    });
    return outcome;
  }

  private _edited(launchId: number, sent: LaunchActivityBody): void {
    const detail = this.activityDetail;
    if (detail?.launchId === launchId) {
      detail.launchPicture = sent.launchPicture;
      detail.launchTitle = sent.launchTitle;
      detail.launchName = sent.launchName;
      detail.launchAddress = sent.launchAddress;
      detail.detailedAddress = sent.detailedAddress;
      detail.startTime = sent.startTime;
      detail.endTime = sent.endTime;
      detail.launchNumber = sent.launchNumber;
      detail.launchDetails = sent.launchDetails;
    }
    const entry = this._entryOf(launchId);
    if (entry) {
      entry.launchPicture = sent.launchPicture;
      entry.launchTitle = sent.launchTitle;
      entry.startTime = sent.startTime;
      entry.endTime = sent.endTime;
    }
  }

  /** A request as a promise that settles when it ends, also when it is cancelled. */
  private _send<T>(stream: Observable<BaseResponse>, o: RequestOptions<T>): Promise<void> {
    return new Promise((resolve) => {
      const sub = this.request<T>(stream, { ...o, onDone: resolve });
      sub.add(() => resolve());
    });
  }

  protected override onMemberReset(): void {
    this.activities.clear();
    this.joinedActivities.clear();
    this.activityDetail = undefined;
    this.curActivityStatus = undefined;
    this.curActivityIndex = undefined;
    this._uploads = [];
  }
}
