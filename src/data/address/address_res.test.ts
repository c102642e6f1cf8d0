/*
 * Checks the delivery address record: the shape it writes back, the joined address text and the
 * default flag. The cases concentrate on absent and null parts, since replies may leave them out.
 */
import { describe, expect, it } from 'vitest';
import { AddressRes } from './address_res';

describe('AddressRes', () => {
  it('writes all thirteen keys back in order, an empty one as null', () => {
    // Comparing key lists as arrays pins the order as well, which comparing the objects would not.
    expect(Object.keys(AddressRes.fromJson({ deliveryId: 7 }).toJson())).toEqual(Object.keys(AddressRes.fields));
    expect(AddressRes.fromJson({ deliveryId: 7 }).toJson()).toMatchObject({ deliveryId: 7, deliveryName: null });
  });
  it.each([
    ['all parts', { deliveryProv: '河北省', deliveryCity: '唐山市', deliveryDist: '路北区', deliveryAddr: '新华东道12号' }, '河北省唐山市路北区新华东道12号'],
    ['no province, city or district', { deliveryAddr: '新华东道12号' }, '新华东道12号'],
    ['a null city', { deliveryProv: '河北省', deliveryCity: null, deliveryDist: '路北区' }, '河北省路北区'],
    ['nothing', {}, ''],
  ])('runs the parts present together: %s', (_name, json, full) => {
    expect(AddressRes.fromJson(json).fullAddress).toBe(full);
  });

  // The value 2 matters: a plain truthiness test would pass for 0 and undefined but wrongly take 2
  // as the default.
  it.each([
    ['isDefault 0', { isDefault: 0 }],
    ['isDefault 2', { isDefault: 2 }],
    ['no isDefault', {}],
  ])('is not the default with %s', (_name, json) => {
    expect(AddressRes.fromJson(json).isDefaultAddress).toBe(false);
  });
});
