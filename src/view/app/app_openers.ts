// What the shell opens only when a notification is opened: the push router and every
// feature's openers load then, not with the first screen.

import type { SceneRestoreEvent } from '../../platform/share';
import type { PushRoute } from './push_route';

/** Opens the page a push notification names. */
export function openPushRouteLater(route: PushRoute): Promise<unknown> {
  return import('./push_openers').then(({ openPushRoute }) => openPushRoute(route));
}

/** Shows a restored scene (a debugging aid): its dialog's code loads only then. */
export function showSceneDialogLater(path: string, event: SceneRestoreEvent): Promise<void> {
  return import('./scene_dialog').then(({ showSceneDialog }) => showSceneDialog(path, event));
}
