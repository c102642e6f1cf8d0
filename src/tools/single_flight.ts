// Single flight: a submit (order, claim, booking, vote, comment, post…) cannot be sent a second
// time while the first is under way; `busy` drives the button's pending state.

import { Subscription } from 'rxjs';

export class SingleFlight {
  busy = false;

  /** `onChange` runs when `busy` flips (typically the view model's notifyListeners). */
  constructor(private readonly onChange?: () => void) {}

  /**
   * Runs `task` unless one is under way, and returns whether it ran. The flight ends when
   * the task's subscription closes (reply, error or cancel) or its promise settles.
   */
  run(task: () => Subscription | Promise<unknown>): boolean {
    if (this.busy) return false;
    this.set(true);
    let flight: Subscription | Promise<unknown>;
    try {
      flight = task();
    } catch (e) {
      this.set(false);
      throw e;
    }
    const land = () => this.set(false);
    if (flight instanceof Subscription) flight.add(land);
    else flight.then(land, land);
    return true;
  }

  private set(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    this.onChange?.();
  }
}
