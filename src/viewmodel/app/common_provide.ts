import { AppConfig } from '../../base/app_config';
import { CommonRepo, type ReportParams } from '../../model/common_repository';
import { showToast } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** The core view model of the member's identity type and of reports. */
export class CommonProvide extends BaseProvide {
  static get instance(): CommonProvide { return instanceOf(CommonProvide); }

  private readonly _repo = new CommonRepo();
  // The "user/type" request under way, settled on any outcome (cancel included).
  private _identity: Promise<void> | undefined;

  /** True while "user/type" has been asked and has not answered yet. */
  get identityPending(): boolean {
    return this._identity !== undefined;
  }

  /**
   * Resolves once the "user/type" under way has ended, whatever its outcome (its time-out
   * bounds the wait); at once when none is.
   */
  identityReady(): Promise<void> {
    return this._identity ?? Promise.resolve();
  }

  /** Asks "user/type" into AppConfig.identity; failures keep the old value. */
  getIdentityType(): void {
    let settle!: () => void;
    const answered = new Promise<void>((resolve) => (settle = resolve));
    this._identity = answered;
    const sub = this.request(this._repo.getIdentityType(), {
      notify: false,
      onData: (data) => {
        if (Number.isInteger(data)) AppConfig.identity = data as number;
      },
    });
    sub.add(() => {
      if (this._identity === answered) this._identity = undefined;
      settle();
    });
  }

  /** Sends a report (type 1 a post, 2 an answer, 3 a comment) and thanks the member on success. */
  report({ businessId, reportType, reportReason }: ReportParams): void {
    this.request(this._repo.report({ businessId, reportType, reportReason }), {
      notify: false,
      submit: true,
      onData: () => showToast('举报成功，平台将于24小时之内进行处理。'),
    });
  }
}
