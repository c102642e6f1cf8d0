import type { ToastShowProps } from 'antd-mobile';
import { connectivity } from '../platform/connectivity';
import { announce } from './live_region';
import './toast.css';

/** True for a present, non-empty text; blanks count as content. */
export function strIsValid(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

const SHORT_MS = 2000;
const LONG_MS = 3500;

type ToastApi = (typeof import('./antd_toast'))['Toast'];
let toast: ToastApi | undefined;
let toastLoading: Promise<void> | undefined;
/** The toast asked for before the toast's code arrived; a later one takes its place, as on screen. */
let pendingToast: ToastShowProps | undefined;

/**
 * Fetches the toast's code, which is not in the first screen's script: asked for right after
 * the start; a toast wanted before it arrives shows when it does.
 */
export function loadToast(): Promise<void> {
  toastLoading ??= import('./antd_toast').then(
    (m) => {
      toast = m.Toast;
      if (pendingToast) toast.show(pendingToast);
      pendingToast = undefined;
    },
    () => {
      // the next toast asks again
      toastLoading = undefined;
    },
  );
  return toastLoading;
}

/** The app's bottom toast: grey background, white 16-point text. */
export function showToast(text: string, long = false): void {
  announce(text);
  const props: ToastShowProps = {
    content: text,
    position: 'bottom',
    duration: long ? LONG_MS : SHORT_MS,
    maskClassName: 'velmora-toast',
  };
  if (toast) toast.show(props);
  else {
    pendingToast = props;
    void loadToast();
  }
}

/** Whether any network is present. */
export function isConnected(): Promise<boolean> {
  return connectivity().isConnected();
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
