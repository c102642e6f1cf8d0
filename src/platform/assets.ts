// The app's packaged files (under public/), read by asset name such as "assets/keys/public_key.pem".

export interface AssetBundle {
  /** The asset's text; fails when it is missing. */
  loadString(name: string): Promise<string>;
}

export class AssetMissingError extends Error {
  constructor(name: string) {
    super(`asset "${name}" is missing`);
    this.name = 'AssetMissingError';
  }
}

export const webAssetBundle: AssetBundle = {
  async loadString(name) {
    const reply = await fetch(`${import.meta.env.BASE_URL}${name}`, { cache: 'no-cache' });
    // A static server answers a missing file with the app's own page: that is no asset either.
    const type = reply.headers.get('content-type') ?? '';
    if (!reply.ok || type.includes('text/html')) throw new AssetMissingError(name);
    return reply.text();
  },
};

/** Assets for tests; `loads` counts the reads of each name. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, string>();
  readonly loads = new Map<string, number>();
  async loadString(name: string) {
    this.loads.set(name, (this.loads.get(name) ?? 0) + 1);
    const text = this.files.get(name);
    if (text === undefined) throw new AssetMissingError(name);
    return text;
  }
}

let current: AssetBundle = webAssetBundle;
export const assetBundle = (): AssetBundle => current;
export function setAssetBundle(a: AssetBundle): void {
  current = a;
}
