import type { CSSProperties, ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from './overlay';
import styles from './dialog_frame.module.css';

export interface DialogFrameOptions {
  /** Colour of the barrier behind the box; transparent still takes the taps. */
  barrierColor?: string;
  /** A tap outside the box closes the dialog with no value. */
  barrierDismissible?: boolean;
  /** The back button closes the dialog (default) or does nothing. */
  back?: 'close' | 'block';
  transition?: 'fade' | 'scale' | 'none';
  /** Length of the transition each way. */
  durationMs?: number;
}

/** Opens a centred dialog over a barrier; the content is the dialog's box. */
export function openDialogFrame<T>(content: ReactNode, options: DialogFrameOptions = {}): OverlayHandle<T> {
  const {
    barrierColor = 'transparent',
    barrierDismissible = true,
    back = 'close',
    transition = 'fade',
    durationMs = 0,
  } = options;
  const ms = transition === 'none' ? 0 : durationMs;
  const motion = transition === 'none' ? '' : styles[transition];
  return openOverlay<T>(
    ({ visible, close }) => {
      const leaving = visible ? '' : styles.leaving;
      const style = { '--dialog-ms': `${ms}ms` } as CSSProperties;
      return (
        <>
          <div
            className={`${styles.barrier} ${leaving}`}
            style={{ ...style, background: barrierColor, animationName: ms ? undefined : 'none' }}
            data-testid="dialog-barrier"
            onClick={barrierDismissible ? () => close() : undefined}
          />
          <div className={`${styles.layer} ${motion} ${leaving}`} style={style} role="dialog" aria-modal="true" aria-hidden={!visible || undefined}>
            {content}
          </div>
        </>
      );
    },
    { back, exitMs: ms },
  );
}
