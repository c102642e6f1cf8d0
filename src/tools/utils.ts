import { Toast } from 'antd-mobile';
import { createElement, type ReactNode } from 'react';
import SparkMD5 from 'spark-md5';
import { writeLog } from './log';
import { connectivity } from '../platform/connectivity';
import { imageCache, type CacheEntry } from '../platform/image_cache';
import { imageCompressor } from '../platform/image_compressor';
import { imagePicker, type ImagePicker, type ImageSource } from '../platform/image_picker';
import { NetImage, type ImageFit } from '../widget/net_image';
import { dateTimeText } from './date_util';
import './toast.css';

/** True for a present, non-empty text; blanks count as content. */
export function strIsValid(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** The app's bottom toast: grey background, white 16-point text. */
export function showToast(text: string, long = false): void {
  Toast.show({
    content: text,
    position: 'bottom',
    duration: long ? LONG_MS : SHORT_MS,
    maskClassName: 'velmora-toast',
  });
}

/** Whether any network is present. */
export function isConnected(): Promise<boolean> {
  return connectivity().isConnected();
}

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function generateMD5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
}

// ---- cache -----------------------------------------------------------------------------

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

// ---- photos ----------------------------------------------------------------------------

/**
 * One photo from the camera or the gallery, or undefined when the member cancels or the
 * picker fails. Call it straight from the member's tap. Takes the source alone, or an image
 * picker and the source.
 */
export async function pickImage(
  pickerOrSource: ImagePicker | ImageSource,
  source?: ImageSource,
): Promise<File | undefined> {
  const picker = typeof pickerOrSource === 'string' ? imagePicker() : pickerOrSource;
  const from = typeof pickerOrSource === 'string' ? pickerOrSource : (source ?? 'gallery');
  try {
    return await picker.pickImage(from);
  } catch (e) {
    writeLog('pick image failed', e);
    return undefined;
  }
}

/** Upload settings of every photo: scaled down no further than 1920 × 1080, JPEG quality 45. */
export const COMPRESS_OPTIONS = { minWidth: 1920, minHeight: 1080, quality: 45 } as const;

/**
 * The photo re-encoded for upload (orientation applied, EXIF dropped), named after the local
 * date-time: "2024-05-01 09:08:07.006.jpg". Fails when the picture cannot be read or encoded.
 */
export async function compressAndGetFile(file: Blob): Promise<File> {
  const jpeg = await imageCompressor().compress(file, COMPRESS_OPTIONS);
  const result = new File([jpeg], `${dateTimeText(new Date())}.jpg`, { type: 'image/jpeg' });
  writeLog(`compress: ${file.size} → ${result.size} bytes`);
  return result;
}

/**
 * The standard network picture: `url` when it is an http(s) address (through our image
 * cache), else the packaged picture `defaultImg`, else an empty box. Numeric sizes are design
 * units; texts are CSS lengths.
 */
export function loadNetImage(
  url: string | null | undefined,
  options: {
    defaultImg?: string;
    fit?: ImageFit;
    height?: number | string;
    width?: number | string;
  } = {},
): ReactNode {
  const { defaultImg = 'default.png', fit, height, width } = options;
  if (strIsValid(url) && url.startsWith('http'))
    return createElement(NetImage, { url, fit, width, height });
  if (strIsValid(defaultImg))
    return createElement(NetImage, { asset: defaultImg, fit, width, height });
  return createElement(NetImage, { width, height });
}

// ---- HTML texts ------------------------------------------------------------------------

const IMG_START = '<img width="100%" src="';
const INLINE_IMG_START = '<img width="100%" src="data:image/png;base64, ';
const IMG_END = '">';
const JPG = '.jpg';

/** The first paragraph's inner text; a text without paragraphs comes back unchanged. */
export function parseTextFromHtml(html: string | null | undefined): string {
  if (!strIsValid(html)) return '';
  const start = html.indexOf('<p>');
  if (start < 0) return html;
  const end = html.indexOf('</p>', start + 3);
  if (end < 0) return html;
  return html.substring(start + 3, end);
}

/** The member's reply list calls the first paragraph this. */
export const takeFirstWord = parseTextFromHtml;

/** The first picture's address ("" when none); a JPEG address loses anything after ".jpg". */
export function parseFirstImgFromHtml(html: string | null | undefined): string {
  if (!strIsValid(html)) return '';
  const start = html.indexOf(IMG_START);
  if (start < 0) return '';
  const from = start + IMG_START.length;
  const end = html.indexOf(IMG_END, from);
  if (end < 0) return '';
  let address = html.substring(from, end);
  const jpg = address.lastIndexOf(JPG);
  if (jpg >= 0 && jpg + JPG.length < address.length)
    address = address.substring(0, jpg + JPG.length);
  return address;
}

/** The member's reply list calls the first picture this. */
export const takeFirstPic = parseFirstImgFromHtml;

/** Puts uploaded addresses in place of the inline pictures, in document order. */
export function replaceImageInHtmlText(html: string, urls: readonly string[]): string {
  let text = html;
  for (const url of urls) {
    const start = text.indexOf(INLINE_IMG_START);
    if (start < 0) break;
    const from = start + IMG_START.length;
    const end = text.indexOf(IMG_END, from);
    if (end < 0) break;
    text = text.substring(0, from) + url + text.substring(end);
  }
  return text;
}

// ---- checks and numbers ----------------------------------------------------------------

const EMAIL_RE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function emailIsLegal(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_RE.test(text);
}

/** Only the length and the last character count: 15 characters, or 18 ending in a digit, x or X. */
export function idNumberIsLegal(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  if (text.length === 15) return true;
  return text.length === 18 && /[0-9xX]/.test(text.charAt(17));
}

/** Whole years from the birth date to now; undefined for a birth date in the future. */
export function getAge(birth: Date | null | undefined): number | undefined {
  if (!(birth instanceof Date) || Number.isNaN(birth.getTime())) return undefined;
  const now = new Date();
  if (birth.getTime() > now.getTime()) return undefined;
  let age = now.getFullYear() - birth.getFullYear();
  const month = now.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && now.getDate() < birth.getDate())) age--;
  return age;
}

/** Two decimals, cut and never rounded: 12.345 → "12.34", 5 → "5.00". */
export function formatNum(num: number): string {
  const s = String(num);
  const point = s.lastIndexOf('.');
  // An exponent form ("1.5e-7") has no plain decimals to cut.
  if (point >= 0 && !/e/i.test(s) && s.length - point - 1 >= 2) return s.substring(0, point + 3);
  return num.toFixed(2);
}
export * from './utils_share';
export { showLoadingDialog } from './loading_dialog';
