import { describe, expect, it } from 'vitest';
import { BannerRes } from './banner_res';
import { VersionUpdataResponse } from './version_updata_response';

// The reading policy is tested once with the field tables; these check each model's keys and kinds.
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
const version = { versionCode: '27', versionName: '2.3.0', downloadUrl: 'https://dl.example.cn/app.apk' };

describe('shared models', () => {
  it.each([
    ['BannerRes', () => BannerRes.fromJson(banner).toJson(), banner],
    ['VersionUpdataResponse', () => VersionUpdataResponse.fromJson(version).toJson(), version],
  ])('%s reads every key and writes the same keys back', (_name, roundTrip, json) => {
    expect(roundTrip()).toEqual(json);
  });

  it('decodes a "versionCode" that is not a whole number as it stands', () => {
    expect(VersionUpdataResponse.fromJson({ versionCode: '2.3' }).versionCode).toBe('2.3');
  });

  it.each([
    ['a text "bannerId"', () => BannerRes.fromJson({ bannerId: '12' })],
    ['a fractional "bannerType"', () => BannerRes.fromJson({ bannerType: 1.5 })],
    ['a number "bannerLink"', () => BannerRes.fromJson({ bannerLink: 305 })],
    ['a numeric "versionCode"', () => VersionUpdataResponse.fromJson({ versionCode: 27 })],
  ])('refuses %s', (_name, decode) => {
    expect(decode).toThrow(TypeError);
  });
});
