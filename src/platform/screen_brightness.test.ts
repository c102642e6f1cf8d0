/*
 * Checks WebScreenBrightness through the one thing it leaves in the page, a veil element found by
 * its data attribute. Full screen is simulated in two steps: a test sets fullScreenElement, which
 * the getter on document returns, then dispatches fullscreenchange, since no event follows from
 * the variable alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DIMMEST_VEIL, WebScreenBrightness } from './screen_brightness';

let fullScreenElement: Element | null = null;
Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreenElement });

const veil = () => document.querySelector<HTMLElement>('[data-brightness-veil]');

afterEach(() => {
  fullScreenElement = null;
  // veil() takes the first match in the document, so a leftover veil could be measured in place of
  // the next test's own.
  for (const v of document.querySelectorAll('[data-brightness-veil]')) v.remove();
});

describe('web brightness', () => {
  it('starts at full brightness and dims the window with a veil that never blacks it out', async () => {
    const b = new WebScreenBrightness();
    await expect(b.brightness()).resolves.toBe(1);
    expect(veil()).toBeNull();

    await b.setBrightness(0);
    await expect(b.brightness()).resolves.toBe(0);
    expect(Number(veil()!.style.opacity)).toBeCloseTo(DIMMEST_VEIL);
    // Half brightness gives (1 - 0.5) * 0.7 = 0.35.
    await b.setBrightness(0.5);
    expect(Number(veil()!.style.opacity)).toBeCloseTo(DIMMEST_VEIL / 2);
    expect(veil()!.style.pointerEvents).toBe('none');
  });

  it('follows the player into full screen, where nothing outside it is painted, and back', async () => {
    const b = new WebScreenBrightness();
    await b.setBrightness(0.2);
    const player = document.body.appendChild(document.createElement('div'));
    fullScreenElement = player;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(veil()!.parentElement).toBe(player);
    fullScreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(veil()!.parentElement).toBe(document.body);
    player.remove();
  });
});
