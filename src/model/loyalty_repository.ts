import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { BaseResponse } from '../data/common/base_response';
import { CommonRepo, storedToken as token } from './common_repository';

type Reply = Observable<BaseResponse>;

const api = () => ApiService.instance;

/** The step challenge's requests (and the photo album's). Stateless. */
export class LoyaltyRepo extends CommonRepo {
  /** Every activity, as one whole list. */
  getSportsActivity(): Reply {
    return api().getSportsActivity({ token: token() });
  }

  getSportsDetail({ sportsId }: { sportsId: number }): Reply {
    return api().getSportsDetail({ token: token(), sportsId });
  }

  /** The activity's whole league. */
  getSportsTopUser({ sportsId }: { sportsId: number }): Reply {
    return api().getSportsTopUser({ token: token(), sportsId });
  }

  doSignin({ sportsId }: { sportsId: number }): Reply {
    return api().doSignin({ token: token(), sportsId });
  }

  /** `stepsqty`: the raw step reading at the start. */
  doStartStep({ sportsId, stepsqty }: { sportsId: number; stepsqty: number }): Reply {
    return api().doStartStep({ token: token(), sportsId, stepsqty });
  }

  /** `stepsqty`: today's steps. */
  doSubmitStep({ sportsId, stepsqty }: { sportsId: number; stepsqty: number }): Reply {
    return api().doSubmitStep({ token: token(), sportsId, stepsqty });
  }
}
