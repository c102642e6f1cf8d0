import type { ReactNode } from 'react';
import { openDialogFrame } from './dialog_frame';
import type { OverlayHandle } from './overlay';
import styles from './dialogs.module.css';

const SHOW_MS = 2000;

/** The centred confirmation box. */
export function ToastDialog({ message }: { message: string }) {
  return (
    <div className={styles.toast} role="status">
      {message}
    </div>
  );
}

/**
 * The route of a ToastDialog: no barrier colour, not dismissible by a tap outside, no
 * transition. While it shows, the page under it takes no taps and the back button does nothing.
 */
export class DialogRouter {
  constructor(readonly dialog: ReactNode) {}

  open(): OverlayHandle<void> {
    return openDialogFrame<void>(this.dialog, { barrierDismissible: false, back: 'block', transition: 'none', notice: true });
  }
}

/** The "领取成功" toast after a claim. */
export class MyToast {
  /** Shows "领取成功" for 2 seconds; returns at once with the toast's handle. */
  static showForAWhile(): OverlayHandle<void> {
    const toast = new DialogRouter(<ToastDialog message="领取成功" />).open();
    setTimeout(() => MyToast.hide(toast), SHOW_MS);
    return toast;
  }

  /** Closes this toast; nothing happens once it has gone, so no page is ever closed by it. */
  static hide(toast: OverlayHandle<void>): void {
    toast.close();
  }
}
