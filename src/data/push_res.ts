/*
 * Decodes a push message into a type and an optional set of item identifiers, and encodes it back.
 * PushRes handles the outer map and delegates the nested one to PayloadRes, whose two methods loop
 * over one shared key list.
 */
import { asJsonMap, readInt } from './json_read';

/**
 * A new identifier needs an entry here and a field of the same name in PayloadRes; the literal
 * types let the loops index the object by key.
 */
const PAYLOAD_KEYS = [
  'issueType',
  'issueId',
  'postId',
  'commentId',
  'orderType',
  'orderId',
  'noticeId',
  'generalType',
  'applyId',
  'launchId',
] as const;

type PayloadKey = (typeof PAYLOAD_KEYS)[number];

/** The identifiers of the item a push notification is about; every key optional. */
export class PayloadRes {
  issueType?: number;
  issueId?: number;
  postId?: number;
  commentId?: number;
  orderType?: number;
  orderId?: number;
  noticeId?: number;
  generalType?: number;
  applyId?: number;
  launchId?: number;

  static fromJson(map: unknown): PayloadRes {
    const json = asJsonMap(map, 'payload');
    const res = new PayloadRes();
    for (const key of PAYLOAD_KEYS) res[key] = readInt(json, key);
    return res;
  }

  toJson(): Record<string, unknown> {
    const json: Partial<Record<PayloadKey, number>> = {};
    // Compares with undefined so that an identifier of 0 is still written: postId 7 with orderId 0
    // gives both keys.
    for (const key of PAYLOAD_KEYS) if (this[key] !== undefined) json[key] = this[key];
    return json;
  }
}

/** The payload of a push notification: which page to open and for which item. */
export class PushRes {
  type?: number;
  payload?: PayloadRes;

  static fromJson(map: unknown): PushRes {
    const json = asJsonMap(map, 'push message');
    const res = new PushRes();
    res.type = readInt(json, 'type');
    const payload = json.payload;
    res.payload = payload === undefined || payload === null ? undefined : PayloadRes.fromJson(payload);
    return res;
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, payload: this.payload?.toJson() };
  }
}
