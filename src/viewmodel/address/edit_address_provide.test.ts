/*
 * Exercises EditAddressProvide from the editor's side: a form or an id goes in, and the result is
 * read from the toast, the bound state's `isLoading`, the callback and the recorded requests. The
 * provide's methods return nothing, so the tests poll with `waitFor` for one of these effects
 * before checking the rest. Each test gets a signed-in demo member and a new BaseState, which must
 * be bound before a call for the overlay to show up in `isLoading`.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import { AddressRes } from '../../data/address/address_res';
import { addressesOf } from '../../mock/address';
import { failNext } from '../../mock/control';
import { DEMO_TOKEN } from '../../mock/store';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { BAD_PHONE, EditAddressProvide, INCOMPLETE_ADDRESS, type AddressForm } from './edit_address_provide';

const MEMBER = 10001;
/**
 * A form that passes both checks, with an 11-digit phone. Tests spread it and change single
 * fields, so a refusal can only come from the changed field.
 */
const FORM: AddressForm = {
  name: '赵敏',
  phone: '13700001234',
  province: '河北省',
  city: '唐山市',
  district: '路北区',
  address: '新华东道12号',
  isDefault: false,
};

let provide: EditAddressProvide;
let state: BaseState;

beforeEach(async () => {
  await signInDemoMember();
  provide = EditAddressProvide.instance;
  state = new BaseState();
  provide.bindState(state);
});

describe('the editor checks', () => {
  // The order of the checks matters: completeness comes before phone length, so an empty name with
  // a 7-digit phone reports the incomplete address. Ten and twelve digits sit on either side of
  // the required 11.
  it.each<[string, Partial<AddressForm>, string]>([
    ['an empty name', { name: '' }, INCOMPLETE_ADDRESS],
    ['an empty phone', { phone: '' }, INCOMPLETE_ADDRESS],
    ['no province', { province: '' }, INCOMPLETE_ADDRESS],
    ['no city', { city: '' }, INCOMPLETE_ADDRESS],
    ['no district', { district: '' }, INCOMPLETE_ADDRESS],
    ['an area never chosen', { province: '', city: '', district: '' }, INCOMPLETE_ADDRESS],
    ['an empty street', { address: '' }, INCOMPLETE_ADDRESS],
    ['an empty name and a short phone', { name: '', phone: '1370000' }, INCOMPLETE_ADDRESS],
    ['a ten-digit phone', { phone: '1370000123' }, BAD_PHONE],
    ['a twelve-digit phone', { phone: '137000012345' }, BAD_PHONE],
  ])('refuse %s before any request', async (_name, change, toast) => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    provide.addOrEditAddress(undefined, false, { ...FORM, ...change }, onSuccess);
    await waitFor(() => expect(toastText()).toBe(toast));
    // A refused form returns before `save.run`, so the save is never marked busy and the user can
    // correct the form and try again.
    expect(provide.save.busy).toBe(false);
    expect(calls).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  // The check looks for empty texts, not blank ones, so two spaces count as a name and reach the
  // server as typed.
  it('takes a name of blanks as filled and sends the texts untrimmed', async () => {
    const calls = recordCalls();
    provide.addOrEditAddress(undefined, false, { ...FORM, name: '  ', address: ' 新华东道12号 ' }, () => {});
    await waitFor(() => expect(toastText()).toBe('新增成功'));
    expect(calls[0]?.fields).toMatchObject({ deliveryName: '  ', deliveryAddr: ' 新华东道12号 ' });
  });
});

describe('saving', () => {
  it.each([
    [
      'a new address goes to "delivery/add" without an id',
      undefined,
      false,
      true,
      'delivery/add',
      '新增成功',
      { deliveryName: '赵敏', isDefault: '1' },
    ],
    [
      'an edited one goes to "delivery/modify" with its id',
      2,
      true,
      false,
      'delivery/modify',
      '编辑成功',
      { deliveryId: '2', deliveryName: '赵敏', isDefault: '0' },
    ],
  ] as const)('%s', async (_name, id, isEdit, isDefault, path, toast, expected) => {
    const calls = recordCalls();
    const onSuccess = vi.fn();
    provide.addOrEditAddress(id, isEdit, { ...FORM, isDefault }, onSuccess);
    // The overlay is already up when the call returns, before any reply.
    expect(state.isLoading).toBe(true);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(state.isLoading).toBe(false);
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', path]]);
    // Comparing the keys as a list fixes their order too, and shows that a new address leaves
    // `deliveryId` out altogether instead of sending it empty.
    expect(Object.keys(calls[0]!.fields)).toEqual([
      'token',
      ...(id === undefined ? [] : ['deliveryId']),
      'deliveryName',
      'deliveryPhone',
      'deliveryProv',
      'deliveryCity',
      'deliveryDist',
      'deliveryAddr',
      'isDefault',
    ]);
    // The form's short field names become the server's here, for example `province` to
    // `deliveryProv`, and the boolean `isDefault` travels as '1' or '0'.
    expect(calls[0]!.fields).toMatchObject({
      ...expected,
      deliveryPhone: '13700001234',
      deliveryProv: '河北省',
      deliveryCity: '唐山市',
      deliveryDist: '路北区',
      deliveryAddr: '新华东道12号',
    });
  });

  it('stores the address on the demo server: a new default replaces the old one', async () => {
    provide.addOrEditAddress(undefined, false, { ...FORM, isDefault: true }, () => {});
    await waitFor(() => expect(toastText()).toBe('新增成功'));
    const list = addressesOf(MEMBER);
    expect(list[0]).toMatchObject({ deliveryName: '赵敏', deliveryDist: '路北区', isDefault: 1 });
    // The member already had a default, so a count of one means the old flag was removed when the
    // new address was stored.
    expect(list.filter((a) => a.isDefault === 1)).toHaveLength(1);
  });

  it('keeps the page open after a refusal: no success, the overlay hidden', async () => {
    failNext('delivery/modify', { kind: 'code', code: 500403, msg: '收货地址不存在' });
    const onSuccess = vi.fn();
    provide.addOrEditAddress(2, true, FORM, onSuccess);
    // The refusal's own message reaches the user behind a prefix; the success toast is shown only
    // from `onData`.
    await waitFor(() => expect(toastText()).toBe('Velmora: 收货地址不存在'));
    await waitFor(() => expect(state.isLoading).toBe(false));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('saves once for two quick taps', async () => {
    const calls = recordCalls();
    provide.addOrEditAddress(undefined, false, FORM, () => {});
    // The form is valid both times, so only `save` stops the second call, which comes while the
    // first is still under way.
    provide.addOrEditAddress(undefined, false, FORM, () => {});
    await waitFor(() => expect(toastText()).toBe('新增成功'));
    expect(calls.map((c) => c.path)).toEqual(['delivery/add']);
  });
});

describe('loading a stored address', () => {
  it('hands the address over, with the overlay around the request', async () => {
    const calls = recordCalls();
    const onLoaded = vi.fn();
    provide.getAddress(3, onLoaded);
    expect(state.isLoading).toBe(true);
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    expect(state.isLoading).toBe(false);
    const address = onLoaded.mock.calls[0]![0] as AddressRes;
    // The callback gets a decoded AddressRes, not the plain JSON object from the reply.
    expect(address).toBeInstanceOf(AddressRes);
    expect(address).toMatchObject({ deliveryId: 3, deliveryName: '张伟', deliveryDist: '朝阳区', isDefault: 1 });
    expect(calls[0]).toMatchObject({ path: 'delivery/get', fields: { token: DEMO_TOKEN, deliveryId: '3' } });
  });

  // Two different routes lead to undefined. The server refuses id 999, which ends in `onFailure`;
  // the malformed reply succeeds with code 0 but fails in `AddressRes.fromJson`, and `onError`
  // turns that TypeError into undefined.
  it.each([
    ['an unknown id', 999, undefined],
    ['a reply that does not decode', 3, { kind: 'malformed', body: '{"code":0,"msg":"","data":{"deliveryId":"3"}}' }],
  ] as const)('hands over nothing for %s', async (_name, id, failure) => {
    if (failure) failNext('delivery/get', failure);
    const onLoaded = vi.fn();
    provide.getAddress(id, onLoaded);
    // Waiting for the call itself matters, since being called with undefined and not being called
    // mean different things to the editor.
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    expect(onLoaded).toHaveBeenCalledWith(undefined);
    expect(state.isLoading).toBe(false);
  });

  it('does not answer at all without a network', async () => {
    failNext('delivery/get', { kind: 'network' });
    const onLoaded = vi.fn();
    provide.getAddress(3, onLoaded);
    // Loading is true as soon as `getAddress` returns, so its fall to false marks the end of the
    // request. Only then does an uncalled `onLoaded` prove anything.
    await waitFor(() => expect(state.isLoading).toBe(false));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
