import { NetworkException } from '../../api/errors';
import { AppConfig } from '../../base/app_config';
import { BaseResponse } from '../../data/common/base_response';
import { LineBookingTicketsRes } from '../../data/welfare/line_booking_tickets_res';
import { MyWelfareRes } from '../../data/welfare/my_welfare_res';
import { OuterWelfareRes } from '../../data/welfare/outer_welfare_res';
import { PersonalOtherWelfareRes } from '../../data/welfare/personal_other_welfare_res';
import { VenueMerchantUserRes } from '../../data/welfare/venue_merchant_user_res';
import { MyWelfareEntity, WelfareEntity } from '../../data/welfare/welfare_entity';
import { WelfareRes } from '../../data/welfare/welfare_res';
import { storedToken } from '../../model/common_repository';
import { WelfareRepo, type LineTicketsBooking, type TokenLinkReply, type VenueBooking } from '../../model/welfare_repository';
import { LatestReply } from '../../tools/latest_reply';
import { SingleFlight } from '../../tools/single_flight';
import { showToast } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';
import { decodeArray } from './decode_array';
import { invalidLinkMessage, tagLinkAddress, tokenLinkAddress, type LinkLocation } from './outer_link';

/** A token link that brought no reply (no connection, an error status, a refused read, the time-out). */
export const TOKEN_LINK_FAILED = '链接打开失败，请检查网络后重试';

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
  /** The group ("couponType/subType") `welfareList` belongs to. */
  private _group = '';
  /** Claims under way, by coupon entry: a second tap sends nothing. */
  private readonly _claims = new Map<number, SingleFlight>();
  /** One booking submit at a time (venue or show tickets). */
  readonly booking = new SingleFlight(() => this.notifyListeners());

  /** The claimable coupons of a group (festival 1/0, birthday 2/1, war-time 3/4). */
  getWelfareList({ couponType, subType }: { couponType: number; subType: number }, onDone?: () => void): void {
    // Another group's coupons never show while this group's are on their way.
    const group = `${couponType}/${subType}`;
    if (group !== this._group) {
      this._group = group;
      this.welfareList = [];
      this.isEmpty = false;
    }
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
        submit: true,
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

  /**
   * A closing page's `clearWelfareList`, done only while the coupons are still its group's: a
   * page that opened while it was leaving keeps its own list and request.
   */
  clearWelfareListOf({ couponType, subType }: { couponType: number; subType: number }): void {
    if (this._group === `${couponType}/${subType}`) this.clearWelfareList();
  }

  /** Books a venue; `onBooked` runs when the server agreed. One submit at a time. */
  submitVenueBooking(booking: VenueBooking, onBooked: () => void): boolean {
    return this.booking.run(() =>
      this.request(this._repo.submitVenueBooking(booking), { overlay: true, submit: true, onData: () => onBooked() }),
    );
  }

  /** Books show tickets; as for a venue. */
  submitLineBookingTickets(booking: LineTicketsBooking, onBooked: () => void): boolean {
    return this.booking.run(() =>
      this.request(this._repo.submitLineBookingTickets(booking), { overlay: true, submit: true, onData: () => onBooked() }),
    );
  }

  /**
   * A token link asked with the member's token (a birthday link): a web address it answers with
   * goes to `onUrl` with the token; a refusal shows the server's message, any other reply
   * "无效的链接：…", a failed request its own message. The overlay stays up on the page that
   * asked until then. False, sending nothing, when the link is no address.
   */
  getTokenLink(linkUrl: string | undefined, onUrl: (url: string, token: string) => void): boolean {
    const token = storedToken() ?? '';
    return this._askTokenLink(tokenLinkAddress(linkUrl, token), token, onUrl);
  }

  /** The police-action token link: as `getTokenLink`, with the member's position after the token. */
  getTagUrl(
    linkUrl: string | undefined,
    location: LinkLocation | undefined,
    onUrl: (url: string, token: string) => void,
  ): boolean {
    const token = storedToken() ?? '';
    return this._askTokenLink(tagLinkAddress(linkUrl, token, location), token, onUrl);
  }

  private _askTokenLink(address: string | undefined, token: string, onUrl: (url: string, token: string) => void): boolean {
    if (address === undefined) return false;
    const release = this.state?.holdOverlay();
    const sub = this._repo.tokenLink({ address }).subscribe({
      next: (reply) => {
        release?.();
        this._onTokenLinkReply(reply, token, onUrl);
      },
      // The address holds the token: it is not logged.
      error: () => {
        release?.();
        showToast(TOKEN_LINK_FAILED);
      },
    });
    sub.add(() => release?.());
    this.subscriptions.add(sub);
    return true;
  }

  private _onTokenLinkReply(reply: TokenLinkReply, token: string, onUrl: (url: string, token: string) => void): void {
    let text = reply.text;
    if (reply.kind === 'json') {
      const json = reply.json;
      if (typeof json === 'string') text = json;
      else if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
        let res: BaseResponse | undefined;
        try {
          res = BaseResponse.fromJson(json);
        } catch {
          res = undefined;
        }
        // A refusal; an agreeing envelope carries no address and is an invalid link.
        if (res && res.code !== 0) showToast(`${AppConfig.appName}: ${res.msg ?? ''}`);
        else showToast(invalidLinkMessage(reply.text));
        return;
      }
    }
    const address = text.trim();
    if (address.startsWith('http')) onUrl(address, token);
    else showToast(invalidLinkMessage(text));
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
