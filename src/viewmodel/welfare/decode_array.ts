/**
 * A reply's array of records: anything but an array is a TypeError (so the request takes the
 * error road and no list callback runs); null elements are skipped.
 */
export function decodeArray<T>(data: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('the reply is not a list');
  return data.filter((item) => item !== null && item !== undefined).map(fromJson);
}
