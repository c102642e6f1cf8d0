// The request layer's errors, which view models may tell apart.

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
