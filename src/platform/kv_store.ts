// The device's key-value store. Values are JSON-typed per key; the whole store is
// loaded once into memory so reads are synchronous, and writes go through in the background.

export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  /** Loads every stored value. */
  open(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
}

const PREFIX = 'velmora.';

export const webKeyValueStore: KeyValueStore = {
  async open() {
    const values = new Map<string, StoredValue>();
    const storage = window.localStorage; // throws where storage is disabled: start-up stops
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      try {
        const value: unknown = JSON.parse(storage.getItem(name) ?? 'null');
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
          values.set(name.slice(PREFIX.length), value);
        }
      } catch {
        // a value we did not write: ignore it
      }
    }
    return values;
  },
  async write(key, value) {
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
};

/** In-memory store for tests; `values` shows what was written through. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  failOpen = false;
  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async open() {
    if (this.failOpen) throw new Error('store unavailable');
    return new Map(this.values);
  }
  async write(key: string, value: StoredValue) {
    this.values.set(key, value);
  }
}

let current: KeyValueStore = webKeyValueStore;
export const keyValueStore = (): KeyValueStore => current;
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
