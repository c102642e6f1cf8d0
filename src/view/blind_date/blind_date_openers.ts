// The openers of the matchmaking pages, for the home grid and the section's own tabs.

import { lazyPage } from '../../base/lazy_page';
import type { FriendRes } from '../../data/blind_date/friend_res';
import type { MessagePageProps } from './message/message_page';

/** Opens the one-to-one chat with another member; resolves when it closes. */
export const openBlindDateMessage = lazyPage<MessagePageProps>(
  () => import('./message/message_page'),
);

/** "相亲交友": the matchmaking main page. */
export const openBlindDateHome = lazyPage(() => import('./blind_date_page'));

export interface EditInfoPageProps {
  /** Another member's profile, read-only; empty for the member's own, editable. */
  friendRes?: FriendRes;
}

/** The matchmaking profile page: the own one to edit, or another member's to view. */
export const openBlindDateEditInfo = lazyPage<EditInfoPageProps>(() => import('./edit_info/edit_info_page'));
