// The step reading of one open detail page: permissions, the phone's readings, today's steps.
// It lives and ends with its page (not a shared view model).

import { AppConfig } from '../../base/app_config';
import { permissionService } from '../../platform/permissions';
import { stepCounter, type StepCounter, type StopListening } from '../../platform/step_counter';
import { PermissionHelper } from '../../tools/permission_helper';
import { showToast } from '../../tools/utils';
import { calculateSteps, type RestartFlag, type StepDetail } from './step_calculation';

export const NO_STEPS_TOAST = '获取步数失败！请授予计步相关权限后重试';

export class StepCounting {
  /** The latest raw reading; -1 while none has arrived. */
  rawSteps = -1;
  todaySteps = 0;
  restartFlag: RestartFlag = 0;
  private readonly counter: StepCounter = stepCounter();
  private stops: StopListening[] = [];
  private alive = false;

  /**
   * `detail` gives the held detail at the time of each calculation; `onChange` redraws the page.
   */
  constructor(
    private readonly detail: () => StepDetail | undefined,
    private readonly onChange: () => void,
  ) {}

  /** False where nothing counts steps (a browser): no reading will ever come. */
  get canCount(): boolean {
    return this.counter.kind !== 'none';
  }

  get readsHealthData(): boolean {
    return this.counter.kind === 'healthToday';
  }

  /** The start of step reading (`_checkHealthPermission`). */
  start(): void {
    this.alive = true;
    if (this.counter.kind === 'none') return;
    if (this.counter.kind === 'sinceBoot') {
      void this.initPlatformState();
      return;
    }
    // Health data: both answers are not looked at; the steps are read whatever they say.
    const ask = (access: 'read' | 'readWrite') =>
      this.counter.requestHealthAuthorization(access).catch(() => false);
    void ask('read')
      .then(() => ask('readWrite'))
      .then(() => {
        if (this.alive) void this.getHealthSteps(() => void this.initPlatformState());
      });
  }

  /** Asks for the permissions; once they are granted, listens to the two streams. */
  async initPlatformState(): Promise<void> {
    await PermissionHelper.check([...this.counter.permissions], {
      onGranted: () => this._listen(),
      onDenied: () => this._refused(),
      onPermanentlyDenied: () => {
        void permissionService().openAppSettings();
        this._refused();
      },
    });
  }

  /** A step-count reading. */
  onStepCount(steps: number): void {
    if (!this.alive) return;
    // With health data the reading only says that steps were counted: the total is read again.
    if (this.readsHealthData) void this.getHealthSteps();
    else this.calculateSteps(steps);
  }

  /** Today's health total since local midnight; `onSuccess` runs after the read, with or without a number. */
  async getHealthSteps(onSuccess?: () => void): Promise<void> {
    const end = new Date();
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate());
    let total: number | undefined;
    try {
      total = await this.counter.healthSteps(start, end);
    } catch {
      total = undefined;
    }
    if (!this.alive) return;
    if (total !== undefined) this.calculateSteps(total);
    onSuccess?.();
  }

  /** "开始计步" with health data: a fresh total, or 0 when the data holds nothing yet today. */
  async readHealthForStart(): Promise<void> {
    this.rawSteps = 0;
    await this.getHealthSteps();
  }

  /** Takes a raw reading and works out today's steps from the held detail. */
  calculateSteps(raw: number): void {
    this.rawSteps = raw;
    const sp = AppConfig.spTool;
    const outcome = calculateSteps({
      raw,
      detail: this.detail(),
      restartFlag: this.restartFlag,
      storedMarker: this.restartFlag === 0 ? sp.getValueStr('isRestart') : undefined,
      today: new Date(),
    });
    this.restartFlag = outcome.restartFlag;
    if (outcome.todaySteps !== undefined) this.todaySteps = outcome.todaySteps;
    // Not waited for: the flag in memory already says what the store will.
    if (outcome.markerToStore !== undefined)
      void sp.saveValueStr('isRestart', outcome.markerToStore);
    this.onChange();
  }

  /** The page closes: no reading is handled after this. */
  dispose(): void {
    this.alive = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  private _listen(): void {
    if (!this.alive) return;
    this.stops.push(
      this.counter.listenPedestrianStatus(
        () => {},
        (error) => showToast(error instanceof Error ? error.message : String(error)),
      ),
      this.counter.listenSteps(
        (steps) => this.onStepCount(steps),
        () => {},
      ),
    );
  }

  private _refused(): void {
    if (this.alive) showToast(NO_STEPS_TOAST);
  }
}
