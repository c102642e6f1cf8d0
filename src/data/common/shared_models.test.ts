/*
 * Sends a complete banner through `BannerRes` and back, then feeds it three mistyped records, so a
 * key lost from the model or given another field kind shows up here.
 */
import { describe, expect, it } from 'vitest';
import { BannerRes } from './banner_res';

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

describe('shared models', () => {
  it('BannerRes reads every key and writes the same keys back', () => {
    expect(BannerRes.fromJson(banner).toJson()).toEqual(banner);
  });

  // Each row holds a function instead of a decoded record, so the throw happens inside `expect`
  // and not while the table is being built.
  it.each([
    ['a text "bannerId"', () => BannerRes.fromJson({ bannerId: '12' })],
    ['a fractional "bannerType"', () => BannerRes.fromJson({ bannerType: 1.5 })],
    ['a number "bannerLink"', () => BannerRes.fromJson({ bannerLink: 305 })],
  ])('refuses %s', (_name, decode) => {
    expect(decode).toThrow(TypeError);
  });
});
