// The phone's step counting. A source is one of two kinds: a counter of the steps since the
// phone last started (as on Android), or the health data's total since local midnight (as on
// iOS); a browser has neither.

import type { AppPermission } from './permissions';

/** 'sinceBoot': readings are steps since the last start; 'healthToday': the health total is read; 'none': no source. */
export type StepSourceKind = 'sinceBoot' | 'healthToday' | 'none';

export type PedestrianStatus = 'walking' | 'stopped';

/** Stops a listening; safe to call more than once. */
export type StopListening = () => void;

export interface StepCounter {
  readonly kind: StepSourceKind;
  /** The run-time permissions the readings need, asked in this order. */
  readonly permissions: readonly AppPermission[];
  /** Step readings (a since-boot count; with health data, a sign to read the total again) and their errors. */
  listenSteps(onReading: (steps: number) => void, onError: (error: unknown) => void): StopListening;
  /** Walking-status events and their errors. */
  listenPedestrianStatus(
    onStatus: (status: PedestrianStatus) => void,
    onError: (error: unknown) => void,
  ): StopListening;
  /** Asks for the step-count health data; `readWrite` for read-and-write access. Resolves with the answer. */
  requestHealthAuthorization(access: 'read' | 'readWrite'): Promise<boolean>;
  /** The health data's total of steps from `start` to `end`; undefined when it has none. */
  healthSteps(start: Date, end: Date): Promise<number | undefined>;
}

/** What each kind of phone asks for before its readings come. */
export function permissionsOf(kind: StepSourceKind): AppPermission[] {
  if (kind === 'sinceBoot') return ['sensors', 'activityRecognition'];
  if (kind === 'healthToday') return ['sensors'];
  return [];
}

/** No browser counts steps: nothing to ask for, no reading ever comes. */
export const webStepCounter: StepCounter = {
  kind: 'none',
  permissions: [],
  listenSteps: () => () => {},
  listenPedestrianStatus: () => () => {},
  requestHealthAuthorization: () => Promise.resolve(false),
  healthSteps: () => Promise.resolve(undefined),
};

/**
 * The demo's phone: a since-boot counter that walks a few steps a second from the moment the
 * page started. Being simulated, it needs no permission.
 */
export class DemoStepCounter implements StepCounter {
  readonly kind = 'sinceBoot' as const;
  readonly permissions: readonly AppPermission[] = [];
  private readonly bootedAt = Date.now();

  constructor(
    private readonly stepsPerSecond = 3,
    private readonly stepsAtStart = 2000,
  ) {}

  private reading(): number {
    return (
      this.stepsAtStart + Math.floor((Date.now() - this.bootedAt) / 1000) * this.stepsPerSecond
    );
  }

  listenSteps(onReading: (steps: number) => void): StopListening {
    onReading(this.reading());
    const timer = setInterval(() => onReading(this.reading()), 1000);
    return () => clearInterval(timer);
  }

  listenPedestrianStatus(onStatus: (status: PedestrianStatus) => void): StopListening {
    onStatus('walking');
    return () => {};
  }

  requestHealthAuthorization(): Promise<boolean> {
    return Promise.resolve(false);
  }

  healthSteps(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
}

interface Listener<T> {
  on: (value: T) => void;
  onError: (error: unknown) => void;
}

/** A phone that tests drive: readings, errors, a reboot and health totals, all scripted. */
export class FakeStepCounter implements StepCounter {
  kind: StepSourceKind = 'sinceBoot';
  /** By the kind unless a test sets its own. */
  permissionList: AppPermission[] | undefined;
  /** What the next health reads answer, in turn; the last one stays (undefined: no data). */
  healthTotals: (number | undefined)[] = [];
  /** Every health read, as [start, end]. */
  healthReads: [Date, Date][] = [];
  authRequests: ('read' | 'readWrite')[] = [];
  private readonly steps = new Set<Listener<number>>();
  private readonly statuses = new Set<Listener<PedestrianStatus>>();
  /** The last reading delivered. */
  last: number | undefined;

  get permissions(): readonly AppPermission[] {
    return this.permissionList ?? permissionsOf(this.kind);
  }

  /** How many are listening to the readings now. */
  get stepListeners(): number {
    return this.steps.size;
  }

  listenSteps(on: (steps: number) => void, onError: (error: unknown) => void): StopListening {
    const l = { on, onError };
    this.steps.add(l);
    return () => this.steps.delete(l);
  }

  listenPedestrianStatus(
    on: (s: PedestrianStatus) => void,
    onError: (error: unknown) => void,
  ): StopListening {
    const l = { on, onError };
    this.statuses.add(l);
    return () => this.statuses.delete(l);
  }

  async requestHealthAuthorization(access: 'read' | 'readWrite'): Promise<boolean> {
    this.authRequests.push(access);
    return true;
  }

  async healthSteps(start: Date, end: Date): Promise<number | undefined> {
    this.healthReads.push([start, end]);
    return this.healthTotals.length > 1 ? this.healthTotals.shift() : this.healthTotals[0];
  }

  /** Delivers a reading to every listener. */
  walk(steps: number): void {
    this.last = steps;
    for (const l of [...this.steps]) l.on(steps);
  }

  /** The phone restarted: its counter starts again from `steps` (below any earlier baseline). */
  reboot(steps = 0): void {
    this.walk(steps);
  }

  failSteps(error: unknown = new Error('sensor lost')): void {
    for (const l of [...this.steps]) l.onError(error);
  }

  status(status: PedestrianStatus): void {
    for (const l of [...this.statuses]) l.on(status);
  }

  failStatus(error: unknown): void {
    for (const l of [...this.statuses]) l.onError(error);
  }
}

let current: StepCounter = __DEMO__ ? new DemoStepCounter() : webStepCounter;
export const stepCounter = (): StepCounter => current;
export function setStepCounter(c: StepCounter): void {
  current = c;
}
