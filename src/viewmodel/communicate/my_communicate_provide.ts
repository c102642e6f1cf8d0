import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../data/common/base_response';
import { AnswerRes } from '../../data/communicate/answer_res';
import { LeagueRes } from '../../data/communicate/league_res';
import { PostRes } from '../../data/communicate/post_res';
import { CommunicateRepo } from '../../model/communicate_repository';
import { writeLog } from '../../tools/log';
import { PagedList } from '../../tools/paged_list';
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

  protected override onMemberReset(): void {
    this.myPosts.clear();
    this.myReplies.clear();
    this.myLeagues = [];
    this.clearImgUploaded();
  }
}
