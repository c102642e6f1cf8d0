import { PushRes } from '../../data/app/push_res';
import { isJsonMap } from '../../data/json_record';

/** The page an opened push notification leads to, with its arguments. */
export type PushRoute =
  | { kind: 'postDetail'; issueId: number; postId: number | undefined; openAnswer: boolean }
  | { kind: 'myOrder'; initialIndex: number }
  | { kind: 'messages' }
  | { kind: 'applyRecordDetail'; generalType: number; applyId: number }
  | { kind: 'mailbox' }
  | { kind: 'activityDetail'; launchId: number };

/** The extra under which the push service carries our JSON payload. */
export const PUSH_EXTRA = 'cn.jpush.android.EXTRA';

// The order list shows four kinds, "orderType" 1 to 4.
const ORDER_TYPES = 4;

function decode(message: unknown): PushRes | undefined {
  if (!isJsonMap(message) || !isJsonMap(message.extras)) return undefined;
  const text = message.extras[PUSH_EXTRA];
  if (typeof text !== 'string') return undefined;
  try {
    return PushRes.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Where an opened notification leads; undefined for anything that cannot be read or routed. */
export function routeOfPushMessage(message: unknown): PushRoute | undefined {
  const push = decode(message);
  const p = push?.payload;
  if (!push || !p) return undefined;
  switch (push.type) {
    case 1:
    case 2:
      if (p.issueId === undefined) return undefined;
      // the post page then opens the answer; without one it shows the post alone
      return { kind: 'postDetail', issueId: p.issueId, postId: p.postId, openAnswer: p.postId !== undefined };
    case 3:
      if (p.orderType === undefined || p.orderType < 1 || p.orderType > ORDER_TYPES) return undefined;
      return { kind: 'myOrder', initialIndex: p.orderType - 1 };
    case 4:
    case 8:
      return { kind: 'messages' };
    case 5:
      if (p.generalType === undefined || p.applyId === undefined) return undefined;
      return { kind: 'applyRecordDetail', generalType: p.generalType, applyId: p.applyId };
    case 6:
      return { kind: 'mailbox' };
    case 7:
      if (p.launchId === undefined) return undefined;
      return { kind: 'activityDetail', launchId: p.launchId };
    default:
      return undefined;
  }
}
