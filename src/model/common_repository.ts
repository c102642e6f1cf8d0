import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { ReportParams } from '../api/endpoints/core_api';
import { AppConfig } from '../base/app_config';
import type { BaseResponse } from '../data/common/base_response';

type Reply = Observable<BaseResponse>;

/** What a report carries; `reportType` 1 a post, 2 an answer, 3 a comment. */
export type { ReportParams };

/**
 * The stored login token, read when the request is built, sent as the "token" parameter; absent
 * before the first sign-in, so the key is left out rather than sent empty.
 */
export const storedToken = (): string | undefined => AppConfig.spTool.getValueStr('token');

/** The base repository: the shared endpoints every feature repository offers too. */
export class CommonRepo {
  getBanners({ bannerPosition }: { bannerPosition: number }): Reply {
    return ApiService.instance.getBanners({ bannerPosition });
  }

  shareSite(): Reply {
    return ApiService.instance.shareSite({ token: storedToken() });
  }

  defaultAddress(): Reply {
    return ApiService.instance.defaultAddress({ token: storedToken() });
  }

  announcement(): Reply {
    return ApiService.instance.getAnnouncement({ token: storedToken(), bulletinPosition: 0 });
  }

  /** Uploads one file; `token` overrides the stored one. */
  uploadFile({ file, token }: { file: File; token?: string }): Reply {
    return ApiService.instance.uploadFile({ token: token ?? storedToken(), file });
  }

  report({ businessId, reportType, reportReason }: ReportParams): Reply {
    return ApiService.instance.report({ businessId, reportType, reportReason });
  }

  getIdentityType(): Reply {
    return ApiService.instance.getIdentityType();
  }
}
