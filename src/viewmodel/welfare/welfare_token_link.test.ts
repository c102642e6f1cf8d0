/*
 * Drives the token-link requests of `WelfareReceiveProvide` against a mocked outside address and
 * checks what is sent, what is opened and which toast appears. Before each test the demo member
 * signs in, the shared `hub` is bound to a recording page and `asked` is emptied. A test that
 * expects a request calls `answer` first to choose the reply, then `ask`, which returns once the
 * loading flag has fallen, so its assertions see a finished request.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { toastText } from '../../test/calls';
import { recordingPage } from '../../test/overlay';
import { signInDemoMember } from '../../test/page_stack';
import { TOKEN_LINK_FAILED, WelfareReceiveProvide } from './welfare_receive_provide';

const LINK = 'https://outer.example.com/cinema';

let hub: WelfareReceiveProvide;
let page: ReturnType<typeof recordingPage>;
/** Each request the outside address received. */
let asked: Request[];

beforeEach(async () => {
  await signInDemoMember();
  hub = WelfareReceiveProvide.instance;
  page = recordingPage();
  hub.bindState(page.state);
  asked = [];
});

/**
 * Takes a function rather than a ready response because a body can be read only once: a test that
 * asks twice needs a new response for each request.
 */
function answer(reply: () => Response | Promise<Response>): void {
  server.use(
    http.get('https://outer.example.com/*', ({ request }) => {
      // Kept in order of arrival, so tests can match `asked` with their calls by position.
      asked.push(request.clone());
      return reply();
    }),
  );
}

/** Asks a token link and resolves once the overlay is gone (reply or failure handled). */
async function ask(start: (onUrl: (url: string, token: string) => void) => boolean) {
  const onUrl = vi.fn();
  expect(start(onUrl)).toBe(true);
  // Checked before any await: if the flag were not yet up here, the wait below would pass at once,
  // before the reply.
  expect(page.state.isLoading).toBe(true);
  await vi.waitFor(() => expect(page.state.isLoading).toBe(false));
  return onUrl;
}

describe('a token link', () => {
  it('asks the link with "?token=" or "&token=" and the "token" header', async () => {
    answer(() => HttpResponse.text('https://outer.example.com/page'));
    await ask((onUrl) => hub.getTokenLink(LINK, onUrl));
    await ask((onUrl) => hub.getTokenLink(`${LINK}?from=app`, onUrl));
    expect(asked.map((r) => r.url)).toEqual([`${LINK}?token=${DEMO_TOKEN}`, `${LINK}?from=app&token=${DEMO_TOKEN}`]);
    for (const r of asked) expect(r.headers.get('token')).toBe(DEMO_TOKEN);
  });

  it('on the police-action page carries "null" three times while no position has come', async () => {
    answer(() => HttpResponse.text('https://outer.example.com/page'));
    await ask((onUrl) => hub.getTagUrl(LINK, undefined, onUrl));
    await ask((onUrl) => hub.getTagUrl(LINK, { longitude: 120.5, latitude: 30.25 }, onUrl));
    // A missing position goes out as the text "null". With 120.5 and 30.25 given, only two of the
    // three values change; `cityname` stays "null".
    expect(asked.map((r) => new URL(r.url).search)).toEqual([
      `?token=${DEMO_TOKEN}&lgitude=null&latitude=null&cityname=null`,
      `?token=${DEMO_TOKEN}&lgitude=120.5&latitude=30.25&cityname=null`,
    ]);
  });

  // A refusal shows its own message, while an unusable body is quoted whole after the invalid-link
  // text. For status 502 the body "busy" is not shown: it gets the same toast as a broken
  // connection.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500301, msg: '本期名额已满' }), 'Velmora: 本期名额已满'],
    ['an agreeing envelope, which holds no address', () => HttpResponse.json({ code: 0, msg: 'ok', data: 'x' }), '无效的链接：{"code":0,"msg":"ok","data":"x"}'],
    ['a text that is no address', () => HttpResponse.text('ticket-closed'), '无效的链接：ticket-closed'],
    ['an empty text', () => HttpResponse.text(''), '无效的链接：'],
    ['an error status', () => new HttpResponse('busy', { status: 502 }), TOKEN_LINK_FAILED],
    ['no connection', () => HttpResponse.error(), TOKEN_LINK_FAILED],
  ])('%s: the toast, nothing opens and the overlay goes', async (_name, reply, toast) => {
    answer(reply);
    const onUrl = await ask((u) => hub.getTokenLink(LINK, u));
    expect(onUrl).not.toHaveBeenCalled();
    // Polled, because the toast may appear a moment after the loading flag has fallen.
    await expect.poll(toastText).toBe(toast);
    expect(page.overlay.at(-1)).toBe(false);
  });

  it('hands an https address it answers with, as text or as a JSON text, to onUrl with the token', async () => {
    // The line break at the end must be gone from the address that `onUrl` gets.
    answer(() => HttpResponse.text('https://outer.example.com/ticket?id=7\n'));
    const onUrl = await ask((u) => hub.getTokenLink(LINK, u));
    expect(onUrl).toHaveBeenCalledWith('https://outer.example.com/ticket?id=7', DEMO_TOKEN);
    // A handler added later is matched before the earlier one for the same address. This body
    // arrives inside JSON quotes, which must not reach `onUrl`.
    answer(() => HttpResponse.json('https://outer.example.com/json'));
    const onJsonUrl = await ask((u) => hub.getTokenLink(LINK, u));
    expect(onJsonUrl).toHaveBeenCalledWith('https://outer.example.com/json', DEMO_TOKEN);
  });

  it('sends nothing for a link that is no address', () => {
    // `ask` can't be used here, since it expects `true` and a loading overlay.
    for (const link of [undefined, '', 'cinema'])
      expect(hub.getTokenLink(link, vi.fn())).toBe(false);
    expect(page.state.isLoading).toBe(false);
  });
});
