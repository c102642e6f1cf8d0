/*
 * Checks the answer helpers as plain functions, with no page, request or mock involved. Small JSON
 * records are decoded into questions and turned into options. The answering cases then tap those
 * options and encode the result, while the review cases read the marks and the letters of the
 * right answer. Each case builds its own options, because tapping and marking change them in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { QuestionRes } from '../../data/quiz/question_res';
import { encodeAnswer, kindLabel, optionsFor, reviewOptions, standardLetters, tapOption } from './quiz_answer';

/**
 * Ids become options in the order given, signed from "A": `choices(12, 13)` gives 12 the sign A
 * and 13 the sign B. Only four signs exist, so a fifth id would get an undefined one.
 */
const choices = (...ids: number[]) => ids.map((chooseId, i) => ({ chooseId, sign: 'ABCD'[i], content: `选项${i + 1}` }));
const question = (j: Record<string, unknown>) => QuestionRes.fromJson(j);

describe('answering', () => {
  // Each row holds a name, the question, the taps, the typed text and the expected result. Taps
  // are positions in the list, not ids: `[2, 0]` on 12, 13, 14 chooses 14 and then 12, yet encodes
  // as "12,14" because the list order decides.
  it.each([
    ['single choice 12', { type: 1, questionChooseList: choices(11, 12, 13) }, [1], '', { answer: '12' }],
    ['single choice, a second tap moves it', { type: 1, questionChooseList: choices(11, 12, 13) }, [1, 2], '', { answer: '13' }],
    ['single choice, nothing', { type: 1, questionChooseList: choices(11, 12) }, [], '', { hint: '请选择答案' }],
    ['multiple choice 14 then 12', { type: 2, questionChooseList: choices(12, 13, 14) }, [2, 0], '', { answer: '12,14' }],
    ['multiple choice, a second tap takes it back', { type: 2, questionChooseList: choices(12, 13, 14) }, [2, 0, 2], '', { answer: '12' }],
    ['multiple choice, nothing', { type: 2, questionChooseList: choices(12, 13) }, [0, 0], '', { hint: '请至少选择一个答案' }],
    ['true/false "正确"', { type: 3 }, [0], '', { answer: 'T' }],
    ['true/false "错误" after "正确"', { type: 3 }, [0, 1], '', { answer: 'F' }],
    ['true/false, nothing', { type: 3 }, [], '', { hint: '请选择答案' }],
    ['short answer of blanks, unchanged', { type: 4 }, [], '  ', { answer: '  ' }],
    ['short answer, empty', { type: 4 }, [], '', { hint: '请写出你的答案...' }],
    ['an unknown kind, as a short answer', { type: 7 }, [], ' 见附件 ', { answer: ' 见附件 ' }],
  ])('%s', (_, json, taps, typed, expected) => {
    const q = question(json);
    const options = optionsFor(q);
    // Taps run in order on the same options, since each one builds on the state the last one left.
    for (const t of taps) tapOption(q.type, options, t);
    expect(encodeAnswer(q.type, options, typed)).toEqual(expected);
  });

  it('a true/false question gets the two built options, unchosen and unmarked', () => {
    // The three choices are passed to show that a true/false question ignores its own list.
    const options = optionsFor(question({ type: 3, questionChooseList: choices(1, 2, 3) }));
    expect(options.map((o) => [o.option.sign, o.option.content, o.option.chooseId, o.isSelected, o.isRight])).toEqual([
      ['A', '正确', undefined, false, undefined],
      ['B', '错误', undefined, false, undefined],
    ]);
  });

  // The label is looked up at kind − 1, so 0 and undefined land on −1 and 5 lands past the end;
  // all three give "".
  it.each([
    [1, '单选题'],
    [2, '多选题'],
    [3, '判断题'],
    [4, '简答题'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('kind %j is labelled "%s"', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });
});

describe('the review', () => {
  // An undefined mark means not chosen or not judged, which is distinct from false for wrong.
  const marks = (json: Record<string, unknown>) => reviewOptions(question(json)).map((o) => [o.option.sign, o.isRight]);

  // With "12,14" against "12,13", 12 is right and 14 wrong, while 13 stays unmarked because the
  // member did not choose it. In "12,12,x,99" the second 12 finds its option already marked and
  // changes nothing.
  it.each([
    ['"T" judged wrong', { type: 3, userAnswer: 'T', judge: 2 }, [['A', false], ['B', undefined]]],
    ['"F" judged right', { type: 3, userAnswer: 'F', judge: 1 }, [['A', undefined], ['B', true]]],
    ['"T" not judged', { type: 3, userAnswer: 'T' }, [['A', undefined], ['B', undefined]]],
    ['a survey "T"', { type: 3, userAnswer: 'T', isSurvey: 1, judge: 2 }, [['A', true], ['B', undefined]]],
    [
      '"12,14" against "12,13"',
      { type: 2, questionChooseList: choices(12, 13, 14), userAnswer: '12,14', standardAnswer: '12,13' },
      [['A', true], ['B', undefined], ['C', false]],
    ],
    [
      'a survey ignores the standard',
      { type: 2, isSurvey: 1, questionChooseList: choices(12, 13, 14), userAnswer: '13,14', standardAnswer: '12' },
      [['A', undefined], ['B', true], ['C', true]],
    ],
    [
      'a part twice, a part no number, a part of no option',
      { type: 2, questionChooseList: choices(12, 13), userAnswer: '12,12,x,99', standardAnswer: '12' },
      [['A', true], ['B', undefined]],
    ],
    ['no answer', { type: 1, questionChooseList: choices(12, 13), standardAnswer: '12' }, [['A', undefined], ['B', undefined]]],
    ['no options', { type: 4, userAnswer: '12' }, []],
  ])('%s', (_, json, expected) => {
    expect(marks(json)).toEqual(expected);
  });

  // Letters follow the standard's order, not the list's: "14,12" gives "C,A". An id without an
  // option, such as 99, is dropped.
  it.each([
    ['multiple choice in the standard order', { type: 2, questionChooseList: choices(12, 13, 14), standardAnswer: '14,12' }, 'C,A'],
    ['a part matching no option', { type: 1, questionChooseList: choices(12, 13), standardAnswer: '13,99' }, 'B'],
    ['no standard', { type: 1, questionChooseList: choices(12) }, ''],
    ['true/false "F"', { type: 3, standardAnswer: 'F' }, 'B'],
    ['true/false "T"', { type: 3, standardAnswer: 'T' }, 'A'],
    ['a short answer', { type: 4, standardAnswer: '12' }, ''],
  ])('the right answer, %s: "%s"', (_, json, letters) => {
    const q = question(json);
    expect(standardLetters(q, reviewOptions(q))).toBe(letters);
  });
});
