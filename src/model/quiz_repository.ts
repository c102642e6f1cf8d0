import { ApiService } from '../api/api_service';
import type { Reply } from '../api/endpoints/types';
import { PAGE_SIZE } from '../data/common/page_res';
import { storedToken } from './common_repository';

const api = () => ApiService.instance;

/** What the ticket-grab claim sends: the paper, the chosen reward and who collects it. */
export interface GrabVotesParam {
  paperId: number;
  rewardId?: number;
  receiveCompany?: string;
  receiveName?: string;
  receiveNumber?: string;
}

/** The quiz requests. Not a CommonRepo: quizzes use none of the shared endpoints. */
export class QuizRepo {
  /** `type`: 0 exam, 1 survey, 2 ticket grab. */
  getQuizList({ type, pageNum }: { type: number; pageNum: number }): Reply {
    return api().getQuizList({ token: storedToken(), type, pageNum, pageSize: PAGE_SIZE });
  }

  getQuizRule({ paperId }: { paperId: number }): Reply {
    return api().getQuizRule({ token: storedToken(), paperId });
  }

  startQuiz({ paperId }: { paperId: number }): Reply {
    return api().startQuiz({ token: storedToken(), paperId });
  }

  getQuestion({ questionId }: { questionId: number }): Reply {
    return api().getQuestion({ token: storedToken(), questionId });
  }

  getAnalysis({ questionId }: { questionId: number }): Reply {
    return api().getAnalysis({ token: storedToken(), questionId });
  }

  submitAnswer({ paperId, questionId, answer }: { paperId: number; questionId: number; answer: string }): Reply {
    return api().submitAnswer({ token: storedToken(), paperId, questionId, answer });
  }

  /** `paperType` is sent back as the attempt carried it. */
  submitQuiz({ paperId, paperType }: { paperId: number; paperType?: number }): Reply {
    return api().submitQuiz({ paperId, paperType });
  }

  getGrabVotes({ paperId }: { paperId: number }): Reply {
    return api().getGrabVotes({ token: storedToken(), paperId });
  }

  /** One ticket a claim. */
  submitTicketInfo(p: GrabVotesParam): Reply {
    return api().submitTicketInfo({
      paperId: p.paperId,
      rewardId: p.rewardId,
      receiveCompany: p.receiveCompany,
      receiveName: p.receiveName,
      receiveNumber: p.receiveNumber,
      receiveQuantity: 1,
    });
  }
}
