import { ApiService } from '../api/api_service';
import type { Reply } from '../api/endpoints/types';

const PAGE_SIZE = 10;

/** The education API. No CommonRepo base and no token parameter: the header carries it. */
export class MemberEducationRepo {
  getTopicList({ pageNum }: { pageNum: number }): Reply {
    return ApiService.instance.getTopicList({ pageNum, pageSize: PAGE_SIZE });
  }

  getTopicDetail({ educationId }: { educationId: number }): Reply {
    return ApiService.instance.getTopicDetail({ educationId });
  }
}
