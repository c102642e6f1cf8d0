// The pages of the home tab that other features open. Not built yet: each opens nothing until
// its page lands and the line becomes `lazyPage<Props, Result>(() => import('./page'))`.

import { notYet } from '../../base/lazy_page';

export interface NewsDetailProps {
  newsId: number;
}

/** The news detail page of `newsId`. */
export const openNewsDetail = notYet<NewsDetailProps>();

/** The member's messages (notices and system messages). */
export const openMessages = notYet();
