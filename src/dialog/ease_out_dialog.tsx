import type { ReactNode } from 'react';
import { openDialogFrame } from '../widget/dialog_frame';

/** Presents any dialog with a scale-in. */
export class EaseOutDialog {
  /**
   * Shows what `builder` returns (given the dialog's own close) over a dismissible barrier,
   * scaling in over 200 ms along the ease-out curve; resolves with the value it closes with,
   * or undefined when the barrier or the back button dismissed it.
   */
  static showCustomDialog<T>(builder: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    let close: (value?: T) => void = () => {};
    const handle = openDialogFrame<T>(
      builder((value) => close(value)),
      { barrierColor: 'rgba(0, 0, 0, 0.5)', barrierDismissible: true, transition: 'scale', durationMs: 200 },
    );
    close = (value) => handle.close(value);
    return handle.result;
  }
}
