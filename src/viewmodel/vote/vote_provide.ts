import { map, type Observable, type Subscription } from 'rxjs';
import { NetworkException } from '../../api/errors';
import { AppConfig } from '../../base/app_config';
import { BusCode, EventBusEntity } from '../../entity/event_bus_entity';
import { BaseResponse } from '../../data/common/base_response';
import { VoteOptionRes } from '../../data/vote/vote_option_res';
import { VoteRes } from '../../data/vote/vote_res';
import { VoteRepo } from '../../model/vote_repository';
import { isJsonMap } from '../../data/json_record';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast, strIsValid } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { uploadStep } from '../upload_step';

/** 0 all votes ("全部"), 1 open for voting ("投票中"), 2 the member took part ("已投票"). */
export type VoteListType = 0 | 1 | 2;

/** The "已投票" list leaves out ended votes; the page's paging stays as the server sent it. */
function withoutEnded(res: BaseResponse): BaseResponse {
  const data = res.data;
  if (!isJsonMap(data) || !Array.isArray(data.body)) return res;
  const body = data.body.filter((v) => !(isJsonMap(v) && v.voteType === 2));
  return new BaseResponse(res.code, res.msg, { ...data, body });
}

/** What the apply form hands over; `files` and `thumbnails` (video covers) in tile order. */
export interface ApplyForm {
  launchId: number;
  name: string;
  launchType: number;
  files: readonly File[];
  content: string;
  thumbnails: readonly File[];
  description: string;
  workName: string;
}

export const UPLOAD_FAILED = '文件上传失败，请重试';
export const FILE_UNREADABLE = '文件读取失败，请重新选择';
const NO_NETWORK = new NetworkException().message;

/** The voting pages' one view model: the three vote lists, the open vote's options, casting a vote. */
export class VoteProvide extends BaseProvide {
  static get instance(): VoteProvide {
    return instanceOf(VoteProvide);
  }

  /** Status label by `VoteRes.status`. */
  readonly voteStatusTexts = ['未开始', '投票中', '已结束', '已投票'] as const;
  /** Status label background by `VoteRes.status`. */
  readonly voteStatusColors = ['#AAAAAA', '#FEB920', '#AAAAAA', '#2594FF'] as const;

  private readonly _repo = new VoteRepo();
  readonly voteLists: readonly [PagedList<VoteRes>, PagedList<VoteRes>, PagedList<VoteRes>] = [
    this._voteList(0),
    this._voteList(1),
    this._voteList(2),
  ];

  private _launchId = 0;
  private _keyword: string | undefined;
  /** Set when an option reply came without "body": the list is then emptied, also on a load-more. */
  private _noBody = false;
  readonly voteOptions = new PagedList<VoteOptionRes>({
    fetch: (page) =>
      this._repo.getVoteOptions({ launchId: this._launchId, pageNum: page, keyword: this._keyword }).pipe(
        map((res) => {
          if (res.code === 0 && isJsonMap(res.data) && res.data.body == null) this._noBody = true;
          return res;
        }),
      ),
    decode: (json) => VoteOptionRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });

  /** One vote at a time. */
  readonly voting = new SingleFlight(() => this.notifyListeners());

  /** One application to stand at a time. */
  readonly applying = new SingleFlight(() => this.notifyListeners());

  /** The option page asked for last (1 before any). */
  get optionPageNum(): number {
    return Math.max(this.voteOptions.page, 1);
  }

  get hasMoreOptions(): boolean {
    return this.voteOptions.hasMore;
  }

  /** The vote at `index` of a list, as the detail and option pages look it up. */
  voteAt(listType: VoteListType, index: number): VoteRes | undefined {
    return this.voteLists[listType].items[index];
  }

  getVoteList(listType: VoteListType, isRefresh: boolean): Promise<LoadResult> {
    const list = this.voteLists[listType];
    return isRefresh ? list.refresh() : list.loadMore();
  }

  /** The voting screen closed: every list back to its first state. */
  clearVotes(): void {
    for (const list of this.voteLists) list.clear();
    this.notifyListeners();
  }

  /** A refresh asks page 1 for the vote and keyword; otherwise the next page of the same. */
  async getVoteOptions(launchId: number, isRefresh: boolean, { keyword }: { keyword?: string } = {}): Promise<LoadResult> {
    if (isRefresh) {
      this._launchId = launchId;
      this._keyword = keyword;
    }
    this._noBody = false;
    const result = await (isRefresh ? this.voteOptions.refresh() : this.voteOptions.loadMore());
    if (this._noBody && result !== 'cancelled') {
      this._noBody = false;
      this.voteOptions.items = [];
      this.notifyListeners();
    }
    return result;
  }

  clearOptions(): void {
    this.voteOptions.clear();
    this.notifyListeners();
  }

  /**
   * Casts one vote for the option at `optionIndex` in the vote at `index` of list `listType`.
   * Returns the request (the page closes its loading dialog when it ends), or undefined when
   * nothing was sent.
   */
  vote(
    optionIndex: number | undefined,
    listType: VoteListType,
    index: number,
    { onSuccess }: { onSuccess?: () => void } = {},
  ): Subscription | undefined {
    if (optionIndex === undefined) {
      showToast('请选择投票选项');
      return undefined;
    }
    const vote = this.voteAt(listType, index);
    const option = this.voteOptions.items[optionIndex];
    if (!vote || !option) return undefined;
    if (vote.quotaUsed) {
      showToast('您已没有票数可投');
      return undefined;
    }
    let sub: Subscription | undefined;
    this.voting.run(() => {
      sub = this.request(this._send(option.contentId ?? 0), {
        submit: true,
        onData: () => {
          showToast('投票成功');
          vote.votedQuantity = (vote.votedQuantity ?? 0) + 1;
          vote.voteType = 3;
          option.isCast = 1;
          option.contentTotal = (option.contentTotal ?? 0) + 1;
          for (const o of this.voteOptions.items) o.contentNum = (o.contentNum ?? 0) + 1;
          onSuccess?.();
        },
      });
      return sub;
    });
    return sub;
  }

  /**
   * Applies to stand: checks the form, uploads its files one after the other (pictures
   * compressed, videos and covers as they are), then sends the application. Returns undefined
   * when nothing was started (a check failed, or one is under way); else resolves with
   * whether the application was accepted. Any failed upload ends it with nothing sent.
   */
  applyOption(form: ApplyForm): Promise<boolean> | undefined {
    const { name, launchType, content, workName, files } = form;
    let refusal: string | undefined;
    if (!strIsValid(name)) refusal = '请输入姓名';
    else if (launchType === 0 && !strIsValid(content)) refusal = '请输入投票内容';
    else if (launchType === 1 && !strIsValid(workName)) refusal = '请输入作品名称';
    else if (launchType === 1 && files.length === 0) refusal = '请上传投票选项';
    if (refusal) {
      showToast(refusal);
      return undefined;
    }
    // The form may change its lists meanwhile; the application goes with what was pressed.
    const snapshot = { ...form, files: [...form.files], thumbnails: [...form.thumbnails] };
    let outcome: Promise<boolean> | undefined;
    this.applying.run(() => (outcome = this._apply(snapshot)));
    return outcome;
  }

  private async _apply(f: ApplyForm): Promise<boolean> {
    let content = f.content;
    let videoThumb: string | undefined;
    if (f.launchType === 1) {
      const pictures = await this._cycleUploadImage(f.files, true);
      if (!pictures) return false;
      content = pictures.join(',');
    } else if (f.launchType === 2) {
      const videos = await this._cycleUploadImage(f.files, false);
      if (!videos) return false;
      const covers = await this._cycleUploadImage(f.thumbnails, false);
      if (!covers) return false;
      content = videos.join(',');
      videoThumb = covers.join(',');
    }
    return this._submitApplyOption({
      launchId: f.launchId,
      contentName: f.name,
      launchType: f.launchType,
      content,
      workName: f.launchType === 0 ? undefined : f.workName,
      workCaption: f.launchType === 0 ? undefined : f.description,
      videoThumb,
    });
  }

  /** Uploads in list order, each after the previous reply: the addresses, or undefined at the first failure. */
  private async _cycleUploadImage(files: readonly File[], compress: boolean): Promise<string[] | undefined> {
    const urls: string[] = [];
    for (const file of files) {
      const url = await this._uploadImage(file, compress);
      if (url === undefined) return undefined;
      urls.push(url);
    }
    return urls;
  }

  /** One file (compressed first when asked): its address, or undefined after telling the member why not. */
  private _uploadImage(file: File, compress: boolean): Promise<string | undefined> {
    return uploadStep({
      file,
      compress,
      upload: (f) => this._repo.uploadFile({ file: f }),
      request: (stream, o) => this.request(stream, o),
      texts: { unreadable: FILE_UNREADABLE, failed: UPLOAD_FAILED, noNetwork: NO_NETWORK },
    });
  }

  private _submitApplyOption(body: Parameters<VoteRepo['applyOption']>[0]): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let accepted = false;
      const sub = this.request(this._repo.applyOption(body), {
        submit: true,
        onData: () => {
          accepted = true;
          showToast('提交成功');
          AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadVote, 0));
        },
      });
      sub.add(() => resolve(accepted));
    });
  }

  protected override onMemberReset(): void {
    for (const list of this.voteLists) list.clear();
    this.voteOptions.clear();
  }

  private _send(contentId: number): Observable<BaseResponse> {
    return this._repo.vote({ contentId });
  }

  private _voteList(listType: VoteListType): PagedList<VoteRes> {
    return new PagedList<VoteRes>({
      fetch: (page) => {
        const stream = this._repo.getVoteList({ listType, pageNum: page });
        return listType === 2 ? stream.pipe(map(withoutEnded)) : stream;
      },
      decode: (json) => VoteRes.fromJson(json),
      request: (stream, o) => this.request(stream, o),
    });
  }
}
