/*
 * Tests the reading and writing policy shared by models built with `jsonRecord`, on small records
 * made for the purpose. `Sample` combines scalar, nested and list fields, `Nulls` turns on
 * `writeNulls`, and `Role` covers the lenient `decimalOrText`. Records are decoded with
 * `fromJson`, then inspected, written back with `toJson`, or expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { bool, decimalOrText, int, jsonRecord, list, num, obj, str } from './json_record';

class Tag extends jsonRecord({ name: str }) {}

class Sample extends jsonRecord({ id: int, price: num, title: str, on: bool, tag: obj(Tag), tags: list(Tag), words: list(str) }) {
  get label(): string {
    return `${this.title ?? ''}#${this.id ?? 0}`;
  }
}

class Nulls extends jsonRecord({ id: int, title: str }, { writeNulls: true }) {}

describe('jsonRecord', () => {
  it('reads every kind of field and keeps the subclass with its getters', () => {
    const s = Sample.fromJson({
      id: 7,
      price: 12.5,
      title: '工会',
      on: true,
      tag: { name: 'a' },
      tags: [{ name: 'b' }],
      words: ['x', 'y'],
      extra: 'ignored',
    });
    // `fromJson` builds with `new this()`, so calling it on `Sample` gives a `Sample` with its
    // getters, not a bare base record.
    expect(s).toBeInstanceOf(Sample);
    expect(s.label).toBe('工会#7');
    expect([s.price, s.on, s.tag?.name, s.tags[0]?.name, s.words]).toEqual([12.5, true, 'a', 'b', ['x', 'y']]);
    expect(s.tags[0]).toBeInstanceOf(Tag);
  });

  it('leaves absent and null keys empty: undefined, or an empty list', () => {
    for (const json of [{}, { id: null, title: null, tag: null, tags: null, words: null }]) {
      const s = Sample.fromJson(json);
      expect([s.id, s.title, s.tag, s.tags, s.words]).toEqual([undefined, undefined, undefined, [], []]);
    }
    // each record has a list of its own
    const a = new Sample();
    // A list field's `empty()` builds a new array on each call; with one shared array this push
    // would show up in the next `new Sample()`.
    a.words.push('x');
    expect(new Sample().words).toEqual([]);
  });

  // The messages matter as well as the throw, as they tell where decoding stopped: a list element
  // carries its index, "words[1]", while a field of a nested record is named by its own key only,
  // "name" and not "tags[0].name".
  it.each([
    ['a record that is not an object', 42, /Sample is not a JSON object/],
    ['null in place of the record', null, /Sample is not a JSON object/],
    ['a list in place of the record', [], /Sample is not a JSON object/],
    ['a text in an integer field', { id: '7' }, /"id" is not an integer/],
    ['a fraction in an integer field', { id: 7.5 }, /"id" is not an integer/],
    ['NaN-like text in a number field', { price: 'NaN' }, /"price" is not a number/],
    ['a number in a text field', { title: 3 }, /"title" is not a text/],
    ['a text in a flag', { on: 'true' }, /"on" is not true or false/],
    ['a text in a nested record', { tag: 'a' }, /"tag" is not a JSON object/],
    ['an object in a list field', { tags: {} }, /"tags" is not a list/],
    ['a mistyped element', { words: ['x', 1] }, /"words\[1\]" is not a text/],
    ['a null element', { tags: [null] }, /"tags\[0\]" is empty/],
    ['a mistyped field inside a nested record', { tags: [{ name: 1 }] }, /"name" is not a text/],
  ])('refuses %s', (_name, json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it('writes the table back: empty fields left out, or as null when asked', () => {
    const s = Sample.fromJson({ id: 1, tag: { name: 'a' }, tags: [{ name: 'b' }], words: ['x'] });
    expect(s.toJson()).toEqual({ id: 1, tag: { name: 'a' }, tags: [{ name: 'b' }], words: ['x'] });
    // `toEqual` ignores key order, so the keys are compared as an array: `id` comes first because
    // the table lists it first, although the input held only `title`.
    expect(Object.keys(Nulls.fromJson({ title: 't' }).toJson())).toEqual(['id', 'title']);
    expect(Nulls.fromJson({ title: 't' }).toJson()).toEqual({ id: null, title: 't' });
  });
});

describe('decimalOrText', () => {
  class Role extends jsonRecord({ role: decimalOrText }) {}

  it.each<[string, unknown, number | undefined]>([
    ['decimal text', '2', 2],
    ['a number', 2, 2],
    ['zero as text', '0', 0],
    ['an absent key', undefined, undefined],
    ['null', null, undefined],
    ['text that is no number', 'x', undefined],
    ['a fraction', '1.5', undefined],
    ['a flag', true, undefined],
  ])('reads %s', (_name, role, expected) => {
    // '2' matches the digit pattern and becomes 2; '1.5' and 'x' do not match, and true is neither
    // an integer nor a text, so these give undefined without a TypeError.
    expect(Role.fromJson(role === undefined ? {} : { role }).role).toBe(expected);
  });
});
