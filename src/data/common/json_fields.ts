// Text fields and writing back, beside the guarded readers of ../json_read.
import type { JsonMap } from '../json_read';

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
