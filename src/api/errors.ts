// The request layer's errors, which view models may tell apart.

import { isHTTPError } from 'ky';

export const TOKEN_EXPIRED_CODE = 500201;

/** No network is present. */
export class NetworkException extends Error {
  constructor() {
    super('当前无网络，请检查网络连接');
    this.name = 'NetworkException';
  }
}

/** The server answered 500201: the login has expired. */
export class TokenExpiredException extends Error {
  constructor() {
    super('token expired');
    this.name = 'TokenExpiredException';
  }
}

/** What the member is told when a submit of theirs failed on the way for another reason than no network. */
export const SUBMIT_FAILED = '提交失败，请稍后重试';

/**
 * The message for a request that failed on the way: no network, a time-out, a connection lost
 * or an HTTP error status. Undefined for any other error (an expired login, a reply that does
 * not read), which has its own road.
 */
export function transferFailureMessage(error: unknown): string | undefined {
  if (error instanceof NetworkException) return error.message;
  if (isHTTPError(error)) return SUBMIT_FAILED;
  // The shared client's names for its time-out and for a connection lost on the way.
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'NetworkError')) return SUBMIT_FAILED;
  return undefined;
}
