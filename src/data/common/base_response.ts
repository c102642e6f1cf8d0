/** The envelope of every server reply. `code` 0 is success. */
export class BaseResponse<T = unknown> {
  code?: number;
  msg?: string;
  data?: T;

  constructor(code?: number, msg?: string, data?: T) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /** Reads a decoded reply; a non-integer "code" or non-text "msg" is a type error. */
  static fromJson(map: unknown): BaseResponse {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('reply is not a JSON object');
    }
    const json = map as Record<string, unknown>;
    const code = json.code ?? undefined;
    const msg = json.msg ?? undefined;
    if (code !== undefined && !Number.isInteger(code)) throw new TypeError('"code" is not an integer');
    if (msg !== undefined && typeof msg !== 'string') throw new TypeError('"msg" is not a text');
    return new BaseResponse(code as number | undefined, msg as string | undefined, json.data ?? undefined);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { code: this.code, msg: this.msg };
    if (this.data !== undefined) json.data = this.data;
    return json;
  }
}
