/*
 * Declares a small record, nests it in a larger one, and runs both through parsing, writing,
 * construction and comparison. The tables drive it all: `parserOf` fills an instance from JSON in
 * table order, and `toJson` writes the members back. Exact messages and key order are asserted
 * because both follow from the order of the table.
 */
import { describe, expect, it } from 'vitest';
import { insertAfter } from './fieldSet';
import { JsonParseError } from './JsonReader';
import { type FieldTable, many, one, parserOf, record } from './recordTable';

class Leaf extends record({ id: 'str', n: 'int' }, 'leaf', { equal: ['id'] }) {
  /**
   * `this` in a static initializer is the class being declared, so parsed objects are instances of
   * it and carry its own getters.
   */
  static readonly fromJson = parserOf(this);
}

const table = {
  text: 'str',
  amount: 'num',
  count: 'int',
  flag: 'bool',
  raw: 'any',
  tags: 'strList',
  leaf: one(Leaf.fromJson),
  kept: one(Leaf.fromJson, { keepNull: true }),
  leaves: many(Leaf.fromJson),
  after: 'str',
} as const satisfies FieldTable;

class Sample extends record(table, 'sample', { equal: ['text', 'leaf', 'leaves'] }) {
  static readonly fromJson = parserOf(this);

  get shout(): string {
    return (this.text ?? '').toUpperCase();
  }
}

const full = {
  text: 'a',
  amount: 1.5,
  count: 2,
  flag: true,
  raw: { x: [1] },
  tags: ['t'],
  leaf: { id: 'L', n: 1 },
  kept: { id: 'K', n: 2 },
  leaves: [{ id: 'M', n: 3 }],
  after: 'z',
};

describe('a record declared by its table', () => {
  it('reads every kind and writes it back in table order', () => {
    // Only the table's keys are read, so `unknown` is dropped and does not appear in the output
    // below.
    const s = Sample.fromJson({ ...full, unknown: 1 });
    expect(s).toBeInstanceOf(Sample);
    expect(s.shout).toBe('A');
    expect(s.leaf).toBeInstanceOf(Leaf);
    // Comparing the text rather than the objects makes the key order count as well.
    expect(JSON.stringify(s.toJson())).toBe(JSON.stringify(full));
  });

  it('leaves out missing nested records unless they keep null; plain members are written as null', () => {
    expect(Sample.fromJson({}).toJson()).toEqual({
      text: null,
      amount: null,
      count: null,
      flag: null,
      raw: null,
      tags: null,
      kept: null,
      after: null,
    });
    // An empty list is not null, so it is written, while a missing one is left out.
    expect(Object.keys(Sample.fromJson({ leaves: [] }).toJson())).toContain('leaves');
  });

  // In the nested case `id` accepts the text and `n` rejects it; the message names the inner
  // member and the type found, so the value itself does not show.
  it.each([
    [{ text: 1 }, '"text" should be text, got number'],
    [{ count: 1.5 }, '"count" should be an integer, got number'],
    [{ flag: 'yes' }, '"flag" should be a boolean, got string'],
    [{ tags: ['a', 2] }, '"tags" should be a list of texts, got array'],
    [{ leaf: [] }, '"leaf" should be an object, got array'],
    [{ leaves: [7] }, '"leaves"[0] is not a JSON object'],
    [{ leaf: { id: 'secret-token', n: 'secret-token' } }, '"n" should be an integer, got string'],
    // The first wrong member in table order is the one named.
    [{ after: 1, text: 2 }, '"text" should be text, got number'],
  ])('fails on %j without quoting the value', (json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(new JsonParseError(message));
  });

  it('names itself when its JSON is no object', () => {
    expect(() => Sample.fromJson([])).toThrow('sample is not a JSON object');
  });

  it('keeps fromJson bound to its own class, so it can be passed on', () => {
    const parse = Sample.fromJson;
    // `map` calls the parser detached from its class; it still works because it closes over the
    // class and does not use `this`.
    expect([full].map(parse)[0]).toBeInstanceOf(Sample);
  });

  it('takes any members in its constructor and starts the others as null', () => {
    const s = new Sample({ text: 'b', leaves: [] });
    expect([s.text, s.leaves, s.amount, s.leaf]).toEqual(['b', [], null, null]);
  });

  it('compares and hashes only its equality members, nested ones by their own equality', () => {
    const a = Sample.fromJson(full);
    // `amount` and `kept` are not equality members, and `Leaf` compares by `id` alone, so n 99
    // against 1 makes no difference.
    const same = Sample.fromJson({ ...full, amount: 9, kept: null, leaf: { id: 'L', n: 99 } });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    for (const change of [{ text: 'b' }, { leaf: null }, { leaves: [] }, { leaves: [{ id: 'X' }] }])
      expect(a.equals(Sample.fromJson({ ...full, ...change }))).toBe(false);
    // The spread copy holds the same members but is a plain object, so the `instanceof` test in
    // `equals` rejects it.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('can read nested records after the plain members and write in another order', () => {
    class Late extends record({ leaf: one(Leaf.fromJson), n: 'int' }, 'late', {
      nestedLast: true,
      jsonOrder: ['n', 'leaf'],
    }) {
      static readonly fromJson = parserOf(this);
    }
    // Both members are wrong and `leaf` stands first in the table; the error names `n` because
    // `nestedLast` reads plain members first.
    expect(() => Late.fromJson({ leaf: 1, n: 'x' })).toThrow('"n" should be an integer');
    expect(Object.keys(Late.fromJson({ leaf: {}, n: 1 }).toJson())).toEqual(['n', 'leaf']);
  });

  it('inserts a member after another', () => {
    expect(Object.keys(insertAfter({ a: 'str', c: 'str' }, 'a', 'b', 'num'))).toEqual(['a', 'b', 'c']);
  });
});
