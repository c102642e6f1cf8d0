// The openers of the matchmaking pages, for the home grid and the section's own tabs.

import { lazyPage, notYet } from '../../base/lazy_page';
import type { MessagePageProps } from './message/message_page';

/** Opens the one-to-one chat with another member; resolves when it closes. */
export const openBlindDateMessage = lazyPage<MessagePageProps>(
  () => import('./message/message_page'),
);

/** "相亲交友": the matchmaking main page (not built yet). */
export const openBlindDateHome = notYet();
