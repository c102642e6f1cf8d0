import {
  createLocationService,
  type LocationOptions,
  type LocationResult,
  type LocationService,
} from '../platform/location';
import { permissionService } from '../platform/permissions';
import { PermissionHelper } from './permission_helper';
import { showToast } from './utils';

export type LocationCallback = (result: LocationResult) => void;

const NEED_PERMISSION = '需要定位权限，请授权后重试';
const NEED_PERMISSION_NO_SETTINGS = '需要定位权限，请在浏览器的网站设置中允许定位后重试';

/** The one location tool of the run, over the location service. */
export class LocationTool {
  private static _instance: LocationTool | undefined;
  private _locationPlugin: LocationService | undefined;

  private constructor() {}

  /**
   * The tool, with its one service handle made on the first call (without waiting for its
   * options): a later call keeps it, so a stop reaches the handle that is locating.
   */
  static async getInstance(): Promise<LocationTool> {
    if (!LocationTool._instance) {
      LocationTool._instance = new LocationTool();
      void LocationTool._instance.initLocation();
    }
    return LocationTool._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    LocationTool._instance = undefined;
  }

  async initLocation(): Promise<void> {
    const plugin = createLocationService();
    this._locationPlugin = plugin;
    plugin.setAgreePrivacy(true);
    try {
      await plugin.prepareLoc(this.initAndroidOptions());
    } catch {
      // the caller simply receives no result
    }
  }

  initAndroidOptions(): LocationOptions {
    return {
      coorType: 'bd09ll',
      isNeedAddress: true,
      isNeedAltitude: false,
      isNeedLocationPoiList: false,
      isNeedNewVersionRgc: true,
      isNeedLocationDescribe: true,
      openGps: true,
      scanspan: 0,
      locationMode: 'hightAccuracy',
      locationPurpose: 'sport',
    };
  }

  /** Stops any locating, asks for the permission, then locates. */
  startLocation(callback: LocationCallback): void {
    this.stopLocation();
    void PermissionHelper.check(['location'], {
      onGranted: () => void this.getLocation(callback),
      onDenied: () => showToast(NEED_PERMISSION),
      onPermanentlyDenied: () => {
        void permissionService()
          .openAppSettings()
          .catch(() => false)
          .then((opened) => showToast(opened ? NEED_PERMISSION : NEED_PERMISSION_NO_SETTINGS));
      },
    });
  }

  /** Delivers every result of the service to the callback unchanged. */
  async getLocation(callback: LocationCallback): Promise<void> {
    const plugin = this._locationPlugin;
    if (!plugin) return;
    plugin.onLocation(callback);
    try {
      await plugin.startLocation();
    } catch {
      // not reported to the member
    }
  }

  stopLocation(): void {
    this._locationPlugin?.stopLocation();
  }
}
