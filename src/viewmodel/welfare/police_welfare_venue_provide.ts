import type { Subscription } from 'rxjs';
import { VenueBookingRecordRes } from '../../data/welfare/venue_booking_record_res';
import { VenueBookingRes } from '../../data/welfare/venue_booking_res';
import { WelfareRepo } from '../../model/welfare_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { BaseProvide } from '../base_provide';
import { forgetInstance, instanceOf } from '../registry';
import { keepingListWithoutBody } from './body_page_request';
import { decodeArray } from './decode_array';

/**
 * One merchant's sites (handed to the site page) and the member's venue bookings. It lives
 * while its pages use it: the last one to go disposes it, and `dispose` forgets the instance,
 * so the next visit starts fresh.
 */
export class PoliceWelfareVenueProvide extends BaseProvide {
  static get instance(): PoliceWelfareVenueProvide {
    return instanceOf(PoliceWelfareVenueProvide);
  }

  private readonly _repo = new WelfareRepo();

  /** The member's venue bookings ("orderSite/List"), page by page. */
  readonly bookingRecords: PagedList<VenueBookingRecordRes> = new PagedList<VenueBookingRecordRes>({
    fetch: (page) => this._repo.siteRecordList({ pageNum: page }),
    decode: (j) => VenueBookingRecordRes.fromJson(j),
    request: keepingListWithoutBody(
      (s, o) => this.request(s, o),
      () => this.bookingRecords,
    ),
  });

  /** The merchant's sites under the page's loading overlay, handed to `onList`. */
  getSiteList(merchantId: number, onList: (sites: VenueBookingRes[]) => void): Subscription {
    return this.request(this._repo.siteListByUser({ merchantId }), {
      overlay: true,
      decode: (data) => decodeArray(data, (j) => VenueBookingRes.fromJson(j)),
      onData: (sites) => {
        this.isEmpty = sites.length === 0;
        onList(sites);
      },
    });
  }

  /** Page 1 in place of the records, or the next page. */
  getBookingRecordList(isRefresh: boolean): Promise<LoadResult> {
    return isRefresh ? this.bookingRecords.refresh() : this.bookingRecords.loadMore();
  }

  clearBookingRecords(): void {
    this.bookingRecords.clear();
  }

  override dispose(): void {
    this.bookingRecords.clear();
    super.dispose();
    forgetInstance(PoliceWelfareVenueProvide, this);
  }

  protected override onMemberReset(): void {
    this.bookingRecords.clear();
  }
}
