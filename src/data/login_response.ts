import { asObject, compact, readInt, readStr } from './json_read';

/** The reply of "login/code". */
export class LoginResponse {
  /** The new login token. */
  token?: string;
  /** 0: the account has no password yet; anything else: a complete account. */
  status?: number;

  static fromJson(map: unknown): LoginResponse {
    const res = new LoginResponse();
    const json = asObject(map);
    if (!json) return res;
    res.token = readStr(json, 'token');
    res.status = readInt(json, 'status');
    return res;
  }

  toJson(): Record<string, unknown> {
    return compact({ token: this.token, status: this.status });
  }
}
