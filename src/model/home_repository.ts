import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { BaseResponse } from '../data/common/base_response';
import { CommonRepo, storedToken as token } from './common_repository';

type Reply = Observable<BaseResponse>;

const api = () => ApiService.instance;

/** News lists come ten at a time. */
const PAGE_SIZE = 10;

/**
 * The home API: news, notices, announcements, likes, the artisan showcase, the login record and
 * the Android version; banners and the announcement list come from CommonRepo. Stateless.
 */
export class HomeRepo extends CommonRepo {
  getNews({ newsPosition, pageNum }: { newsPosition: number; pageNum: number }): Reply {
    return api().getNews({ token: token(), pageNum, pageSize: PAGE_SIZE, newsPosition });
  }

  getNewsDetail({ newsId }: { newsId: number }): Reply {
    return api().getNewsDetail({ token: token(), newsId });
  }

  shareNews({ newsId }: { newsId: number }): Reply {
    return api().shareNews({ token: token(), newsId });
  }

  messageList(): Reply {
    return api().messageList({ token: token() });
  }

  messageDetail({ noticeId }: { noticeId: number }): Reply {
    return api().messageDetail({ token: token(), noticeId });
  }

  /** The member's unread notices (an integer). */
  messageQuantity(): Reply {
    return api().messageQuantity({ token: token() });
  }

  getAnnouncementDetail({ bulletinId }: { bulletinId: number }): Reply {
    return api().getAnnouncementDetail({ token: token(), bulletinId });
  }

  likeList(): Reply {
    return api().likeList({ token: token() });
  }

  /** The likes received since the last login (an integer). */
  likeQuantity(): Reply {
    return api().likeQuantity({ token: token() });
  }

  likeAccumulationNum(): Reply {
    return api().likeAccumulationNum({ token: token() });
  }

  /** Tells the server the member has seen the likes (the next count starts from now). */
  loginNotifyServer(): Reply {
    return api().loginNotifyServer({ token: token() });
  }

  advancedPerson(): Reply {
    return api().advancedPerson({ token: token() });
  }

  advancedPersonDetail({ personId }: { personId: number }): Reply {
    return api().advancedPersonDetail({ token: token(), personId });
  }

  getVersionCode(): Reply {
    return api().getVersionCode();
  }
}
