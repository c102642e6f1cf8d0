import { CircularSpinner } from '../widget/spinners';
import type { OverlayHandle } from '../widget/overlay';
import { u } from '../widget/units';
import { showDialog } from './show_dialog';
import styles from './loading_dialog.module.css';

/** The upload progress box: a spinner and, when given, the message 50 units below it. */
export function LoadingDialog({ message }: { message: string }) {
  return (
    <div className={styles.loading}>
      <div className={styles.flex} />
      <CircularSpinner size={u(80)} strokePx={2} color="#3980F6" />
      {message !== '' && <p className={styles.loadingText}>{message}</p>}
      <div className={styles.flex} />
    </div>
  );
}

/**
 * Opens the progress dialog "正在努力上传中..." and returns at once. The caller closes it with
 * the handle when its work has ended, on every outcome; the member may close it earlier with
 * the back button or a tap outside (closing it again then does nothing).
 */
export function showLoadingDialog(): OverlayHandle<void> {
  return showDialog<void>(<LoadingDialog message="正在努力上传中..." />);
}
