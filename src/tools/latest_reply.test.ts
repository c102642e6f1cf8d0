/*
 * Checks both uses of LatestReply: subscriptions started through run, and the checks that next
 * returns for promise work.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LatestReply } from './latest_reply';

describe('LatestReply', () => {
  it('drops the reply of the earlier key when a later key was asked for', () => {
    const latest = new LatestReply();
    const shown: string[] = [];
    const tabA = new Subject<string>();
    const tabB = new Subject<string>();
    latest.run(() => tabA.subscribe((v) => shown.push(v)));
    latest.run(() => tabB.subscribe((v) => shown.push(v)));
    tabB.next('B list');
    // Tab A was unsubscribed when tab B started, so this late value reaches nobody.
    tabA.next('A list (late)');
    expect(shown).toEqual(['B list']);
  });

  it('tells promise work whether it is still the latest', async () => {
    const latest = new LatestReply();
    const first = latest.next();
    const second = latest.next();
    // Each next raises the generation, so the first check already fails; cancel raises it once
    // more.
    expect([first(), second()]).toEqual([false, true]);
    latest.cancel();
    expect(second()).toBe(false);
  });
});
