import { afterEach, describe, expect, it, vi } from 'vitest';
import { wgs84ToBd09, WebLocationService } from './location';
import { webPermissionService } from './permissions';
import { COPIED_OUTCOME, webShareService, type ShareWebPage } from './share';

const page: ShareWebPage = { contentType: 'webpage', title: 'Velmora', text: '新闻', url: 'https://demo.velmora.test/qvtr/n/1' };
const stubbed: string[] = [];

function stubNavigator(name: string, value: unknown) {
  Object.defineProperty(window.navigator, name, { value, configurable: true, writable: true });
  stubbed.push(name);
}

afterEach(() => {
  for (const name of stubbed.splice(0)) delete (window.navigator as unknown as Record<string, unknown>)[name];
});

describe('web share', () => {
  it.each([
    ['the sheet is used', () => Promise.resolve(), 'success'],
    ['the member dismisses the sheet', () => Promise.reject(new DOMException('x', 'AbortError')), 'cancel'],
    ['the sheet fails', () => Promise.reject(new DOMException('x', 'DataError')), 'fail'],
  ])('with the Web Share API: %s → %s', async (_name, share, outcome) => {
    const spy = vi.fn(share);
    stubNavigator('share', spy);
    await expect(webShareService.shareWebPage('qq', page)).resolves.toBe(outcome);
    expect(spy).toHaveBeenCalledWith({ title: 'Velmora', text: '新闻', url: page.url });
  });

  it.each([
    ['no Web Share API', undefined],
    ['a refused sheet (no fresh tap)', () => Promise.reject(new DOMException('x', 'NotAllowedError'))],
  ])('copies the link on %s', async (_name, share) => {
    if (share) stubNavigator('share', share);
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator('clipboard', { writeText });
    await expect(webShareService.shareWebPage('wechatSession', page)).resolves.toBe(COPIED_OUTCOME);
    expect(writeText).toHaveBeenCalledWith(page.url);
  });

  it('reports a failure when the link cannot be copied either', async () => {
    stubNavigator('clipboard', { writeText: () => Promise.reject(new Error('denied')) });
    await expect(webShareService.shareWebPage('sinaWeibo', page)).resolves.toBe('fail');
  });
});

describe('web location', () => {
  it('converts a GPS position in China to BD-09 and leaves one abroad unshifted by the China offset', () => {
    const beijing = wgs84ToBd09(116.397, 39.908);
    expect(beijing.longitude).toBeCloseTo(116.4096, 3);
    expect(beijing.latitude).toBeCloseTo(39.9157, 3);
    const paris = wgs84ToBd09(2.3522, 48.8566);
    expect(paris.longitude - 2.3522).toBeCloseTo(0.0065, 3);
  });

  it('delivers one position without a city, and none after a stop', async () => {
    let answer: ((pos: GeolocationPosition) => void) | undefined;
    stubNavigator('geolocation', { getCurrentPosition: (ok: (pos: GeolocationPosition) => void) => (answer = ok) });
    const service = new WebLocationService();
    const onResult = vi.fn();
    service.onLocation(onResult);
    await service.prepareLoc({ coorType: 'wgs84' } as never);
    await service.startLocation();
    answer?.({ coords: { longitude: 120.1, latitude: 30.2 } } as GeolocationPosition);
    expect(onResult).toHaveBeenCalledExactlyOnceWith({ longitude: 120.1, latitude: 30.2, city: undefined });
    await service.startLocation();
    service.stopLocation();
    answer?.({ coords: { longitude: 121, latitude: 31 } } as GeolocationPosition);
    expect(onResult).toHaveBeenCalledOnce();
  });
});

describe('web permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('a browser state %s reads as %s', async (state, status) => {
    stubNavigator('permissions', { query: () => Promise.resolve({ state }) });
    await expect(webPermissionService.status('location')).resolves.toBe(status);
  });

  it('has no step sensor, needs nothing for photos and cannot open the settings', async () => {
    await expect(webPermissionService.status('activityRecognition')).resolves.toBe('restricted');
    await expect(webPermissionService.status('photos')).resolves.toBe('granted');
    await expect(webPermissionService.openAppSettings()).resolves.toBe(false);
  });
});
