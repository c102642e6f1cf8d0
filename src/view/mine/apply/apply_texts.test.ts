/*
 * Checks the name and status texts against tables of kinds, types and progress values, including
 * values that have no text of their own.
 */
import { describe, expect, it } from 'vitest';
import { formatName, progressText } from './apply_texts';

describe('formatName', () => {
  // For kind 0 anything but general type 1, even a missing one, counts as medical aid.
  it.each<[number, { generalType?: number; type?: number }, string]>([
    [0, { generalType: 1, type: 2 }, '维权保障'],
    [0, { generalType: 2, type: 1 }, '医疗互助'],
    [0, { generalType: 3 }, '医疗互助'],
    [0, {}, '医疗互助'],
    [1, { type: 1 }, '结婚福利'],
    [1, { type: 2 }, '生育福利'],
    [1, { type: 3 }, '公婆、岳父母去世慰问金'],
    [2, { type: 1 }, '执法执勤维权慰问金'],
    [2, { type: 2 }, '法律援助'],
    [3, { type: 1 }, '重病住院关爱'],
    [3, { type: 2 }, '大病救助资金'],
    [3, { type: 3 }, '持卡会员救助保障'],
  ])('kind %i, %o → %s', (kind, record, name) => {
    expect(formatName(kind, record)).toBe(name);
  });

  it('a kind other than 0 reads the type, never the general type', () => {
    // Reading the general type here would give "维权保障".
    expect(formatName(2, { generalType: 1, type: 2 })).toBe('法律援助');
  });
});

describe('progressText', () => {
  // 3 and -1 lie outside the text array and must give an empty string, not undefined.
  it.each<[number | undefined, string]>([
    [0, '待审核'],
    [1, '审核通过'],
    [2, '审核拒绝'],
    [3, ''],
    [-1, ''],
    [undefined, ''],
  ])('%s → "%s"', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
