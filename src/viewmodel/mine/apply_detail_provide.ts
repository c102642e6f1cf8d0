import type { Observable, Subscription } from 'rxjs';
import type { BaseResponse } from '../../data/common/base_response';
import { ApplyDetailRes } from '../../data/rights/apply_detail_res';
import { FormRepo } from '../../model/form_repository';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** One of the member's applications, as the application detail page shows it. */
export class ApplyDetailProvide extends BaseProvide {
  static get instance(): ApplyDetailProvide {
    return instanceOf(ApplyDetailProvide);
  }

  private readonly _repo = new FormRepo();
  private _load?: Subscription;
  /** The application asked for last; empty until its reply, and after a failed one. */
  applyDetail?: ApplyDetailRes;

  getApplyDetailWelfare(applyId: number): void {
    this._get(this._repo.applyDetailWelfare({ applyId }));
  }

  getApplyDetailProtection(applyId: number): void {
    this._get(this._repo.applyDetailProtection({ applyId }));
  }

  getApplyDetailMedial(applyId: number): void {
    this._get(this._repo.applyDetailMedical({ applyId }));
  }

  /** General type 1 is rights protection, any other medical aid. */
  getApplyDetail(generalType: number, applyId: number): void {
    this._get(this._repo.applyDetail({ kind: generalType, applyId }));
  }

  protected override onMemberReset(): void {
    this.applyDetail = undefined;
  }

  // The earlier application never shows under this one's id (its "修改" would reopen it).
  private _get(stream: Observable<BaseResponse>): void {
    this._load?.unsubscribe();
    this.applyDetail = undefined;
    this.notifyListeners();
    this._load = this.request(stream, {
      overlay: true,
      decode: (d) => (d == null ? undefined : ApplyDetailRes.fromJson(d)),
      onData: (detail) => {
        if (detail) this.applyDetail = detail;
      },
    });
  }
}
