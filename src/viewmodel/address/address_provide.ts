import type { Observable } from 'rxjs';
import { session } from '../base/session';
import { AddressRes } from '../data/address_res';
import type { BaseResponse } from '../data/common/base_response';
import { AccountRepo } from '../model/account_repository';
import { PagedList, type LoadResult } from '../tools/paged_list';
import { SingleFlight } from '../tools/single_flight';
import { BaseProvide } from './base_provide';

/** The member's delivery-address list, page by page. One instance per run. */
export class AddressProvide extends BaseProvide {
  private static _instance: AddressProvide | undefined;
  private readonly _repo = new AccountRepo();
  private readonly _list = new PagedList<AddressRes>({
    fetch: (page) => this._repo.addressList(page),
    decode: (json) => AddressRes.fromJson(json),
    // The empty flag is set before the page is told that the load has ended.
    request: (stream, h) =>
      this.request(stream, {
        ...h,
        onData: (res) => {
          h.onData?.(res);
          this.isEmpty = this._list.isEmpty;
        },
      }),
  });
  // A delete or a default change at a time: a second tap never sends a second request.
  private readonly _action = new SingleFlight();
  private readonly _unregister: () => void;

  private constructor() {
    super();
    // A second member never sees the first one's addresses.
    this._unregister = session.onReset(() => this.clearAddresses());
  }

  static _getInstance(): AddressProvide {
    AddressProvide._instance ??= new AddressProvide();
    return AddressProvide._instance;
  }

  static get instance(): AddressProvide {
    return AddressProvide._getInstance();
  }

  /** Tests only: the next use starts a fresh run. */
  static resetForTests(): void {
    AddressProvide._instance?._unregister();
    AddressProvide._instance?.dispose();
    AddressProvide._instance = undefined;
  }

  /** The loaded addresses in server order. */
  get addresses(): readonly AddressRes[] {
    return this._list.items;
  }

  /** The number of the last page received; 0 before the first. */
  get page(): number {
    return this._list.page;
  }

  /** Whether the server reported further pages. */
  get hasMore(): boolean {
    return this._list.hasMore;
  }

  /**
   * Page 1 in place of the list (`isRefresh`) or the next page after it. `onDone` runs when
   * the load has ended, whatever its outcome; the page's loading overlay is hidden then.
   */
  async getAddresses(isRefresh: boolean, onDone?: () => void): Promise<LoadResult> {
    const page = this.state;
    const result = await (isRefresh ? this._list.refresh() : this._list.loadMore());
    onDone?.();
    page?.showLoadingOrNot(false);
    return result;
  }

  /** Deletes at once, without asking; `onSuccess` runs only when the server agreed. */
  deleteAddress(deliveryId: number, onSuccess: () => void): void {
    this._act(() => this._repo.deleteAddress(deliveryId), onSuccess);
  }

  /** Makes the address the default, also when it already is; `onSuccess` as for a delete. */
  setAsDefault(deliveryId: number, onSuccess: () => void): void {
    this._act(() => this._repo.setAsDefault(deliveryId), onSuccess);
  }

  /** Back to an empty list (the page closes, or the member signs out). */
  clearAddresses(): void {
    this._list.clear();
    this.isEmpty = false;
    this.notifyListeners();
  }

  private _act(send: () => Observable<BaseResponse>, onSuccess: () => void): void {
    this._action.run(() => {
      // The overlay is hidden on the page it was shown on.
      const page = this.state;
      page?.showLoadingOrNot(true);
      return this.request(send(), {
        onData: () => onSuccess(),
        onDone: () => page?.showLoadingOrNot(false),
      });
    });
  }
}
