/*
 * Drives the video player page through openVideoChewie on the page stack in jsdom, with the media
 * methods replaced by spies. Loading and failure are simulated by dispatching loadeddata and error
 * on the video element by hand. The tests check the src the element carries, the loading overlay,
 * the toasts, and the release of elements and object addresses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { toastText } from '../../test/calls';
import { openOnStack } from '../../test/page_stack';
import { VIDEO_FAILED } from './video_chewie_page';
import { openVideoChewie } from './voting_openers';

const video = () => screen.queryByTestId<HTMLVideoElement>('vote-video');
const overlay = () => screen.queryByTestId('loading-widget');
const A = 'https://demo.velmora.test/a.webm';
const B = 'http://demo.velmora.test/b.webm';

// jsdom plays nothing: the element's start is recorded, the browser's refusal of it simulated.
let play: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Rejects the way a browser does when it blocks autoplay, so a test that reaches loadeddata also
  // runs the player's handling of a refused start.
  play = vi.fn(() => Promise.reject(new DOMException('blocked', 'NotAllowedError')));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

/**
 * act flushes the state update that the event causes, so the overlay can be checked right after.
 */
const loaded = (v: HTMLVideoElement) => act(() => void v.dispatchEvent(new Event('loadeddata')));

describe('the video playlist', () => {
  it('steps through the entries, each under the overlay until it can show, "暂无更多" at both ends', async () => {
    await openOnStack(() => openVideoChewie({ entries: [A, B], title: '夜跑', desc: '操场上' }));
    const first = video()!;
    expect(first.getAttribute('src')).toBe(A);
    expect(overlay()).not.toBeNull();
    await loaded(first);
    expect(overlay()).toBeNull();
    // A blocked autoplay leaves it paused with its controls.
    await waitFor(() => expect(play).toHaveBeenCalledOnce());
    expect(first.controls).toBe(true);
    expect(screen.getByText('1/2')).toBeInTheDocument();
    expect(screen.getByText('操场上')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '上一个' }));
    await waitFor(() => expect(toastText()).toBe('暂无更多'));
    // The same element proves that a refused step does not restart the current video.
    expect(video()).toBe(first);

    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    await waitFor(() => expect(screen.getByText('2/2')).toBeInTheDocument());
    // The old element is already detached, yet its src must be gone, since the player strips it on
    // unmount.
    expect(first.hasAttribute('src')).toBe(false);
    expect(video()!.getAttribute('src')).toBe(B);
    expect(overlay()).not.toBeNull();
    await loaded(video()!);

    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    await waitFor(() => expect(toastText()).toBe('暂无更多'));
    expect(screen.getByText('2/2')).toBeInTheDocument();
  });

  it('a video that fails hides the overlay, says so and is released', async () => {
    await openOnStack(() => openVideoChewie({ entries: [A] }));
    const v = video()!;
    act(() => void v.dispatchEvent(new Event('error')));
    await waitFor(() => expect(toastText()).toBe(VIDEO_FAILED));
    expect(overlay()).toBeNull();
    // The release happens on the failure itself, while the page is still open.
    expect(v.hasAttribute('src')).toBe(false);
  });

  // Neither entry is an http(s) address, so the player must stop before it sets src or raises the
  // overlay.
  it.each([['a file path', 'file:///sdcard/v.mp4'], ['a script', 'javascript:alert(1)']])('%s from data is not played', async (_, entry) => {
    await openOnStack(() => openVideoChewie({ entries: [entry] }));
    await waitFor(() => expect(toastText()).toBe(VIDEO_FAILED));
    expect(video()!.hasAttribute('src')).toBe(false);
    expect(overlay()).toBeNull();
  });

  it('a picked video plays from an object address, released on close; one entry has no steps', async () => {
    const created = vi.fn(() => 'blob:picked');
    const revoked = vi.fn();
    // The originals are saved first and put back when the test ends, pass or fail, because URL is
    // a global that other tests share.
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    onTestFinished(() => void Object.assign(URL, { createObjectURL, revokeObjectURL }));
    const picked = new File(['v'], 'v.webm', { type: 'video/webm' });
    await openOnStack(() => openVideoChewie({ entries: [picked] }));
    expect(created).toHaveBeenCalledWith(picked);
    expect(video()!.getAttribute('src')).toBe('blob:picked');
    expect(screen.queryByRole('button', { name: '下一个' })).toBeNull();
    // Revoking before the page closes could cut the video off from its data, so the order is
    // checked on both sides of the pop.
    expect(revoked).not.toHaveBeenCalled();
    act(() => void pageStack.pop());
    await waitFor(() => expect(revoked).toHaveBeenCalledWith('blob:picked'));
  });
});
