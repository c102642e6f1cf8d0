// The openers of the matchmaking pages, for the home grid and the section's own tabs.

import { lazyPage } from '../../base/lazy_page';
import type { MessagePageProps } from './message/message_page';

/** Opens the one-to-one chat with another member; resolves when it closes. */
export const openBlindDateMessage = lazyPage<MessagePageProps>(
  () => import('./message/message_page'),
);
