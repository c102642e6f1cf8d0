// The pages of the community tab that other features open. Those not built yet open nothing
// until their page lands and the line becomes `lazyPage<Props, Result>(() => import('./page'))`.

import { lazyPage } from '../../base/lazy_page';
import type { ActivityRes } from '../../data/communicate/activity_res';
import type { AnswerRes } from '../../data/communicate/answer_res';
import type { LeagueRes } from '../../data/communicate/league_res';
import type { SectionRes } from '../../data/communicate/section_res';
import type { SearchResultPageProps } from './search_result_page';
import type { LeagueInfoPageProps } from './league/league_info_page';

export interface PostDetailProps {
  /** The post's issue id. */
  issueId: number;
  /** An answer's post id. */
  postId?: number;
  /** Open that answer's page over the post. */
  openAnswer?: boolean;
}

/** The post page, or an answer of it. */
export const openPostDetail = lazyPage<PostDetailProps>(() => import('./post_detail_page'));

export interface ActivityDetailProps {
  launchId: number;
}

/** A club activity's detail page. */
export const openActivityDetail = lazyPage<ActivityDetailProps>(() => import('./activity/activity_detail_page'));

/** The community search (no arguments). */
export const openSearch = lazyPage(() => import('./search_page'));

/** The posts found for a keyword (may be empty). */
export const openSearchResult = lazyPage<SearchResultPageProps>(() => import('./search_result_page'));

export interface AnswerDetailProps {
  issueId: number;
  postId: number;
}

/** An answer's page with its comments. */
export const openAnswerDetail = lazyPage<AnswerDetailProps>(() => import('./answer_detail_page'));

export interface PostAnswerProps {
  issueType: number;
  issueId: number;
  issueTitle: string;
}

/** The answer editor; resolves with the published answer, or null when it was saved but not fetched back. */
export const openPostAnswer = lazyPage<PostAnswerProps, AnswerRes | null>(() => import('./publish/post_answer_page'));

export interface LeagueDetailProps {
  league: LeagueRes;
  /** The member belongs to it. */
  isJoined: boolean;
  /** The police family. */
  isBusiness: boolean;
  /** Its position in the list it was tapped in. */
  index: number;
}

/** A league's detail page. */
export const openLeagueDetail = lazyPage<LeagueDetailProps>(() => import('./league/league_detail_page'));

export interface LaunchActivityProps {
  leagueId: number;
  /** The activity edited; absent for a new one. */
  activity?: ActivityRes;
}

/** The launch page of a league activity, or its edit page. */
export const openLaunchActivity = lazyPage<LaunchActivityProps>(() => import('./activity/launch_activity_page'));

export interface PublishPostProps {
  /** The post type sent with it (2: a league post). */
  type: number;
  sections: SectionRes[];
  /** The leagues the member may post in. */
  leagues: LeagueRes[];
}

/** The publish-post page; true after a post was published. */
export const openPublishPost = lazyPage<PublishPostProps, boolean>(() => import('./publish/publish_post_page'));

/** "我的信箱": the member's private conversations (no arguments). */
export const openMyMailbox = lazyPage(() => import('./mailbox/my_mailbox_page'));

export interface PrivateMessageProps {
  /** The other member's name, the title. */
  realName?: string;
  /** The conversation; absent while the two members have none. */
  mainId?: number;
  /** The other member, who receives the messages sent. */
  userId: number;
}

/** A private conversation with a league member. */
export const openPrivateMessage = lazyPage<PrivateMessageProps>(() => import('./mailbox/private_message_page'));

/** An approved league's members and posts, with the member's own role in it. */
export const openLeagueInfo = lazyPage<LeagueInfoPageProps>(() => import('./league/league_info_page'));

/** The create-league page; true after a league was created. */
export const openCreateLeague = lazyPage<Record<string, never>, boolean>(() => import('./league/create_league_page'));

/** The community tab's root, which the shell loads right after its first paint. */
export const loadCommunicateTab = () => import('./communicate_page');

/** The recommended-leagues dialog, loaded when it is first offered. */
export const loadRecommendedLeagueDialog = () => import('./recommended_league_dialog');
