// Today's steps from a raw reading and the server's baseline, and the reboot marker that the
// preference "isRestart" keeps for the rest of the day.

import { formatDate } from '../../tools/date_util';

/** The flag digit after the date in "isRestart": a reboot was seen that day. */
export const REBOOTED = 2;

/** `restartFlag`: 0 the marker is not read yet; 1 no reboot today; 2 a reboot today. */
export type RestartFlag = number;

export interface StepDetail {
  isStartSteps?: number;
  basicSteps?: number;
}

export interface StepInput {
  raw: number;
  /** The held detail; none before it arrives. */
  detail: StepDetail | undefined;
  restartFlag: RestartFlag;
  /** The stored "isRestart", read only while the flag is 0. */
  storedMarker: string | undefined;
  today: Date;
}

export interface StepOutcome {
  restartFlag: RestartFlag;
  /** Today's steps; undefined leaves them as they are. */
  todaySteps: number | undefined;
  /** The text to store as "isRestart", when a reboot was seen just now. */
  markerToStore?: string;
}

/** The flag a stored marker gives today. */
export function flagOfMarker(marker: string | undefined, today: Date): RestartFlag {
  const date = formatDate(today, 'yyyyMMdd');
  if (marker === undefined || !marker.startsWith(date)) return 1;
  const rest = marker.split(date).join('');
  // The app writes only the digit 2 there; anything that is not a whole number counts as no reboot.
  return /^\d+$/.test(rest) ? Number(rest) : 1;
}

/** The calculation of one reading (the reading itself is kept by the caller as rawSteps). */
export function calculateSteps({
  raw,
  detail,
  restartFlag,
  storedMarker,
  today,
}: StepInput): StepOutcome {
  if (!detail || detail.isStartSteps !== 1 || raw < 0)
    return { restartFlag, todaySteps: undefined };
  const basic = detail.basicSteps;
  // Counting started without a baseline: nothing to count from.
  if (basic === undefined) return { restartFlag, todaySteps: 0 };
  const flag = restartFlag === 0 ? flagOfMarker(storedMarker, today) : restartFlag;
  if (flag === REBOOTED) return { restartFlag: flag, todaySteps: raw };
  if (raw < basic) {
    // The counter began again from 0: the phone restarted since counting began.
    return {
      restartFlag: REBOOTED,
      todaySteps: raw,
      markerToStore: `${formatDate(today, 'yyyyMMdd')}${REBOOTED}`,
    };
  }
  return { restartFlag: flag, todaySteps: raw - basic };
}
