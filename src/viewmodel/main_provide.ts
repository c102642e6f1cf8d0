import { AppConfig } from '../base/app_config';
import { session } from '../base/session';
import { isJsonMap } from '../data/json_read';
import { WelfareAvailableRes } from '../data/welfare_available_res';
import { AppRepo } from '../model/app_repository';
import { BaseProvide } from './base_provide';

/** The tab shell's view model: the selected tab and the latest welfare counts. Lives for the run. */
export class MainProvide extends BaseProvide {
  private static _instance: MainProvide | undefined;
  private _currentIndex = 0;
  private readonly _repo = new AppRepo();
  /** Empty until the first successful load. */
  welfareAvailable: WelfareAvailableRes | undefined;

  private constructor() {
    super();
    // The counts belong to the member: a second member never sees the first one's badge.
    session.onReset(() => {
      this.welfareAvailable = undefined;
      this.notifyListeners();
    });
  }

  private static _getInstance(): MainProvide {
    MainProvide._instance ??= new MainProvide();
    return MainProvide._instance;
  }

  static get instance(): MainProvide {
    return MainProvide._getInstance();
  }

  /** Tests only: a fresh view model. */
  static resetForTests(): void {
    MainProvide._instance?.dispose();
    MainProvide._instance = undefined;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this.notifyListeners();
  }

  /** A new shell starts on the first tab; set before its first paint, so nothing to notify. */
  startOnFirstTab(): void {
    this._currentIndex = 0;
  }

  /** Reloads the welfare counts; on success fires 7 (the welfare tab redraws its badges). */
  getWelfareAvailableNum(onDone?: () => void): void {
    this.request(this._repo.welfareAvailableNum(), {
      onData: (res) => {
        if (!isJsonMap(res.data)) return;
        let counts: WelfareAvailableRes;
        try {
          counts = WelfareAvailableRes.fromJson(res.data);
        } catch {
          return; // a malformed reply keeps the last counts
        }
        this.welfareAvailable = counts;
        AppConfig.eventBus.fire(7); // 7: the welfare counts were reloaded
        onDone?.();
      },
    });
  }

  /** Binds the device's push registration id to the member; the reply is not read. */
  bindDevice(registrationId: string): void {
    this.request(this._repo.bindDevice(registrationId), { notify: false });
  }
}
