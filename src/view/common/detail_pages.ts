import type { ReactNode } from 'react';

/**
 * The detail pages that the shared list items open. Each belongs to its feature (news to
 * home, posts to the community), which fills in its loader here with a dynamic import when
 * the page exists; until then a tap opens nothing.
 */
export const detailPages: {
  /** The news detail page for a news id. */
  newsDetail: (newsId: number) => Promise<ReactNode | undefined>;
  /** The post page: the post's issue id, an answer's post id, and whether to open the answer page. */
  postDetail: (issueId: number, postId: number | undefined, openAnswer: boolean) => Promise<ReactNode | undefined>;
} = {
  newsDetail: async () => undefined,
  postDetail: async () => undefined,
};
