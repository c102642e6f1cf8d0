/*
 * Checks that a flight is busy from the moment its task is taken until the subscription closes or
 * the promise settles, and that a submit in between is refused without running its task. The ways
 * out covered are a reply, an error, a cancel, a rejection and a throw inside the task.
 */
import { Subject, Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SingleFlight } from './single_flight';

describe('SingleFlight', () => {
  // The reply is followed by complete, because a value alone leaves the subscription open and the
  // flight busy.
  it.each([
    ['a reply', (s: Subject<number>) => (s.next(1), s.complete())],
    ['an error', (s: Subject<number>) => s.error(new Error('offline'))],
  ])('refuses a second submit until the first ends with %s', (_name, end) => {
    let changes = 0;
    const flight = new SingleFlight(() => changes++);
    const reply = new Subject<number>();
    let sent = 0;
    const submit = () =>
      flight.run(() => {
        sent++;
        // Without an error handler, RxJS would report the subject's error as unhandled.
        return reply.subscribe({ error: () => {} });
      });

    expect([submit(), submit(), flight.busy, sent]).toEqual([true, false, true, 1]);
    end(reply);
    expect(flight.busy).toBe(false);
    // One change for the start and one for the end; the refused submit causes none.
    expect(changes).toBe(2);
  });

  it('ends the flight when its request is cancelled, and after a promise settles either way', async () => {
    const flight = new SingleFlight();
    const sub = new Subscription();
    flight.run(() => sub);
    sub.unsubscribe();
    expect(flight.busy).toBe(false);

    let fail!: (e: Error) => void;
    const work = new Promise<void>((_, reject) => (fail = reject));
    flight.run(() => work);
    expect(flight.run(() => Promise.resolve())).toBe(false);
    fail(new Error('refused'));
    // run attached its own handlers to this promise first, so the flight has landed once this
    // catch resolves.
    await work.catch(() => {});
    expect(flight.busy).toBe(false);
  });

  it('is free again when the task throws before it starts', () => {
    const flight = new SingleFlight();
    expect(() =>
      flight.run(() => {
        throw new Error('bad input');
      }),
    ).toThrow('bad input');
    expect(flight.busy).toBe(false);
  });
});
