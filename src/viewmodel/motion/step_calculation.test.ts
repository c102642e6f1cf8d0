/*
 * Checks `calculateSteps` as a pure function: reading, detail, flag, stored marker and day go in,
 * and the whole outcome is compared. The table takes one reading at a time, and the last test
 * feeds the flag of one outcome into the next call, as a caller has to do.
 */
import { describe, expect, it } from 'vitest';
import { calculateSteps, type StepDetail, type StepOutcome } from './step_calculation';

/**
 * Months count from 0, so 4 is May: the date prefix is 20240501, and with the reboot digit the
 * marker is 202405012.
 */
const MAY_1 = new Date(2024, 4, 1, 9, 30);
const STARTED: StepDetail = { isStartSteps: 1, basicSteps: 5000 };

describe("today's steps from one reading", () => {
  // Columns after the name: reading, detail, flag before, stored marker, outcome. Where the
  // function returns before reading the marker, the flag stays 0, so a later reading can still
  // look it up.
  it.each<[string, number, StepDetail | undefined, number, string | undefined, StepOutcome]>([
    ['the reading at the baseline', 5000, STARTED, 0, undefined, { restartFlag: 1, todaySteps: 0 }],
    ['above the baseline', 7345, STARTED, 0, undefined, { restartFlag: 1, todaySteps: 2345 }],
    [
      'counting not started',
      7345,
      { isStartSteps: 0, basicSteps: 5000 },
      0,
      undefined,
      { restartFlag: 0, todaySteps: undefined },
    ],
    [
      'a reading before the detail',
      7345,
      undefined,
      0,
      undefined,
      { restartFlag: 0, todaySteps: undefined },
    ],
    ['no reading yet (-1)', -1, STARTED, 0, undefined, { restartFlag: 0, todaySteps: undefined }],
    [
      'started without a baseline',
      7345,
      { isStartSteps: 1 },
      0,
      undefined,
      { restartFlag: 0, todaySteps: 0 },
    ],
    [
      'one below the baseline: a reboot, remembered for the day',
      4999,
      STARTED,
      0,
      undefined,
      { restartFlag: 2, todaySteps: 4999, markerToStore: '202405012' },
    ],
    [
      'a marker of an earlier day',
      7345,
      STARTED,
      0,
      '202404302',
      { restartFlag: 1, todaySteps: 2345 },
    ],
    [
      "today's reboot marker: the reading itself",
      7345,
      STARTED,
      0,
      '202405012',
      { restartFlag: 2, todaySteps: 7345 },
    ],
    [
      "a marker with no flag after today's date",
      7345,
      STARTED,
      0,
      '20240501',
      { restartFlag: 1, todaySteps: 2345 },
    ],
    [
      'a marker with a remainder that is not a number',
      7345,
      STARTED,
      0,
      '20240501x',
      { restartFlag: 1, todaySteps: 2345 },
    ],
    [
      'the flag already read ignores the store',
      7345,
      STARTED,
      1,
      '202405012',
      { restartFlag: 1, todaySteps: 2345 },
    ],
  ])('%s', (_name, raw, detail, restartFlag, storedMarker, outcome) => {
    // Comparing the whole outcome also catches a `markerToStore` returned where no new reboot was
    // seen.
    expect(calculateSteps({ raw, detail, restartFlag, storedMarker, today: MAY_1 })).toEqual(
      outcome,
    );
  });

  it('after a reboot, a later reading past the baseline is still taken as it is', () => {
    const first = calculateSteps({
      raw: 4999,
      detail: STARTED,
      restartFlag: 0,
      storedMarker: undefined,
      today: MAY_1,
    });
    // The marker is left out, so the flag 2 from the first call alone decides. Without it, 6000 is
    // past the baseline of 5000 and would count as 1000.
    const later = calculateSteps({
      raw: 6000,
      detail: STARTED,
      restartFlag: first.restartFlag,
      storedMarker: undefined,
      today: MAY_1,
    });
    expect(later).toEqual({ restartFlag: 2, todaySteps: 6000 });
  });
});
