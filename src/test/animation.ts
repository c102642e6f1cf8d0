import { raf } from '@react-spring/rafz';
import { afterAll, beforeAll } from 'vitest';

/**
 * For files that fake intervals: jsdom runs animation frames on an interval, so antd-mobile's
 * animations (toasts, popups) would stop. Their frames go on a real timeout instead.
 */
export function animateOnRealTimeouts(): void {
  beforeAll(() => raf.use((frame) => void (frame && setTimeout(frame, 16))));
  // A frame may still be queued when the environment has gone: it then runs nowhere.
  afterAll(() => raf.use((frame) => (typeof window === 'undefined' ? 0 : window.requestAnimationFrame(frame))));
}
