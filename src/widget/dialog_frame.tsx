import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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
  /**
   * The dialog's name for the reader, when its box has no heading (a heading, or an element
   * marked `data-dialog-title`, names it otherwise).
   */
  label?: string;
  /** A passing notice (a toast): no dialog to the reader, and the focus stays where it is. */
  notice?: boolean;
}

/** The box of a dialog: named by its title, or by the given label. */
interface DialogLayerProps {
  className: string;
  style: CSSProperties;
  visible: boolean;
  label?: string;
  notice: boolean;
  children: ReactNode;
}

function DialogLayer({ className, style, visible, label, notice, children }: DialogLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer || notice || label) return;
    const title = layer.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [data-dialog-title]');
    if (!title) return;
    if (!title.id) title.id = `dialog-title-${++titles}`;
    layer.setAttribute('aria-labelledby', title.id);
  });
  return (
    <div
      ref={ref}
      className={className}
      style={style}
      role={notice ? undefined : 'dialog'}
      aria-modal={notice ? undefined : true}
      aria-label={notice ? undefined : label}
      aria-hidden={!visible || undefined}
    >
      {children}
    </div>
  );
}
let titles = 0;

/** Opens a centred dialog over a barrier; the content is the dialog's box. */
export function openDialogFrame<T>(content: ReactNode, options: DialogFrameOptions = {}): OverlayHandle<T> {
  const {
    barrierColor = 'transparent',
    barrierDismissible = true,
    back = 'close',
    transition = 'fade',
    durationMs = 0,
    label,
    notice = false,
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
          <DialogLayer
            className={`${styles.layer} ${motion} ${leaving}`}
            style={style}
            visible={visible}
            label={label}
            notice={notice}
          >
            {content}
          </DialogLayer>
        </>
      );
    },
    { back, exitMs: ms, holdsFocus: !notice },
  );
}
