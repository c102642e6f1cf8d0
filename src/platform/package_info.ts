// The installed package's information. A browser build has no installer record: its version is
// the one the build was made from.

export interface PackageInfo {
  /** The version name, e.g. "1.0.0". */
  version: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

export const webPackageInfo: PackageInfoSource = {
  async fromPlatform() {
    return { version: __APP_VERSION__ };
  },
};

/** Tests: answers with `version`; while `hold` is set the answer waits for `release()`. */
export class FakePackageInfo implements PackageInfoSource {
  version = '2.3.4';
  hold = false;
  private waiting: (() => void)[] = [];
  fromPlatform(): Promise<PackageInfo> {
    if (!this.hold) return Promise.resolve({ version: this.version });
    return new Promise((resolve) => this.waiting.push(() => resolve({ version: this.version })));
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
