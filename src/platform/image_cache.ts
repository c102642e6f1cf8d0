// The app's own cache: downloaded pictures (and any other cache of ours) in Cache Storage,
// seen as a small "temporary folder" tree so that its size can be added up and it can be cleared.

/** One entry of the temporary store: a file with a length, or a folder with children. */
export interface CacheEntry {
  readonly name: string;
  readonly kind: 'file' | 'dir';
  /** Bytes held (files). */
  length(): Promise<number>;
  /** Immediate children (folders); files have none. */
  list(): Promise<CacheEntry[]>;
  delete(): Promise<void>;
}

export interface ImageCache {
  /**
   * An address to show `url` from: a local copy, cached on first use. Falls back to `url`
   * itself when the picture cannot be cached. Release what it gave with `release`.
   */
  load(url: string): Promise<string>;
  release(shown: string): void;
  /** The root of the temporary store. */
  tempDir(): Promise<CacheEntry>;
}

/** Caches of ours start with this name; they count as the app's cache. */
export const APP_CACHE_PREFIX = 'velmora-';
const PREFIX = APP_CACHE_PREFIX;
const IMAGES = `${PREFIX}images`;
const SIZE_HEADER = 'X-Velmora-Size';

const inFlight = new Map<string, Promise<Blob | undefined>>();
// An origin that refused a CORS read once is not asked again this run (one console error, not one per row).
const refusedOrigins = new Set<string>();

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function fetchAndStore(store: CacheStorage, url: string): Promise<Blob | undefined> {
  const origin = new URL(url).origin;
  if (refusedOrigins.has(origin)) return undefined;
  let reply: Response;
  try {
    reply = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    if (origin !== location.origin) refusedOrigins.add(origin);
    return undefined;
  }
  if (!reply.ok) return undefined;
  const blob = await reply.blob();
  if (!blob.type.startsWith('image/')) return undefined;
  const cache = await store.open(IMAGES);
  await cache.put(
    url,
    new Response(blob, {
      headers: { 'Content-Type': blob.type, [SIZE_HEADER]: String(blob.size) },
    }),
  );
  return blob;
}

async function cachedBlob(url: string): Promise<Blob | undefined> {
  const store = cacheStorage();
  if (!store) return undefined;
  const hit = await (await store.open(IMAGES)).match(url);
  if (hit) return hit.blob();
  let pending = inFlight.get(url);
  if (!pending) {
    pending = fetchAndStore(store, url).finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  return pending;
}

function fileEntry(cache: Cache, request: Request): CacheEntry {
  return {
    name: request.url,
    kind: 'file',
    async length() {
      const reply = await cache.match(request);
      if (!reply) return 0;
      const stated = Number(reply.headers.get(SIZE_HEADER));
      return Number.isFinite(stated) && stated > 0 ? stated : (await reply.blob()).size;
    },
    async list() {
      return [];
    },
    async delete() {
      await cache.delete(request);
    },
  };
}

function cacheDir(store: CacheStorage, name: string): CacheEntry {
  return {
    name,
    kind: 'dir',
    async length() {
      return 0;
    },
    async list() {
      const cache = await store.open(name);
      return (await cache.keys()).map((r) => fileEntry(cache, r));
    },
    async delete() {
      await store.delete(name);
    },
  };
}

export const webImageCache: ImageCache = {
  async load(url) {
    if (!/^https?:/i.test(url)) return url;
    try {
      const blob = await cachedBlob(url);
      return blob ? URL.createObjectURL(blob) : url;
    } catch {
      return url;
    }
  },
  release(shown) {
    if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
  },
  async tempDir() {
    const store = cacheStorage();
    return {
      name: 'cache',
      kind: 'dir',
      async length() {
        return 0;
      },
      async list() {
        if (!store) return [];
        return (await store.keys())
          .filter((n) => n.startsWith(PREFIX))
          .map((n) => cacheDir(store, n));
      },
      // The root holds nothing of its own once its caches are gone.
      async delete() {},
    };
  },
};

/** A file or folder of the fake store; `failDelete` makes its deletion fail. */
export interface FakeNode {
  name: string;
  size?: number;
  children?: FakeNode[];
  failDelete?: boolean;
  failList?: boolean;
}

/** Tests: a tree of fake entries; deleted ones leave the tree. `loads` records pictures asked for. */
export class FakeImageCache implements ImageCache {
  root: FakeNode = { name: 'cache', children: [] };
  failTempDir = false;
  readonly loads: string[] = [];
  readonly released: string[] = [];

  async load(url: string) {
    this.loads.push(url);
    return url;
  }
  release(shown: string) {
    this.released.push(shown);
  }
  async tempDir() {
    if (this.failTempDir) throw new Error('no temporary folder');
    return this.entry(this.root, undefined);
  }

  private entry(node: FakeNode, parent: FakeNode | undefined): CacheEntry {
    return {
      name: node.name,
      kind: node.children ? 'dir' : 'file',
      length: async () => node.size ?? 0,
      list: async () => {
        if (node.failList) throw new Error(`cannot list ${node.name}`);
        return (node.children ?? []).map((c) => this.entry(c, node));
      },
      delete: async () => {
        if (node.failDelete) throw new Error(`cannot delete ${node.name}`);
        if (node.children && node.children.length > 0) throw new Error(`${node.name} is not empty`);
        if (parent?.children) parent.children = parent.children.filter((c) => c !== node);
      },
    };
  }
}

let current: ImageCache = webImageCache;
export const imageCache = (): ImageCache => current;
export function setImageCache(c: ImageCache): void {
  current = c;
}
