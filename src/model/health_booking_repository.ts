import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { HealthBookingBody } from '../api/endpoints/booking_api';
import type { BaseResponse } from '../data/common/base_response';

type Reply = Observable<BaseResponse>;

const api = () => ApiService.instance;

/** The health-centre endpoints; no map carries the token (the header does). */
export class HealthBookingRepo {
  getBookingDesc(): Reply {
    return api().getBookingDesc();
  }

  getBookingReason(): Reply {
    return api().getBookingReason();
  }

  /** The slots of one date, by its label ("03月07日"). */
  getBookingTime({ reserveSlot }: { reserveSlot: string }): Reply {
    return api().getBookingTime({ reserveSlot });
  }

  submitBooking({ reserveSlot, timeId, reasonId }: HealthBookingBody): Reply {
    return api().submitBooking({ reserveSlot, timeId, reasonId });
  }

  getMyBooking(): Reply {
    return api().getMyBooking();
  }

  cancelMyBooking({ healthyId }: { healthyId: number }): Reply {
    return api().cancelMyBooking({ healthyId });
  }
}
