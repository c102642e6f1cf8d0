import { showDialog } from '../dialog/show_dialog';
import { LoadingDialog } from '../widget/loading_dialog';
import type { OverlayHandle } from '../widget/overlay';

/**
 * Opens the progress dialog "正在努力上传中..." and returns at once. The caller closes it with
 * the handle when its work has ended, on every outcome; the member may close it earlier with
 * the back button or a tap outside (closing it again then does nothing).
 */
export function showLoadingDialog(): OverlayHandle<void> {
  return showDialog<void>(<LoadingDialog message="正在努力上传中..." />);
}
