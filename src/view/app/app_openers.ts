// What the shell opens only when a notification is opened: the push router and every
// feature's openers load then, not with the first screen.

import type { PushRoute } from './push_route';

/** Opens the page a push notification names. */
export function openPushRouteLater(route: PushRoute): Promise<unknown> {
  return import('./push_openers').then(({ openPushRoute }) => openPushRoute(route));
}
