/*
 * Drives the whole app from a first start, rendered through MyApp with consent not yet given, and
 * answers the privacy dialog as a person would. What an answer did is read from the fakes (stored
 * values, share consents, app exits) and from a spy on the page stack; an opened rules page is
 * recognised by its heading and its iframe address. The first groups hand the addresses to MyApp
 * directly. The last group runs the real startUp against the mock server, so each server answer
 * has to be arranged before startUp is called.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { api, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { MyApp } from '../../my_app';
import { startUp } from '../../startup';
import { fakes } from '../../test/fakes';

/**
 * These two are also the addresses expected when the server gives nothing usable.
 */
const AGREEMENT = 'https://demo.velmora.test/rules/yhxy_qzn.html';
const POLICY = 'https://demo.velmora.test/rules/yszc_qzn.html';

/**
 * The parameter type leaves out `agreed`, so a caller can set addresses but cannot skip the
 * consent. The dialog opens on a timer after the first render, hence the awaited find.
 */
async function firstStart(decision: { userProtocolUrl?: string; privatePolicyUrl?: string } = {}) {
  render(<MyApp decision={{ agreed: false, ...decision }} />);
  return screen.findByRole('dialog', { name: '用户协议和隐私政策' });
}

/**
 * Waits for the level 1 heading, which the web page has, then reads the frame. Without an iframe
 * `src` is undefined, so a comparison with an address fails instead of throwing.
 */
async function openedPage() {
  const title = await screen.findByRole('heading', { level: 1 });
  return { title: title.textContent, src: document.querySelector('iframe')?.getAttribute('src') };
}

describe('PrivacyAlertDialog', () => {
  it('shows the consent text with its three links', async () => {
    const dialog = await firstStart({ userProtocolUrl: AGREEMENT, privatePolicyUrl: POLICY });
    // textContent joins plain text and link captions, so the one long string covers the three
    // links as well.
    expect(dialog.querySelector('div')?.textContent).toBe(
      '感谢您对Velmora的信任！我们非常重视您的个人信息和隐私保护，为了更好地保证您的个人权益，在您使用我们产品之前，请务必仔细阅读Velmora《用户协议》&《隐私政策》内的所有条款。(为了实现分享和授权功能，我们使用了MobTech的ShareSDK产品，此产品的隐私策略条款，可以参考：https://www.mob.com/about/policy)如您同意，请点击“同意”开始接受我们的服务。',
    );
    expect(within(dialog).getAllByRole('link').map((l) => l.textContent)).toEqual([
      '《用户协议》',
      '《隐私政策》',
      'https://www.mob.com/about/policy',
    ]);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['不同意', '同意']);
  });

  it.each([
    ['《用户协议》', { title: '用户协议', src: 'https://rules.example.com/agreement' }],
    ['《隐私政策》', { title: '隐私政策', src: 'https://rules.example.com/policy' }],
    ['https://www.mob.com/about/policy', { title: 'MobTech-隐私政策', src: 'https://www.mob.com/about/policy' }],
  ])('%s opens the in-app web page', async (link, page) => {
    // These addresses differ from the fallback ones, so a match shows that the values passed in
    // were used.
    const dialog = await firstStart({
      userProtocolUrl: 'https://rules.example.com/agreement',
      privatePolicyUrl: 'https://rules.example.com/policy',
    });
    fireEvent.click(within(dialog).getByRole('link', { name: link }));
    expect(await openedPage()).toEqual(page);
  });
});

describe('LaunchPage consent', () => {
  it('"同意" stores "usedBefore", reports consent 1 and opens sign-in', async () => {
    // The spy still calls through, so sign-in really replaces the launch page.
    const replaceNamed = vi.spyOn(pageStack, 'replaceNamed');
    const dialog = await firstStart();
    fireEvent.click(within(dialog).getByRole('button', { name: '同意' }));
    // The page does not await this write, so the test has to wait for it.
    await waitFor(() => expect(fakes.store.values.get('usedBefore')).toBe(true));
    expect(fakes.share.consents).toEqual([1]);
    expect(replaceNamed).toHaveBeenCalledWith('login');
    expect(fakes.appExit.exits).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row carries its own way to refuse. The dialog's parent element is the area around the
  // box, and the back key reaches the page as a popstate event. That event is dispatched by hand,
  // so it needs its own act; fireEvent brings one along.
  it.each([
    ['"不同意"', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: '不同意' }))],
    ['a tap outside the box', (dialog: HTMLElement) => fireEvent.click(dialog.parentElement!)],
    ['the back key', () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
  ])('%s reports consent 0 and closes the app', async (_name, refuse) => {
    const dialog = await firstStart();
    refuse(dialog);
    // No waiting here: a refusal is handled inside the event itself.
    expect(fakes.share.consents).toEqual([0]);
    expect(fakes.appExit.exits).toBe(1);
    // `has` is stricter than reading the value: a refusal must not write the key at all, not even
    // as false.
    expect(fakes.store.values.has('usedBefore')).toBe(false);
  });

  it('a tap inside the box is no answer', async () => {
    const dialog = await firstStart();
    // The click bubbles from the box to the surrounding area, which would count it as a refusal if
    // it did not tell the two apart.
    fireEvent.click(dialog);
    expect(fakes.share.consents).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the back key on a page opened from the dialog returns to the dialog', async () => {
    const dialog = await firstStart();
    fireEvent.click(within(dialog).getByRole('link', { name: '《隐私政策》' }));
    await openedPage();
    // Two layers could take this key. Only the web page may; if the dialog took it too, it would
    // count as a refusal and the exit count would be 1.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(document.querySelector('iframe')).toBeNull());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(fakes.appExit.exits).toBe(0);
  });
});

describe('rules addresses at a first start', () => {
  // Only a non-empty string from the server is used; a failed request, null, an object or an empty
  // text gives the fallback. The mock's usual address equals that fallback, so the last row is the
  // one that tells the two sources apart.
  it.each([
    ['the server gives them', () => {}, 'https://demo.velmora.test/rules/yhxy_qzn.html'],
    ['no network', () => failNext('common/yhxy', { kind: 'network' }), AGREEMENT],
    ['a null data', () => failNext('common/yhxy', { kind: 'code', code: 0 }), AGREEMENT],
    ['an object data', () => server.use(api.get('common/yhxy', () => ok({ url: 'https://x.example/a' }))), AGREEMENT],
    ['an empty text', () => server.use(api.get('common/yhxy', () => ok(''))), AGREEMENT],
    ['another address', () => server.use(api.get('common/yhxy', () => ok('https://rules.example.com/a'))), 'https://rules.example.com/a'],
  ])('user agreement when %s', async (_name, arrange, expected) => {
    // Must come before startUp, whose decision carries the addresses into MyApp.
    arrange();
    AppConfig.resetForTests();
    const decision = await startUp();
    render(<MyApp decision={decision} />);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('link', { name: '《用户协议》' }));
    expect((await openedPage()).src).toBe(expected);
  });

  // The number 42 stands for data of the wrong type: it must be dropped, not turned into an
  // address.
  it.each([
    ['no network', () => failNext('common/yszc', { kind: 'network' })],
    ['a number data', () => server.use(api.get('common/yszc', () => ok(42)))],
  ])('privacy policy falls back to the rules page on %s', async (_name, arrange) => {
    arrange();
    AppConfig.resetForTests();
    render(<MyApp decision={await startUp()} />);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('link', { name: '《隐私政策》' }));
    expect((await openedPage()).src).toBe(POLICY);
  });
});
