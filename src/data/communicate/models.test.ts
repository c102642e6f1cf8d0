/*
 * Checks the community models where they go beyond plain keys: a role that may come as text,
 * embedded lists and the approval getter. Records are decoded through the inherited `fromJson`, so
 * a failure can come from a model's own table or from the shared field readers in `json_record`.
 */
import { describe, expect, it } from 'vitest';
import { ActivityRes } from './activity_res';
import { AnswerRes } from './answer_res';
import { LeagueMemberRes } from './league_member_res';
import { LeagueRes } from './league_res';

/**
 * A TypeError in one row would end the whole `map`, so the role test depends on `decimalOrText`
 * giving undefined for 'x' instead of throwing.
 */
const rows = (data: unknown[]) => data.map((j) => LeagueMemberRes.fromJson(j));

describe('community models', () => {
  it('reads a role from a number or decimal text, and a bad one leaves only that field empty', () => {
    const members = rows([{ userId: 1, membership: '2' }, { userId: 2, membership: 2 }, { userId: 3 }, { userId: 4, membership: 'x' }]);
    expect(members.map((m) => [m.userId, m.membership])).toEqual([
      [1, 2],
      [2, 2],
      [3, undefined],
      [4, undefined],
    ]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('reads embedded lists that are %s as empty lists', (_name, value) => {
    // An undefined `value` stands for a key left out altogether. `AnswerRes` has no `memberData`
    // in its table, so that extra key is ignored.
    const json = value === undefined ? {} : { commentList: value, memberData: value };
    expect(AnswerRes.fromJson(json).commentList).toEqual([]);
    expect(ActivityRes.fromJson(value === undefined ? {} : { memberData: value }).memberData).toEqual([]);
  });

  it('reads embedded comments and members in order', () => {
    const a = AnswerRes.fromJson({ postId: 5, commentList: [{ commentId: 1, comment: '好' }, { commentId: 2 }] });
    expect(a.commentList.map((c) => c.commentId)).toEqual([1, 2]);
    const act = ActivityRes.fromJson({ launchId: 3, memberData: [{ userId: 10001, userName: '张伟' }] });
    expect(act.memberData[0]?.userName).toBe('张伟');
  });

  it.each<[string, () => unknown]>([
    ['a text for an integer key', () => LeagueRes.fromJson({ leagueId: '7' })],
    ['a number for a text key', () => LeagueRes.fromJson({ leagueName: 7 })],
    ['a mistyped comment inside an answer', () => AnswerRes.fromJson({ commentList: [{ comment: 1 }] })],
  ])('fails the record for %s', (_name, decode) => {
    expect(decode).toThrow(TypeError);
  });

  // An undefined `isPass` is read like an absent key, and `undefined === 1` is false.
  it('counts only isPass 1 as approved', () => {
    expect([0, 1, 2, undefined].map((isPass) => LeagueRes.fromJson({ isPass }).isApproved)).toEqual([false, true, false, false]);
  });
});
