// The home API: news, notices, announcements, likes, the artisan showcase, the login record and
// the Android version. Banners and the announcement list are in the core module.

import { get } from '../net_util';
import type { Paging, Reply, Token } from './types';

/**
 * Flattened, the keys are token, pageNum, pageSize and newsPosition; the position is required, so
 * there is no call for news without one.
 */
export type NewsListParams = Token & Paging & { newsPosition: number };

export const homeApi = {
  getNews: (p: NewsListParams): Reply => get('news/list', { params: p }),
  getNewsDetail: (p: Token & { newsId: number }): Reply => get('news/get', { params: p }),
  shareNews: (p: Token & { newsId: number }): Reply => get('news/share', { params: p }),
  messageList: (p: Token): Reply => get('notice/list', { params: p }),
  // Goes to the `notice/read` path and needs the `noticeId` of a single notice, while the list and
  // the count take just the token.
  messageDetail: (p: Token & { noticeId: number }): Reply => get('notice/read', { params: p }),
  messageQuantity: (p: Token): Reply => get('notice/num', { params: p }),
  getAnnouncementDetail: (p: Token & { bulletinId: number }): Reply => get('bulletin/get', { params: p }),
  // The like calls sit under `discuss/`, the same path prefix as the community endpoints, although
  // they are offered here.
  likeList: (p: Token): Reply => get('discuss/likes/list', { params: p }),
  likeQuantity: (p: Token): Reply => get('discuss/likes/num', { params: p }),
  likeAccumulationNum: (p: Token): Reply => get('discuss/likes/history/num', { params: p }),
  loginNotifyServer: (p: Token): Reply => get('record', { params: p }),
  advancedPerson: (p: Token): Reply => get('exc/person/list', { params: p }),
  advancedPersonDetail: (p: Token & { personId: number }): Reply => get('exc/person/get', { params: p }),
  // The one home call without a parameter map, so it can be made before any token is stored.
  getVersionCode: (): Reply => get('common/version/android'),
};
