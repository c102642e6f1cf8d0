import { ApiService } from '../api/api_service';
import type { Reply } from '../api/endpoints/types';
import { storedToken } from './common_repository';

const api = () => ApiService.instance;

/** The step challenge's question paper. Not a CommonRepo: the paper uses none of the shared endpoints. */
export class MotionAnswerRepo {
  startMotionAnswer({ paperId }: { paperId: number }): Reply {
    return api().startMotionAnswer({ token: storedToken(), paperId });
  }

  getMotionAnswerQuestion({ questionId }: { questionId: number }): Reply {
    return api().getMotionAnswerQuestion({ token: storedToken(), questionId });
  }

  submitMotionAnswer({ paperId, questionId, answer }: { paperId: number; questionId: number; answer: string }): Reply {
    return api().submitMotionAnswer({ token: storedToken(), paperId, questionId, answer });
  }

  /** `paperType` is sent back as the attempt carried it. */
  submitMotion({ paperId, paperType }: { paperId: number; paperType?: number }): Reply {
    return api().submitMotion({ paperId, paperType });
  }

  /** The question with the member's answer and the judgement. */
  getMotionAnalysis({ questionId }: { questionId: number }): Reply {
    return api().getMotionAnalysis({ token: storedToken(), questionId });
  }
}
