/*
 * Checks that two versions of a record module behave alike on generated input. The field tables of
 * the current classes drive the generators, which yield mostly well-formed objects with some
 * missing, null or mistyped fields. Both parsers then get the same input, and their output or
 * error, equality and hash codes are compared.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import type { FieldKind, FieldTable } from '../foundation/localStore/recordTable';

type Parse = (json: unknown) => unknown;
type Module = Record<string, unknown>;

interface Tabled {
  table: FieldTable;
  fromJson: Parse;
}

/**
 * Classes are functions at run time, so this picks the record classes out of a module's exports
 * and passes over helpers and constants.
 */
function isTabled(v: unknown): v is Tabled {
  return typeof v === 'function' && 'table' in v && 'fromJson' in v;
}

/** fromJson -> table, for nested members. */
function tablesOf(mods: Module[]): Map<unknown, FieldTable> {
  // Keyed by the fromJson function itself, because a nested field's kind refers to its class only
  // through `from`.
  const out = new Map<unknown, FieldTable>();
  for (const m of mods) for (const v of Object.values(m)) if (isTabled(v)) out.set(v.fromJson, v.table);
  return out;
}

/**
 * Values of assorted types, used where a field or a whole reply should be malformed.
 */
const wrong = fc.oneof(
  fc.string({ maxLength: 2 }),
  fc.integer({ min: -2, max: 2 }),
  fc.double({ noNaN: true, min: -3, max: 3 }),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
  fc.constant(['a', 1]),
);

function arbitraryOf(
  kind: FieldKind,
  tables: Map<unknown, FieldTable>,
  depth: number,
): fc.Arbitrary<unknown> {
  if (typeof kind === 'string') {
    switch (kind) {
      case 'str':
        // The pools are kept tiny so that two independently generated records often share field
        // values, which gives the equality checks something to find equal.
        return fc.constantFrom('a', 'b', '');
      case 'num':
        return fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constant(1.5));
      case 'int':
        return fc.integer({ min: 0, max: 3 });
      case 'bool':
        return fc.boolean();
      case 'any':
        return fc.oneof(fc.constantFrom('x', 1, true), fc.constant({ k: [1] }));
      case 'strList':
        return fc.array(fc.constantFrom('a', 'b'), { maxLength: 2 });
    }
  }
  const t = tables.get(kind.from);
  // A nested parser without a known table gets a loose object with up to four of these keys, so it
  // still sees some input.
  if (!t) {
    const loose = fc.dictionary(
      fc.constantFrom(
        'cn',
        'en',
        'errcode',
        'taskId',
        'taskState',
        'downloadUrls',
        'estimatedMaterial',
        'userInfo',
      ),
      fc.oneof(wrong, fc.constantFrom('a', 2)),
      { maxKeys: 4 },
    );
    return kind.many ? fc.array(loose, { maxLength: 2 }) : loose;
  }
  // Tables may refer to themselves, and generators are built eagerly, so nesting must end: from
  // depth 4 on, a nested record is just {}.
  const obj = depth > 3 ? fc.constant({}) : objectOf(t, tables, depth + 1);
  return kind.many ? fc.array(obj, { maxLength: 2 }) : obj;
}

export function objectOf(
  table: FieldTable,
  tables: Map<unknown, FieldTable>,
  depth = 0,
): fc.Arbitrary<Record<string, unknown>> {
  // Weights add up to 15, so a field has its proper kind about 12 times in 15; the rest are null,
  // absent or of a random type.
  const entries = Object.entries(table).map(
    ([k, kind]) =>
      [
        k,
        fc.oneof(
          { weight: 12, arbitrary: arbitraryOf(kind, tables, depth) },
          { weight: 1, arbitrary: fc.constant(null) },
          { weight: 1, arbitrary: fc.constant(undefined) },
          { weight: 1, arbitrary: wrong },
        ),
      ] as const,
  );
  // The tuple holds one value per field and a final boolean, which sits at index entries.length.
  return fc.tuple(...entries.map(([, a]) => a), fc.boolean()).map((vals) => {
    const o: Record<string, unknown> = {};
    entries.forEach(([k], i) => {
      // An undefined value leaves the key out altogether, which a parser may treat differently
      // from null.
      if (vals[i] !== undefined) o[k] = vals[i];
    });
    // An unknown key now and then shows whether both versions treat it alike.
    if (vals[entries.length]) o.extra = 1;
    return o;
  });
}

/**
 * Sorts keys at every level, so records that merely declare their fields in another order give the
 * same text.
 */
function plain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(o)
        .sort()
        .map((k) => [k, plain(o[k])]),
    );
  }
  return v;
}

/**
 * Turns a parse into comparable text. A throw becomes text too, with no value, so two versions
 * match only when they fail with the same error name and message.
 */
function outcomeOf(parse: Parse, json: unknown, useJson = true): { text: string; value?: unknown } {
  try {
    const v = parse(json) as { toJson?: () => unknown };
    const text =
      useJson && typeof v.toJson === 'function' ? JSON.stringify(v.toJson()) : JSON.stringify(plain(v));
    return { text, value: v };
  } catch (e) {
    return { text: `throws ${(e as Error).name}: ${(e as Error).message}` };
  }
}

type Eq = { equals(o: unknown): boolean; hashCode: unknown };
/**
 * hashCode may be a method in one version and a getter in the other; both are read here.
 */
const hash = (v: unknown) => {
  const h = (v as Eq).hashCode;
  return typeof h === 'function' ? h.call(v) : h;
};

/** Every tabled class of `next` against the class of the same name in `before`. */
export function checkSameness(before: Module, next: Module, extra: Module[] = [], runs = 300): void {
  const tables = tablesOf([next, ...extra]);
  for (const [name, cls] of Object.entries(next)) {
    if (!isTabled(cls)) continue;
    const old = before[name] as Tabled | undefined;
    // A record new to the file is covered through the records that hold it.
    if (!old) continue;
    const gen = objectOf(cls.table, tables);
    // The earlier class decides for both: if it has no toJson, the current one is compared by its
    // fields even when it has gained one.
    const hasJson =
      typeof (old as unknown as { prototype: { toJson?: unknown } }).prototype.toJson === 'function';
    const outcome = (p: Parse, j: unknown) => outcomeOf(p, j, hasJson);
    // The third input may be a valid object, null or a wrong type at the top level, to compare how
    // whole replies are rejected.
    fc.assert(
      fc.property(gen, gen, fc.oneof(gen, fc.constant(null), wrong), (a, b, broken) => {
        const oa = outcome(old.fromJson, a);
        const na = outcome(cls.fromJson, a);
        expect(na.text, name).toBe(oa.text);
        expect(outcome(cls.fromJson, broken).text, name).toBe(outcome(old.fromJson, broken).text);
        const ob = outcome(old.fromJson, b);
        const nb = outcome(cls.fromJson, b);
        const oldA = oa.value as Eq | undefined;
        const newA = na.value as Eq | undefined;
        // Equality is checked only when both versions parsed `a` and the earlier class had equals.
        if (oldA && newA && typeof oldA.equals === 'function') {
          // The first pair compares `a` with itself, the second with `b`, so there is always one
          // pair of identical objects.
          for (const [o, n] of [
            [oa.value, na.value],
            [ob.value, nb.value],
          ] as const) {
            if (o === undefined || n === undefined) continue;
            expect(newA.equals(n), name).toBe(oldA.equals(o));
            // Equal records must share a hash code, or they would be lost in hashed collections.
            if (oldA.equals(o)) expect(hash(n), name).toEqual(hash(newA));
          }
          expect(hash(newA), name).toEqual(hash(oldA));
        }
      }),
      { numRuns: runs },
    );
  }
}
