/*
 * Turns coupon, welfare and booking calls into requests on the shared `ApiService`, and opens
 * outside token links by a separate client. The token is read inside each call, so a login change
 * is picked up by the next call without rebuilding the repository. No method keeps state, and the
 * replies go back to the caller untouched. `tokenLink` differs from the rest: it wraps a promise
 * in an Observable so that unsubscribing can abort it.
 */
import { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { AppVersion } from '../api/endpoints/welfare_api';
import { fetchTokenLink, type TokenLinkReply } from '../api/token_link_client';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE } from '../data/common/page_res';
import { storedToken } from './common_repository';

type Reply = Observable<BaseResponse>;

export type { TokenLinkReply };

const api = () => ApiService.instance;
/**
 * Spread into the two booking lists' and forms' kind of request that need it; the value is text,
 * so keep the quotes when changing it.
 */
const APP_VERSION: AppVersion = { appVersion: '2' };

/** A booking's form: every value the text the member gave; an empty note is not sent. */
export interface VenueBooking {
  content?: string;
  orderTime: string;
  phone: string;
  siteId: string;
  siteQty: string;
  userName: string;
}

export interface LineTicketsBooking {
  content?: string;
  orderTime: string;
  phone: string;
  ticketsId: string;
  ticketsQty: string;
  userName: string;
}

/** The note only when it holds something, so an empty one leaves the key out. */
const note = (content: string | undefined) => (content ? { content } : {});

/** The welfare endpoints; each method builds one request's map with the stored token. */
export class WelfareRepo {
  welfareList({ couponType, subType }: { couponType: number; subType: number }): Reply {
    return api().welfareList({ token: storedToken(), couponType, subType });
  }

  receiveWelfare({ type, userCouponId }: { type: number; userCouponId: number }): Reply {
    return api().receiveWelfare({ token: storedToken(), type, userCouponId });
  }

  /** isExpired 0: the unexpired coupons; 1: the expired ones. */
  myWelfareList({ isExpired }: { isExpired: number }): Reply {
    return api().myWelfareList({ token: storedToken(), isExpired });
  }

  getOuterWelfare({ subType }: { subType: number }): Reply {
    return api().getOuterWelfare({ token: storedToken(), subType, ...APP_VERSION });
  }

  getLineBookingTickets(): Reply {
    return api().getLineBookingTickets({ token: storedToken(), ...APP_VERSION });
  }

  siteMerchantUserlist(): Reply {
    return api().siteMerchantUserlist({ token: storedToken() });
  }

  siteListByUser({ merchantId }: { merchantId: number }): Reply {
    return api().siteListByUser({ token: storedToken(), merchantId });
  }

  siteRecordList({ pageNum }: { pageNum: number }): Reply {
    return api().siteRecordList({ token: storedToken(), pageNum, pageSize: PAGE_SIZE });
  }

  personalOtherWelfare(): Reply {
    return api().personalOtherWelfare({ token: storedToken() });
  }

  personalOtherWelfareDetail({ welfareId }: { welfareId: number }): Reply {
    return api().personalOtherWelfareDetail({ token: storedToken(), welfareId });
  }

  applyOtherWelfare({ welfareId, email }: { welfareId: number; email: string }): Reply {
    return api().applyOtherWelfare({ token: storedToken(), welfareId, email });
  }

  /**
   * The form's values pass through as text, with no parsing or range check here, so "2" stays "2"
   * in `siteQty`. With `content` "by the door" the map gains that key; with "" or undefined the
   * spread adds nothing. A note of blanks alone still counts as filled and is sent.
   */
  submitVenueBooking({ content, orderTime, phone, siteId, siteQty, userName }: VenueBooking): Reply {
    return api().submitVenueBooking({
      token: storedToken(),
      ...APP_VERSION,
      ...note(content),
      orderTime,
      phone,
      siteId,
      siteQty,
      userName,
    });
  }

  submitLineBookingTickets({ content, orderTime, phone, ticketsId, ticketsQty, userName }: LineTicketsBooking): Reply {
    return api().submitLineBookingTickets({
      token: storedToken(),
      ...APP_VERSION,
      ...note(content),
      orderTime,
      phone,
      ticketsId,
      ticketsQty,
      userName,
    });
  }

  /**
   * An outside token link (its address already holds the token) with the "token" header; one
   * reply, or an error. Unsubscribing cancels the request.
   */
  tokenLink({ address }: { address: string }): Observable<TokenLinkReply> {
    // Nothing is fetched until someone subscribes, and each subscription makes its own controller
    // and request, so subscribing twice asks twice. The token is read at that moment too.
    return new Observable<TokenLinkReply>((subscriber) => {
      const abort = new AbortController();
      // A missing token becomes empty text here instead of stopping the request.
      fetchTokenLink(address, storedToken() ?? '', abort.signal).then(
        (reply) => {
          subscriber.next(reply);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
      // This teardown also runs after a reply or an error; aborting a finished request then
      // changes nothing.
      return () => abort.abort();
    });
  }
}
