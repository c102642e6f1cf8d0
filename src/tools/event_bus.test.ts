/*
 * Checks the bus held by AppConfig as its subscribers see it, and the ready-made lists of
 * LimitedOption. A bus test fires first, then awaits flush so that the queued deliveries run, and
 * then compares what was collected. Expectations use the raw numeric codes, so renumbering a
 * BusEvent or BusCode member used here breaks them.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../base/app_config';
import { BusCode, BusEvent, EventBusEntity } from '../entity/event_bus_entity';
import { LimitedOption } from '../entity/limited_option';

/**
 * A timer callback runs after the pending microtasks, so everything fired before this call has
 * been delivered when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Subscribes to both kinds and writes what arrives into one log. */
function listen() {
  const log: string[] = [];
  const bus = AppConfig.eventBus;
  const ints = bus.onInt().subscribe((n) => log.push(`int ${n}`));
  const entities = bus.onEntity().subscribe((e) => log.push(`entity ${e.code}:${String(e.value)}`));
  return { log, stop: () => (ints.unsubscribe(), entities.unsubscribe()) };
}

describe('application event bus', () => {
  it('delivers after the firing code has run, not during it', async () => {
    const { log } = listen();
    AppConfig.eventBus.fire(BusEvent.reloadMemberData);
    // Firing queues a microtask, so the log stays empty until this code awaits.
    expect(log).toEqual([]);
    await flush();
    expect(log).toEqual(['int 6']);
  });

  it.each([
    [
      'the home grid opening a community sub-tab',
      [new EventBusEntity(BusCode.community, 2), BusEvent.switchToCommunity],
      ['entity 0:2', 'int 2'],
    ],
    [
      'an order placed',
      [BusEvent.reloadMemberData, BusEvent.reloadCoupons],
      ['int 6', 'int 8'],
    ],
    [
      'the matchmaking page after its load',
      [
        new EventBusEntity(BusCode.reloadBlindDateRecommendations, 0),
        new EventBusEntity(BusCode.reloadBlindDateFriends, 0),
        new EventBusEntity(BusCode.reloadBlindDateFriends, 0),
      ],
      ['entity 12:0', 'entity 13:0', 'entity 13:0'],
    ],
  ])('keeps the firing order: %s', async (_, events, expected) => {
    // Integers and records share one log, so it shows their relative order; the repeated 13:0
    // shows that equal events are not merged.
    const { log } = listen();
    for (const e of events) AppConfig.eventBus.fire(e);
    await flush();
    expect(log).toEqual(expected);
  });

  it('reaches only the subscriptions alive at delivery', async () => {
    const bus = AppConfig.eventBus;
    const gone: number[] = [];
    const late: number[] = [];
    const disposed = bus.onInt().subscribe((n) => gone.push(n));
    bus.fire(BusEvent.reloadWelfareCount);
    // A page disposed before delivery hears nothing; one started meanwhile hears it.
    disposed.unsubscribe();
    // The bus copies its listeners at delivery, not at firing, so a subscription added here still
    // receives the 4 fired above.
    const started = bus.onInt().subscribe((n) => late.push(n));
    await flush();
    expect(gone).toEqual([]);
    expect(late).toEqual([4]);
    started.unsubscribe();
    bus.fire(BusEvent.welfareCountReloaded);
    await flush();
    expect(late).toEqual([4]);
  });

  it('keeps integers and records apart', async () => {
    const ints: number[] = [];
    const records: EventBusEntity[] = [];
    AppConfig.eventBus.onInt().subscribe((n) => ints.push(n));
    AppConfig.eventBus.onEntity().subscribe((e) => records.push(e));
    AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadVote, 0));
    AppConfig.eventBus.fire(BusEvent.switchToHome);
    await flush();
    // Code 0 is falsy, yet it must arrive: the integer guard checks the type, not the value.
    expect(ints).toEqual([0]);
    expect(records.map((r) => r.code)).toEqual([9]);
  });
});

describe('ready-made choice lists', () => {
  it.each([
    ['gender', () => LimitedOption.initGenderOption(), [[1, '男'], [2, '女']]],
    ['photo source', () => LimitedOption.initPhotoOption(), [[0, '相机'], [1, '相册']]],
  ])('%s: codes and labels in order, a new list at every call', (_, make, expected) => {
    const first = make();
    expect(first.map((o) => [o.code, o.label])).toEqual(expected);
    // If calls shared one list, this would leave it with 1 entry; the next call must still give 2.
    first.pop();
    expect(make()).toHaveLength(expected.length);
  });
});
