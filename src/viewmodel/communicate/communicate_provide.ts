import { CommunicateRepo } from '../../model/communicate_repository';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** Blocks a post or its author from a post card's menu; the caller decides what leaves the screen. */
export class CommunicateProvide extends BaseProvide {
  static get instance(): CommunicateProvide {
    return instanceOf(CommunicateProvide);
  }

  private readonly repo = new CommunicateRepo();

  /** `onSuccess` runs only on code 0. */
  blockUser(targetUserId: number, onSuccess?: () => void): void {
    this.request(this.repo.blockUser({ targetUserId }), { notify: false, submit: true, onData: () => onSuccess?.() });
  }

  blockPost(issueId: number, onSuccess?: () => void): void {
    this.request(this.repo.blockPost({ issueId }), { notify: false, submit: true, onData: () => onSuccess?.() });
  }
}
