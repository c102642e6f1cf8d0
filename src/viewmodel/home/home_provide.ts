import type { Observable } from 'rxjs';
import { BannerRes } from '../../data/common/banner_res';
import type { BaseResponse } from '../../data/common/base_response';
import { PageRes } from '../../data/common/page_res';
import { AnnouncementRes } from '../../data/home/announcement_res';
import { NewsRes, newsPositionOfTab } from '../../data/home/news_res';
import { VersionUpdataResponse } from '../../data/home/version_updata_response';
import { HomeRepo } from '../../model/home_repository';
import { writeLog } from '../../tools/log';
import { AheadReplies } from '../ahead_replies';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** The banner carousels of the home tab. */
export const TOP_BANNERS = 0;
export const MIDDLE_BANNERS = 8;

/**
 * How a news request ended: `data` its reply replaced the list, `dropped` a later request made it
 * stale, `failed` a refusal, an error or a reply without data.
 */
export type NewsOutcome = 'data' | 'dropped' | 'failed';

function listOf<T>(data: unknown, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('the reply is not a list');
  return data.map(decode);
}

/** A build number: decimal digits only ("1.3.0" and "13a" are none). */
function buildNumber(text: string | undefined, what: string): number {
  if (text === undefined || !/^[0-9]+$/.test(text)) throw new TypeError(`${what} is not a build number: ${String(text)}`);
  return Number(text);
}

/** The published build when it is newer than `installed`; throws on anything unreadable. */
function newerBuild(data: unknown, installed: string): VersionUpdataResponse | undefined {
  const v = VersionUpdataResponse.fromJson(data);
  if (v.versionName === undefined) throw new TypeError('the reply has no versionName');
  return buildNumber(installed, 'the installed build') < buildNumber(v.versionCode, 'versionCode') ? v : undefined;
}

function count(data: unknown): number {
  if (!Number.isInteger(data)) throw new TypeError('the count is not an integer');
  return data as number;
}

type AheadKey = 'likes' | 'notices' | 'announcements' | `banners:${number}` | `news:${number}`;

/** The pictures a reply names, read with `read`; none for a refusal or anything unreadable. */
function picturesOf(res: BaseResponse, read: (data: unknown) => (string | null | undefined)[]): string[] {
  if (res.code !== 0 || res.data == null) return [];
  try {
    return read(res.data).filter((url): url is string => typeof url === 'string' && url !== '');
  } catch {
    return [];
  }
}

/**
 * The home tab's data: the two banner carousels, the announcements, the first page of the
 * selected news tab, the unread-notice and likes counts, and the first-login mark that skips
 * the likes notice.
 */
export class HomeProvide extends BaseProvide {
  static get instance(): HomeProvide {
    return instanceOf(HomeProvide);
  }

  readonly repo = new HomeRepo();
  /** Raised before the shell opens after a first sign-in; the tab then skips the likes count. */
  isFirstLogin = false;
  topBanners: BannerRes[] = [];
  middleBanners: BannerRes[] = [];
  /** A carousel keeps its space until its first reply has ended, so nothing below it moves. */
  topBannersAnswered = false;
  middleBannersAnswered = false;
  announcementList: AnnouncementRes[] = [];
  /** The first page (up to 10) of the selected news tab. */
  newsList: NewsRes[] = [];
  /** The latest news request: only its reply is applied. */
  private _newsRequest = 0;
  private readonly _ahead = new AheadReplies<AheadKey>();

  /**
   * Sends the tab's first load now, before the tab is shown (during the start's wait): the likes
   * count (unless the first-login mark is up), the unread count, both carousels, the
   * announcements and the first news tab. The tab's first load takes each reply once instead of
   * asking again, under the token they were asked with only; later loads ask the server.
   * `onPictures` hears the pictures of the banners and of the first news item as they come.
   */
  loadAhead(onPictures?: (urls: string[]) => void): void {
    const keep = (key: AheadKey, request: Observable<BaseResponse>, pictures?: (res: BaseResponse) => string[]) => {
      const reply = this._ahead.keep(key, request);
      if (onPictures && pictures) reply.subscribe({ next: (res) => onPictures(pictures(res)), error: () => undefined });
    };
    if (!this.isFirstLogin) keep('likes', this.repo.likeQuantity());
    keep('notices', this.repo.messageQuantity());
    for (const bannerPosition of [TOP_BANNERS, MIDDLE_BANNERS]) {
      keep(`banners:${bannerPosition}`, this.repo.getBanners({ bannerPosition }), (res) =>
        picturesOf(res, (d) => listOf(d, (j) => BannerRes.fromJson(j)).map((b) => b.bannerImg)),
      );
    }
    keep('announcements', this.repo.announcement());
    const newsPosition = newsPositionOfTab(0);
    keep(`news:${newsPosition}`, this.repo.getNews({ newsPosition, pageNum: 1 }), (res) =>
      picturesOf(res, (d) => (PageRes.fromJson(d).list ?? []).slice(0, 1).map((j) => NewsRes.fromJson(j).newsImg)),
    );
  }

  /** The reply asked for ahead under the current token, once; else a new request. */
  private _ask(key: AheadKey, request: () => Observable<BaseResponse>): Observable<BaseResponse> {
    return this._ahead.take(key) ?? request();
  }

  /** Both carousels, side by side. */
  getBanners(): void {
    this._getBanners(
      TOP_BANNERS,
      (list) => (this.topBanners = list),
      () => (this.topBannersAnswered = true),
    );
    this._getBanners(
      MIDDLE_BANNERS,
      (list) => (this.middleBanners = list),
      () => (this.middleBannersAnswered = true),
    );
  }

  getAnnouncements(): void {
    this.request(this._ask('announcements', () => this.repo.announcement()), {
      decode: (d) => (d == null ? undefined : listOf(d, (j) => AnnouncementRes.fromJson(j))),
      onData: (list) => {
        if (list) this.announcementList = list;
      },
    });
  }

  /**
   * Page 1 of news tab `tabIndex` in place of the list (the old items stay until then). A
   * reply for an earlier request is dropped. `onEnd` hears how it ended, every time.
   */
  getNews(tabIndex: number, onEnd?: (outcome: NewsOutcome) => void): void {
    const asked = ++this._newsRequest;
    let outcome: NewsOutcome = 'failed';
    const newsPosition = newsPositionOfTab(tabIndex);
    this.request(this._ask(`news:${newsPosition}`, () => this.repo.getNews({ newsPosition, pageNum: 1 })), {
      decode: (d) => {
        if (d == null) return undefined;
        const items = PageRes.fromJson(d).list;
        return { items: items?.map((j) => NewsRes.fromJson(j)) };
      },
      onData: (page) => {
        if (!page) return;
        if (asked !== this._newsRequest) {
          outcome = 'dropped';
          return;
        }
        // without "list" the old items stay
        if (page.items) this.newsList = page.items;
        this.isEmpty = this.newsList.length === 0;
        outcome = 'data';
      },
      onDone: () => onEnd?.(outcome),
    });
  }

  /** The unread notices; `onCount` only on a reply with a count. */
  getMessageQuantity(onCount: (n: number) => void): void {
    this.request(this._ask('notices', () => this.repo.messageQuantity()), { decode: (d) => (d == null ? undefined : count(d)), onData: (n) => n !== undefined && onCount(n) });
  }

  /** The likes since the last login; `onCount` only on a reply with a count. */
  getLikeQuantity(onCount: (n: number) => void, onEnd?: () => void): void {
    this.request(this._ask('likes', () => this.repo.likeQuantity()), {
      decode: (d) => (d == null ? undefined : count(d)),
      onData: (n) => n !== undefined && onCount(n),
      onDone: onEnd,
    });
  }

  /**
   * The newest Android build; `onNewer` only when it is newer than `installed` (the installed
   * build number). Anything unreadable offers nothing and leaves one log line.
   */
  getVersionCode(installed: string, onNewer: (v: VersionUpdataResponse) => void): void {
    this.request(this.repo.getVersionCode(), {
      notify: false,
      decode: (d) => {
        try {
          return newerBuild(d, installed);
        } catch (e) {
          writeLog(`app update ：${e instanceof Error ? e.message : String(e)}`);
          return undefined;
        }
      },
      onData: (v) => v && onNewer(v),
    });
  }

  /** The member came back from the item's detail: one more view, counted here only; none stays none. */
  countView(news: NewsRes): void {
    if (news.viewNum == null) return;
    news.viewNum += 1;
    this.notifyListeners();
  }

  /** Stores true whatever it is given: the mark is only ever raised. */
  setFirstLogin(_value: boolean): void {
    this.isFirstLogin = true;
  }

  /**
   * The home tab has gone: live requests end and the next use starts fresh (no first-login
   * mark, empty lists), as a new instance would.
   */
  override dispose(): void {
    this.resetForMember();
  }

  protected override onMemberReset(): void {
    this.isFirstLogin = false;
    this.topBanners = [];
    this.middleBanners = [];
    this.topBannersAnswered = false;
    this.middleBannersAnswered = false;
    this.announcementList = [];
    this.newsList = [];
    this._newsRequest++;
    this._ahead.clear();
  }

  private _getBanners(bannerPosition: number, keep: (list: BannerRes[]) => void, answered: () => void): void {
    this.request(this._ask(`banners:${bannerPosition}`, () => this.repo.getBanners({ bannerPosition })), {
      decode: (d) => (d == null ? undefined : listOf(d, (j) => BannerRes.fromJson(j))),
      onData: (list) => list && keep(list),
      onDone: answered,
    });
  }
}
