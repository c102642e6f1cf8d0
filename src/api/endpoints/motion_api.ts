// The step challenge: activities, their detail and league, sign-in and the day's steps.

import { get, post } from '../net_util';
import type { Reply, Token } from './types';

export type SportsIdParams = Token & { sportsId: number };
/** `stepsqty`: the member's step figure (the reading at the start, today's steps at a submit). */
export type SportsStepsParams = Token & { sportsId: number; stepsqty: number };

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
};
