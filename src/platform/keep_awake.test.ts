/*
 * Drives the wake-lock holder through page visibility changes and through browsers that refuse or
 * lack the lock. Visibility and the lock API are both replaced on the real globals, so each test
 * leaves them clean through the shared teardown. The expectations count requests and releases
 * rather than look at private state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebKeepAwake } from './keep_awake';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function stubWakeLock(request: () => Promise<{ release(): Promise<void> }>) {
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request: vi.fn(request) } });
  return (navigator as unknown as { wakeLock: { request: ReturnType<typeof vi.fn> } }).wakeLock.request;
}

function showPage(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
  // Removes the stub itself, since the "not supported" row needs the property absent.
  delete (navigator as unknown as Record<string, unknown>).wakeLock;
});

describe('web keep-awake', () => {
  it('holds a wake lock, asks again when the app is visible again, and releases it when switched off', async () => {
    const release = vi.fn(async () => {});
    const request = stubWakeLock(async () => ({ release }));
    const keep = new WebKeepAwake();
    await keep.setKeepOn(true);
    expect(request).toHaveBeenCalledTimes(1);

    // Hiding asks for nothing; only the return to visible makes the second request.
    showPage('hidden');
    showPage('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await keep.setKeepOn(false);
    // Two locks were granted through one shared release mock, but only the latest is held, so
    // switching off releases once.
    expect(release).toHaveBeenCalledTimes(1);
    // The visibility listener is gone after switching off, so the count stays at 2.
    showPage('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', () => stubWakeLock(() => Promise.reject(new DOMException('x', 'NotAllowedError')))],
    ['not supported', () => undefined],
  ])('goes on quietly when the lock is %s', async (_name, stub) => {
    stub();
    const keep = new WebKeepAwake();
    await expect(keep.setKeepOn(true)).resolves.toBeUndefined();
    await expect(keep.setKeepOn(false)).resolves.toBeUndefined();
  });
});
