/*
 * Drives the location tool against the fake location and permission services: one handle with
 * fixed options, results passed on, a stop before a start, and a toast in place of a location on
 * refusal. startLocation returns before the permission is settled, so the tests wait for the
 * fake's start count or for the toast before they judge. The tool is a singleton, so it is dropped
 * before each test; otherwise the handle of an earlier test would be kept.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../test/fakes';
import { LocationTool } from './location_tool';

beforeEach(() => LocationTool.resetForTests());

describe('LocationTool', () => {
  it('gives the tool one consenting handle with the fixed options, kept by later getInstance calls', async () => {
    const first = await LocationTool.getInstance();
    const second = await LocationTool.getInstance();
    expect(second).toBe(first);
    expect(fakes.location.handles).toHaveLength(1);
    // getInstance does not wait for prepareLoc, so the options are waited for rather than read at
    // once.
    await waitFor(() => expect(fakes.location.last?.options).toBeDefined());
    expect(fakes.location.last?.agreed).toBe(true);
    expect(fakes.location.last?.options).toMatchObject({ coorType: 'bd09ll', scanspan: 0, openGps: true });
  });

  it('delivers results unchanged once the permission is granted', async () => {
    fakes.permissions.statuses = { location: 'granted' };
    const tool = await LocationTool.getInstance();
    const onResult = vi.fn();
    tool.startLocation(onResult);
    await waitFor(() => expect(fakes.location.last?.starts).toBe(1));
    fakes.location.last?.deliver({ city: '杭州市', longitude: 120.16, latitude: 30.28 });
    expect(onResult).toHaveBeenCalledExactlyOnceWith({ city: '杭州市', longitude: 120.16, latitude: 30.28 });
  });

  it('stops the first locating before a second one starts', async () => {
    fakes.permissions.statuses = { location: 'granted' };
    const tool = await LocationTool.getInstance();
    tool.startLocation(vi.fn());
    await waitFor(() => expect(fakes.location.last?.starts).toBe(1));
    tool.startLocation(vi.fn());
    await waitFor(() => expect(fakes.location.last?.starts).toBe(2));
    // startLocation stops first even when nothing is locating yet, hence the leading stop.
    expect(fakes.location.last?.calls.filter((c) => c === 'start' || c === 'stop')).toEqual([
      'stop',
      'start',
      'stop',
      'start',
    ]);
  });

  it('stops the locating handle when the stop comes through a later getInstance', async () => {
    fakes.permissions.statuses = { location: 'granted' };
    (await LocationTool.getInstance()).startLocation(vi.fn());
    await waitFor(() => expect(fakes.location.last?.starts).toBe(1));
    (await LocationTool.getInstance()).stopLocation();
    // The stop works because the second getInstance returns the same tool, which still holds the
    // handle that was started.
    expect(fakes.location.handles.filter((h) => h.locating)).toEqual([]);
  });

  // Columns: the answer to the request, whether the settings page can open, how often it was asked
  // for, and the toast. The count is 1 even when the page cannot open, because the attempt is made
  // first and its outcome then picks the text.
  it.each([
    ['denied', false, 0, '需要定位权限，请授权后重试'],
    ['permanentlyDenied', true, 1, '需要定位权限，请授权后重试'],
    ['permanentlyDenied', false, 1, '需要定位权限，请在浏览器的网站设置中允许定位后重试'],
  ] as const)('a %s permission (settings page %s) gives a toast and no location', async (answer, canOpen, opened, toast) => {
    fakes.permissions.answers = { location: answer };
    fakes.permissions.canOpenSettings = canOpen;
    const tool = await LocationTool.getInstance();
    const onResult = vi.fn();
    tool.startLocation(onResult);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(fakes.permissions.settingsOpened).toBe(opened);
    expect(fakes.location.last?.starts).toBe(0);
    expect(onResult).not.toHaveBeenCalled();
  });
});
