/*
 * Runs the orientation service against a simulated Fullscreen API. One shared variable says which
 * element fills the screen; the stubs change it and fire the change event the service listens to.
 * The tests cover a granted request, a refused one and an exit the service did not ask for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientationService } from './orientation';

// jsdom has no Fullscreen API: the document's side is stubbed, the element's is given per test.
let fullScreenElement: Element | null = null;
Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreenElement });
const exitFullscreen = vi.fn(async () => {
  fullScreenElement = null;
  document.dispatchEvent(new Event('fullscreenchange'));
});
Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exitFullscreen });

const lock = vi.fn(async (_o: string) => {});
Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock: vi.fn() } });

afterEach(() => {
  fullScreenElement = null;
});

function player(allowed: boolean): HTMLElement {
  const el = document.createElement('div');
  // The event fires before this promise settles, so the service hears it while its own request is
  // still pending.
  el.requestFullscreen = vi.fn(async () => {
    if (!allowed) throw new TypeError('Permissions check failed');
    fullScreenElement = el;
    document.dispatchEvent(new Event('fullscreenchange'));
  });
  return el;
}

async function enterLandscape(service: WebOrientationService): Promise<void> {
  // Both setters start before either is awaited. The second must notice the first one's request,
  // or full screen would be asked for twice.
  await Promise.all([service.setPreferredOrientation('landscape'), service.setSystemBarsShown(false)]);
}

describe('web orientation', () => {
  it('puts the player full screen, once, and locks landscape', async () => {
    const service = new WebOrientationService();
    const el = player(true);
    service.setFullScreenElement(el);
    await enterLandscape(service);
    expect(el.requestFullscreen).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith('landscape');
    expect([service.orientation, service.systemBarsShown]).toEqual(['landscape', false]);

    // Portrait alone does not leave full screen while the bars are still hidden; the second call,
    // showing them, triggers the exit.
    await Promise.all([service.setPreferredOrientation('portrait'), service.setSystemBarsShown(true)]);
    expect(exitFullscreen).toHaveBeenCalled();
    expect([service.orientation, service.systemBarsShown]).toEqual(['portrait', true]);
  });

  it('reports portrait when the browser refuses full screen, so a tap can ask again', async () => {
    const service = new WebOrientationService();
    const changes = vi.fn();
    service.subscribe(changes);
    service.setFullScreenElement(player(false));
    // The refusal arrives after both setters have recorded landscape and hidden bars, so it has to
    // reset both values.
    await enterLandscape(service);
    expect([service.orientation, service.systemBarsShown]).toEqual(['portrait', true]);
    expect(changes).toHaveBeenCalled();
  });

  it('counts leaving full screen by the browser (Esc, the back gesture) as portrait', async () => {
    const service = new WebOrientationService();
    service.setFullScreenElement(player(true));
    await enterLandscape(service);
    // Changes the state without exitFullscreen, so the event is the service's only sign of the
    // exit.
    fullScreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect([service.orientation, service.systemBarsShown]).toEqual(['portrait', true]);
  });
});
