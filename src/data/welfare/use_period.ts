// The days a venue or show-ticket offer can be booked for, from its use period as the server
// writes it ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm[:ss]").

import { parseDate } from '../../tools/date_util';

export interface BookableDays {
  /** The earliest moment that can be chosen: now, or the start of the use period when later. */
  min: Date;
  /** The end of the use period. */
  max: Date;
}

const DAY_ONLY = /^\s*\d{4}-\d{2}-\d{2}\s*$/;

/**
 * The bookable span, or undefined when nothing can be booked: the period is missing or
 * unreadable, already over, or ends before it starts. An end given as a day alone is the last
 * bookable day, so it counts to that day's end.
 */
export function bookableDays(
  useStartTime: string | undefined,
  useEndTime: string | undefined,
  now: Date = new Date(),
): BookableDays | undefined {
  const start = parseDate(useStartTime);
  const end = parseDate(useEndTime);
  if (!start || !end) return undefined;
  if (DAY_ONLY.test(useEndTime ?? '')) end.setHours(23, 59, 59, 999);
  if (now.getTime() > end.getTime()) return undefined;
  const min = start.getTime() > now.getTime() ? start : now;
  if (min.getTime() > end.getTime()) return undefined;
  return { min, max: end };
}
