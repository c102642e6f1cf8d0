// The step challenge: activities, their detail and league, sign-in and the day's steps, and
// the activity's question paper.

import { get, post, toFormData } from '../net_util';
import type { Reply, Token } from './types';

export type SportsIdParams = Token & { sportsId: number };
/** `stepsqty`: the member's step figure (the reading at the start, today's steps at a submit). */
export type SportsStepsParams = Token & { sportsId: number; stepsqty: number };

export type MotionPaperParams = Token & { paperId: number };
export type MotionQuestionParams = Token & { questionId: number };
/** `answer` in the quiz's answer encoding: option ids joined with ",", "T"/"F", or the text as typed. */
export type MotionAnswerForm = Token & { paperId: number; questionId: number; answer: string };
/** No token key: the header carries the login. */
export type MotionSubmitForm = { paperId: number; paperType?: number };

export const motionApi = {
  getSportsActivity: (p: Token): Reply => post('sports/theme/show', { body: p }),
  getSportsDetail: (p: SportsIdParams): Reply => get('sports/get', { params: p }),
  getSportsTopUser: (p: SportsIdParams): Reply => get('sports/topUser', { params: p }),
  // The three actions carry their parameters in the query and send no body.
  doSignin: (p: SportsIdParams): Reply => post('sports/theme/sign', { queryParameters: p }),
  doStartStep: (p: SportsStepsParams): Reply =>
    post('sports/theme/steps/start', { queryParameters: p }),
  doSubmitStep: (p: SportsStepsParams): Reply =>
    post('sports/theme/steps/submit', { queryParameters: p }),
  startMotionAnswer: (p: MotionPaperParams): Reply => get('sports/enter', { params: p }),
  getMotionAnswerQuestion: (p: MotionQuestionParams): Reply =>
    get('sports/question/get', { params: p }),
  submitMotionAnswer: (f: MotionAnswerForm): Reply =>
    post('sports/question/submit', { body: toFormData(f) }),
  submitMotion: (f: MotionSubmitForm): Reply => post('sports/submit', { body: toFormData(f) }),
  getMotionAnalysis: (p: MotionQuestionParams): Reply => get('sports/answer', { params: p }),
};
