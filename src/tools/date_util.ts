// Guarded reading and writing of the server's dates. A missing or malformed date gives
// undefined (or the caller's fallback text) instead of an Invalid Date that crashes a page later.

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A local date from "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss"; undefined for
 * anything else, including impossible dates such as "2023-02-30" or "2023-01-01 24:00".
 */
export function parseDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_RE.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part))) as number[];
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s!);
  date.setFullYear(y!); // years below 100 would otherwise map to 19xx
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo! - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Formats a date by a pattern of yyyy, MM, M, dd, d, HH, H, mm, ss and SSS; other characters
 * stay as they are. An absent or invalid date gives "".
 */
export function formatDate(date: Date | null | undefined, pattern = 'yyyy-MM-dd'): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return pattern.replace(/yyyy|SSS|MM|dd|HH|mm|ss|M|d|H/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      default:
        return pad(date.getMilliseconds(), 3);
    }
  });
}

/** A server date re-written by `pattern`; a text that is not a date comes back as it came. */
export function reformatDate(text: string | null | undefined, pattern: string): string {
  const date = parseDate(text);
  return date ? formatDate(date, pattern) : (text ?? '');
}

/** The full local date-time text "yyyy-MM-dd HH:mm:ss.SSS" (a browser clock has no microseconds). */
export function dateTimeText(date: Date = new Date()): string {
  return formatDate(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
