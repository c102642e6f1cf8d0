/*
 * Checks what a member reset does to view models of both scopes, using two small classes whose
 * requests stay open. `session.resetMemberState()` reaches them through the listener that the
 * registry adds when it is imported, not through a direct call.
 */
import { NEVER, Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { session } from '../base/session';
import { BaseProvide } from './base_provide';
import { instanceOf, resetAllProvides } from './registry';

class Counts extends BaseProvide {
  static get instance(): Counts {
    return instanceOf(Counts);
  }
  count: number | undefined = 3;
  /**
   * `NEVER` does not complete, so this subscription can be closed only by being cancelled.
   */
  pending(): Subscription {
    return this.request(NEVER);
  }
  protected override onMemberReset(): void {
    this.count = undefined;
  }
}

class SignIn extends BaseProvide {
  static get instance(): SignIn {
    return instanceOf(SignIn, 'run');
  }
  pending(): Subscription {
    return this.request(NEVER);
  }
}

describe('the view-model registry', () => {
  it('gives one instance until the tests reset it', () => {
    const first = Counts.instance;
    expect(Counts.instance).toBe(first);
    resetAllProvides();
    expect(Counts.instance).not.toBe(first);
  });

  it('at a member reset cancels member-scoped requests and clears their fields, and keeps run-scoped ones', () => {
    const counts = Counts.instance;
    const signIn = SignIn.instance;
    const memberRequest = counts.pending();
    const signInRequest = signIn.pending();
    let notified = 0;
    counts.subscribe(() => notified++);

    session.resetMemberState();

    expect(memberRequest.closed).toBe(true);
    expect(counts.count).toBeUndefined();
    expect(notified).toBe(1);
    expect(signInRequest.closed).toBe(false);
    // the same instance goes on serving the next member
    expect(Counts.instance).toBe(counts);
    // The reset cancels what was open without disposing the view model, so a new request still
    // starts on the same instance.
    expect(counts.pending().closed).toBe(false);
  });
});
