import type { Subscription } from 'rxjs';
import { NetworkException } from '../../api/errors';
import { AppConfig } from '../../base/app_config';
import { FakeChatInBlindDateRes } from '../../data/blind_date/fake_chat_in_blind_date_res';
import { FriendRes } from '../../data/blind_date/friend_res';
import { MessageInBlindDateRes } from '../../data/blind_date/message_in_blind_date_res';
import { PageRes } from '../../data/common/page_res';
import { isJsonMap } from '../../data/json_record';
import { BusCode, EventBusEntity } from '../../entity/event_bus_entity';
import { FakeChatEntity } from '../../entity/fake_chat_entity';
import { BlindDateRepo, type BlindDateListType } from '../../model/blind_date_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast, strIsValid } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import type {
  BlindDateChatProvide,
  ChatRecordCallbacks,
  SendCallbacks,
} from '../chat/chat_provide';
import { instanceOf } from '../registry';
import { uploadStep } from '../upload_step';

export const INCOMPLETE_INFO = '请将必要信息填写完整';
export const EDIT_SUCCESS = '编辑成功';
/** A picked picture that cannot be read or re-encoded. */
export const PICTURE_UNREADABLE = '图片处理失败，请重新选择图片';
/** An upload that got no answer, or no address in its answer. */
export const UPLOAD_FAILED = '图片上传失败，请重试';

/** The profile form as the profile page hands it over; texts as typed. */
export interface ProfileSubmission {
  /** A newly picked avatar, still on the phone. */
  avatarFile?: Blob | null;
  /** The stored avatar's address. */
  headPortrait?: string | null;
  /** yyyy-MM-dd. */
  birthTime?: string | null;
  friendConstellation?: string | null;
  /** 0 male, 1 female. */
  friendGender?: number | null;
  friendHeight?: string;
  friendHobby?: string;
  /** The own profile's id; absent while the member has no profile on the server. */
  friendId?: number | null;
  friendNickname?: string;
  /** The gender of the own profile as loaded. */
  oldGender?: number | null;
  /** One entry per picture slot: the newly picked file, or empty for a stored picture. */
  pictureFiles: readonly (Blob | null | undefined)[];
  /**
   * Parallel to `pictureFiles`: the stored address, or "" for a new picture. The submission
   * writes each uploaded address into this same list at its slot.
   */
  pictureUrls: string[];
  friendWeight?: string;
}

/** The first row of `rows` for the conversation `charId`. */
function rowOf(
  rows: readonly MessageInBlindDateRes[],
  charId: number | undefined,
): MessageInBlindDateRes | undefined {
  return charId === undefined ? undefined : rows.find((r) => r.charId === charId);
}

/**
 * The matchmaking section: whether the own profile exists and unread messages wait, the own
 * profile, the three tab lists, the chat view's record and sending, and the profile submission.
 * The main page, its tabs, the chat page and the profile page share the one instance.
 */
export class BlindDateProvide extends BaseProvide implements BlindDateChatProvide {
  static get instance(): BlindDateProvide {
    return instanceOf(BlindDateProvide);
  }

  readonly repo = new BlindDateRepo();
  private _currentIndex = 0;
  /** The member's own matchmaking profile exists. */
  hasCompleteInfo = false;
  /** The member's own matchmaking profile, once loaded. */
  myInfo: FriendRes | undefined;
  /** The server reports unread matchmaking messages. */
  hasUnreadMessage = false;
  /**
   * The conversation whose chat is open (`chatOpened`; empty for a new one): a sent message
   * updates that conversation's message-list row.
   */
  curChatId: number | undefined;
  /** Picture-slot addresses of the submission in progress (the profile page's own list). */
  pictureUrls: string[] = [];
  /** One profile submission at a time; the save button reads `busy`. */
  readonly submitting = new SingleFlight(() => this.notifyListeners());

  readonly recommendedList = this._tabList(0, (j) => FriendRes.fromJson(j));
  readonly messageList = this._tabList(1, (j) => MessageInBlindDateRes.fromJson(j));
  readonly friendList = this._tabList(2, (j) => MessageInBlindDateRes.fromJson(j));

  /** The selected tab of the main page: 0 recommendations, 1 messages, 2 friends. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this.notifyListeners();
  }

  /** The chat page tells which conversation it shows (none for a new one). */
  chatOpened(charId: number | null | undefined): void {
    this.curChatId = charId ?? undefined;
  }

  /** The chat view's own avatar comes from here. */
  get myProfile(): FriendRes | undefined {
    return this.myInfo;
  }

  /**
   * A tab list. A reply without "body" leaves the list as it is (a list never loaded then
   * counts as empty) and moves no counter; one without `data` changes nothing.
   */
  private _tabList<T>(type: BlindDateListType, decode: (json: unknown) => T): PagedList<T> {
    const list: PagedList<T> = new PagedList<T>({
      fetch: (page) => this.repo.getBlindDateList({ pageNum: page, type }),
      decode,
      request: (stream, o) => {
        let reply: 'page' | 'noBody' | 'noData' = 'page';
        return this.request(stream, {
          ...o,
          decode: (data) => {
            if (data === null || data === undefined) reply = 'noData';
            else if (isJsonMap(data) && (data.body === undefined || data.body === null))
              reply = 'noBody';
            return o.decode(data ?? {});
          },
          onData: (page) => {
            if (reply === 'page') o.onData(page);
            else if (reply === 'noBody' && list.page === 0) list.isEmpty = true;
          },
        });
      },
    });
    return list;
  }

  // ---- the section's flags and the own profile ----

  /** Any non-null `data` means the own profile exists. */
  checkIfCompleteInfo(): Subscription {
    return this.request(this.repo.checkIfCompleteInfo(), {
      notify: false,
      onData: (data) => {
        this.hasCompleteInfo = data !== null && data !== undefined;
      },
    });
  }

  /** The unread dot; a null `data` keeps it as it is. */
  checkHasUnreadMessage(): Subscription {
    return this.request(this.repo.checkHasUnreadMessage(), {
      notify: false,
      onData: (data) => {
        if (typeof data !== 'boolean') return;
        this.hasUnreadMessage = data;
        this.notifyListeners();
      },
    });
  }

  /**
   * Loads the own profile; a null `data` leaves `myInfo` as it was and runs no `onSuccess`.
   * `onDone` runs when the request has ended, unless it was cancelled.
   */
  getMyInfo({
    onSuccess,
    onDone,
  }: { onSuccess?: (info: FriendRes) => void; onDone?: () => void } = {}): Subscription {
    return this.request(this.repo.getMyInfo(), {
      notify: false,
      decode: (data) =>
        data === null || data === undefined ? undefined : FriendRes.fromJson(data),
      onData: (info) => {
        if (!info) return;
        this.myInfo = info;
        onSuccess?.(info);
      },
      onDone,
    });
  }

  // ---- the tab lists ----

  /** Page 1 in place of the list, or the next page. */
  getRecommendedList(isRefresh: boolean): Promise<LoadResult> {
    return isRefresh ? this.recommendedList.refresh() : this.recommendedList.loadMore();
  }

  getMessageList(isRefresh: boolean): Promise<LoadResult> {
    return isRefresh ? this.messageList.refresh() : this.messageList.loadMore();
  }

  getFriendList(isRefresh: boolean): Promise<LoadResult> {
    return isRefresh ? this.friendList.refresh() : this.friendList.loadMore();
  }

  /** Each tab empties its list when it goes away (without notifying). */
  clearRecommendedList(): void {
    this.recommendedList.clear();
  }

  clearMessageList(): void {
    this.messageList.clear();
  }

  clearFriendList(): void {
    this.friendList.clear();
  }

  // ---- the chat view ----

  /**
   * One page of the conversation, oldest first. Page 1 also re-checks the unread dot and marks
   * the conversation's message-list row read. Without the own profile it is loaded first, so
   * the member's own messages sit on their side.
   */
  getChatRecord(charId: number, pageNum: number, callbacks: ChatRecordCallbacks): void {
    if (pageNum === 1 && !this.myInfo) {
      // A sign-out cancels it, and the chat is gone with it.
      this.getMyInfo({ onDone: () => this._loadChatRecord(charId, pageNum, callbacks) });
      return;
    }
    this._loadChatRecord(charId, pageNum, callbacks);
  }

  private _loadChatRecord(
    charId: number,
    pageNum: number,
    { onDone, onHasMore, onRecords }: ChatRecordCallbacks,
  ): void {
    this.request(this.repo.getChatRecord({ charId, pageNum }), {
      notify: false,
      decode: (data) => {
        if (!isJsonMap(data) || data.body === undefined || data.body === null) return undefined;
        const page = PageRes.fromJson(data);
        return {
          items: page.items.map((j) => FakeChatInBlindDateRes.fromJson(j)),
          hasMore: page.hasMore,
        };
      },
      onData: (page) => {
        if (!page) return;
        const ownId = this.myInfo?.friendId;
        const records = [...page.items]
          .reverse()
          .map(
            (m) =>
              new FakeChatEntity(
                m.headPortrait ?? '',
                m.messageContent ?? '',
                m.messageTime ?? '',
                ownId !== undefined && m.friendId === ownId,
              ),
          );
        onRecords(records);
        onHasMore(page.hasMore);
        if (pageNum !== 1) return;
        this.checkHasUnreadMessage();
        const row = rowOf(this.messageList.items, charId);
        // The unread check's reply notifies.
        if (row?.isRead === 0) row.isRead = 1;
      },
      onDone,
    });
  }

  /**
   * Sends a message. After code 0 the open conversation's message-list row shows it, then
   * `onSuccess`; a refusal or an error runs `onFailure`.
   */
  sendMessage(friendId: number, text: string, time: string, callbacks: SendCallbacks = {}): void {
    const charId = this.curChatId;
    this.request(this.repo.sendMessage({ friendId, messageContent: text }), {
      notify: false,
      onData: () => {
        const row = rowOf(this.messageList.items, charId);
        if (row) {
          row.messageContent = text;
          row.messageTime = time;
          this.notifyListeners();
        }
        callbacks.onSuccess?.();
      },
      onFailure: () => callbacks.onFailure?.(),
      onError: () => callbacks.onFailure?.(),
    });
  }

  // ---- the profile submission ----

  /**
   * Checks the form and submits it: a new avatar first, then each new picture in slot order,
   * one at a time, then "contact/friend/add" (no `friendId`) or "contact/friend/update".
   * Returns undefined when nothing started (a required field is missing: its toast shows; or a
   * submission is under way), else a promise that settles when the submission has ended,
   * whatever the outcome, with whether the profile was saved.
   */
  editInfo(s: ProfileSubmission): Promise<boolean> | undefined {
    const complete =
      (!!s.avatarFile || strIsValid(s.headPortrait)) &&
      strIsValid(s.friendNickname) &&
      typeof s.friendGender === 'number' &&
      strIsValid(s.birthTime) &&
      strIsValid(s.friendHobby) &&
      strIsValid(s.friendConstellation);
    if (!complete) {
      showToast(INCOMPLETE_INFO);
      return undefined;
    }
    let ended: Promise<boolean> | undefined;
    this.submitting.run(() => (ended = this._submit(s)));
    return ended;
  }

  private async _submit(s: ProfileSubmission): Promise<boolean> {
    this.pictureUrls = s.pictureUrls;
    // A sign-out replaces the request set: whatever is left of the submission then stops.
    const requests = this.subscriptions;
    let headPortrait = s.headPortrait ?? '';
    if (s.avatarFile) {
      const url = await this._upload(s.avatarFile, requests);
      if (url === undefined) return false;
      headPortrait = url;
    }
    if (!(await this._uploadFileCycle(s.pictureFiles, requests))) return false;
    if (requests !== this.subscriptions) return false;
    const friendPicture = this.pictureUrls.filter((u) => strIsValid(u)).join(',');
    return this._submitInfo(s, headPortrait, friendPicture);
  }

  /** Each slot's new picture, in slot order, one after the other; false when one failed. */
  private async _uploadFileCycle(
    files: ProfileSubmission['pictureFiles'],
    requests: Subscription,
  ): Promise<boolean> {
    for (const [slot, file] of files.entries()) {
      if (!file) continue;
      const url = await this._upload(file, requests);
      if (url === undefined) return false;
      this.pictureUrls[slot] = url;
    }
    return true;
  }

  /**
   * Compresses and uploads one picture; its address, or undefined after a failure, which is
   * said: a refusal by the request layer's toast, the rest here. An expired login goes to
   * sign-in.
   */
  private async _upload(file: Blob, requests: Subscription): Promise<string | undefined> {
    if (requests !== this.subscriptions) return undefined;
    return uploadStep({
      file,
      compress: true,
      upload: (f) => this.repo.uploadFile({ file: f }),
      request: (stream, o) => this.request(stream, o),
      texts: { unreadable: PICTURE_UNREADABLE, failed: UPLOAD_FAILED, noNetwork: new NetworkException().message },
      stillWanted: () => requests === this.subscriptions,
    });
  }

  private _submitInfo(
    s: ProfileSubmission,
    headPortrait: string,
    friendPicture: string,
  ): Promise<boolean> {
    const gender = s.friendGender as number;
    const sent = {
      headPortrait,
      friendNickname: s.friendNickname ?? '',
      friendGender: gender,
      birthTime: s.birthTime ?? '',
      friendHobby: s.friendHobby ?? '',
      friendConstellation: s.friendConstellation ?? '',
      friendHeight: s.friendHeight ?? '',
      friendWeight: s.friendWeight ?? '',
      friendPicture,
    };
    return new Promise<boolean>((resolve) => {
      const sub = this.request(this.repo.editInfo({ ...sent, friendId: s.friendId ?? undefined }), {
        notify: false,
        submit: true,
        onData: () => {
          showToast(EDIT_SUCCESS);
          if (typeof s.oldGender !== 'number' || s.oldGender !== gender) {
            AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadBlindDateRecommendations, 0));
          }
          // The id and the conversation stay as they were.
          this.myInfo = Object.assign(this.myInfo ?? new FriendRes(), sent);
          this.hasCompleteInfo = true;
          resolve(true);
        },
      });
      sub.add(() => resolve(false));
    });
  }

  protected override onMemberReset(): void {
    this._currentIndex = 0;
    this.hasCompleteInfo = false;
    this.hasUnreadMessage = false;
    this.myInfo = undefined;
    this.curChatId = undefined;
    this.pictureUrls = [];
    this.recommendedList.clear();
    this.messageList.clear();
    this.friendList.clear();
  }
}
