import { describe, expect, it } from 'vitest';
import { BannerRes } from './banner_res';
import { VersionUpdataResponse } from './version_updata_response';

const banner = {
  bannerId: 12,
  bannerName: '职工疗休养',
  bannerImg: 'https://img.example.cn/b/12.jpg',
  bannerLink: '305',
  bannerPosition: 0,
  bannerRank: 1,
  bannerType: 2,
  version: 3,
  createTime: '2024-03-01 09:00:00',
  updateTime: '2024-03-02 10:00:00',
  deleted: 0,
};

describe('BannerRes', () => {
  it('reads every key and writes the same keys back', () => {
    expect(BannerRes.fromJson(banner).toJson()).toEqual(banner);
  });

  it.each([
    ['without "bannerLink"', { bannerId: 1 }, 'bannerLink'],
    ['with null "bannerImg"', { bannerId: 1, bannerImg: null }, 'bannerImg'],
  ])('decodes a banner %s with that field empty', (_, json, field) => {
    const b = BannerRes.fromJson(json);
    expect(b[field as keyof BannerRes]).toBeUndefined();
    expect(b.bannerId).toBe(1);
  });

  it.each([
    ['a text "bannerId"', { bannerId: '12' }],
    ['a fractional "bannerType"', { bannerType: 1.5 }],
    ['a number "bannerLink"', { bannerLink: 305 }],
    ['a list instead of an object', [banner]],
    ['null', null],
  ])('refuses %s', (_, json) => {
    expect(() => BannerRes.fromJson(json)).toThrow(TypeError);
  });
});

describe('VersionUpdataResponse', () => {
  it('reads the version and writes it back', () => {
    const json = { versionCode: '27', versionName: '2.3.0', downloadUrl: 'https://dl.example.cn/app.apk' };
    expect(VersionUpdataResponse.fromJson(json).toJson()).toEqual(json);
  });

  it('decodes a "versionCode" that is not a whole number as it stands', () => {
    expect(VersionUpdataResponse.fromJson({ versionCode: '2.3' }).versionCode).toBe('2.3');
  });

  it('refuses a numeric "versionCode"', () => {
    expect(() => VersionUpdataResponse.fromJson({ versionCode: 27 })).toThrow(TypeError);
  });
});
