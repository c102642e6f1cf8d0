// Downloading and installing a new app package. Only the Android wrapper can do it; elsewhere
// every operation is refused. The wrapper's installer refuses a package not signed like the
// installed app.

export interface DownloadOptions {
  /** Bytes received and the total; the total is undefined when the server does not say. */
  onProgress?: (received: number, total: number | undefined) => void;
  /** Aborting ends the download; the promise then rejects. */
  signal?: AbortSignal;
}

export interface AppInstaller {
  /** The app's temporary folder, without a trailing slash. */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /**
   * Fetches `url` (http or https only, never with the member's token) into `path`; resolves
   * with the HTTP status once the transfer has ended.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<number>;
  /** Hands the package to the system installer; rejects when it refuses or fails. */
  install(path: string, packageName: string): Promise<void>;
}

export class InstallerUnsupported extends Error {
  constructor() {
    super('installing packages is not supported here');
  }
}

/** Accepts only absolute http(s) addresses. */
export function isDownloadUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// What the Android wrapper exposes; progress and the end arrive through callbacks by id.
interface AndroidInstallerBridge {
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  download(url: string, path: string, onProgress: (received: number, total: number) => void): { id: string; done: Promise<number> };
  cancelDownload(id: string): void;
  install(path: string, packageName: string): Promise<void>;
}

function androidBridge(): AndroidInstallerBridge | undefined {
  const w = (globalThis as { VelmoraAndroid?: { platform?: string; installer?: AndroidInstallerBridge } }).VelmoraAndroid;
  return w?.platform === 'android' ? w.installer : undefined;
}

function bridge(): AndroidInstallerBridge {
  const b = androidBridge();
  if (!b) throw new InstallerUnsupported();
  return b;
}

export const webInstaller: AppInstaller = {
  async tempDir() {
    return bridge().tempDir();
  },
  async exists(path) {
    return bridge().exists(path);
  },
  async delete(path) {
    return bridge().delete(path);
  },
  async download(url, path, { onProgress, signal } = {}) {
    if (!isDownloadUrl(url)) throw new TypeError(`not a download address: ${url}`);
    const b = bridge();
    signal?.throwIfAborted();
    const job = b.download(url, path, (received, total) => onProgress?.(received, total > 0 ? total : undefined));
    const abort = () => b.cancelDownload(job.id);
    signal?.addEventListener('abort', abort, { once: true });
    try {
      const status = await job.done;
      signal?.throwIfAborted();
      return status;
    } finally {
      signal?.removeEventListener('abort', abort);
    }
  },
  async install(path, packageName) {
    return bridge().install(path, packageName);
  },
};

/**
 * Tests: an in-memory folder. `download` reports `progress` steps, then waits for `finish()`
 * (or rejects at once when `failDownload` is set); installs are recorded.
 */
export class FakeInstaller implements AppInstaller {
  dir = '/tmp/app';
  files = new Set<string>();
  deleted: string[] = [];
  downloads: { url: string; path: string }[] = [];
  installed: { path: string; packageName: string }[] = [];
  progress: [number, number | undefined][] = [[50, 100]];
  status = 200;
  failDownload = false;
  failInstall = false;
  private finishing: (() => void)[] = [];

  async tempDir() {
    return this.dir;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    this.deleted.push(path);
    this.files.delete(path);
  }
  download(url: string, path: string, { onProgress, signal }: DownloadOptions = {}): Promise<number> {
    this.downloads.push({ url, path });
    if (this.failDownload) return Promise.reject(new Error('transfer failed'));
    for (const [r, t] of this.progress) onProgress?.(r, t);
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      this.finishing.push(() => {
        if (signal?.aborted) return;
        this.files.add(path);
        resolve(this.status);
      });
    });
  }
  /** Ends the running downloads with `status`. */
  finish(): void {
    for (const f of this.finishing.splice(0)) f();
  }
  async install(path: string, packageName: string) {
    if (this.failInstall) throw new Error('installer refused');
    this.installed.push({ path, packageName });
  }
}

let current: AppInstaller = webInstaller;
export const appInstaller = (): AppInstaller => current;
export function setAppInstaller(i: AppInstaller): void {
  current = i;
}
