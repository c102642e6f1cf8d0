// The installed package's information. A browser build has no installer record: its version is
// the one the build was made from.

export interface PackageInfo {
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number, decimal digits ("10000"). */
  buildNumber: string;
  /** The application id the installer checks a package against. */
  packageName: string;
}

/** The build number of a version name: "1.2.3" is 10203. */
export function buildNumberOf(version: string): string {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return String(major * 10000 + minor * 100 + patch);
}

export const APP_PACKAGE_NAME = 'com.velmora.member';

interface AndroidPackageWrapper {
  platform?: string;
  packageInfo?: () => { version?: string; buildNumber?: string; packageName?: string };
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

export const webPackageInfo: PackageInfoSource = {
  async fromPlatform() {
    // The Android wrapper knows the installed package; a browser build is its own version.
    const w = (globalThis as { VelmoraAndroid?: AndroidPackageWrapper }).VelmoraAndroid;
    const native = w?.platform === 'android' ? w.packageInfo?.() : undefined;
    return {
      version: native?.version ?? __APP_VERSION__,
      buildNumber: native?.buildNumber ?? buildNumberOf(__APP_VERSION__),
      packageName: native?.packageName ?? APP_PACKAGE_NAME,
    };
  },
};

/** Tests: answers with `version`; while `hold` is set the answer waits for `release()`. */
export class FakePackageInfo implements PackageInfoSource {
  version = '2.3.4';
  buildNumber = '20304';
  packageName = APP_PACKAGE_NAME;
  hold = false;
  private waiting: (() => void)[] = [];
  fromPlatform(): Promise<PackageInfo> {
    const info = () => ({ version: this.version, buildNumber: this.buildNumber, packageName: this.packageName });
    if (!this.hold) return Promise.resolve(info());
    return new Promise((resolve) => this.waiting.push(() => resolve(info())));
  }
  release(): void {
    this.hold = false;
    for (const answer of this.waiting.splice(0)) answer();
  }
}

let current: PackageInfoSource = webPackageInfo;
export const packageInfo = (): PackageInfoSource => current;
export function setPackageInfo(p: PackageInfoSource): void {
  current = p;
}
