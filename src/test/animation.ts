import { createRequire } from 'node:module';
import { afterAll, beforeAll } from 'vitest';

// antd-mobile runs as CommonJS under Node, and so does the frame loop it animates with; an ES
// import here would get a second copy of that loop, one antd-mobile never uses.
const requireCjs = createRequire(import.meta.url);
const { raf } = requireCjs('@react-spring/rafz') as typeof import('@react-spring/rafz');

/**
 * For files that fake intervals: jsdom runs animation frames on an interval, so antd-mobile's
 * animations (toasts, popups) would stop. Their frames go on a real timeout instead.
 */
export function animateOnRealTimeouts(): void {
  beforeAll(() => raf.use((frame) => void (frame && setTimeout(frame, 16))));
  // A frame may still be queued when the environment has gone: it then runs nowhere.
  afterAll(() => raf.use((frame) => (typeof window === 'undefined' ? 0 : window.requestAnimationFrame(frame))));
}
