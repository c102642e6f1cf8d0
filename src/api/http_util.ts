import ky, { type KyInstance, type NormalizedOptions, type Options } from 'ky';
import { AppConfig } from '../base/app_config';
import { settings } from '../base/settings';
import { logEnabled, writeLog } from '../tools/log';
import { redactHeaders, redactReply, redactRequest, redactUrl } from './request_log';

// The client has one time-out for the whole exchange, reading the body included.
const TIMEOUT_MS = 300000;

export type RequestParams = Record<string, unknown>;
export type RequestBody = Record<string, unknown> | FormData;

export interface RequestOptions {
  /** Query values, form-encoded (a space becomes "+"); null and undefined ones are left out. */
  params?: RequestParams;
  headers?: Record<string, string>;
}

export interface HttpReply<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** The body parsed as JSON; a body that is not JSON comes as its text. */
  data: T;
}

export interface DownloadOptions {
  /** Bytes received so far and the expected total (the bytes so far while the size is unknown). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

const isAbsolute = (url: string) => /^[a-z][a-z\d+.-]*:/i.test(url);

function joinBase(url: string): string {
  if (isAbsolute(url)) return url;
  return `${settings.apiBase.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function withQuery(address: string, params: RequestParams | undefined): string {
  if (!params) return address;
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params))
    if (v !== undefined && v !== null) query.append(k, String(v));
  const text = query.toString();
  return text ? `${address}${address.includes('?') ? '&' : '?'}${text}` : address;
}

// Only our own server gets the login token; a download from elsewhere goes without it.
const isOwnServer = (url: string) => {
  const base = new URL(settings.apiBase, globalThis.location?.href).href;
  return new URL(url, globalThis.location?.href).href.startsWith(base);
};

/** Adds the login token (unless the request brings its own) before a request leaves. */
export const HeaderInterceptor = {
  onRequest(request: Request): void {
    if (!request.headers.has('token') && AppConfig.token !== '' && isOwnServer(request.url)) {
      request.headers.set('token', AppConfig.token);
    }
    // The outer test server wants a "host" header; browsers refuse to set one, so the dev
    // proxy adds it (see vite.config.ts) and nothing is done here.
  },
};

/** The tokens an exchange carries: the header, a "token" parameter or field, and the stored one. */
function tokensOf(options: RequestOptions, body: RequestBody | undefined): string[] {
  const found: unknown[] = [AppConfig.token, options.headers?.token, options.params?.token];
  if (body instanceof FormData) found.push(body.get('token'));
  else found.push(body?.token);
  return found.filter((t): t is string => typeof t === 'string' && t !== '');
}

const RequestLog = {
  onRequest(request: Request, options: NormalizedOptions): void {
    if (!logEnabled()) return;
    writeLog(`→ ${request.method} ${redactUrl(request.url)}`, {
      headers: redactHeaders(Object.fromEntries(request.headers)),
      // The options keep the JSON body as given, before it became text.
      body: redactRequest((options as Options).json ?? options.body ?? undefined),
    });
  },
  onReply(address: string, reply: HttpReply, context: { path: string; tokens: string[] }): void {
    if (!logEnabled()) return;
    writeLog(`← ${reply.status} ${redactUrl(address)}`, {
      headers: reply.headers,
      body: redactReply(reply.data, context),
    });
  },
  onError(address: string, error: unknown): void {
    if (!logEnabled()) return;
    writeLog(`✕ ${redactUrl(address)} ${error instanceof Error ? error.message : String(error)}`);
  },
};

// fetch reports a lost connection as a TypeError, the type of a reply that does not decode;
// callers tell the two apart, so a failure on the way is a plain Error.
function onTheWay(error: unknown): unknown {
  if (!(error instanceof TypeError)) return error;
  const failure = new Error(error.message, { cause: error });
  failure.name = 'NetworkError';
  return failure;
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Runs an exchange under the one time-out, also ended by the caller's signal. */
async function withTimeout<T>(
  signal: AbortSignal | undefined,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    const error = new Error(`timeout of ${TIMEOUT_MS}ms exceeded`);
    error.name = 'TimeoutError';
    controller.abort(error);
  }, TIMEOUT_MS);
  const forward = () => controller.abort(signal?.reason);
  if (signal?.aborted) forward();
  else signal?.addEventListener('abort', forward, { once: true });
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

/**
 * The body as a file, read until the end or until the signal ends it. The signal is tied to the
 * body here, not left to the platform's fetch: not every one (nor the test API) errors a body
 * already under way when its request is aborted.
 */
async function readBody(response: Response, signal: AbortSignal): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return new Blob([], { type });
  const reader = response.body.getReader();
  const stop = () => void reader.cancel(signal.reason).catch(() => undefined);
  signal.addEventListener('abort', stop, { once: true });
  const parts: Uint8Array<ArrayBuffer>[] = [];
  try {
    for (;;) {
      if (signal.aborted) throw signal.reason;
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
  if (signal.aborted) throw signal.reason;
  return new Blob(parts, { type });
}

// Settles once requests may leave: the demo API, when it runs in the page, has started.
let serverReady: Promise<void> | undefined;

/** The shared client: base address, token header, request log and the one time-out. */
export class HttpClient {
  constructor(private readonly client: KyInstance) {}

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpReply<T>> {
    return this.send<T>('get', url, undefined, options);
  }

  post<T = unknown>(
    url: string,
    body?: RequestBody,
    options: RequestOptions = {},
  ): Promise<HttpReply<T>> {
    return this.send<T>('post', url, body, options);
  }

  /** A file, with its progress as it arrives; aborting the signal cancels it. */
  download(url: string, { onProgress, signal }: DownloadOptions = {}): Promise<Blob> {
    const address = joinBase(url);
    return withTimeout(signal, async (deadline) => {
      try {
        const response = await this.client.get(address, {
          signal: deadline,
          onDownloadProgress: onProgress && ((p) => onProgress(p.transferredBytes, p.totalBytes)),
        });
        const blob = await readBody(response, deadline);
        if (logEnabled())
          writeLog(`← ${response.status} ${redactUrl(address)} (${blob.size} bytes)`);
        return blob;
      } catch (error) {
        RequestLog.onError(address, error);
        throw onTheWay(error);
      }
    });
  }

  private send<T>(
    method: 'get' | 'post',
    url: string,
    body: RequestBody | undefined,
    options: RequestOptions,
  ) {
    const address = withQuery(joinBase(url), options.params);
    // The Accept header the server has always been sent.
    const sent: Options = {
      method,
      headers: { accept: 'application/json, text/plain, */*', ...options.headers },
    };
    if (body instanceof FormData) sent.body = body;
    else if (body !== undefined) sent.json = body;
    return withTimeout(undefined, async (deadline) => {
      if (serverReady) await serverReady;
      try {
        const response = await this.client(address, { ...sent, signal: deadline });
        const reply: HttpReply<T> = {
          status: response.status,
          headers: Object.fromEntries(response.headers),
          data: parseBody(await response.text()) as T,
        };
        RequestLog.onReply(address, reply, { path: url, tokens: tokensOf(options, body) });
        return reply;
      } catch (error) {
        RequestLog.onError(address, error);
        throw onTheWay(error);
      }
    });
  }
}

/** Holder of the one shared HTTP client. */
export class HttpUtil {
  private static _client: HttpClient | undefined;

  static getDioInstance(): HttpClient {
    if (!HttpUtil._client) {
      const client = ky.create({
        timeout: false,
        // One attempt: a failure goes straight to the caller, who decides what to show.
        retry: 0,
        // The token is added, then logged (masked).
        hooks: { beforeRequest: [HeaderInterceptor.onRequest, RequestLog.onRequest] },
      });
      HttpUtil._client = new HttpClient(client);
    }
    return HttpUtil._client;
  }

  /**
   * Holds the requests of the shared client until `ready` settles, however it settles: the demo
   * API starts in the page alongside the start and answers nothing before.
   */
  static holdUntil(ready: Promise<unknown>): void {
    const held = ready.then(
      () => undefined,
      () => undefined,
    );
    serverReady = held;
    void held.then(() => {
      if (serverReady === held) serverReady = undefined;
    });
  }

  /** Resolves once requests may leave (at once, unless they are held). */
  static whenServerReady(): Promise<void> {
    return serverReady ?? Promise.resolve();
  }

  /** A file through the shared client (e.g. an installer), with progress and cancelling. */
  static download(url: string, options?: DownloadOptions): Promise<Blob> {
    return HttpUtil.getDioInstance().download(url, options);
  }
}
