import { Dialog } from 'antd-mobile';
import type { SceneRestoreEvent } from '../../platform/share';
import { openOverlay, type OverlayControls } from '../../widget/overlay';
import { useEntering } from '../../widget/use_entering';

// antd-mobile reports the end of its exit; this is only the latest moment to take the dialog away
// (its spring never reports one when the dialog closes before its first frame).
const SCENE_EXIT_MS = 1000;

/** A restored scene's path and event, closed by "OK"; hidden from the moment it closes. */
function SceneDialog({
  path,
  event,
  visible,
  close,
  done,
}: { path: string; event: SceneRestoreEvent } & OverlayControls<void>) {
  return (
    <Dialog
      visible={useEntering(visible)}
      title={path}
      content={JSON.stringify(event)}
      actions={[{ key: 'ok', text: 'OK' }]}
      onAction={() => close()}
      afterClose={visible ? undefined : done}
      aria-hidden={!visible || undefined}
    />
  );
}

/** Shows a restored scene's path and event until "OK". */
export function showSceneDialog(path: string, event: SceneRestoreEvent): void {
  openOverlay<void>((controls) => <SceneDialog path={path} event={event} {...controls} />, { exitMs: SCENE_EXIT_MS });
}
