import { Subscription } from 'rxjs';
import { writeLog } from '../tools/log';
import { session } from '../base/session';
import { PersonalInfoRes } from '../data/personal_info_res';
import { AccountRepo } from '../model/account_repository';
import { BaseProvide } from './base_provide';

/**
 * The mine tab's view model. It keeps the member's personal data for the whole run (the
 * sub-mall's points header reads the same record) until the member signs out or in.
 */
export class MineProvide extends BaseProvide {
  private static _instance: MineProvide | undefined;
  private readonly _repo = new AccountRepo();
  private readonly _unregister: () => void;
  /** Empty until the first successful load; replaced by each later one. */
  personalInfoRes: PersonalInfoRes | undefined;

  private constructor() {
    super();
    this._unregister = session.onReset(() => {
      // A reply still under way belongs to the member who left.
      this.subscriptions.unsubscribe();
      this.subscriptions = new Subscription();
      this.personalInfoRes = undefined;
      this.notifyListeners();
    });
  }

  private static _getInstance(): MineProvide {
    MineProvide._instance ??= new MineProvide();
    return MineProvide._instance;
  }

  static get instance(): MineProvide {
    return MineProvide._getInstance();
  }

  /** Tests only: the next use starts a fresh run. */
  static resetForTests(): void {
    MineProvide._instance?._unregister();
    MineProvide._instance?.dispose();
    MineProvide._instance = undefined;
  }

  /**
   * Reloads the personal data. When the request ends, whatever the outcome, listeners are
   * notified, `callback` runs and the page's loading overlay goes.
   */
  personalInfo(callback?: () => void): void {
    this.request(this._repo.personalInfo(), {
      notify: false,
      onData: (res) => {
        try {
          this.personalInfoRes = PersonalInfoRes.fromJson(res.data);
        } catch (e) {
          writeLog('personal data could not be read', e);
        }
      },
      onDone: () => {
        this.notifyListeners();
        callback?.();
        this.state?.showLoadingOrNot(false);
      },
    });
  }
}
