/*
 * Drives AddressProvide against the mock server and checks both ends: the requests that leave and
 * the list, flags and overlay events that come back. Before each test the demo member is signed in
 * and a recording page state is bound, so `overlay` collects what the provide shows and hides.
 * List loads are awaited through their returned promise. Deletes and default changes return
 * nothing, so those tests wait with `settle` until `action` is no longer busy. Neither change
 * touches the loaded list, so a test that wants to see the effect must refresh first.
 */
import { http, HttpResponse } from 'msw';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { session } from '../../base/session';
import { addressesOf, clearAddressesOf, seedAddresses } from '../../mock/address';
import { failNext, type Failure } from '../../mock/control';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { CommonRepo } from '../../model/common_repository';
import { recordCalls } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { AddressProvide } from './address_provide';
import { recordingPage } from '../../test/overlay';

/**
 * The id under which the mock keeps the signed-in member's addresses; seeding or clearing another
 * id would not change what the provide loads.
 */
const MEMBER = 10001;

let provide: AddressProvide;
let state: ReturnType<typeof recordingPage>['state'];
/** Every show/hide of the linked page's overlay, in order. */
let overlay: boolean[];

beforeEach(async () => {
  await signInDemoMember();
  provide = AddressProvide.instance;
  ({ state, overlay } = recordingPage());
  provide.bindState(state);
  pageStack.start('root', { login: () => 'login', app: () => 'app' });
});

const names = () => provide.addresses.map((a) => a.deliveryName);
/** The delete or default change under way has ended. */
const settle = () => vi.waitFor(() => expect(provide.action.busy).toBe(false));

describe('loading the list', () => {
  it('asks page 1 of 10, then appends page 2; a refresh replaces the list with page 1', async () => {
    // The three addresses the member starts with plus these nine give 10 on page 1 and 2 on page
    // 2, which is why `hasMore` goes from true to false.
    seedAddresses(MEMBER, 9); // 12 in all
    const calls = recordCalls();

    await provide.getAddresses(true, { overlay: true });
    expect(provide.addresses).toHaveLength(10);
    expect(provide.addressList.hasMore).toBe(true);
    expect(overlay).toEqual([true, false]);

    await provide.getAddresses(false);
    expect(provide.addresses).toHaveLength(12);
    expect(provide.addressList.hasMore).toBe(false);
    expect(names().slice(0, 3)).toEqual(addressesOf(MEMBER).slice(0, 3).map((a) => a.deliveryName));

    // Twelve items are loaded at this point; a refresh that appended instead of replacing would
    // leave 22.
    await provide.getAddresses(true);
    expect(provide.addresses).toHaveLength(10);
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['delivery/list', { token: DEMO_TOKEN, pageNum: '1', pageSize: '10' }],
      ['delivery/list', { token: DEMO_TOKEN, pageNum: '2', pageSize: '10' }],
      ['delivery/list', { token: DEMO_TOKEN, pageNum: '1', pageSize: '10' }],
    ]);
  });

  it('asks for nothing after the last page', async () => {
    await provide.getAddresses(true);
    // Recording starts after the first load, so the array holds only what the second call sends.
    // Three addresses do not fill a page of 10, so page 1 is already the last.
    const calls = recordCalls();
    expect(await provide.getAddresses(false)).toBe('end');
    expect(calls).toEqual([]);
  });

  it('sets the empty flag when the member has no address', async () => {
    clearAddressesOf(MEMBER);
    await provide.getAddresses(true);
    expect(provide.addressList.isEmpty).toBe(true);
    expect(provide.addresses).toEqual([]);
  });

  it.each<[string, Failure | 'no data']>([
    ['a refusal', { kind: 'code', code: 500000 }],
    ['no network', { kind: 'network' }],
    ['a reply without data', 'no data'],
  ])('keeps the list as it is after %s, and still ends the load', async (_name, failure) => {
    // A successful load comes first, because only a filled list can show that the failure left it
    // alone.
    await provide.getAddresses(true);
    const before = names();
    if (failure === 'no data') {
      server.use(http.get('*/api/delivery/list', () => HttpResponse.json({ code: 0, msg: 'success', data: null })));
    } else failNext('delivery/list', failure);
    expect(await provide.getAddresses(true, { overlay: true })).toBe('failed');
    expect(names()).toEqual(before);
    // A failed load says nothing about how many addresses exist, so it must not raise the empty
    // flag.
    expect(provide.addressList.isEmpty).toBe(false);
    expect(overlay.at(-1)).toBe(false);
  });

  it('sends an expired login to the sign-in page', async () => {
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext('delivery/list', { kind: 'expired' });
    await provide.getAddresses(true);
    expect(gotoLogin).toHaveBeenCalledTimes(1);
  });

  it('starts empty again after clearAddresses and after a sign-out', async () => {
    for (const clear of [() => provide.clearAddresses(), () => session.resetMemberState()]) {
      await provide.getAddresses(true);
      expect(provide.addresses.length).toBeGreaterThan(0);
      clear();
      expect(provide.addresses).toEqual([]);
      const list = provide.addressList;
      // `isEmpty` stays false although there are no items: it reports a load that found nothing,
      // and after a clear nothing has been loaded.
      expect([list.page, list.hasMore, list.isEmpty]).toEqual([0, false, false]);
    }
  });
});

describe('deleting and setting the default', () => {
  it.each([
    ['deleteAddress', 'delivery/delete'],
    ['setAsDefault', 'delivery/set/default'],
  ] as const)('%s sends the id, shows the overlay and runs onSuccess on code 0', async (method, path) => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    provide[method](2, onSuccess);
    // Checked without awaiting: the overlay has to be up by the time the call returns.
    expect(overlay).toEqual([true]);
    await settle();
    expect(overlay).toEqual([true, false]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([{ method: 'GET', path, fields: { token: DEMO_TOKEN, deliveryId: '2' } }]);
  });

  it('changes the demo server: a deleted address leaves the list, a new default goes first', async () => {
    provide.setAsDefault(1, () => {});
    await settle();
    await provide.getAddresses(true);
    // Address 3 was the default before, so it loses its flag when 1 takes over; there is one
    // default at a time.
    expect(provide.addresses.map((a) => [a.deliveryId, a.isDefault])).toEqual([
      [1, 1],
      [3, 0],
      [2, 0],
    ]);
    provide.deleteAddress(1, () => {});
    await settle();
    await provide.getAddresses(true);
    expect(provide.addresses.map((a) => a.deliveryId)).toEqual([3, 2]);
  });

  it('leaves the member without a default address once the default is deleted ("delivery/default" 500402)', async () => {
    const repo = new CommonRepo();
    // Confirms the starting point: 3 is the default, so deleting it is what removes the default.
    expect((await firstValueFrom(repo.defaultAddress())).data).toMatchObject({ deliveryId: 3, isDefault: 1 });
    provide.deleteAddress(3, () => {});
    await settle();
    // Addresses 1 and 2 still exist, but neither is promoted. The refusal arrives as an ordinary
    // response with a code, so the promise resolves instead of rejecting.
    expect((await firstValueFrom(repo.defaultAddress())).code).toBe(500402);
  });

  it.each<[string, Failure]>([
    ['a refusal', { kind: 'code', code: 500403 }],
    ['no network', { kind: 'network' }],
  ])('does not run onSuccess after %s, and hides the overlay', async (_name, failure) => {
    failNext('delivery/delete', failure);
    const onSuccess = vi.fn();
    provide.deleteAddress(2, onSuccess);
    // Also proves that a failed request frees `action`; otherwise this wait would time out and no
    // later delete could start.
    await settle();
    expect(overlay).toEqual([true, false]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps', async () => {
    const calls = recordCalls();
    provide.deleteAddress(2, () => {});
    // Runs while the first request is still in flight, so `action` drops it rather than queueing
    // it.
    provide.deleteAddress(2, () => {});
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['delivery/delete']);
  });
});
