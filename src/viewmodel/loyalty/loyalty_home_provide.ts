import { map, tap, type Observable, type Subscription } from 'rxjs';
import { TokenExpiredException } from '../../api/errors';
import { AppConfig } from '../../base/app_config';
import { BaseResponse } from '../../data/common/base_response';
import { LoyaltyLabelsRes } from '../../data/loyalty/loyalty_labels_res';
import { LoyaltyPhotoListRes } from '../../data/loyalty/loyalty_photo_list_res';
import { LoyaltyThemeRes } from '../../data/loyalty/loyalty_theme_res';
import { LoyaltyRepo, type PhotoForm } from '../../model/loyalty_repository';
import { gallerySaver } from '../../platform/gallery_saver';
import { writeLog } from '../../tools/log';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** Whose photos the grid shows: one theme's, or a search's. */
export type PhotoKey = { themeId: number } | { keyword: string };

const sameKey = (a: PhotoKey | undefined, b: PhotoKey): boolean =>
  a !== undefined &&
  ('themeId' in a ? 'themeId' in b && a.themeId === b.themeId : 'keyword' in b && a.keyword === b.keyword);

/** The themes come whole, as a JSON list in `data`: the one page of a paged list. */
function asOnlyPage(stream: Observable<BaseResponse>): Observable<BaseResponse> {
  return stream.pipe(
    map((res) => (Array.isArray(res.data) ? new BaseResponse(res.code, res.msg, { list: res.data }) : res)),
  );
}

/**
 * The album's grid does not trust the page count: a pull-up past it still asks for the next
 * page, and only a page that brings no photos ends the list.
 */
function endOnEmptyPage(stream: Observable<BaseResponse>, page: number): Observable<BaseResponse> {
  return stream.pipe(
    map((res) => {
      const data = res.data;
      if (res.code !== 0 || typeof data !== 'object' || data === null || Array.isArray(data)) return res;
      const list = (data as { list?: unknown }).list;
      const more = Array.isArray(list) && list.length > 0;
      return new BaseResponse(res.code, res.msg, { ...data, pageNum: page, pages: more ? page + 1 : page });
    }),
  );
}

function decodeLabels(data: unknown): LoyaltyLabelsRes[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('the labels are not a list');
  return data.map((j) => LoyaltyLabelsRes.fromJson(j));
}

/** The repository of one upload, noting how it ended for the message after it. */
class WatchedUpload extends LoyaltyRepo {
  sent = false;
  /** Undefined while nothing came back (not sent, or cancelled by a sign-out). */
  outcome: 'answered' | 'refused' | 'expired' | 'failed' | undefined;
  override uploadFile(a: { file: File; token?: string }): Observable<BaseResponse> {
    this.sent = true;
    return super.uploadFile(a).pipe(
      tap({
        next: (res) => (this.outcome = res.code === 0 ? 'answered' : 'refused'),
        error: (e: unknown) => (this.outcome = e instanceof TokenExpiredException ? 'expired' : 'failed'),
      }),
    );
  }

  /** A refusal and an expired login have had their message; a cancelled upload needs none. */
  get toldAlready(): boolean {
    return this.outcome === 'refused' || this.outcome === 'expired' || (this.sent && this.outcome === undefined);
  }
}

/** What the upload form hands over; `image` a newly picked photo, uploaded before the save. */
export type PhotoUpload = Omit<PhotoForm, 'publishImg'> & { image?: File; publishImg: string | null };

/** The yearly photo album, shared by its home, grid, details and upload pages. */
export class LoyaltyHomeProvide extends BaseProvide {
  static get instance(): LoyaltyHomeProvide {
    return instanceOf(LoyaltyHomeProvide);
  }

  private readonly _repo = new LoyaltyRepo();
  readonly themeList = new PagedList<LoyaltyThemeRes>({
    fetch: () => asOnlyPage(this._repo.getThemes()),
    decode: (json) => LoyaltyThemeRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });
  /** The photos of `photoKey` only. */
  readonly photoList = new PagedList<LoyaltyPhotoListRes>({
    fetch: (page) => endOnEmptyPage(this._fetchPhotos(page), page),
    decode: (json) => LoyaltyPhotoListRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });
  labelList: LoyaltyLabelsRes[] = [];
  /** The address of the last picture uploaded. */
  uploadedImg = '';
  /** A save (upload and save) at a time; "发布" reads `busy`. */
  readonly saving = new SingleFlight(() => this.notifyListeners());
  private _photoKey: PhotoKey | undefined;
  private _photoInfo: LoyaltyPhotoListRes | undefined;
  private _infoOf: number | undefined;
  private _info: Subscription | undefined;

  /** Whether `photoList` holds the photos of `key` (another key's are never shown). */
  holdsPhotosOf(key: PhotoKey): boolean {
    return sameKey(this._photoKey, key);
  }

  /** Every year theme in place of the held ones. */
  getThemes({ overlay = false } = {}): Promise<LoadResult> {
    return this.themeList.refresh({ overlay });
  }

  /** The labels; `onDone` runs after any reply, a refusal too (not after a failed request). */
  getLabels(onDone?: () => void): void {
    this.request(this._repo.getLabels(), {
      decode: decodeLabels,
      onData: (labels) => {
        this.labelList = labels;
        onDone?.();
      },
      onFailure: () => onDone?.(),
    });
  }

  /** Page 1 of one theme's photos. */
  getPhotoWallYear(themeId: number, { overlay = false } = {}): Promise<LoadResult> {
    return this._showPhotos({ themeId }, overlay);
  }

  /** Page 1 of the photos whose description or label holds `keyword`. */
  search(keyword: string, { overlay = false } = {}): Promise<LoadResult> {
    return this._showPhotos({ keyword }, overlay);
  }

  /** The details of `publishId`, once they have arrived for that photo. */
  photoInfoOf(publishId: number): LoyaltyPhotoListRes | undefined {
    return this._infoOf === publishId ? this._photoInfo : undefined;
  }

  /** Loads one photo's details; the latest request wins. */
  getPhotoInfos(publishId: number): void {
    this._info?.unsubscribe();
    if (this._infoOf !== publishId) {
      this._infoOf = publishId;
      this._photoInfo = undefined;
    }
    this._info = this.request(this._repo.getPhotoInfos({ publishId }), {
      decode: (d) => (d === null || d === undefined ? undefined : LoyaltyPhotoListRes.fromJson(d)),
      onData: (photo) => {
        if (photo) this._photoInfo = photo;
      },
    });
  }

  /** Whether the signed-in member posted `photo` (only they may edit it). */
  isOwnPost(photo: LoyaltyPhotoListRes | undefined): boolean {
    const me = AppConfig.spTool.getValueInt('userId');
    return photo?.userId !== undefined && me !== undefined && photo.userId === me;
  }

  /**
   * Saves a post under the overlay: a newly picked photo is compressed and uploaded first and
   * its address saved. `onSaved` runs after a code-0 save. False when a save is under way.
   */
  submitPhotoWall(form: PhotoUpload, onSaved: () => void): boolean {
    return this.saving.run(() => this._submit(form, onSaved));
  }

  /** Saves the photo's picture to the gallery under the overlay, then "成功！" or "失败！". */
  async downloadImage(photo: LoyaltyPhotoListRes): Promise<void> {
    const release = this.state?.holdOverlay();
    let saved = false;
    try {
      saved = await gallerySaver().save(photo.publishImg ?? '', `photo_${photo.publishId ?? 0}`);
    } catch (e) {
      writeLog('saving to the gallery failed', e);
    } finally {
      release?.();
    }
    showToast(saved ? '成功！' : '失败！');
  }

  private _fetchPhotos(page: number): Observable<BaseResponse> {
    const key = this._photoKey ?? { themeId: 0 };
    return 'keyword' in key
      ? this._repo.search({ keyword: key.keyword, pageNum: page })
      : this._repo.getPhotoWallYear({ pageNum: page, themeId: key.themeId });
  }

  private _showPhotos(key: PhotoKey, overlay: boolean): Promise<LoadResult> {
    // Another theme's or search's photos go at once, so they never show for this one.
    if (!sameKey(this._photoKey, key)) {
      this.photoList.clear();
      this._photoKey = key;
    }
    return this.photoList.refresh({ overlay });
  }

  private async _submit(form: PhotoUpload, onSaved: () => void): Promise<void> {
    const release = this.state?.holdOverlay();
    try {
      let publishImg = form.publishImg;
      if (form.image) {
        const url = await this._uploadFile(form.image);
        if (url === undefined) return;
        publishImg = url;
      }
      const { image: _image, ...fields } = form;
      await new Promise<void>((resolve) => {
        const sub = this.request(this._repo.submitPhotoWall({ ...fields, publishImg }), {
          submit: true,
          onData: () => onSaved(),
        });
        sub.add(() => resolve());
      });
    } finally {
      release?.();
    }
  }

  /** The uploaded address, or undefined (said so, unless the server refused it with its own message). */
  private async _uploadFile(image: File): Promise<string | undefined> {
    const repo = new WatchedUpload();
    const url = await this.uploadResourceFile(repo, image, (u) => {
      this.uploadedImg = u;
    });
    if (url === undefined && !repo.toldAlready) showToast('照片上传失败，请重试');
    return url;
  }

  protected override onMemberReset(): void {
    this.themeList.clear();
    this.photoList.clear();
    this.labelList = [];
    this.uploadedImg = '';
    this._photoKey = undefined;
    this._photoInfo = undefined;
    this._infoOf = undefined;
    this._info = undefined;
  }
}
