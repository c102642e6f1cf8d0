import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { BaseResponse } from '../data/common/base_response';

/** The base repository: the shared endpoints. */
export class CommonRepo {
  getIdentityType(): Observable<BaseResponse> {
    return ApiService.instance.getIdentityType();
  }
}
