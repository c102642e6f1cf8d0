import type { Observable } from 'rxjs';
import { AddressRes } from '../../data/address/address_res';
import type { BaseResponse } from '../../data/common/base_response';
import { AccountRepo } from '../../model/account_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/**
 * The member's delivery-address list, page by page: the example of a list feature. The view
 * model owns the PagedList, the page renders it with PagedListView.
 */
export class AddressProvide extends BaseProvide {
  static get instance(): AddressProvide {
    return instanceOf(AddressProvide);
  }

  private readonly _repo = new AccountRepo();
  readonly addressList = new PagedList<AddressRes>({
    fetch: (page) => this._repo.addressList({ pageNum: page }),
    decode: (json) => AddressRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });
  /** A delete or a default change at a time: a second tap never sends a second request. */
  readonly action = new SingleFlight(() => this.notifyListeners());

  /** The loaded addresses in server order. */
  get addresses(): readonly AddressRes[] {
    return this.addressList.items;
  }

  /** Page 1 in place of the list (`isRefresh`, with the overlay when asked) or the next page. */
  getAddresses(isRefresh: boolean, { overlay = false } = {}): Promise<LoadResult> {
    return isRefresh ? this.addressList.refresh({ overlay }) : this.addressList.loadMore();
  }

  /** Deletes at once, without asking; `onSuccess` runs only when the server agreed. */
  deleteAddress(deliveryId: number, onSuccess: () => void): void {
    this._act(() => this._repo.deleteAddress({ deliveryId }), onSuccess);
  }

  /** Makes the address the default, also when it already is; `onSuccess` as for a delete. */
  setAsDefault(deliveryId: number, onSuccess: () => void): void {
    this._act(() => this._repo.setAsDefault({ deliveryId }), onSuccess);
  }

  /** Back to an empty list (the page closes). */
  clearAddresses(): void {
    this.addressList.clear();
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this.addressList.clear();
  }

  private _act(send: () => Observable<BaseResponse>, onSuccess: () => void): void {
    this.action.run(() => this.request(send(), { overlay: true, submit: true, onData: () => onSuccess() }));
  }
}
