// The single instance of each view model. `instanceOf(X)` creates X on first use; a
// member-scoped one (the default) is reset at sign-out and expired login, so the next member
// never sees the last one's data and no reply of theirs lands afterwards. Tests start fresh.

import { session } from '../base/session';
import type { BaseProvide } from './base_provide';

type Scope = 'member' | 'run';

const instances = new Map<abstract new () => BaseProvide, BaseProvide>();
const scopes = new Map<abstract new () => BaseProvide, Scope>();

session.onReset(() => {
  for (const [type, provide] of instances) {
    if (scopes.get(type) === 'run') continue;
    try {
      provide.resetForMember();
    } catch {
      // one broken reset must not keep the others from running
    }
  }
});

/**
 * The one instance of `type`. `scope: 'run'` keeps it through sign-out (the sign-in flow
 * itself); everything the member sees is member-scoped.
 */
export function instanceOf<T extends BaseProvide>(type: new () => T, scope: Scope = 'member'): T {
  let provide = instances.get(type) as T | undefined;
  if (!provide) {
    provide = new type();
    instances.set(type, provide);
    scopes.set(type, scope);
  }
  return provide;
}

/**
 * Forgets `type`'s instance (its own dispose calls this), so the next use creates a fresh one:
 * for the view models that live only while their pages are open (held with `useHeldProvide`).
 */
export function forgetInstance(type: abstract new () => BaseProvide, provide: BaseProvide): void {
  if (instances.get(type) !== provide) return;
  instances.delete(type);
  scopes.delete(type);
}

/** Tests: every view model is disposed and the next use creates a fresh one. */
export function resetAllProvides(): void {
  for (const provide of instances.values()) provide.dispose();
  instances.clear();
  scopes.clear();
}
