// Latest reply wins: for a list whose key changes (tab, category, search text), starting the
// request for the new key cancels the one for the old key, so an old reply arriving late can
// never overwrite the list the member now looks at.

import type { Subscription } from 'rxjs';

export class LatestReply {
  private current: Subscription | undefined;
  private generation = 0;

  /** Starts a request in place of the previous one, which is cancelled and delivers nothing. */
  run(start: () => Subscription): Subscription {
    this.cancel();
    const sub = start();
    this.current = sub;
    return sub;
  }

  /** For work that is not a subscription: a check that stays true until a newer start. */
  next(): () => boolean {
    this.cancel();
    const gen = this.generation;
    return () => gen === this.generation;
  }

  cancel(): void {
    this.generation++;
    this.current?.unsubscribe();
    this.current = undefined;
  }
}
