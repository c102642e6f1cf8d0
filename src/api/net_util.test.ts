/*
 * Exercises the API layer from the get and post observables down to the requests that leave.
 * Mocked handlers supply the replies, and the tests look at the delivered value or error, the
 * toast in the page, the recorded requests or the captured log lines. The table at the start
 * settles how a reply's code and shape choose between value, error and toast; later tests take up
 * lost connections, the token header, uploads and masking in the log. PageRes is tested apart from
 * the network, on two page shapes with different field names.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../base/app_config';
import { BaseResponse } from '../data/common/base_response';
import { PageRes } from '../data/common/page_res';
import { failNext } from '../mock/control';
import { server } from '../mock/node';
import { DEMO_TOKEN } from '../mock/store';
import { fakes } from '../test/fakes';
import { recordRequests } from '../test/requests';
import { setLogSink } from '../tools/log';
import { ApiService } from './api_service';
import { NetworkException, TokenExpiredException } from './errors';
import { get, post, toFormData } from './net_util';

const reply = (body: unknown) => () => HttpResponse.json(body as object);

/**
 * Folds success and failure into one object, so a table row can check either. The await has to sit
 * inside the try, or a rejection would escape the catch and fail the test directly.
 */
async function outcome(run: () => Promise<BaseResponse>) {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

describe('request layer', () => {
  it.each([
    {
      name: 'GET code 1 with showMessage false: delivered, no toast',
      body: { code: 1, msg: '绑定失败' },
      // Each send is a function, so its request starts after the handlers for that row are in
      // place.
      send: () => firstValueFrom(get('t', { showMessage: false })),
      toast: null,
      expect: (o: { value?: BaseResponse; error?: unknown }) => expect(o.value?.code).toBe(1),
    },
    {
      name: 'GET code 1 shows the toast and delivers the reply',
      body: { code: 1, msg: '参数错误' },
      send: () => firstValueFrom(get('t')),
      toast: 'Velmora: 参数错误',
      expect: (o: { value?: BaseResponse; error?: unknown }) => expect(o.value?.msg).toBe('参数错误'),
    },
    {
      name: 'GET 500201 with showMessage false: no toast, token expired',
      body: { code: 500201, msg: '登录过期' },
      // showMessage mutes the toast alone: readReply still throws for the expired code, so the
      // caller learns of it either way.
      send: () => firstValueFrom(get('t', { showMessage: false })),
      toast: null,
      expect: (o: { error?: unknown }) => expect(o.error).toBeInstanceOf(TokenExpiredException),
    },
    {
      name: 'POST 500201: toast, then token expired',
      body: { code: 500201, msg: '登录过期' },
      // post has no showMessage option and _post passes true. readReply shows the toast before it
      // throws, which is why this row expects both.
      send: () => firstValueFrom(post('t', { body: { a: 1 } })),
      toast: 'Velmora: 登录过期',
      expect: (o: { error?: unknown }) => expect(o.error).toBeInstanceOf(TokenExpiredException),
    },
    {
      name: 'only "code" 0: msg and data empty, no toast',
      body: { code: 0 },
      send: () => firstValueFrom(get('t')),
      toast: null,
      expect: (o: { value?: BaseResponse }) =>
        expect([o.value?.code, o.value?.msg, o.value?.data]).toEqual([0, undefined, undefined]),
    },
    {
      name: '"code" as a text holding a digit: type error, no toast',
      body: { code: '0', msg: 'x' },
      // The text "0" is not converted to a number. Parsing fails before readReply compares the
      // code, so no toast can appear.
      send: () => firstValueFrom(get('t')),
      toast: null,
      expect: (o: { error?: unknown }) => expect(o.error).toBeInstanceOf(TypeError),
    },
    {
      name: '"msg" not a text: type error',
      body: { code: 1, msg: 5 },
      send: () => firstValueFrom(post('t')),
      toast: null,
      expect: (o: { error?: unknown }) => expect(o.error).toBeInstanceOf(TypeError),
    },
    {
      name: 'a list instead of an object: type error',
      body: [1, 2],
      send: () => firstValueFrom(get('t')),
      toast: null,
      expect: (o: { error?: unknown }) => expect(o.error).toBeInstanceOf(TypeError),
    },
  ])('$name', async ({ body, send, toast, expect: check }) => {
    // Both verbs answer with the same body, so a row is free to send a GET or a POST.
    server.use(http.get('*/api/t', reply(body)), http.post('*/api/t', reply(body)));
    const o = await outcome(send);
    check(o);
    // findByText waits for the toast to render, so the check does not depend on the moment it
    // mounts.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('fails with NetworkException and sends nothing when offline', async () => {
    const seen = recordRequests();
    fakes.connectivity.online = false;
    const o = await outcome(() => firstValueFrom(ApiService.instance.getIdentityType()));
    expect(o.error).toBeInstanceOf(NetworkException);
    expect((o.error as Error).message).toBe('当前无网络，请检查网络连接');
    // The connection check in _get comes before the client is asked for anything, so nothing may
    // have been recorded.
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a malformed body', { kind: 'malformed' } as const, TypeError],
    ['a network error', { kind: 'network' } as const, Error],
    ['status 500', { kind: 'status', status: 500 } as const, Error],
  ])('passes %s to the caller without a toast', async (_name, failure, type) => {
    failNext('user/type', failure);
    const o = await outcome(() => firstValueFrom(ApiService.instance.getIdentityType()));
    // A TypeError is also an Error, so this check alone would accept one in the network and status
    // rows. The comparison after it closes that gap: fetch reports a lost connection as a
    // TypeError, and the client has to turn it into a plain Error.
    expect(o.error).toBeInstanceOf(type);
    // callers read a TypeError as a reply that does not decode, never as a lost connection
    expect(o.error instanceof TypeError).toBe(type === TypeError);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('sends the token header from memory, keeps a preset one, and treats a leading "/" alike', async () => {
    const seen = recordRequests();
    server.use(http.get('*/api/echo', () => HttpResponse.json({ code: 0 })));
    AppConfig.token = 'abc';
    await firstValueFrom(get('echo', { params: { q: 'a b', n: 2 } }));
    await firstValueFrom(get('/echo'));
    // What this call returns does not matter here, just the header it sent, so a failure is
    // swallowed.
    await firstValueFrom(ApiService.instance.getIdentityType()).catch(() => undefined);
    expect(`${seen[0]?.url.origin}${seen[0]?.url.pathname}`).toBe('https://demo.velmora.test/api/echo');
    // The space travels as "+" and is decoded again by searchParams; the number 2 arrives as text.
    expect([...(seen[0]?.url.searchParams ?? [])]).toEqual([['q', 'a b'], ['n', '2']]);
    // The whole address is compared, so a doubled slash or a stray "?" from absent params would
    // fail.
    expect(seen[1]?.url.href).toBe('https://demo.velmora.test/api/echo');
    expect(seen.map((s) => s.headers.get('token'))).toEqual(['abc', 'abc', 'abc']);
  });

  it('keeps a token header the request already carries, and sends none while no token is known', async () => {
    const { HttpUtil } = await import('./http_util');
    const seen = recordRequests();
    server.use(http.get('*/api/echo', () => HttpResponse.json({ code: 0 })));
    await HttpUtil.getDioInstance().get('echo', { headers: { token: 'own' } });
    AppConfig.token = '';
    await HttpUtil.getDioInstance().get('echo');
    // With no stored token the header is left out rather than sent empty, hence null.
    expect(seen.map((s) => s.headers.get('token'))).toEqual(['own', null]);
  });

  it('posts a multipart upload with the file part named after the file', async () => {
    let fields: string[] = [];
    server.use(
      http.post('*/api/file/upload', async ({ request }) => {
        // Parsing the received request shows that the body really went out as multipart, with its
        // fields in the order they were appended.
        fields = [...(await request.formData()).keys()];
        return HttpResponse.json({ code: 0, data: 'https://x/y.jpg' });
      }),
    );
    const file = new File(['jpeg'], '20261221101010.jpg', { type: 'image/jpeg' });
    const res = await firstValueFrom(ApiService.instance.uploadFile({ token: DEMO_TOKEN, file }));
    expect(res.data).toBe('https://x/y.jpg');
    expect(fields).toEqual(['token', 'file']);
    expect((toFormData({ file }).get('file') as File).name).toBe('20261221101010.jpg');
  });

  it('never writes secrets to the request log', async () => {
    const lines: string[] = [];
    // Line and detail are joined into one text, so a single search covers addresses, headers and
    // bodies. The fallback keeps the word "undefined" out of lines that have no detail.
    setLogSink((line, detail) => lines.push(line + JSON.stringify(detail ?? '')));
    try {
      server.use(
        http.post('*/api/login', () =>
          HttpResponse.json({ code: 0, data: { token: 'T0K', pwd: 'p', salt: 's', idNumber: '110', name: '张' } }),
        ),
      );
      AppConfig.token = 'T0K';
      await firstValueFrom(
        post('login', { body: { phone: '138', pwd: 'P1', opwd: 'P2', npwd: 'P3', code: '123456' }, queryParameters: { token: 'T0K' } }),
      );
      const log = lines.join('\n');
      // The salt is searched for with its quotes, because a bare s would match ordinary words in
      // the log.
      for (const secret of ['T0K', 'P1', 'P2', 'P3', '123456', '"s"', '110']) expect(log).not.toContain(secret);
      expect(log).toContain('138');
      // "code" is masked in requests, where it can be an SMS code, but stays readable in replies,
      // where it is the result.
      expect(log).toContain('"code":0');

      // a sign-in's new token comes as the bare data text
      lines.length = 0;
      // With the stored token emptied, the new one can be masked only through the sign-in path,
      // not by matching a known token.
      AppConfig.token = '';
      server.use(http.post('*/api/login/pwd', () => HttpResponse.json({ code: 0, data: 'N3W-T0K' })));
      await firstValueFrom(post('login/pwd', { body: toFormData({ phone: '138', pwd: 'P1' }) }));
      // and a reply that echoes the token it was sent
      server.use(http.post('*/api/user/echo', () => HttpResponse.json({ code: 0, data: 'S3NT' })));
      // The token travels just in the form here, so masking the echo depends on tokensOf reading
      // the form field.
      await firstValueFrom(post('user/echo', { body: toFormData({ token: 'S3NT' }) }));
      // Two posts give a request line and a reply line each. The count also keeps the search below
      // from passing on an empty log.
      expect(lines).toHaveLength(4);
      for (const secret of ['N3W-T0K', 'S3NT', 'P1']) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      // The sink outlives the test, so it is reset even when an expectation fails.
      setLogSink(undefined);
    }
  });
});

describe('PageRes', () => {
  // Page 1 of 3 has more to come and page 3 of 3 has not; the currentPage and totalPage rows
  // follow the same rule. An empty object reads as an empty last page instead of an error.
  it.each([
    [{ pageNum: 1, pageSize: 10, pages: 3, total: 25, list: [1] }, { items: [1], hasMore: true }],
    [{ pageNum: 3, pages: 3, list: [] }, { items: [], hasMore: false }],
    [{ currentPage: 1, totalPage: 2, total: 12, body: [2] }, { items: [2], hasMore: true }],
    [{ currentPage: 2, totalPage: 2, body: [] }, { items: [], hasMore: false }],
    [{}, { items: [], hasMore: false }],
  ])('reads %j', (json, want) => {
    const page = PageRes.fromJson(json);
    expect({ items: page.items, hasMore: page.hasMore }).toEqual(want);
  });

  it('leaves the first shape empty for the second', () => {
    const page = PageRes.fromJson({ currentPage: 1, totalPage: 1, total: 0, body: [] });
    expect([page.pageNum, page.pageSize, page.pages, page.list]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Wrong types are refused, not converted: the text "1" does not count as page number 1.
  it.each([[{ pageNum: '1' }], [{ list: {} }], [{ body: 'x' }]])('refuses %j', (json) => {
    expect(() => PageRes.fromJson(json)).toThrow(TypeError);
  });
});
