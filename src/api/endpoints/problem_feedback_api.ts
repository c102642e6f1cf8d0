// The problem-feedback board: search by title, one problem with its replies, the like switch
// and posting a problem.

import { get, post } from '../net_util';
import type { Reply, Token } from './types';

export type ProblemSearchParams = Token & { problemTitle: string; pageNum: number; pageSize: number };
export type ProblemIdParams = Token & { problemId: number };
export type ProblemPublishParams = Token & { problemContent: string; problemTitle: string };

export const problemFeedbackApi = {
  searchProblemFeedback: (p: ProblemSearchParams): Reply => get('problem/section/show', { params: p }),
  getProblemFeedbackDetail: (p: ProblemIdParams): Reply => get('problem/section/detail', { params: p }),
  switchLikeToProblem: (p: ProblemIdParams): Reply => get('problem/section/like', { params: p }),
  publishProblemFeddback: (p: ProblemPublishParams): Reply => post('problem/section/save', { body: p }),
};
