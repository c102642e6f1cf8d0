import { AppConfig } from '../base/app_config';
import { CommonRepo } from '../model/common_repository';
import { showToast } from '../tools/utils';
import { BaseProvide } from './base_provide';

/** The core view model of the identity type and of reports; lives for the whole run. */
export class CommonProvide extends BaseProvide {
  private static _instance: CommonProvide | undefined;
  private readonly _repo = new CommonRepo();

  private static _getInstance(): CommonProvide {
    CommonProvide._instance ??= new CommonProvide();
    return CommonProvide._instance;
  }

  static get instance(): CommonProvide {
    return CommonProvide._getInstance();
  }

  /** Asks "user/type" into AppConfig.identity; failures keep the old value. */
  getIdentityType(): void {
    this.request(this._repo.getIdentityType(), {
      notify: false,
      onData: (res) => {
        if (Number.isInteger(res.data)) AppConfig.identity = res.data as number;
      },
    });
  }

  /** Sends a report (type 1 a post, 2 an answer, 3 a comment) and thanks the member on success. */
  report(businessId: number | string, reportType: number, reportReason: string): void {
    this.request(this._repo.report(businessId, reportType, reportReason), {
      notify: false,
      onData: () => showToast('举报成功，平台将于24小时之内进行处理。'),
    });
  }
}
