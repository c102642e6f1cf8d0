import { NetworkException } from '../../api/errors';
import { LineBookingTicketsRes } from '../../data/welfare/line_booking_tickets_res';
import { MyWelfareRes } from '../../data/welfare/my_welfare_res';
import { OuterWelfareRes } from '../../data/welfare/outer_welfare_res';
import { PersonalOtherWelfareRes } from '../../data/welfare/personal_other_welfare_res';
import { VenueMerchantUserRes } from '../../data/welfare/venue_merchant_user_res';
import { MyWelfareEntity, WelfareEntity } from '../../data/welfare/welfare_entity';
import { WelfareRes } from '../../data/welfare/welfare_res';
import { WelfareRepo, type LineTicketsBooking, type VenueBooking } from '../../model/welfare_repository';
import { LatestReply } from '../../tools/latest_reply';
import { SingleFlight } from '../../tools/single_flight';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { decodeArray } from './decode_array';

/**
 * The hub every welfare page shares: the claimable coupons, the member's received ones, the
 * other-welfare kinds, and the lists it only hands on (outside links, show tickets, venue
 * merchants). `isEmpty` tells that the last claimable-coupon list was empty; the pages that
 * show links or offers through the hub set it too.
 */
export class WelfareReceiveProvide extends BaseProvide {
  static get instance(): WelfareReceiveProvide {
    return instanceOf(WelfareReceiveProvide);
  }

  private readonly _repo = new WelfareRepo();
  /** The claimable coupons last loaded. */
  welfareList: WelfareEntity[] = [];
  /** The member's unexpired received coupons last loaded. */
  myWelfareList: MyWelfareEntity[] = [];
  /** The other-welfare kinds last loaded. */
  otherWelfare: PersonalOtherWelfareRes[] = [];
  /** The last other-welfare list came back empty. */
  noOtherWelfare = false;

  /** A later group's list replaces an earlier one still on its way. */
  private readonly _welfareReply = new LatestReply();
  /** Claims under way, by coupon entry: a second tap sends nothing. */
  private readonly _claims = new Map<number, SingleFlight>();
  /** One booking submit at a time (venue or show tickets). */
  readonly booking = new SingleFlight(() => this.notifyListeners());

  /** The claimable coupons of a group (festival 1/0, birthday 2/1, war-time 3/4). */
  getWelfareList({ couponType, subType }: { couponType: number; subType: number }, onDone?: () => void): void {
    this._welfareReply.run(() =>
      this.request(this._repo.welfareList({ couponType, subType }), {
        decode: (data) => decodeArray(data, (j) => WelfareRes.fromJson(j)),
        onData: (list) => {
          this.welfareList = list.map((w) => new WelfareEntity(w));
          this.isEmpty = this.welfareList.length === 0;
        },
        onDone,
      }),
    );
  }

  /** The member's unexpired received coupons, free ones first. */
  getMyWelfareList(onDone?: () => void): void {
    this.request(this._repo.myWelfareList({ isExpired: 0 }), {
      decode: (data) => MyWelfareRes.fromJson(data),
      onData: (res) => {
        this.myWelfareList = res.allCoupons.map((c) => new MyWelfareEntity(c));
      },
      onDone,
    });
  }

  /** Loads the received coupons; `receivedQuantity` then holds their count. */
  getReceivedQuantity(onDone: () => void): void {
    this.getMyWelfareList(onDone);
  }

  /** The received, unexpired coupons, free and shop coupons together. */
  get receivedQuantity(): number {
    return this.myWelfareList.length;
  }

  /** Whether a claim of this coupon entry is under way. */
  isClaiming(userCouponId: number | undefined): boolean {
    return this._claims.get(userCouponId ?? -1)?.busy ?? false;
  }

  /**
   * Claims a coupon; `onReceived` runs only when the server agreed. A claim of the same entry
   * while one is under way sends nothing; returns whether this one was sent.
   */
  receiveWelfare({ type, userCouponId }: { type?: number; userCouponId?: number }, onReceived?: () => void): boolean {
    const key = userCouponId ?? -1;
    let flight = this._claims.get(key);
    if (!flight) {
      flight = new SingleFlight(() => this.notifyListeners());
      this._claims.set(key, flight);
    }
    return flight.run(() =>
      this.request(this._repo.receiveWelfare({ type: type ?? 0, userCouponId: key }), {
        notify: false,
        onData: () => onReceived?.(),
        // Without a network only the listeners redraw; the card stays unclaimed.
        onError: (e) => {
          if (e instanceof NetworkException) this.notifyListeners();
        },
      }),
    );
  }

  /** The card's claim went through: its button turns to "已领取" until the list is loaded again. */
  markReceived(entity: WelfareEntity): void {
    entity.received = true;
    this.notifyListeners();
  }

  /** Outside benefit links of a sub-group, handed to the caller only. */
  getOuterWelfare(subType: number, onList: (list: OuterWelfareRes[]) => void): void {
    this.request(this._repo.getOuterWelfare({ subType }), {
      decode: (data) => decodeArray(data, (j) => OuterWelfareRes.fromJson(j)),
      onData: onList,
    });
  }

  /** The show-ticket offers, handed to the caller only. */
  getLineBookingTickets(onList: (list: LineBookingTicketsRes[]) => void): void {
    this.request(this._repo.getLineBookingTickets(), {
      decode: (data) => decodeArray(data, (j) => LineBookingTicketsRes.fromJson(j)),
      onData: onList,
    });
  }

  /** The venue merchants, handed to the caller only. */
  getSiteList(onList: (list: VenueMerchantUserRes[]) => void): void {
    this.request(this._repo.siteMerchantUserlist(), {
      decode: (data) => decodeArray(data, (j) => VenueMerchantUserRes.fromJson(j)),
      onData: onList,
    });
  }

  /** The other-welfare kinds, kept in `otherWelfare`. */
  personalOtherWelfare(onDone?: () => void): void {
    this.request(this._repo.personalOtherWelfare(), {
      decode: (data) => decodeArray(data, (j) => PersonalOtherWelfareRes.fromJson(j)),
      onData: (list) => {
        this.otherWelfare = list;
        this.noOtherWelfare = list.length === 0;
      },
      onDone,
    });
  }

  setNoOtherWelfare(value: boolean): void {
    this.noOtherWelfare = value;
  }

  /** Drops the claimable coupons and other-welfare kinds (a welfare page closes); the received ones stay. */
  clearWelfareList(): void {
    this._welfareReply.cancel();
    this.welfareList = [];
    this.otherWelfare = [];
    this.isEmpty = false;
    this.noOtherWelfare = false;
  }

  /** Books a venue; `onBooked` runs when the server agreed. One submit at a time. */
  submitVenueBooking(booking: VenueBooking, onBooked: () => void): boolean {
    return this.booking.run(() =>
      this.request(this._repo.submitVenueBooking(booking), { overlay: true, onData: () => onBooked() }),
    );
  }

  /** Books show tickets; as for a venue. */
  submitLineBookingTickets(booking: LineTicketsBooking, onBooked: () => void): boolean {
    return this.booking.run(() =>
      this.request(this._repo.submitLineBookingTickets(booking), { overlay: true, onData: () => onBooked() }),
    );
  }

  protected override onMemberReset(): void {
    this._welfareReply.cancel();
    this._claims.clear();
    this.welfareList = [];
    this.myWelfareList = [];
    this.otherWelfare = [];
    this.noOtherWelfare = false;
  }
}
