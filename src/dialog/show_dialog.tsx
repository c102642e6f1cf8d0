import type { ReactNode } from 'react';
import { openDialogFrame } from '../widget/dialog_frame';
import type { OverlayHandle } from '../widget/overlay';

/**
 * The standard dialog presentation: a dimmed barrier, a short fade, back closes it, and a tap
 * outside the box closes it unless switched off. The dialog closes itself with
 * `useOverlay().close(value)`; the opener reads `handle.result`.
 */
export function showDialog<T = void>(
  content: ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): OverlayHandle<T> {
  return openDialogFrame<T>(content, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible,
    transition: 'fade',
    durationMs: 150,
  });
}
