import { int, jsonRecord, str } from '../json_record';

/** The reply of "login/code". */
export class LoginResponse extends jsonRecord({
  /** The new login token. */
  token: str,
  /** 0: the account has no password yet; anything else: a complete account. */
  status: int,
}) {}
