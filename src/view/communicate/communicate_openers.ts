// The pages of the community tab that other features open. Not built yet: each opens nothing
// until its page lands and the line becomes `lazyPage<Props, Result>(() => import('./page'))`.

import { notYet } from '../../base/lazy_page';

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
