import { Subscription } from 'rxjs';
import { AppConfig } from '../base/app_config';
import { CommonRepo } from '../model/common_repository';

/** The core view model: lives for the whole run. */
export class CommonProvide {
  private static _instance: CommonProvide | undefined;
  static get instance(): CommonProvide {
    CommonProvide._instance ??= new CommonProvide();
    return CommonProvide._instance;
  }

  readonly subscriptions = new Subscription();
  private readonly _repo = new CommonRepo();

  /** Asks "user/type" into AppConfig.identity; failures keep the old value. */
  getIdentityType(): void {
    this.subscriptions.add(
      this._repo.getIdentityType().subscribe({
        next: (res) => {
          if (res.code === 0 && Number.isInteger(res.data)) AppConfig.identity = res.data as number;
        },
        error: () => {},
      }),
    );
  }
}
