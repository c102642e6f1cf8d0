import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { PhotoSaveParams } from '../api/endpoints/loyalty_api';
import { AppConfig } from '../base/app_config';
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

  // The photo album.

  /** Every year theme, as one whole list. */
  getThemes(): Reply {
    return api().getThemes({ token: token() });
  }

  /** Every label, as one whole list. */
  getLabels(): Reply {
    return api().getLabels({ token: token() });
  }

  /** A page of one theme's photos, 10 a page. */
  getPhotoWallYear({ pageNum, themeId }: { pageNum: number; themeId: number }): Reply {
    return api().getPhotoWallYear({ pageNum, pageSize: 10, themeId, token: token() });
  }

  /** A page of the photos whose description or label holds `keyword`, 10 a page. */
  search({ keyword, pageNum }: { keyword: string; pageNum: number }): Reply {
    return api().searchPhotos({ token: token(), publishDesc: keyword, pageNum, pageSize: 10 });
  }

  getPhotoInfos({ publishId }: { publishId: number }): Reply {
    return api().getPhotoInfos({ publishId, token: token() });
  }

  /**
   * Saves a photo: a new one with `publishId` -1 (left out), an edit with its id. Empty texts
   * are left out; the date and the picture address go as given, null included.
   */
  submitPhotoWall(f: PhotoForm): Reply {
    const body: PhotoSaveParams = {
      ...(f.publishId === -1 ? {} : { publishId: f.publishId ?? null }),
      token: token(),
      userId: AppConfig.spTool.getValueInt('userId'),
      ...(f.address ? { address: f.address } : {}),
      iscover: f.iscover,
      ...(f.labels ? { labels: f.labels } : {}),
      ...(f.publishDesc ? { publishDesc: f.publishDesc } : {}),
      publishTime: f.publishTime,
      publishImg: f.publishImg,
    };
    return api().submitPhotoWall(body);
  }
}

/** What the upload form saves; `publishId` -1 for a new photo. */
export interface PhotoForm {
  publishDesc: string;
  labels: string;
  iscover: 0 | 1;
  publishTime: string | null;
  address: string;
  publishImg: string | null;
  publishId: number | null | undefined;
}
