import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '../base/app_config';
import { settings } from '../base/settings';
import { logEnabled, writeLog } from '../tools/log';
import { redactHeaders, redactReply, redactRequest, redactUrl } from './request_log';

/** Adds the login token (unless the request brings its own) before a request leaves. */
export const HeaderInterceptor = {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(options.headers);
    if (!headers.has('token') && AppConfig.token !== '') headers.set('token', AppConfig.token);
    // The outer test server wants a "host" header; browsers refuse to set one, so the dev
    // proxy adds it (see vite.config.ts) and nothing is done here.
    options.headers = headers;
    return options;
  },
};

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  const address = /^[a-z]+:/i.test(url) ? url : base + url;
  const params = config.params as Record<string, unknown> | undefined;
  if (!params) return address;
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;
}

/** The tokens an exchange carries: the header, a "token" parameter or field, and the stored one. */
function tokensOf(config: InternalAxiosRequestConfig): string[] {
  const found: unknown[] = [AppConfig.token, AxiosHeaders.from(config.headers).get('token')];
  const params = config.params as Record<string, unknown> | undefined;
  found.push(params?.token);
  let body: unknown = config.data;
  // By the reply, a plain body has been sent as JSON text.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = undefined;
    }
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) found.push(body.get('token'));
  else if (typeof body === 'object' && body !== null) found.push((body as Record<string, unknown>).token);
  return found.filter((t): t is string => typeof t === 'string' && t !== '');
}

const RequestLog = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (logEnabled()) {
      writeLog(`→ ${(config.method ?? 'get').toUpperCase()} ${redactUrl(fullUrl(config))}`, {
        headers: redactHeaders(AxiosHeaders.from(config.headers).toJSON()),
        body: redactRequest(config.data),
      });
    }
    return config;
  },
  onReply<R extends { config: InternalAxiosRequestConfig; status: number; headers: unknown; data: unknown }>(
    reply: R,
  ): R {
    if (logEnabled()) {
      writeLog(`← ${reply.status} ${redactUrl(fullUrl(reply.config))}`, {
        headers: reply.headers,
        body: redactReply(reply.data, { path: reply.config.url ?? '', tokens: tokensOf(reply.config) }),
      });
    }
    return reply;
  },
  onError(error: AxiosError): Promise<never> {
    if (logEnabled()) {
      const where = error.config ? redactUrl(fullUrl(error.config)) : '';
      writeLog(`✕ ${where} ${error.message}`);
    }
    return Promise.reject(error);
  },
};

/** Holder of the one shared HTTP client. */
export class HttpUtil {
  private static _client: AxiosInstance | undefined;

  static getDioInstance(): AxiosInstance {
    if (!HttpUtil._client) {
      const client = axios.create({
        baseURL: settings.apiBase,
        // The client has one time-out for the whole exchange.
        timeout: 300000,
        responseType: 'json',
      });
      // Request interceptors run last-registered first: the token is added, then logged (masked).
      client.interceptors.request.use(RequestLog.onRequest);
      client.interceptors.request.use(HeaderInterceptor.onRequest);
      client.interceptors.response.use(RequestLog.onReply, RequestLog.onError);
      HttpUtil._client = client;
    }
    return HttpUtil._client;
  }
}
