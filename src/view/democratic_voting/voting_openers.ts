// The voting pages other features and the voting screen open.

import { lazyPage } from '../../base/lazy_page';
import type { VoteListType } from '../../viewmodel/vote/vote_provide';
import type { VideoChewiePageProps } from './video_chewie_page';

/** "民主投票": the three vote lists. */
export const openDemocraticVoting = lazyPage(() => import('./democratic_voting_page'));

export interface VoteDetailProps {
  /** The list the vote came from; the vote is looked up there, so a vote shows everywhere. */
  listType: VoteListType;
  index: number;
}

/** A vote's detail: its options and rules. */
export const openVoteDetail = lazyPage<VoteDetailProps>(() => import('./vote_detail_page'));

/** The video playlist: one of a work's videos, or the video the member has just picked. */
export const openVideoChewie = lazyPage<VideoChewiePageProps>(() => import('./video_chewie_page'));

/** The works tab and the apply form, which the vote detail page embeds: they load with a vote that shows them. */
export const loadOptionImagePage = () => import('./option_image_page');
export const loadApplyVotePage = () => import('./apply_vote_page');
