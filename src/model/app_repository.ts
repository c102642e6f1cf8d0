/*
 * Both methods read the stored token at the moment of the call, not on construction, and return
 * the API's observable as it is, leaving subscription and error handling to the caller.
 */
import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { BaseResponse } from '../data/common/base_response';
import { storedToken } from './common_repository';

/** The tab shell's repository: the welfare counts and the push-device binding. */
export class AppRepo {
  welfareAvailableNum(): Observable<BaseResponse> {
    return ApiService.instance.welfareAvailableNum({ token: storedToken() });
  }

  bindDevice({ registrationId }: { registrationId: string }): Observable<BaseResponse> {
    return ApiService.instance.bindDevice({ token: storedToken(), registrationId });
  }
}
