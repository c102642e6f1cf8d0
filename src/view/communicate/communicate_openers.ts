// The pages of the community tab that other features open. Not built yet: each opens nothing
// until its page lands and the line becomes `lazyPage<Props, Result>(() => import('./page'))`.

import { notYet } from '../../base/lazy_page';
import type { LeagueRes } from '../../data/communicate/league_res';
import type { SectionRes } from '../../data/communicate/section_res';

export interface PostDetailProps {
  /** The post's issue id. */
  issueId: number;
  /** An answer's post id. */
  postId?: number;
  /** Open that answer's page over the post. */
  openAnswer?: boolean;
}

/** The post page, or an answer of it. */
export const openPostDetail = notYet<PostDetailProps>();

export interface ActivityDetailProps {
  launchId: number;
}

/** A club activity's detail page. */
export const openActivityDetail = notYet<ActivityDetailProps>();

/** The community search (no arguments). */
export const openSearch = notYet();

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
export const openLeagueDetail = notYet<LeagueDetailProps>();

export interface PublishPostProps {
  /** The post type sent with it (2: a league post). */
  type: number;
  sections: SectionRes[];
  /** The leagues the member may post in. */
  leagues: LeagueRes[];
}

/** The publish-post page. */
export const openPublishPost = notYet<PublishPostProps>();

/** The create-league page; true after a league was created. */
export const openCreateLeague = notYet<Record<string, never>, boolean>();
