// Guarded readers for response models: an absent key or null leaves the field empty, a value of
// another type is a TypeError (the caller decides what a bad reply means).

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value as number;
}

/** The value as a JSON object, or undefined when it is not one. */
export function asObject(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

export function readStr(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Writes the fields that are set; empty ones are left out. */
export function compact(fields: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}
