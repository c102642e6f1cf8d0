import { MessageRes } from '../../data/home/message_res';
import { HomeRepo } from '../../model/home_repository';
import { BaseProvide } from '../base_provide';

function listOf<T>(data: unknown, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('the reply is not a list');
  return data.map(decode);
}

/** The member's notices. Each visit of the notice list makes its own and disposes it. */
export class MessageProvide extends BaseProvide {
  readonly repo = new HomeRepo();
  noticeList: MessageRes[] = [];

  /** The whole list in place of the old one; a refusal or a reply without data keeps it. */
  getMessageList(): void {
    this.request(this.repo.messageList(), {
      overlay: true,
      decode: (d) => (d == null ? undefined : listOf(d, (j) => MessageRes.fromJson(j))),
      onData: (list) => {
        if (!list) return;
        this.noticeList = list;
        this.isEmpty = list.length === 0;
      },
    });
  }

  /**
   * Marks a notice read; `onRead` runs on any reply, refusals included (the server has seen
   * the tap), but not after an error such as no network.
   */
  getMessageDetail(noticeId: number, onRead: () => void): void {
    this.request(this.repo.messageDetail({ noticeId }), {
      overlay: true,
      onData: () => onRead(),
      onFailure: () => onRead(),
    });
  }
}
