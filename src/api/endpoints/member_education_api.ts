// Member education: the topic list and one topic with its courses. The token goes as the
// request layer's header only; the leading "/" lands under the API base.

import { get } from '../net_util';
import type { Paging, Reply } from './types';

export type TopicDetailParams = { educationId: number };

export const memberEducationApi = {
  getTopicList: (p: Paging): Reply => get('/education/select/member/education', { params: p }),
  getTopicDetail: (p: TopicDetailParams): Reply => get('/education/select/education/content', { params: p }),
};
