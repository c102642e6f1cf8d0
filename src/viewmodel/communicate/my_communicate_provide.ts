import type { Observable, Subscription } from 'rxjs';
import { AppConfig } from '../../base/app_config';
import type { BaseResponse } from '../../data/common/base_response';
import { AnswerRes } from '../../data/communicate/answer_res';
import { LeagueRes } from '../../data/communicate/league_res';
import { PostRes } from '../../data/communicate/post_res';
import { CommunicateRepo } from '../../model/communicate_repository';
import { base64Of } from '../../tools/file_base64';
import { writeLog } from '../../tools/log';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast, strIsValid } from '../../tools/utils';
import { BaseProvide, type RequestOptions } from '../base_provide';
import { instanceOf } from '../registry';

/** One picture uploaded for the editor on screen: its inline data and the server's address. */
export interface UploadedPicture {
  /** The Base64 of the picked file, as the editor shows it inline. */
  data: string;
  url: string;
}

// The editor's inline picture: width, src with the picked file's Base64, then its file name.
const INLINE_PICTURE = /<img width="([^"]*)" src="data:image\/png;base64, ([^"]*)" data-filename="[^"]*">/g;

/** Only an http(s) address without quotes, brackets or blanks goes into a `src`. */
export function isPictureAddress(url: string): boolean {
  if (!/^https?:\/\/[^\s"'<>`]+$/i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts each inline picture's own uploaded address in its `src` (found by the picture's data, so
 * a picture deleted in the editor leaves its address unused) and drops the file name. A picture
 * without an upload, or whose address is refused, stays as it is.
 */
export function replaceInlinePictures(html: string, uploads: readonly UploadedPicture[]): string {
  return html.replace(INLINE_PICTURE, (whole, width: string, data: string) => {
    const upload = uploads.find((u) => u.data === data);
    if (!upload || !isPictureAddress(upload.url)) return whole;
    return `<img width="${width}" src="${escapeAttribute(upload.url)}">`;
  });
}

/** An answer's content cut to its first paragraph, as the post page lists it. */
export function firstParagraph(content: string | undefined): string | undefined {
  if (content === undefined) return undefined;
  const open = content.indexOf('<p>');
  if (open < 0) return content;
  const close = content.indexOf('</p>', open + 3);
  return close < 0 ? content : content.substring(open + 3, close);
}

export interface PostQuestionInput {
  /** The chosen league; absent when none was offered. */
  sectionId?: number;
  title: string;
  /** The editor's HTML ("" for an empty editor), asked for at the tap. */
  html: Promise<string> | string;
}

export interface PostAnswerInput {
  anonymous: boolean;
  html: Promise<string> | string;
  issueId: number;
  issueType: number;
}

/** How a published answer ended: the answer fetched back, or saved but not fetched back (null). */
export type PostedAnswer = AnswerRes | null;

/** The tabs of "我的交流" whose lists this view model holds. */
export const POSTS_TAB = 2;
export const REPLIES_TAB = 3;

/** Identity 2 (not a serving employee) belongs to culture leagues only. */
const NOT_SERVING = 2;

/**
 * The member's own community content: the posting half (a new post or answer written in the
 * rich-text editor, with its pictures uploaded as they are inserted) and the member's posts,
 * answers and leagues for the mine pages.
 */
export class MyCommunicateProvide extends BaseProvide {
  static get instance(): MyCommunicateProvide {
    return instanceOf(MyCommunicateProvide);
  }

  readonly repo = new CommunicateRepo();
  /** The member's posts, page by page. */
  readonly myPosts = new PagedList<PostRes>({
    fetch: (page) => this.repo.myPosts({ pageNum: page }),
    decode: (j) => PostRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });
  /** The member's answers, page by page. */
  readonly myReplies = new PagedList<AnswerRes>({
    fetch: (page) => this.repo.myReplies({ pageNum: page }),
    decode: (j) => AnswerRes.fromJson(j),
    request: (s, o) => this.request(s, o),
  });
  /** Addresses uploaded for the editor on screen, in upload order. */
  imgUploaded: string[] = [];
  /** The member's leagues of both families. */
  myLeagues: LeagueRes[] = [];
  /** One publication at a time, from the tap on: the button reads `busy`. */
  readonly publishing = new SingleFlight(() => this.notifyListeners());
  private _uploads: UploadedPicture[] = [];

  /** The uploads of the editor on screen with their inline data. */
  get uploads(): readonly UploadedPicture[] {
    return this._uploads;
  }

  /**
   * Compresses and uploads a picture picked in the editor. Resolves with true once its address
   * is kept (the page then inserts the picture); any failure, the compression's included, shows
   * "图片插入失败" and resolves with false.
   */
  async uploadFile(file: File): Promise<boolean> {
    let data: string;
    try {
      data = await base64Of(file);
    } catch (e) {
      writeLog('a picked picture could not be read', e);
      showToast('图片插入失败');
      return false;
    }
    const url = await this.uploadResourceFile(this.repo, file, () => {});
    if (url === undefined || !isPictureAddress(url)) {
      showToast('图片插入失败');
      return false;
    }
    this.imgUploaded.push(url);
    this._uploads.push({ data, url });
    return true;
  }

  /** The editor page goes: its uploads are forgotten. */
  clearImgUploaded(): void {
    this.imgUploaded = [];
    this._uploads = [];
  }

  /**
   * Publishes a league post. Checks, in order, the title, the body and the league, each with
   * its toast; `onSuccess` after a code-0 reply. Returns false when a publication is under way.
   */
  postQuestion({ sectionId, title, html }: PostQuestionInput, onSuccess: () => void): boolean {
    return this.publishing.run(async () => {
      const text = await html;
      if (!strIsValid(title)) return showToast('请输入帖子标题');
      if (!strIsValid(text)) return showToast('请输入内容');
      if (sectionId === undefined) return showToast('请选择联盟');
      const issueContent = replaceInlinePictures(text, this._uploads);
      await this._send(this.repo.postQuestion({ issueTitle: title, issueContent, sectionId }), {
        overlay: true,
        submit: true,
        onData: () => onSuccess(),
      });
    });
  }

  /**
   * Publishes an answer and fetches it back. `onPosted` runs once the server saved it: with the
   * answer (content cut to its first paragraph), or null when fetching it back failed. Returns
   * false when a publication is under way.
   */
  postAnswer({ anonymous, html, issueId, issueType }: PostAnswerInput, onPosted: (answer: PostedAnswer) => void): boolean {
    return this.publishing.run(async () => {
      const text = await html;
      if (!strIsValid(text)) return showToast('请填写回复内容');
      const content = replaceInlinePictures(text, this._uploads);
      let postId: number | undefined;
      let saved = false;
      await this._send(this.repo.postAnswer({ issueType, issueId, content, userAnonymous: anonymous ? 1 : 0 }), {
        overlay: true,
        submit: true,
        notify: false,
        onData: (data) => {
          saved = true;
          if (typeof data === 'number' && Number.isInteger(data)) postId = data;
        },
      });
      if (!saved) return;
      const answer = postId === undefined ? null : await this._answerDetail(postId);
      onPosted(answer);
    });
  }

  /** The new answer, or null when it could not be fetched back. */
  private async _answerDetail(postId: number): Promise<AnswerRes | null> {
    let answer: AnswerRes | null = null;
    await this._send(this.repo.answerDetail({ postId }), {
      overlay: true,
      notify: false,
      decode: (d) => AnswerRes.fromJson(d),
      onData: (a) => {
        a.content = firstParagraph(a.content);
        answer = a;
      },
    });
    return answer;
  }

  /** A request as a promise that settles when it ends, also when it is cancelled. */
  private _send<T>(stream: Observable<BaseResponse>, o: RequestOptions<T>): Promise<void> {
    return new Promise((resolve) => {
      const sub = this.request<T>(stream, { ...o, onDone: resolve });
      sub.add(() => resolve());
    });
  }

  // ---- the member's posts, answers and leagues ----

  /** The leagues have been loaded once since the last clear (the page then shows them or its no-data view). */
  leaguesLoaded = false;
  /** One leave or disband at a time. */
  readonly leagueAction = new SingleFlight(() => this.notifyListeners());
  private _leagueLoad = 0;
  private _leagueSubs: Subscription[] = [];

  /** The member has no leagues (after a load). */
  get isLeaguesEmpty(): boolean {
    return this.leaguesLoaded && this.myLeagues.length === 0;
  }

  /**
   * Page 1 (`isRefresh`, under the overlay) or the next page of the posts (tab 2) or the answers
   * (any other tab). The other list's load under way is dropped: only the tab shown takes replies.
   */
  getMyCommunications(tab: number, isRefresh: boolean): Promise<LoadResult> {
    const [list, other] = tab === POSTS_TAB ? [this.myPosts, this.myReplies] : [this.myReplies, this.myPosts];
    other.cancel();
    return isRefresh ? list.refresh({ overlay: true }) : list.loadMore();
  }

  /**
   * Reloads the member's leagues: identity 2 the culture family only; any other identity the
   * police family first, then the culture family, also when the police request failed. The
   * leagues that arrived replace the list in one go; a newer reload drops the replies of the
   * one before. No overlay, errors are silent.
   */
  async getMyLeagues(): Promise<void> {
    const load = ++this._leagueLoad;
    this._cancelLeagueLoads();
    const police = AppConfig.identity === NOT_SERVING ? [] : await this._joinedLeagues(true);
    if (load !== this._leagueLoad) return;
    const culture = await this._joinedLeagues(false);
    if (load !== this._leagueLoad) return;
    if (police !== undefined || culture !== undefined) {
      this.myLeagues = [...(police ?? []), ...(culture ?? [])];
      this.leaguesLoaded = true;
    }
    this.notifyListeners();
  }

  /** One family's leagues, undefined when they did not come. */
  private _joinedLeagues(isBusiness: boolean): Promise<LeagueRes[] | undefined> {
    return new Promise((resolve) => {
      let leagues: LeagueRes[] | undefined;
      const sub = this.request(this.repo.getJoinedLeagues({ isBusiness }), {
        notify: false,
        decode: (d) => {
          if (!Array.isArray(d)) throw new TypeError('the joined leagues are not a list');
          return d.map((j) => LeagueRes.fromJson(j));
        },
        onData: (list) => (leagues = list),
        onDone: () => resolve(leagues),
      });
      sub.add(() => resolve(leagues));
      this._leagueSubs.push(sub);
    });
  }

  private _cancelLeagueLoads(): void {
    for (const sub of this._leagueSubs) sub.unsubscribe();
    this._leagueSubs = [];
  }

  /**
   * Leaves a league under the overlay, without asking; on the server's agreement "退出成功" and
   * the league leaves the list (a refusal keeps it). Resolves with whether it was left; false at
   * once while another leave or disband is under way.
   */
  quitLeague(leagueId: number): Promise<boolean> {
    return this._leagueAction(this.repo.quitLeague({ leagueId }), '退出成功', () => {
      this.myLeagues = this.myLeagues.filter((l) => l.leagueId !== leagueId);
    });
  }

  /** Dissolves a league the member captains; "解散成功" on agreement. Resolves as `quitLeague`. */
  disbandLeague(leagueId: number): Promise<boolean> {
    return this._leagueAction(this.repo.disbandLeague({ leagueId }), '解散成功');
  }

  private _leagueAction(stream: Observable<BaseResponse>, toast: string, onAgreed?: () => void): Promise<boolean> {
    let agreed = false;
    let sent: Promise<void> | undefined;
    this.leagueAction.run(
      () =>
        (sent = this._send(stream, {
          overlay: true,
          submit: true,
          onData: () => {
            agreed = true;
            showToast(toast);
            onAgreed?.();
          },
        })),
    );
    return sent ? sent.then(() => agreed) : Promise.resolve(false);
  }

  /** The page closes: the posts and answers start over on the next visit. */
  clearMyCommunications(): void {
    this.myPosts.clear();
    this.myReplies.clear();
    this.notifyListeners();
  }

  /** The page closes: no leagues until the next load. */
  clearMyLeagues(): void {
    this._leagueLoad++;
    this._cancelLeagueLoads();
    this.myLeagues = [];
    this.leaguesLoaded = false;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this.myPosts.clear();
    this.myReplies.clear();
    this._leagueLoad++;
    this._leagueSubs = [];
    this.myLeagues = [];
    this.leaguesLoaded = false;
    this.clearImgUploaded();
  }
}
