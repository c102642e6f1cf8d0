/*
 * Passes site-booking calls on to ApiService and returns its Observable unchanged. It keeps no
 * state, so one instance can serve many calls, and only the record list adds something of its own,
 * the shared page size.
 */
import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { PlatformBookingBody } from '../api/endpoints/booking_api';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE } from '../data/common/page_res';

type Reply = Observable<BaseResponse>;

const api = () => ApiService.instance;

/** The activity-site booking endpoints; no map carries the token (the header does). */
export class PlatformBookingRepo {
  getAvailablePlatforms(): Reply {
    return api().getAvailablePlatforms();
  }

  bookPlatform({ unitName, reserveNumber, regionId, startTime, endTime, reserveExplain }: PlatformBookingBody): Reply {
    // The fields are copied by name, so extra properties on the caller's object are not passed on.
    return api().bookPlatform({ unitName, reserveNumber, regionId, startTime, endTime, reserveExplain });
  }

  getBookingRecordList({ pageNum }: { pageNum: number }): Reply {
    return api().getBookingRecordList({ pageNum, pageSize: PAGE_SIZE });
  }

  cancelBooking({ reserveId }: { reserveId: number }): Reply {
    return api().cancelBooking({ reserveId });
  }
}
