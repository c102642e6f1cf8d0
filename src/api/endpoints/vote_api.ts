// Democratic votes: the lists, a vote's options, casting a vote and applying to stand. The login
// token travels only in the header the request layer adds.

import { get, post } from '../net_util';
import type { Paging, Reply } from './types';

/** 0 all votes, 1 open for voting, 2 the member took part. */
export type VoteListParams = Paging & { voteType: 0 | 1 | 2 };
/** At most one of `contentId` / `contentName`: the keyword as a number, else as a name. */
export type VoteOptionParams = Paging & { launchId: number; contentId?: number; contentName?: string };
export type VoteParams = { contentId: number };
export type ApplyOptionBody = {
  launchId: number;
  contentName: string;
  contentTitle?: string;
  contentWords?: string;
  contentPicture?: string;
  contentVideo?: string;
  videoPicture?: string;
};

export const voteApi = {
  getVoteList: (p: VoteListParams): Reply => post('vote/voteLaunch/select', { body: p }),
  getVoteOptions: (p: VoteOptionParams): Reply => post('vote/voteContent/select', { body: p }),
  vote: (p: VoteParams): Reply => get('vote/voteUser/add', { params: p }),
  applyOption: (b: ApplyOptionBody): Reply => post('vote/voteContent/add', { body: b }),
};
