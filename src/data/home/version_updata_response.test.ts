import { describe, expect, it } from 'vitest';
import { VersionUpdataResponse } from './version_updata_response';

// The reading policy is tested once with the field tables; these check the model's keys and kinds.
const version = { versionCode: '27', versionName: '2.3.0', downloadUrl: 'https://dl.example.cn/app.apk' };

describe('VersionUpdataResponse', () => {
  it('reads every key and writes the same keys back', () => {
    expect(VersionUpdataResponse.fromJson(version).toJson()).toEqual(version);
  });

  it('decodes a "versionCode" that is not a whole number as it stands', () => {
    expect(VersionUpdataResponse.fromJson({ versionCode: '2.3' }).versionCode).toBe('2.3');
  });

  it('refuses a numeric "versionCode"', () => {
    expect(() => VersionUpdataResponse.fromJson({ versionCode: 27 })).toThrow(TypeError);
  });
});
