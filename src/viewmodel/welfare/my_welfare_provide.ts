import { MyWelfareRes } from '../../data/welfare/my_welfare_res';
import { MyWelfareEntity } from '../../data/welfare/welfare_entity';
import { WelfareRepo } from '../../model/welfare_repository';
import { LatestReply } from '../../tools/latest_reply';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** The member's received coupons of the coupon page: one tab's list at a time. */
export class MyWelfareProvide extends BaseProvide {
  static get instance(): MyWelfareProvide {
    return instanceOf(MyWelfareProvide);
  }

  private readonly _repo = new WelfareRepo();
  /** The list last loaded: free coupons first, then shop coupons. */
  myWelfareList: MyWelfareEntity[] = [];
  /** The tab shown last asked wins: a reply for a tab the member has left is dropped. */
  private readonly _latest = new LatestReply();

  /** The list last loaded is empty (the same flag as `isEmpty`). */
  get noMyCoupon(): boolean {
    return this.isEmpty;
  }

  /**
   * Loads the unexpired (isExpired 0, "未使用") or expired (1, "已失效") coupons in place of the
   * list; `onSuccess` runs once the new list is in, never after a failure.
   */
  getMyWelfareList(isExpired: number, onSuccess?: () => void): void {
    this._latest.run(() =>
      this.request(this._repo.myWelfareList({ isExpired }), {
        overlay: true,
        decode: (data) => MyWelfareRes.fromJson(data),
        onData: (res) => {
          this.myWelfareList = res.allCoupons.map((c) => new MyWelfareEntity(c));
          this.isEmpty = this.myWelfareList.length === 0;
          onSuccess?.();
        },
      }),
    );
  }

  /** Shows or hides a coupon's code panel. */
  setUnfolded(entry: MyWelfareEntity, unfolded: boolean): void {
    entry.unfolded = unfolded;
    this.notifyListeners();
  }

  /** Back to an empty list (the page opens afresh, never on the last visit's coupons). */
  clearCoupons(): void {
    this._latest.cancel();
    this.myWelfareList = [];
    this.isEmpty = false;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this._latest.cancel();
    this.myWelfareList = [];
  }
}
