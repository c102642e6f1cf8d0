// Quiz papers: the lists, a paper's rules, the member's attempt, its questions, answers and
// review, the paper submit, and the ticket-grab claim after a ticket-grab paper.

import { get, post, toFormData } from '../net_util';
import type { Paging, Reply, Token } from './types';

/** `type`: 0 exam, 1 survey, 2 ticket grab. */
export type QuizListParams = Token & Paging & { type: number };
export type PaperIdParams = Token & { paperId: number };
export type QuestionIdParams = Token & { questionId: number };
/** `answer` in the answer encoding: option ids joined with ",", "T"/"F", or the text as typed. */
export type AnswerForm = Token & { paperId: number; questionId: number; answer: string };
/** No token key: the header carries the login. */
export type SubmitQuizForm = { paperId: number; paperType?: number };
export type TicketInfoBody = {
  paperId: number;
  rewardId?: number;
  receiveCompany?: string;
  receiveName?: string;
  receiveNumber?: string;
  receiveQuantity: number;
};

export const quizApi = {
  getQuizList: (p: QuizListParams): Reply => get('exam/list', { params: p }),
  getQuizRule: (p: PaperIdParams): Reply => get('exam/rules', { params: p }),
  startQuiz: (p: PaperIdParams): Reply => get('exam/enter', { params: p }),
  getQuestion: (p: QuestionIdParams): Reply => get('exam/question/get', { params: p }),
  getAnalysis: (p: QuestionIdParams): Reply => get('exam/answer', { params: p }),
  submitAnswer: (f: AnswerForm): Reply => post('exam/question/submit', { body: toFormData(f) }),
  submitQuiz: (f: SubmitQuizForm): Reply => post('exam/submit', { body: toFormData(f) }),
  getGrabVotes: (p: PaperIdParams): Reply => get('paper/reward/query', { params: p }),
  submitTicketInfo: (b: TicketInfoBody): Reply => post('paper/reward/receive', { body: b }),
};
