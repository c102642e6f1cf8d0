// The member's own data: profile, feedback, points, honours and the leaderboards.

import { get, post, toFormData } from '../net_util';
import type { Paging, Reply, Token } from './types';

/** Only the values to change are present. */
export type ModifyPersonalInfoForm = Token & { headImg?: string; userDesc?: string };
/** `img`: the uploaded picture's address, when there is one. */
export type AdviceForm = Token & { content: string; img?: string };

export const mineApi = {
  accountInfo: (p: Token): Reply => get('personal/info', { params: p }),
  personalInfo: (p: Token): Reply => get('personal/data', { params: p }),
  modifyPersonalInfo: (f: ModifyPersonalInfoForm): Reply => post('personal/modify/basic', { body: toFormData(f) }),
  submitAdvice: (f: AdviceForm): Reply => post('personal/feedback/send', { body: toFormData(f) }),
  gradeAndPoint: (p: Token): Reply => get('personal/int/head', { params: p }),
  pointTask: (p: Token): Reply => get('personal/int/mission', { params: p }),
  pointDetail: (p: Token & Paging): Reply => get('personal/int/log', { params: p }),
  myHonor: (p: Token): Reply => get('personal/honor/list', { params: p }),
  wearHonor: (p: { userHonorId: number }): Reply => get('personal/honor/wear', { params: p }),
  getLikeLeaderboard: (): Reply => get('discuss/post/click/list'),
  getIntegralLeaderboard: (): Reply => get('discuss/post/integral/list'),
};
