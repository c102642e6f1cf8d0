/*
 * Drives the real web controller over a video element that never loads or plays anything. open()
 * builds a controller, finds its element through attachView and registers a spy as listener. Each
 * test then stubs what the element would answer, sends the media event itself, and checks the
 * controller's value, its promises and the spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webVideoPlayer } from './video_player';

// jsdom plays no media: the element's own operations are stubbed, its events sent by hand.
const proto = HTMLMediaElement.prototype;
// The stubs sit on the shared prototype, so without this they would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

function open() {
  vi.spyOn(proto, 'load').mockImplementation(() => {});
  const controller = webVideoPlayer.network('https://media.velmora.test/1.webm');
  const host = document.createElement('div');
  controller.attachView(host);
  const video = host.querySelector('video')!;
  const changes = vi.fn();
  controller.addListener(changes);
  return { controller, video, changes };
}

describe('web video controller', () => {
  it('initialises on the metadata and reports times in whole milliseconds', async () => {
    const { controller, video } = open();
    // Not awaited here: the promise settles only on an event that the test sends below, after
    // initialize() has added its listeners.
    const ready = controller.initialize();
    expect(video.getAttribute('src')).toBe('https://media.velmora.test/1.webm');
    // Milliseconds are truncated, not rounded: 12.3456 s is 12345.6 ms and reads 12345.
    vi.spyOn(proto, 'duration', 'get').mockReturnValue(12.3456);
    vi.spyOn(proto, 'currentTime', 'get').mockReturnValue(1.2349);
    video.dispatchEvent(new Event('loadedmetadata'));
    await expect(ready).resolves.toBeUndefined();
    expect(controller.value).toMatchObject({ duration: 12345, position: 1234, errorDescription: undefined });
  });

  it('fails the initialisation on an error and reports it', async () => {
    const { controller, video, changes } = open();
    const ready = controller.initialize();
    // jsdom's element has no `error` at all
    Object.defineProperty(video, 'error', { configurable: true, value: { code: 4, message: '' } });
    // Reaches two listeners: the constructor's, which calls the spy, and the one from
    // initialize(), which rejects.
    video.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('source not supported');
    expect(controller.value.errorDescription).toBe('source not supported');
    expect(changes).toHaveBeenCalled();
  });

  it('stays paused, and says so, when the browser refuses to start', async () => {
    const { controller, changes } = open();
    // play() catches this rejection and notifies by itself; with the stub no media event would
    // call the spy.
    vi.spyOn(proto, 'play').mockRejectedValue(new DOMException('no tap', 'NotAllowedError'));
    await controller.play();
    expect(controller.value.isPlaying).toBe(false);
    expect(changes).toHaveBeenCalled();
  });

  it('tells nobody anything once disposed, and lets go of the address', () => {
    const { controller, video, changes } = open();
    vi.spyOn(proto, 'pause').mockImplementation(() => {});
    controller.dispose();
    video.dispatchEvent(new Event('timeupdate'));
    expect(changes).not.toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.isConnected).toBe(false);
  });
});
