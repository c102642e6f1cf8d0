import { keyValueStore, type StoredValue } from '../platform/kv_store';

/** Keys of the preferences store. "userId" is the only integer key. */
export type SPKey =
  | 'token'
  | 'userId'
  | 'realName'
  | 'phone'
  | 'myAvatar'
  | 'registrationId'
  | 'usedBefore'
  | 'receivePush'
  | 'isRestart'
  | 'showedRecommendedLeague'
  | 'showedBlindDateWarning';

type Pending = Promise<void>;

/** The app's preferences: synchronous reads from memory, writes through in the background. */
export class SPTool {
  private static _instance: SPTool | undefined;
  private static _opening: Promise<SPTool> | undefined;
  private _values = new Map<string, StoredValue>();

  private constructor() {}

  static getInstance(): Promise<SPTool> {
    if (SPTool._instance) return Promise.resolve(SPTool._instance);
    if (!SPTool._opening) {
      const tool = new SPTool();
      SPTool._opening = tool._init().then(
        () => (SPTool._instance = tool),
        (e: unknown) => {
          SPTool._opening = undefined;
          throw e;
        },
      );
    }
    return SPTool._opening;
  }

  /** Tests only: forget the instance so the next getInstance reopens the store. */
  static resetForTests(): void {
    SPTool._instance = undefined;
    SPTool._opening = undefined;
  }

  private async _init(): Promise<void> {
    this._values = await keyValueStore().open();
  }

  private read(key: SPKey, type: 'string' | 'number' | 'boolean'): StoredValue | undefined {
    const value = this._values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== type) throw new TypeError(`"${key}" holds a ${typeof value}, not a ${type}`);
    return value;
  }

  private save(key: SPKey, value: StoredValue): Pending {
    this._values.set(key, value);
    return keyValueStore().write(key, value);
  }

  getValueStr(key: SPKey): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  /** `fallback` (false unless given) when nothing is stored under `key`. */
  getValueBool(key: SPKey, fallback = false): boolean {
    return (this.read(key, 'boolean') as boolean | undefined) ?? fallback;
  }

  getValueInt(key: SPKey): number | undefined {
    return this.read(key, 'number') as number | undefined;
  }

  /** An absent value stores nothing and keeps the old one. */
  saveValueStr(key: SPKey, value: string | null | undefined): Pending {
    if (value === undefined || value === null) return Promise.resolve();
    return this.save(key, value);
  }

  saveValueBool(key: SPKey, value: boolean): Pending {
    return this.save(key, value);
  }

  saveValueInt(key: SPKey, value: number): Pending {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes a whole number`);
    return this.save(key, value);
  }
}
