import { PlatformBookingRes, ReserveType } from '../../data/welfare/platform_booking_res';
import { PlatformRes } from '../../data/welfare/platform_res';
import { LimitedOption } from '../../entity/limited_option';
import { PlatformBookingRepo } from '../../model/platform_booking_repository';
import { PagedList, type LoadResult } from '../paged_list';
import { SingleFlight } from '../../tools/single_flight';
import { showToast } from '../../tools/utils';
import { BaseProvide } from '../base_provide';
import { forgetInstance, instanceOf } from '../registry';
import { keepingListWithoutBody } from './body_page_request';
import { decodeArray } from './decode_array';
import { submitUnderDialog } from './dialog_submit';

export const FORM_INCOMPLETE = '请将必要信息填写完整';
export const BOOKED = '您的预约已提交成功，后台工作人员会尽快进行审核，请及时关注审核结果';
export const CANCELLED = '取消成功';

/** The activity-site application as the member filled it in. */
export interface PlatformBookingForm {
  unitName: string;
  /** The digits typed, sent as text. */
  reserveNumber: string;
  /** Index into `regionOptions`, or undefined before a region was chosen. */
  regionIndex: number | undefined;
  /** "yyyy-MM-dd HH:mm". */
  startTime: string | undefined;
  endTime: string | undefined;
  reserveExplain: string;
}

/**
 * The activity-site booking: the usage regions, the member's bookings page by page, an
 * application and a cancel. It lives while its pages use it: the last one to go disposes it,
 * and `dispose` forgets it, so the next page starts fresh.
 */
export class PlatformBookingProvide extends BaseProvide {
  static get instance(): PlatformBookingProvide {
    return instanceOf(PlatformBookingProvide);
  }

  private readonly _repo = new PlatformBookingRepo();
  /** The regions to choose from: code `regionId`, label `regionName`. */
  regionOptions: LimitedOption[] = [];

  readonly bookingRecords: PagedList<PlatformBookingRes> = new PagedList<PlatformBookingRes>({
    fetch: (page) => this._repo.getBookingRecordList({ pageNum: page }),
    decode: (j) => PlatformBookingRes.fromJson(j),
    request: keepingListWithoutBody(
      (s, o) => this.request(s, o),
      () => this.bookingRecords,
    ),
  });

  /** "确认提交" is pending while an application is under way. */
  readonly submitting = new SingleFlight(() => this.notifyListeners());
  /** Cancels under way, by reserveId: one per booking at a time. */
  private readonly _cancelling = new Set<number>();

  /** Appends the regions in the server's order. */
  getAvailablePlatforms(): void {
    this.request(this._repo.getAvailablePlatforms(), {
      decode: (data) => decodeArray(data, (j) => PlatformRes.fromJson(j)),
      onData: (regions) => {
        this.regionOptions = [
          ...this.regionOptions,
          ...regions.map((r) => new LimitedOption(r.regionId ?? 0, r.regionName ?? '')),
        ];
      },
    });
  }

  clearRegionOptions(): void {
    this.regionOptions = [];
  }

  getBookingRecordList(isRefresh: boolean): Promise<LoadResult> {
    return isRefresh ? this.bookingRecords.refresh() : this.bookingRecords.loadMore();
  }

  /**
   * Sends the application. An incomplete form (every field is required, the note too) toasts
   * "请将必要信息填写完整" and sends nothing; so does a second tap while one is under way.
   * `showDialog` opens the page's loading dialog just before sending; it is closed when the
   * request ends, on every outcome, and after a success `onSubmitted` runs once.
   */
  bookPlatform(
    form: PlatformBookingForm,
    { showDialog, onSubmitted }: { showDialog: () => { close(): void }; onSubmitted: () => void },
  ): boolean {
    if (this.submitting.busy) return false;
    const region = form.regionIndex === undefined ? undefined : this.regionOptions[form.regionIndex];
    if (!form.unitName || !form.reserveNumber || !region || !form.startTime || !form.endTime || !form.reserveExplain) {
      showToast(FORM_INCOMPLETE);
      return false;
    }
    const { startTime, endTime } = form;
    return this.submitting.run(() =>
      submitUnderDialog(
        () =>
          this._repo.bookPlatform({
            unitName: form.unitName,
            reserveNumber: form.reserveNumber,
            regionId: region.code,
            startTime,
            endTime,
            reserveExplain: form.reserveExplain,
          }),
        { request: (stream, o) => this.request(stream, o), showDialog, doneText: BOOKED, onSubmitted },
      ),
    );
  }

  isCancelling(reserveId: number | undefined): boolean {
    return reserveId !== undefined && this._cancelling.has(reserveId);
  }

  /** Cancels a booking; once the server agreed, the record found by its id turns expired. */
  cancelBooking(record: PlatformBookingRes): boolean {
    const id = record.reserveId;
    if (id === undefined || this._cancelling.has(id)) return false;
    this._cancelling.add(id);
    const sub = this.request(this._repo.cancelBooking({ reserveId: id }), {
      submit: true,
      onData: () => {
        showToast(CANCELLED);
        // By its id now: the list may have been reloaded while the cancel was under way.
        const list = this.bookingRecords;
        list.items = list.items.map((r) =>
          r.reserveId === id ? PlatformBookingRes.fromJson({ ...r.toJson(), reserveType: ReserveType.expired }) : r,
        );
      },
    });
    sub.add(() => {
      this._cancelling.delete(id);
      this.notifyListeners();
    });
    this.notifyListeners();
    return true;
  }

  clearBookingRecords(): void {
    this.bookingRecords.clear();
  }

  override dispose(): void {
    this.bookingRecords.clear();
    this.regionOptions = [];
    super.dispose();
    forgetInstance(PlatformBookingProvide, this);
  }

  protected override onMemberReset(): void {
    this.bookingRecords.clear();
    this._cancelling.clear();
  }
}
