/*
 * Pins the mapping from a raw push message to the route it opens. The first table feeds
 * well-formed payloads and compares the whole route. The second feeds messages broken at each
 * layer, from the message itself through its extras and JSON text down to single ids, and expects
 * undefined rather than an exception. Both tables call the router directly, so no page is loaded
 * or opened.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_EXTRA, routeOfPushMessage } from './push_route';

/**
 * A string goes in unchanged, which lets a case supply broken JSON such as a cut-off object; any
 * other value is serialised first, as the real extra carries text.
 */
const message = (extra: unknown) => ({ extras: { [PUSH_EXTRA]: typeof extra === 'string' ? extra : JSON.stringify(extra) } });

describe('push routing', () => {
  // Order types count from 1 and tab indexes from 0, so orderType 2 gives initialIndex 1. Types 1
  // and 2 share a route, as do 4 and 8, and openAnswer is true only when a postId is present.
  it.each([
    [{ type: 1, payload: { issueId: 7, postId: 9 } }, { kind: 'postDetail', issueId: 7, postId: 9, openAnswer: true }],
    [{ type: 2, payload: { issueId: 7, postId: 9, commentId: 3 } }, { kind: 'postDetail', issueId: 7, postId: 9, openAnswer: true }],
    [{ type: 1, payload: { issueId: 7 } }, { kind: 'postDetail', issueId: 7, postId: undefined, openAnswer: false }],
    [{ type: 3, payload: { orderType: 2, orderId: 5 } }, { kind: 'myOrder', initialIndex: 1 }],
    [{ type: 3, payload: { orderType: 1 } }, { kind: 'myOrder', initialIndex: 0 }],
    [{ type: 4, payload: { noticeId: 3 } }, { kind: 'messages' }],
    [{ type: 8, payload: {} }, { kind: 'messages' }],
    [{ type: 5, payload: { generalType: 2, applyId: 41 } }, { kind: 'applyRecordDetail', generalType: 2, applyId: 41 }],
    [{ type: 6, payload: {} }, { kind: 'mailbox' }],
    [{ type: 7, payload: { launchId: 12 } }, { kind: 'activityDetail', launchId: 12 }],
  ])('%j opens %j', (extra, route) => {
    // toEqual treats a key holding undefined like a missing one, so the row with postId undefined
    // would also pass if the route left that key out.
    expect(routeOfPushMessage(message(extra))).toEqual(route);
  });

  // Near misses matter here: an orderType of 0 or 5 lies just outside 1 to 4, and numbers given as
  // text or with a fraction must not be coerced into ids.
  it.each([
    ['type 9', message({ type: 9, payload: { issueId: 1 } })],
    ['no type', message({ payload: { issueId: 1 } })],
    ['no payload', message({ type: 4 })],
    ['a null payload', message({ type: 6, payload: null })],
    ['a payload that is no object', message({ type: 6, payload: 'x' })],
    ['a type given as text', message({ type: '4', payload: {} })],
    ['an id given as text', message({ type: 7, payload: { launchId: '12' } })],
    ['a fractional id', message({ type: 7, payload: { launchId: 1.5 } })],
    ['type 3 without "orderType"', message({ type: 3, payload: { orderId: 5 } })],
    ['type 3 with an unknown order type', message({ type: 3, payload: { orderType: 0 } })],
    ['type 3 with order type 5', message({ type: 3, payload: { orderType: 5 } })],
    ['type 1 without "issueId"', message({ type: 1, payload: { postId: 9 } })],
    ['type 5 without "applyId"', message({ type: 5, payload: { generalType: 2 } })],
    ['type 7 without "launchId"', message({ type: 7, payload: {} })],
    ['a text that is no JSON', message('{"type":1,')],
    ['a JSON list', message('[1,2]')],
    ['the JSON null', message('null')],
    ['an extra that is no text', { extras: { [PUSH_EXTRA]: { type: 4, payload: {} } } }],
    ['no extra', { extras: {} }],
    ['no extras', { title: '通知' }],
    ['extras that are no map', { extras: 'x' }],
    ['no message', undefined],
  ])('%s opens nothing', (_name, msg) => {
    expect(routeOfPushMessage(msg)).toBeUndefined();
  });
});
