/*
 * Drives StepCounting through fake step, health and permission sources and checks the raw reading
 * and today's steps. Each test builds its own counter, sets how the permissions stand, calls
 * `start` and, where readings are expected, waits for the listener before it feeds any. The
 * baseline is 1000 throughout, so a raw 1800 means 800 steps today unless a reboot was seen.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { formatDate } from '../../tools/date_util';
import { toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import type { StepDetail } from './step_calculation';
import { NO_STEPS_TOAST, StepCounting } from './step_counting';

/** Step reading over a held detail (none with 'no detail'). */
function counting(detail: StepDetail | 'no detail' = { isStartSteps: 1, basicSteps: 1000 }) {
  // The detail sits in an object that the getter reads at each call, so a test can put it in after
  // the counter was built.
  const held: { detail: StepDetail | undefined } = {
    detail: detail === 'no detail' ? undefined : detail,
  };
  const onChange = vi.fn();
  const steps = new StepCounting(() => held.detail, onChange);
  return { steps, held, onChange };
}

/**
 * Marks both permissions as granted beforehand; `answers` in other tests sets what a request for
 * them returns.
 */
const grant = () => {
  fakes.permissions.statuses = { sensors: 'granted', activityRecognition: 'granted' };
};
/**
 * `start` is not awaited and the listener is added some time after it, so a reading sent earlier
 * would reach nobody.
 */
const listening = () => waitFor(() => expect(fakes.steps.stepListeners).toBe(1));

describe('a since-boot counter (Android)', () => {
  it('asks for both permissions, then counts each reading from the baseline', async () => {
    fakes.permissions.answers = { sensors: 'granted', activityRecognition: 'granted' };
    const { steps } = counting();
    steps.start();
    await listening();
    expect(fakes.permissions.requests).toEqual([['sensors', 'activityRecognition']]);
    fakes.steps.walk(1800);
    expect([steps.rawSteps, steps.todaySteps]).toEqual([1800, 800]);
  });

  it('keeps a reading that came before the detail, and counts it once the detail is there', async () => {
    grant();
    const { steps, held } = counting('no detail');
    steps.start();
    await listening();
    fakes.steps.walk(1500);
    // Without a detail the calculation leaves today's steps alone, so they stay at 0 while the raw
    // reading is kept.
    expect([steps.rawSteps, steps.todaySteps]).toEqual([1500, 0]);
    held.detail = { isStartSteps: 1, basicSteps: 1000 };
    // Nothing recounts by itself when the detail is put in here; the kept reading is passed in
    // again and gives 1500 − 1000 = 500.
    steps.calculateSteps(steps.rawSteps);
    expect(steps.todaySteps).toBe(500);
  });

  it('stores the reboot marker and takes every later reading of the page as it is', async () => {
    grant();
    const { steps } = counting();
    steps.start();
    await listening();
    // 40 is below the baseline of 1000, which counts as a reboot: the reading itself becomes
    // today's steps.
    fakes.steps.reboot(40);
    expect(steps.todaySteps).toBe(40);
    expect(AppConfig.spTool.getValueStr('isRestart')).toBe(
      `${formatDate(new Date(), 'yyyyMMdd')}2`,
    );
    // 1600 is past the baseline again and would give 600 if the reboot had been forgotten.
    fakes.steps.walk(1600);
    expect(steps.todaySteps).toBe(1600);
    // a page opened later the same day reads the marker
    const next = counting();
    // This counter has seen no reboot itself, so 1600 instead of 600 can come only from the stored
    // marker.
    next.steps.calculateSteps(1600);
    expect(next.steps.todaySteps).toBe(1600);
  });

  it('stops handling readings once the page closes', async () => {
    grant();
    const { steps } = counting();
    steps.start();
    await listening();
    steps.dispose();
    expect(fakes.steps.stepListeners).toBe(0);
    fakes.steps.walk(3000);
    // −1 stands for no reading yet, and the walk after `dispose` must leave it so.
    expect(steps.rawSteps).toBe(-1);
  });

  it('toasts a walking-status error and ignores a step-count error', async () => {
    grant();
    const { steps } = counting();
    steps.start();
    await listening();
    fakes.steps.failSteps();
    expect(toastText()).toBeNull();
    fakes.steps.failStatus(new Error('计步传感器不可用'));
    await waitFor(() => expect(toastText()).toBe('计步传感器不可用'));
  });
});

describe('permissions refused', () => {
  // The second column is how often the settings are opened. Motion sensors are granted in each
  // row, so one refused permission is enough to stop the counting.
  it.each([
    ['denied', 0],
    ['permanentlyDenied', 1],
    ['restricted', 1],
  ] as const)(
    '%s: the toast (settings opened %i times first), no readings',
    async (answer, settings) => {
      fakes.permissions.answers = { sensors: 'granted', activityRecognition: answer };
      const { steps } = counting();
      steps.start();
      await waitFor(() => expect(toastText()).toBe(NO_STEPS_TOAST));
      expect(fakes.permissions.settingsOpened).toBe(settings);
      expect(fakes.steps.stepListeners).toBe(0);
      expect(steps.rawSteps).toBe(-1);
    },
  );
});

describe('health data (iOS)', () => {
  it('asks twice, reads the total since midnight, then asks for motion sensors alone', async () => {
    fakes.steps.kind = 'healthToday';
    fakes.steps.healthTotals = [1200];
    fakes.permissions.answers = { sensors: 'granted' };
    const { steps } = counting();
    steps.start();
    await listening();
    expect(fakes.steps.authRequests).toEqual(['read', 'readWrite']);
    expect(fakes.permissions.requests).toEqual([['sensors']]);
    // The read must begin at 00:00 of the same day on which it ends.
    const [start, end] = fakes.steps.healthReads[0]!;
    expect([start.getHours(), start.getMinutes(), start.getDate()]).toEqual([0, 0, end.getDate()]);
    // The health total goes through the same baseline: 1200 − 1000 = 200.
    expect(steps.todaySteps).toBe(200);
  });

  it('reads the total again for each reading, whatever figure the reading carries', async () => {
    fakes.steps.kind = 'healthToday';
    fakes.steps.healthTotals = [1200, 1350, 1500];
    grant();
    const { steps } = counting();
    steps.start();
    await listening();
    // The 7 only sets off another read of the total; the fake hands out 1200 at the start, then
    // 1350, then 1500. Waiting after each walk keeps the reads in that order.
    fakes.steps.walk(7);
    await waitFor(() => expect(steps.rawSteps).toBe(1350));
    fakes.steps.walk(8);
    await waitFor(() => expect(steps.rawSteps).toBe(1500));
    expect(fakes.steps.healthReads).toHaveLength(3);
    expect(steps.todaySteps).toBe(500);
  });

  it('changes nothing when the total comes back empty', async () => {
    fakes.steps.kind = 'healthToday';
    fakes.steps.healthTotals = [undefined];
    grant();
    const { steps } = counting();
    steps.start();
    await listening();
    expect([steps.rawSteps, steps.todaySteps]).toEqual([-1, 0]);
    // Unlike the read before, which left −1, this one ends at 0, which the calculation accepts as
    // a reading because it skips only negative ones.
    await steps.readHealthForStart();
    expect(steps.rawSteps).toBe(0);
  });
});

it('asks for nothing where no source counts steps', async () => {
  fakes.steps.kind = 'none';
  const { steps } = counting();
  expect(steps.canCount).toBe(false);
  steps.start();
  // Lets work queued by `start` take a turn before the test checks that nothing was asked.
  await Promise.resolve();
  expect(fakes.permissions.requests).toEqual([]);
  expect(fakes.steps.authRequests).toEqual([]);
  expect(toastText()).toBeNull();
});
