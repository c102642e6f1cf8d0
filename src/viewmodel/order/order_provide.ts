import type { Subscription } from 'rxjs';
import { AddressRes } from '../../data/address/address_res';
import { isJsonMap } from '../../data/json_record';
import { OrderCheckRes } from '../../data/order/order_check_res';
import { OrderRes, OrderType } from '../../data/order/order_res';
import { OrderRepo } from '../../model/order_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** The reply code of "delivery/default" for a member without a default address. */
export const NO_DEFAULT_ADDRESS = 500402;

// A code-0 reply without a data object changes nothing, like a refusal.
const addressOrNothing = (data: unknown) => (isJsonMap(data) ? AddressRes.fromJson(data) : undefined);
const checkOrNothing = (data: unknown) => (isJsonMap(data) ? OrderCheckRes.fromJson(data) : undefined);

/**
 * The one order view model: the confirm page's address, check and submit, and the mine tab's
 * order lists (one order type at a time) with cancelling.
 */
export class OrderProvide extends BaseProvide {
  static get instance(): OrderProvide {
    return instanceOf(OrderProvide);
  }

  private readonly _repo = new OrderRepo();
  private _orderType: number = OrderType.love;
  private _address: AddressRes | undefined;
  /** The checked order of the confirm page. */
  orderCheckInfo: OrderCheckRes | undefined;
  /**
   * The confirm page's member has no default address. Kept apart from the list's empty state,
   * so an order list never reads it.
   */
  noAddress = false;
  /** One submit at a time; the submit button shows it. */
  readonly submitting = new SingleFlight(() => this.notifyListeners());

  /** The member's orders of `orderType`; a new type drops the earlier type's reply. */
  readonly orderList = new PagedList<OrderRes>({
    fetch: (page) => this._repo.orderList({ orderType: this._orderType, pageNum: page }),
    decode: (json) => OrderRes.fromJson(json),
    request: (stream, o) => this.request(stream, o),
  });

  /** The order type the list holds (or is loading). */
  get orderType(): number {
    return this._orderType;
  }

  get orders(): readonly OrderRes[] {
    return this.orderList.items;
  }

  get hasMore(): boolean {
    return this.orderList.hasMore;
  }

  /** The delivery address of the order being confirmed. */
  get address(): AddressRes | undefined {
    return this._address;
  }

  /** The address the member picked; the member now has one. */
  setAddress(address: AddressRes): void {
    this._address = address;
    this.noAddress = false;
    this.notifyListeners();
  }

  /** The member's default address; 500402 means there is none (the address stays as it was). */
  getDefaultAddress(): Subscription {
    return this.request(this._repo.defaultAddress(), {
      overlay: true,
      decode: addressOrNothing,
      onData: (address) => {
        if (!address) return;
        this._address = address;
        this.noAddress = false;
      },
      onFailure: (res) => {
        if (res.code === NO_DEFAULT_ADDRESS) this.noAddress = true;
      },
    });
  }

  /**
   * Checks an order with the server: `id` is the variant's itemId (types 1 to 3) or the
   * member's userCouponId (type 4). `onDone` runs on every outcome.
   */
  checkOrder(orderType: number, id: number, quantity: number, onDone?: () => void): Subscription {
    return this.request(this._repo.checkOrder({ orderType, id, quantity }), {
      overlay: true,
      decode: checkOrNothing,
      onData: (info) => {
        if (info) this.orderCheckInfo = info;
      },
      onDone,
    });
  }

  /**
   * Places the order with the chosen address; `onSuccess` only when the server took it. While
   * one is under way another sends nothing (undefined); after a refusal it may be sent again.
   */
  submitOrder(
    orderType: number,
    id: number,
    quantity: number,
    deliveryId: number,
    onSuccess: () => void,
  ): Subscription | undefined {
    let sub: Subscription | undefined;
    this.submitting.run(() => {
      sub = this.request(this._repo.submitOrder({ orderType, id, quantity, deliveryId }), {
        overlay: true,
        submit: true,
        onData: () => onSuccess(),
      });
      return sub;
    });
    return sub;
  }

  /**
   * Page 1 of `orderType` in place of the list (`isRefresh`, or a type other than the list's),
   * else the next page. A new type empties the list at once, so it never shows the earlier
   * type's orders, not even when the new page fails. `overlay` as for a request.
   */
  getOrderList(orderType: number, isRefresh: boolean, { overlay = false } = {}): Promise<LoadResult> {
    if (orderType !== this._orderType) {
      this.orderList.clear();
      this._orderType = orderType;
      const loading = this.orderList.refresh({ overlay });
      this.notifyListeners();
      return loading;
    }
    if (isRefresh) return this.orderList.refresh({ overlay });
    return this.orderList.loadMore();
  }

  /**
   * Cancels at once, without asking; the reply is not looked at (a refusal has shown the
   * server's message), so `onDone` runs on every outcome.
   */
  cancelOrder(orderType: number, orderId: number, onDone?: () => void): Subscription {
    return this.request(this._repo.cancelOrder({ orderType, orderId }), { overlay: true, submit: true, onDone });
  }

  /** Back to an empty list (an order page closes), so the next one starts empty. */
  clearOrderList(): void {
    this.orderList.clear();
    this.notifyListeners();
  }

  /** The confirm page closes: its address and check go; `noAddress` stays as it is. */
  clearOrderCheckInfo(): void {
    this._address = undefined;
    this.orderCheckInfo = undefined;
    this.notifyListeners();
  }

  protected override onMemberReset(): void {
    this.orderList.clear();
    this._orderType = OrderType.love;
    this._address = undefined;
    this.orderCheckInfo = undefined;
    this.noAddress = false;
  }
}
