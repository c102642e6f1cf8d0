import { PersonalInfoRes } from '../../data/mine/personal_info_res';
import { AccountRepo } from '../../model/account_repository';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/**
 * The mine tab's view model. It keeps the member's personal data (the sub-mall's points header
 * reads the same record) until the member signs out.
 */
export class MineProvide extends BaseProvide {
  static get instance(): MineProvide {
    return instanceOf(MineProvide);
  }

  private readonly _repo = new AccountRepo();
  /** Empty until the first successful load; replaced by each later one. */
  personalInfoRes: PersonalInfoRes | undefined;

  /**
   * Reloads the personal data (under the overlay when asked). Resolves when the request has
   * ended, whatever the outcome, after the pages were told.
   */
  personalInfo({ overlay = false }: { overlay?: boolean } = {}): Promise<void> {
    return new Promise((resolve) => {
      const sub = this.request(this._repo.personalInfo(), {
        overlay,
        decode: (data) => PersonalInfoRes.fromJson(data),
        onData: (info) => {
          this.personalInfoRes = info;
        },
      });
      sub.add(() => resolve());
    });
  }

  protected override onMemberReset(): void {
    this.personalInfoRes = undefined;
  }
}
