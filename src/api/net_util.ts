import { defer, from, type Observable } from 'rxjs';
import { AppConfig } from '../base/app_config';
import { BaseResponse } from '../data/common/base_response';
import { isConnected, showToast } from '../tools/utils';
import { HttpUtil } from './http_util';

import { NetworkException, TOKEN_EXPIRED_CODE, TokenExpiredException } from './errors';

export type QueryParams = Record<string, string | number | boolean | undefined | null>;
export type PostBody = Record<string, unknown> | FormData | undefined;

/** A path relative to the API base; a leading "/" lands under the same base. */
export function relativePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
}

function readReply(data: unknown, showMessage: boolean): BaseResponse {
  const reply = BaseResponse.fromJson(data);
  if (reply.code !== 0) {
    if (showMessage) showToast(`${AppConfig.appName}: ${reply.msg ?? ''}`);
    if (reply.code === TOKEN_EXPIRED_CODE) throw new TokenExpiredException();
  }
  return reply;
}

export async function _get(path: string, params?: QueryParams, showMessage = true): Promise<BaseResponse> {
  if (!(await isConnected())) throw new NetworkException();
  const reply = await HttpUtil.getDioInstance().get<unknown>(relativePath(path), { params });
  return readReply(reply.data, showMessage);
}

export async function _post(path: string, body?: PostBody, queryParameters?: QueryParams): Promise<BaseResponse> {
  if (!(await isConnected())) throw new NetworkException();
  const reply = await HttpUtil.getDioInstance().post<unknown>(relativePath(path), body, {
    params: queryParameters,
  });
  return readReply(reply.data, true);
}

/** A one-shot GET: one BaseResponse or one error. Unsubscribing drops the result. */
export function get(
  path: string,
  options: { params?: QueryParams; showMessage?: boolean } = {},
): Observable<BaseResponse> {
  return defer(() => from(_get(path, options.params, options.showMessage ?? true)));
}

/** A one-shot POST with a JSON body, a multipart form, or query parameters only. */
export function post(
  path: string,
  options: { body?: PostBody; queryParameters?: QueryParams } = {},
): Observable<BaseResponse> {
  return defer(() => from(_post(path, options.body, options.queryParameters)));
}

/** A parameter map as multipart form fields; a file becomes a part named after the file. */
export function toFormData(map: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) {
      form.append(key, value, value instanceof File ? value.name : key);
    } else {
      form.append(key, String(value));
    }
  }
  return form;
}
