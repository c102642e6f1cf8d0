import { raf } from '@react-spring/rafz';
import { afterAll, beforeAll } from 'vitest';

/**
 * For files that fake intervals: jsdom runs animation frames on an interval, so antd-mobile's
 * animations (toasts, popups) would stop. Their frames go on a real timeout instead.
 */
export function animateOnRealTimeouts(): void {
  beforeAll(() => raf.use((frame) => void (frame && setTimeout(frame, 16))));
  // A frame still queued when the file's environment has gone must not reach a missing window.
  afterAll(() =>
    raf.use((frame) =>
      typeof window === 'undefined' ? void setTimeout(frame, 16) : window.requestAnimationFrame(frame),
    ),
  );
}
