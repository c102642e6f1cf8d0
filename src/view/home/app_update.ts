// The in-app update of the Android build: the version check at the home tab's start. The dialog
// and the download load only once a newer build is reported.

import { device } from '../../platform/device';
import { packageInfo } from '../../platform/package_info';
import { writeLog } from '../../tools/log';
import { HomeProvide } from '../../viewmodel/home/home_provide';
import { loadUpdateDialog } from './home_openers';

/** Asks for the newest published version and offers it when it is newer (Android only). */
export async function startUpdateCheck(): Promise<void> {
  if (device().kind() !== 'android') return;
  let info;
  try {
    info = await packageInfo().fromPlatform();
  } catch (e) {
    writeLog('app update ：the package information is unavailable', e);
    return;
  }
  const { buildNumber, packageName } = info;
  HomeProvide.instance.getVersionCode(buildNumber, (version) => {
    void loadUpdateDialog().then(
      (m) => m.showUpdateDialog(version, packageName),
      (e: unknown) => writeLog('app update ：the dialog did not load', e),
    );
  });
}
