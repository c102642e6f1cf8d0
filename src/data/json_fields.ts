// Guarded readers for reply models: a missing, null or mistyped value leaves the field empty,
// so a bad reply never breaks a page.

export type JsonObject = Record<string, unknown>;

/** The value as a JSON object, or undefined. */
export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

export function readStr(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** Whole numbers only; fractions and texts are refused. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** Drops the empty fields, as a model's toJson writes only what it holds. */
export function compact(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
}
