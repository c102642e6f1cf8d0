import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from './api/http_util';
import { AppConfig } from './base/app_config';
import { failNext } from './mock/control';
import { DEMO_TOKEN } from './mock/store';
import { FakeKeyValueStore, setKeyValueStore } from './platform/kv_store';
import { MyApp } from './my_app';
import { getPrivatePolicy, getUserProtocol, startUp } from './startup';
import { fakes } from './test/fakes';
import { recordCalls } from './test/calls';
import { recordRequests } from './test/requests';
import { strIsValid } from './tools/utils';

function storeWith(values: Record<string, string | number | boolean>) {
  const store = new FakeKeyValueStore(values);
  setKeyValueStore(store);
  AppConfig.resetForTests();
  return store;
}

async function startLater() {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const started = startUp();
  await vi.advanceTimersByTimeAsync(2000);
  vi.useRealTimers();
  return started;
}

afterEach(() => vi.useRealTimers());

describe('strIsValid', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['abc', true],
  ])('%j → %s', (text, valid) => expect(strIsValid(text)).toBe(valid));
});

describe('start-up', () => {
  it.each([
    { name: 'android, fresh install', platform: 'android', stored: {}, agreed: true },
    { name: 'android, later start', platform: 'android', stored: { usedBefore: true }, agreed: true },
    { name: 'other, first start', platform: 'other', stored: {}, agreed: false },
    { name: 'other, later start', platform: 'other', stored: { usedBefore: true }, agreed: true },
  ] as { name: string; platform: 'android' | 'other'; stored: Record<string, boolean>; agreed: boolean }[])(
    '$name',
    async ({ platform, stored, agreed }) => {
    const store = storeWith(stored);
    fakes.device.platform = platform;
    const decision = platform === 'other' && 'usedBefore' in stored ? await startLater() : await startUp();
    expect(decision.agreed).toBe(agreed);
    if (platform === 'android') {
      expect(fakes.share.consents).toEqual([1]);
      expect(fakes.device.transparentStatusBar).toBe(true);
      expect(store.values.get('usedBefore')).toBe(true);
    } else {
      expect(fakes.share.consents).toEqual([]);
    }
    if (!agreed) {
      expect(decision.userProtocolUrl).toBe('https://demo.velmora.test/rules/yhxy_qzn.html');
      expect(decision.privatePolicyUrl).toBe('https://demo.velmora.test/rules/yszc_qzn.html');
    }
    },
  );

  it('marks the deliberate wait of a later start, and only that one', async () => {
    performance.clearMarks();
    storeWith({});
    fakes.device.platform = 'other';
    await startUp();
    expect(performance.getEntriesByName('velmora:wait-start')).toHaveLength(0);
    storeWith({ usedBefore: true });
    await startLater();
    const [start] = performance.getEntriesByName('velmora:wait-start');
    const [end] = performance.getEntriesByName('velmora:wait-end');
    expect(end!.startTime).toBeGreaterThanOrEqual(start!.startTime);
  });

  it('restores a stored token and fetches the identity', async () => {
    storeWith({ token: DEMO_TOKEN });
    fakes.device.platform = 'android';
    const seen = recordRequests();
    await startUp();
    expect(AppConfig.token).toBe(DEMO_TOKEN);
    await vi.waitFor(() => expect(seen.map((s) => s.url.pathname)).toEqual(['/api/user/type']));
  });

  const HOME_FIRST_LOAD = ['banner/list', 'banner/list', 'bulletin/list', 'coupon/count/draw', 'discuss/likes/num', 'news/list', 'notice/num'];
  it.each([
    { name: 'a signed-in later start', platform: 'other', stored: { usedBefore: true, token: DEMO_TOKEN }, ahead: HOME_FIRST_LOAD },
    { name: 'a signed-out later start', platform: 'other', stored: { usedBefore: true }, ahead: [] },
    { name: 'a later start with an empty token', platform: 'other', stored: { usedBefore: true, token: '' }, ahead: [] },
    { name: 'a first start', platform: 'other', stored: { token: DEMO_TOKEN }, ahead: [] },
    { name: 'an Android start', platform: 'android', stored: { usedBefore: true, token: DEMO_TOKEN }, ahead: [] },
  ] as { name: string; platform: 'android' | 'other'; stored: Record<string, string | boolean>; ahead: string[] }[])(
    "$name asks ahead for the first screen's data: $ahead",
    async ({ platform, stored, ahead }) => {
      storeWith(stored);
      fakes.device.platform = platform;
      const calls = recordCalls();
      const waits = platform === 'other' && stored.usedBefore === true;
      await (waits ? startLater() : startUp());
      const own = (path: string) => path !== 'user/type' && !path.startsWith('common/y');
      await vi.waitFor(() => expect(calls.map((c) => c.path).filter(own).sort()).toEqual(ahead));
      await new Promise((r) => setTimeout(r, 20));
      expect(calls.map((c) => c.path).filter(own).sort()).toEqual(ahead);
    },
  );

  it('fetches no identity for an empty stored token', async () => {
    storeWith({ token: '' });
    fakes.device.platform = 'android';
    const seen = recordRequests();
    await startUp();
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['no network', { kind: 'network' } as const],
    ['a non-text data', { kind: 'code', code: 0 } as const],
    ['a malformed body', { kind: 'malformed' } as const],
    ['status 404', { kind: 'status', status: 404 } as const],
  ])('gives no rules addresses on %s', async (_name, failure) => {
    failNext('common/yhxy', failure);
    failNext('common/yszc', failure);
    expect([await getUserProtocol(), await getPrivatePolicy()]).toEqual([undefined, undefined]);
  });

  it('sends no token with the rules requests', async () => {
    AppConfig.token = 'secret';
    const seen = recordRequests();
    await getUserProtocol();
    expect(seen[0]?.headers.get('token')).toBeNull();
  });

  it('asks for the rules addresses only once held requests may leave (the demo API has started)', async () => {
    let started!: () => void;
    HttpUtil.holdUntil(new Promise<void>((resolve) => (started = resolve)));
    const seen = recordRequests();
    const address = getUserProtocol();
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
    started();
    expect(await address).toBe('https://demo.velmora.test/rules/yhxy_qzn.html');
    expect(seen.map((s) => s.url.pathname)).toEqual(['/api/common/yhxy']);
  });

  it('stops when the preferences store cannot be opened', async () => {
    const store = storeWith({});
    store.failOpen = true;
    await expect(startUp()).rejects.toThrow();
  });
});

describe('MyApp', () => {
  it.each([
    { name: 'agreed with a token opens the shell', agreed: true, token: DEMO_TOKEN, role: 'heading', title: '首页' },
    { name: 'agreed without a token opens sign-in', agreed: true, token: '', role: 'button', title: '登录' },
    { name: 'first start opens the launch page with the consent', agreed: false, token: 'x', role: 'heading', title: '用户协议和隐私政策' },
  ] as const)('$name', async ({ agreed, token, role, title }) => {
    AppConfig.token = token;
    render(<MyApp decision={{ agreed }} />);
    expect(await screen.findByRole(role, { name: title })).toBeInTheDocument();
  });

  it('drops the keyboard focus on a tap outside a text field', async () => {
    AppConfig.token = DEMO_TOKEN;
    render(
      <>
        <MyApp decision={{ agreed: true }} />
      </>,
    );
    const input = document.createElement('input');
    document.querySelector('.app-root')?.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    (await screen.findByRole('heading', { name: '首页' })).click();
    expect(document.activeElement).not.toBe(input);
  });
});
