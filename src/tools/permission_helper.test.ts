/*
 * Checks how the answers for several permissions become one status, and which callback that status
 * leads to. The fake service holds two sets: statuses, looked up first without asking, and
 * answers, given back by a request. The requests it records show whether the user was asked, and
 * for which list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/permissions';
import { fakes } from '../test/fakes';
import { PermissionHelper } from './permission_helper';

function callbacks() {
  return { onDenied: vi.fn(), onPermanentlyDenied: vi.fn(), onGranted: vi.fn() };
}

/**
 * Names of the callbacks that ran, so a result with one name also proves that the other two stayed
 * silent.
 */
const called = (c: ReturnType<typeof callbacks>) =>
  Object.entries(c)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name]) => name);

describe('PermissionHelper.requestPermission', () => {
  // The combined status starts as granted and is overwritten by each answer that is not, in list
  // order. The last refusal wins whatever its weight: permanentlyDenied for the camera, then
  // denied for the location, gives denied. A later granted overwrites nothing, so limited survives
  // it.
  it.each<[PermissionStatus, PermissionStatus, PermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'denied'],
    ['granted', 'permanentlyDenied', 'permanentlyDenied'],
    ['denied', 'permanentlyDenied', 'permanentlyDenied'],
    ['permanentlyDenied', 'denied', 'denied'],
    ['limited', 'granted', 'limited'],
  ])('camera %s, location %s → %s', async (camera, location, combined) => {
    fakes.permissions.answers = { camera, location };
    await expect(PermissionHelper.requestPermission(['camera', 'location'])).resolves.toBe(combined);
    expect(fakes.permissions.requests).toEqual([['camera', 'location']]);
  });
});

describe('PermissionHelper.check', () => {
  it('calls onGranted without a request when everything is granted', async () => {
    fakes.permissions.statuses = { camera: 'granted', location: 'granted' };
    const c = callbacks();
    await PermissionHelper.check(['camera', 'location'], c);
    expect(called(c)).toEqual(['onGranted']);
    expect(fakes.permissions.requests).toEqual([]);
  });

  it.each<[PermissionStatus, string[]]>([
    ['granted', ['onGranted']],
    ['denied', ['onDenied']],
    ['permanentlyDenied', ['onPermanentlyDenied']],
    ['restricted', ['onPermanentlyDenied']],
    ['limited', ['onPermanentlyDenied']],
    ['provisional', []],
  ])('asks for the whole list and on a combined %s calls %j', async (status, expected) => {
    // With just the camera granted beforehand, the status loop ends at the location, and the
    // request then names the whole list, camera included. A provisional answer matches no case of
    // the switch, so no callback runs.
    fakes.permissions.statuses = { camera: 'granted' };
    fakes.permissions.answers = { camera: 'granted', location: status };
    const c = callbacks();
    await PermissionHelper.check(['camera', 'location'], c);
    expect(fakes.permissions.requests).toEqual([['camera', 'location']]);
    expect(called(c)).toEqual(expected);
  });

  it('lets the later refusal win: denied then permanently denied', async () => {
    fakes.permissions.answers = { camera: 'denied', location: 'permanentlyDenied' };
    const c = callbacks();
    await PermissionHelper.check(['camera', 'location'], c);
    expect(called(c)).toEqual(['onPermanentlyDenied']);
  });

  it('completes quietly when the callback for the answer is absent', async () => {
    fakes.permissions.answers = { location: 'denied' };
    const onGranted = vi.fn();
    // The absent onDenied is replaced by an empty function, so the check still resolves.
    await expect(PermissionHelper.check(['location'], { onGranted })).resolves.toBeUndefined();
    expect(onGranted).not.toHaveBeenCalled();
  });
});
