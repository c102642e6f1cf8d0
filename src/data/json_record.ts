// Response models as field tables. Each key is written once; reading and writing come from the
// table:
//
//   export class AddressRes extends jsonRecord({ deliveryId: int, deliveryName: str, ... }) {
//     get isDefaultAddress(): boolean { return this.isDefault === 1; }
//   }
//   AddressRes.fromJson(json)
//
// One policy for every model: a record is a JSON object (anything else is a TypeError); an
// absent or null key leaves the field empty (undefined, or [] for a list); a value of another
// type is a TypeError naming the key. Decode through `request({ decode })`, where a TypeError
// takes the error road.

export type JsonMap = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How one field is read from JSON and written back. `V` is the field's type on the model. */
export interface Field<V> {
  /** The value of a present, non-null key. */
  read(value: unknown, key: string): V;
  /** The value of an absent or null key (a fresh one each time). */
  empty(): V;
  write(value: V): unknown;
}

function scalar<V>(what: string, ok: (value: unknown) => boolean): Field<V | undefined> {
  return {
    read(value, key) {
      if (!ok(value)) throw new TypeError(`"${key}" is not ${what}`);
      return value as V;
    },
    empty: () => undefined,
    write: (value) => value,
  };
}

/** An integer. */
export const int = scalar<number>('an integer', (v) => Number.isInteger(v));
/** Any finite number (prices, distances). */
export const num = scalar<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v));
/** A text. */
export const str = scalar<string>('a text', (v) => typeof v === 'string');
/** true or false. */
export const bool = scalar<boolean>('true or false', (v) => typeof v === 'boolean');
/**
 * An integer sent as a number or as decimal text ("2"); any other value leaves the field empty
 * rather than failing the record (servers that send roles as text).
 */
export const decimalOrText: Field<number | undefined> = {
  read(value) {
    if (Number.isInteger(value)) return value as number;
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
    return undefined;
  },
  empty: () => undefined,
  write: (value) => value,
};
/** Any JSON value, kept as it came (for data the app passes on without reading). */
export const raw: Field<unknown> = { read: (v) => v, empty: () => undefined, write: (v) => v };

/** A model class: `fromJson` gives an instance of it. */
interface RecordType<T> {
  new (): T;
  fromJson(json: unknown): unknown;
}

/** A nested record. */
export function obj<T extends { toJson(): JsonMap }>(type: RecordType<T>): Field<T | undefined> {
  return {
    read(value, key) {
      if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a JSON object`);
      return type.fromJson(value) as T;
    },
    empty: () => undefined,
    write: (value) => value?.toJson(),
  };
}

type Element<T> = Field<T | undefined> | RecordType<T & { toJson(): JsonMap }>;

/** A list of scalars (`list(str)`) or of records (`list(HonorRes)`); empty when absent. */
export function list<T>(element: Element<T>): Field<T[]> {
  const field: Field<T | undefined> = 'read' in element ? element : (obj(element) as Field<T | undefined>);
  return {
    read(value, key) {
      if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
      return value.map((item, i) => {
        if (item === null || item === undefined) throw new TypeError(`"${key}[${i}]" is empty`);
        return field.read(item, `${key}[${i}]`) as T;
      });
    },
    empty: () => [],
    write: (value) => value.map((item) => field.write(item)),
  };
}

type Fields = Record<string, Field<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Values<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer V> ? V : never };

export interface JsonRecordOptions {
  /** toJson writes an empty field as null instead of leaving the key out. */
  writeNulls?: boolean;
}

interface RecordInstance {
  /** The fields in table order; empty ones left out (or null with `writeNulls`). */
  toJson(): JsonMap;
}

export interface JsonRecordClass<F extends Fields> {
  new (): Values<F> & RecordInstance;
  readonly fields: F;
  fromJson<T>(this: new () => T, json: unknown): T;
}

/** The base class of a response model with the fields of `fields`. */
export function jsonRecord<F extends Fields>(fields: F, options: JsonRecordOptions = {}): JsonRecordClass<F> {
  const keys = Object.keys(fields);
  class JsonRecord {
    static readonly fields = fields;

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = fields[key]!.empty();
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isJsonMap(json)) throw new TypeError(`${this.name} is not a JSON object`);
      const record = new this() as Record<string, unknown>;
      for (const key of keys) {
        const value = json[key];
        if (value !== undefined && value !== null) record[key] = fields[key]!.read(value, key);
      }
      return record as T;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const key of keys) {
        const value = self[key];
        if (value !== undefined && value !== null) out[key] = fields[key]!.write(value);
        else if (options.writeNulls) out[key] = null;
      }
      return out;
    }
  }
  return JsonRecord as unknown as JsonRecordClass<F>;
}
