import { AppConfig } from '../../base/app_config';
import { WelfareAvailableRes } from '../../data/app/welfare_available_res';
import { BusEvent } from '../../entity/event_bus_entity';
import { AppRepo } from '../../model/app_repository';
import { AheadReplies } from '../ahead_replies';
import { BaseProvide } from '../base_provide';
import { instanceOf } from '../registry';

/** The tab shell's view model: the selected tab and the member's latest welfare counts. */
export class MainProvide extends BaseProvide {
  static get instance(): MainProvide { return instanceOf(MainProvide); }

  private _currentIndex = 0;
  /** The community tab's sub-tab last chosen on the bus, until the tab's code has arrived to take it. */
  private _communitySubTab: number | undefined;
  private readonly _repo = new AppRepo();
  /** Empty until the first successful load. */
  welfareAvailable: WelfareAvailableRes | undefined;
  private readonly _ahead = new AheadReplies<'welfare'>();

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
    this._communitySubTab = undefined;
  }

  /** Keeps a sub-tab chosen for the community tab, which may not be there yet to hear it. */
  keepCommunitySubTab(index: number): void {
    this._communitySubTab = index;
  }

  /** The sub-tab last chosen for the community tab, if any; given once. */
  takeCommunitySubTab(): number | undefined {
    const index = this._communitySubTab;
    this._communitySubTab = undefined;
    return index;
  }

  /**
   * Asks for the welfare counts now, before the shell is shown (during the start's wait): the
   * shell's first load takes the reply once, under the token it was asked with only.
   */
  loadAhead(): void {
    this._ahead.keep('welfare', this._repo.welfareAvailableNum());
  }

  /** Reloads the welfare counts; on success the welfare tab is told to redraw its badges. */
  getWelfareAvailableNum(onDone?: () => void): void {
    this.request(this._ahead.take('welfare') ?? this._repo.welfareAvailableNum(), {
      // a malformed reply keeps the last counts
      decode: (data) => WelfareAvailableRes.fromJson(data),
      onData: (counts) => {
        this.welfareAvailable = counts;
        AppConfig.eventBus.fire(BusEvent.welfareCountReloaded);
        onDone?.();
      },
    });
  }

  /** Binds the device's push registration id to the member; the reply is not read. */
  bindDevice(registrationId: string): void {
    this.request(this._repo.bindDevice({ registrationId }), { notify: false });
  }

  // A second member never sees the first one's badge.
  protected override onMemberReset(): void {
    this.welfareAvailable = undefined;
    this._communitySubTab = undefined;
    this._ahead.clear();
  }
}
