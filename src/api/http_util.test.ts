/*
 * Runs HttpUtil's shared client against mocked HTTP handlers. The download tests answer with a
 * body streamed in known chunks, or with one that never ends, and look at the bytes, the progress
 * events, aborting and the token header. The hold test parks a request behind a promise and counts
 * what reaches the network before and after that promise settles. Recorded requests serve as proof
 * of what left the client, and AppConfig.token is shared state that has to be set before the
 * request it should appear on.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../base/app_config';
import { server } from '../mock/node';
import { recordRequests } from '../test/requests';
import { HttpUtil } from './http_util';

/**
 * Each chunk has its own fill value, so a lost, repeated or swapped chunk changes the bytes
 * compared later. The sizes add up to 4000 + 4000 + 2000 = 10000.
 */
const CHUNKS = [
  new Uint8Array(4000).fill(1),
  new Uint8Array(4000).fill(2),
  new Uint8Array(2000).fill(3),
];
const SIZE = CHUNKS.reduce((n, c) => n + c.length, 0);

/** A streamed body of the chunks, with or without a length. */
function streamed(opts: { length?: boolean } = {}) {
  // The stream is built inside the resolver because a body can be read once; every request needs a
  // fresh one.
  return () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of CHUNKS) controller.enqueue(chunk);
        controller.close();
      },
    });
    const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
    if (opts.length !== false) headers['Content-Length'] = String(SIZE);
    return new HttpResponse(body, { headers });
  };
}

/** A body that never ends: a chunk on every read. Only cancelling settles its download. */
const endless = () =>
  new HttpResponse(
    new ReadableStream<Uint8Array>({
      // pull runs when the reader has room for more, so the body can be endless without a loop
      // that blocks the test.
      pull(controller) {
        controller.enqueue(new Uint8Array(1000));
      },
    }),
    { headers: { 'Content-Type': 'application/octet-stream' } },
  );

describe('download', () => {
  it.each([
    { name: 'with a length', length: true, total: SIZE },
    { name: 'without a length, the total is what arrived so far', length: false, total: undefined },
  ])('reports progress $name and delivers the whole file', async ({ length, total }) => {
    server.use(http.get('https://cdn.test/app.apk', streamed({ length })));
    const seen: [number, number][] = [];
    const file = await HttpUtil.download('https://cdn.test/app.apk', {
      onProgress: (received, all) => seen.push([received, all]),
    });
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array(CHUNKS.flatMap((c) => [...c])),
    );
    expect(seen.length).toBeGreaterThanOrEqual(2);
    const received = seen.map(([r]) => r);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(seen.at(-1)).toEqual([SIZE, SIZE]);
    // With a length, each event must report 10000 as the total. Without one, an event at 4000
    // bytes must read 4000 of 4000.
    for (const [r, all] of seen) expect(all).toBe(total ?? r);
  });

  it('stops when aborted half-way: the caller gets the abort and progress ends there', async () => {
    server.use(http.get('https://cdn.test/app.apk', endless));
    const abort = new AbortController();
    const seen: number[] = [];
    const done = HttpUtil.download('https://cdn.test/app.apk', {
      signal: abort.signal,
      onProgress: (received) => {
        seen.push(received);
        if (received >= 3000) abort.abort();
      },
    });
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    // The abort fires inside the third progress call, at 3000 bytes. The exact list shows that no
    // later chunk was reported.
    expect(seen).toEqual([1000, 2000, 3000]);
  });

  it('sends nothing once aborted before it starts', async () => {
    const requests = recordRequests();
    const abort = new AbortController();
    abort.abort();
    await expect(
      HttpUtil.download('https://cdn.test/app.apk', { signal: abort.signal }),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['our server', 'file/app.apk', 'abc'],
    ['another host', 'https://cdn.test/app.apk', null],
  ])('from %s carries the token header: %s', async (_where, url, token) => {
    const requests = recordRequests();
    server.use(http.get('*/app.apk', streamed()));
    AppConfig.token = 'abc';
    await HttpUtil.download(url);
    expect(requests.map((r) => r.headers.get('token'))).toEqual([token]);
  });
});

describe('holdUntil', () => {
  it.each(['starts', 'fails to start'])('holds the requests until the server %s, then sends them', async (outcome) => {
    let settle!: () => void;
    HttpUtil.holdUntil(new Promise<void>((resolve, reject) => (settle = outcome === 'starts' ? resolve : () => reject(new Error('no worker')))));
    const seen = recordRequests();
    const reply = HttpUtil.getDioInstance().get('user/type');
    // Gives an unheld request time to leave; without this pause the count of zero would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
    settle();
    expect((await reply).status).toBe(200);
    expect(seen.map((s) => s.url.pathname)).toEqual(['/api/user/type']);
    // once it has settled, requests go at once
    await HttpUtil.whenServerReady();
    await HttpUtil.getDioInstance().get('user/type');
    expect(seen).toHaveLength(2);
  });
});
