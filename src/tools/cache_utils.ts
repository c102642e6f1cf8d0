// The app's picture cache: its size as text, and clearing it.

import { imageCache, type CacheEntry } from '../platform/image_cache';
import { writeLog } from './log';

const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

/** A byte count as text with two decimals: 1536 → "1.50K"; a unit is taken only above 1024. */
export function _renderSize(bytes: number | null | undefined): string {
  if (bytes === undefined || bytes === null) return '0B';
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
}

/** Bytes of a file, or of a folder's immediate children added up one after the other. */
export async function _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await entry.length();
    if (entry.kind === 'dir') {
      let total = 0;
      for (const child of await entry.list()) total += await _getTotalSizeOfFilesInDir(child);
      return total;
    }
    return 0;
  } catch (e) {
    writeLog(`cache size of ${entry.name} failed`, e);
    return 0;
  }
}

/** Deletes an entry (a folder after its children); a failure ends only that entry's work. */
export async function _delDir(entry: CacheEntry): Promise<void> {
  try {
    if (entry.kind === 'dir') {
      for (const child of await entry.list()) await _delDir(child);
    }
    await entry.delete();
  } catch (e) {
    writeLog(`cache delete of ${entry.name} failed`, e);
  }
}

/** The size of the app's cache as text ("" when it cannot be measured). */
export async function loadCache(): Promise<string> {
  try {
    const total = await _getTotalSizeOfFilesInDir(await imageCache().tempDir());
    writeLog(`临时目录大小: ${total}`);
    return _renderSize(total);
  } catch (e) {
    writeLog('cache size failed', e);
    return '';
  }
}

/** Empties the app's cache; false only when the cache cannot be reached. */
export async function clearCache(): Promise<boolean> {
  let dir: CacheEntry;
  try {
    dir = await imageCache().tempDir();
  } catch (e) {
    writeLog('cache clear failed', e);
    return false;
  }
  await _delDir(dir);
  return true;
}
