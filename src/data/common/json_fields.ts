// Guarded reads of a reply's JSON object: a missing key or null leaves the field empty, a
// value of another type is a decoding error (so a bad reply never fills a field wrongly).

export function jsonObject(map: unknown, what: string): Record<string, unknown> {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return map as Record<string, unknown>;
}

export function readInt(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value as number;
}

export function readStr(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Writes the fields that are set; empty ones are left out. */
export function compact(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}
