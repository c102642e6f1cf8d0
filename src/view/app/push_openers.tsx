import type { ReactNode } from 'react';
import type { PushRoute } from './push_route';

type Opener<K extends PushRoute['kind']> = (route: Extract<PushRoute, { kind: K }>) => Promise<ReactNode>;

/**
 * The pages push notifications open, loaded when first needed. A page joins here when it is
 * built, e.g. `postDetail: async (r) => { const { PostDetailPage } = await import(...); return
 * <PostDetailPage issueId={r.issueId} ... />; }`; a route without an opener opens nothing.
 */
export const pushOpeners: { [K in PushRoute['kind']]?: Opener<K> } = {};

/** The page of a route, or undefined while that page does not exist. */
export function pageOfPushRoute(route: PushRoute): Promise<ReactNode> | undefined {
  const open = pushOpeners[route.kind] as ((r: PushRoute) => Promise<ReactNode>) | undefined;
  return open?.(route);
}
