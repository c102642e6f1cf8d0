import { describe, expect, it } from 'vitest';
import { AddressRes } from './address_res';

const KEYS = [
  'deliveryId',
  'userId',
  'deliveryName',
  'deliveryPhone',
  'deliveryProv',
  'deliveryCity',
  'deliveryDist',
  'deliveryAddr',
  'isDefault',
  'version',
  'createTime',
  'updateTime',
  'deleted',
];

describe('AddressRes', () => {
  it('reads every key and writes the same thirteen back in order', () => {
    const json = {
      deliveryId: 7,
      userId: 10001,
      deliveryName: '张伟',
      deliveryPhone: '13800000001',
      deliveryProv: '北京市',
      deliveryCity: '北京市',
      deliveryDist: '朝阳区',
      deliveryAddr: '建国路88号',
      isDefault: 1,
      version: 2,
      createTime: '2023-04-12 10:20:00',
      updateTime: '2023-04-13 10:20:00',
      deleted: 0,
    };
    const res = AddressRes.fromJson(json);
    expect(res.toJson()).toEqual(json);
    expect(Object.keys(res.toJson())).toEqual(KEYS);
    expect(res.isDefaultAddress).toBe(true);
  });

  it.each([
    ['all parts', { deliveryProv: '河北省', deliveryCity: '唐山市', deliveryDist: '路北区', deliveryAddr: '新华东道12号' }, '河北省唐山市路北区新华东道12号'],
    ['no province, city or district', { deliveryAddr: '新华东道12号' }, '新华东道12号'],
    ['a null city', { deliveryProv: '河北省', deliveryCity: null, deliveryDist: '路北区' }, '河北省路北区'],
    ['nothing', {}, ''],
  ])('runs the parts present together: %s', (_name, json, full) => {
    expect(AddressRes.fromJson(json).fullAddress).toBe(full);
  });

  it.each([
    ['isDefault 0', { isDefault: 0 }],
    ['isDefault 2', { isDefault: 2 }],
    ['no isDefault', {}],
  ])('is not the default with %s', (_name, json) => {
    expect(AddressRes.fromJson(json).isDefaultAddress).toBe(false);
  });

  it('refuses a value of the wrong type', () => {
    expect(() => AddressRes.fromJson({ deliveryId: '7' })).toThrow(TypeError);
  });
});
