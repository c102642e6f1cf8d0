import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { BaseResponse } from '../data/common/base_response';
import { PAGE_SIZE } from '../data/common/page_res';
import { CommonRepo, storedToken as token } from './common_repository';

type Reply = Observable<BaseResponse>;

/** The problem-feedback board's requests. */
export class ProblemFeedbackRepo extends CommonRepo {
  /** One page of the problems whose title holds the text ("" for all). */
  search({ problemTitle, pageNum }: { problemTitle: string; pageNum: number }): Reply {
    return ApiService.instance.searchProblemFeedback({ token: token(), problemTitle, pageNum, pageSize: PAGE_SIZE });
  }

  getProblemFeedbackDetail({ problemId }: { problemId: number }): Reply {
    return ApiService.instance.getProblemFeedbackDetail({ token: token(), problemId });
  }

  /** Likes or unlikes; the reply's data is the new state (1 liked). */
  switchLikeToProblem({ problemId }: { problemId: number }): Reply {
    return ApiService.instance.switchLikeToProblem({ token: token(), problemId });
  }

  publishProblemFeddback({ problemTitle, problemContent }: { problemTitle: string; problemContent: string }): Reply {
    return ApiService.instance.publishProblemFeddback({ token: token(), problemContent, problemTitle });
  }
}
