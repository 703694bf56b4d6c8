import { asJsonMap, type JsonMap, read } from './JsonReader';

interface JsonRecord {
  toJson(): JsonMap;
}
interface Comparable {
  equals(o: unknown): boolean;
}

/** A member holding another record (`many`: a list of them); `keepNull` writes a missing one as null. */
export interface NestedKind<T, Many extends boolean = boolean> {
  readonly many: Many;
  readonly from: (json: JsonMap) => T;
  readonly keepNull: boolean;
}

/** How one member is read: a plain JSON value of one type, any JSON value, or nested records. */
export type FieldKind = 'str' | 'num' | 'int' | 'bool' | 'any' | 'strList' | NestedKind<unknown>;
export type FieldTable = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends 'str'
  ? string | null
  : K extends 'num' | 'int'
    ? number | null
    : K extends 'bool'
      ? boolean | null
      : K extends 'strList'
        ? string[] | null
        : K extends NestedKind<infer T, true>
          ? T[] | null
          : K extends NestedKind<infer T, false>
            ? T | null
            : unknown;

/** The members a table declares, with their types. */
export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: ValueOf<T[K]> };

/** A nested record; by default `toJson` leaves it out when there is none. */
export function one<T extends JsonRecord>(
  from: (json: JsonMap) => T,
  opts: { keepNull?: boolean } = {},
): NestedKind<T, false> {
  return { many: false, from, keepNull: opts.keepNull ?? false };
}

/** A list of nested records; by default `toJson` leaves it out when there is none. */
export function many<T extends JsonRecord>(
  from: (json: JsonMap) => T,
  opts: { keepNull?: boolean } = {},
): NestedKind<T, true> {
  return { many: true, from, keepNull: opts.keepNull ?? false };
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === null || b === null) return a === b;
  return (a as Comparable).equals(b);
}

function sameList(a: unknown, b: unknown): boolean {
  if (a === null || b === null) return a === b;
  const x = a as Comparable[];
  const y = b as Comparable[];
  return x.length === y.length && x.every((e, i) => e.equals(y[i]));
}

const toJsonOf = (e: JsonRecord): JsonMap => e.toJson();

/** A hash over the given values that agrees with their equality: nested records give their own. */
export function hashOf(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) {
    const text = typeof v === 'object' && v !== null && 'hashCode' in v ? String(v.hashCode) : String(v);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 7) | 0;
  }
  return h;
}

type Self = JsonMap;

/** The per-record work, built once from the table. */
export interface Ops {
  /** Sets every member to null, in table order. */
  init(s: Self): void;
  /** Reads every member of `m` into `s`, in table order. */
  fill(m: JsonMap, s: Self): Self;
  toJson(s: Self): JsonMap;
  /** Compares the equality members of two objects of the record's shape. */
  same(a: Self, b: Self): boolean;
  /** `equals` of the record class `C`: compares the equality members. */
  equalsOf(C: abstract new (...args: never[]) => unknown): (this: Self, o: unknown) => boolean;
  /** The equality members' values, for the hash. */
  values(s: Self): unknown[];
}

export interface Plan {
  keys: readonly string[];
  order: readonly string[];
  equal: readonly string[];
  table: FieldTable;
}

/**
 * Builds the record's own functions from source text, once per record: each reads and writes its
 * members by name, so every call site sees one record shape, as hand-written code would (a loop
 * over the table is several times slower to parse and compare). The names are quoted as string
 * literals; the kinds are the reader names.
 */
export function opsOf({ keys, order, equal, table }: Plan): Ops {
  const q = JSON.stringify;
  const kindOf = (k: string) => table[k];
  const from = keys.map((k) => {
    const kind = kindOf(k);
    return typeof kind === 'string' ? null : kind.from;
  });
  const fill = keys.map((k, i) => {
    const kind = kindOf(k);
    if (typeof kind === 'string') return `s[${q(k)}]=R.${kind}(m,${q(k)});`;
    return `s[${q(k)}]=R.${kind.many ? 'list' : 'obj'}(m,${q(k)},F[${i}]);`;
  });
  const write = order.map((k) => {
    const kind = kindOf(k);
    if (typeof kind === 'string') return `o[${q(k)}]=s[${q(k)}];`;
    const json = kind.many ? 'v.map(J)' : 'v.toJson()';
    return `v=s[${q(k)}];if(v!=null)o[${q(k)}]=${json};${kind.keepNull ? `else o[${q(k)}]=null;` : ''}`;
  });
  const same = (a: string, b: string) =>
    equal
      .map((k) => {
        const kind = kindOf(k);
        if (typeof kind === 'string') return `&&${a}[${q(k)}]===${b}[${q(k)}]`;
        return `&&${kind.many ? 'L' : 'O'}(${a}[${q(k)}],${b}[${q(k)}])`;
      })
      .join('');
  const src =
    `return{init(s){${keys.map((k) => `s[${q(k)}]=null;`).join('')}},` +
    `fill(m,s){${fill.join('')}return s},` +
    `toJson(s){const o={};let v;${write.join('')}return o},` +
    `same(a,b){return true${same('a', 'b')}},` +
    `equalsOf(C){return function(o){return o instanceof C${same('this', 'o')}}},` +
    `values(s){return[${equal.map((k) => `s[${q(k)}]`).join(',')}]}}`;
  return new Function('R', 'F', 'J', 'O', 'L', src)(read, from, toJsonOf, sameRecord, sameList) as Ops;
}

export interface RecordOptions<K extends string> {
  /** The members `equals` and `hashCode` compare, in this order. Without it the record has neither. */
  equal?: readonly K[];
  /** The record hashes the `equal` members itself (`ops.values`), so no `hashCode` is derived. */
  ownHash?: boolean;
  /** The order `toJson` writes the members in, when it is not the order they are read in. */
  jsonOrder?: readonly K[];
  /** Nested records are read after the plain members (`toJson` keeps the table order). */
  nestedLast?: boolean;
}

/** Passed by `fromJson` to a record's constructor: members are set by the reader. */
const unread = Object.freeze({});

export interface RecordBase {
  toJson(): JsonMap;
}
export interface Equatable {
  equals(o: unknown): boolean;
  readonly hashCode: number;
}

export interface RecordClass<T extends FieldTable, I> {
  new (init?: Partial<FieldsOf<T>>): FieldsOf<T> & I;
  readonly table: T;
  readonly what: string;
  readonly ops: Ops;
}

/**
 * The base class of a record declared by its field table: every member starts as null, the
 * constructor takes any of them, `toJson` writes them in table order (nested records left out when
 * null unless they keep it), and with `equal` the record compares the named members.
 * `what` names the record in the error when its JSON is not an object.
 */
export function record<const T extends FieldTable>(table: T, what: string): RecordClass<T, RecordBase>;
export function record<const T extends FieldTable>(
  table: T,
  what: string,
  opts: RecordOptions<keyof T & string> & { equal: readonly (keyof T & string)[]; ownHash: true },
): RecordClass<T, RecordBase & Pick<Equatable, 'equals'>>;
export function record<const T extends FieldTable>(
  table: T,
  what: string,
  opts: RecordOptions<keyof T & string> & { equal: readonly (keyof T & string)[] },
): RecordClass<T, RecordBase & Equatable>;
export function record<const T extends FieldTable>(
  table: T,
  what: string,
  opts: RecordOptions<keyof T & string>,
): RecordClass<T, RecordBase>;
export function record<const T extends FieldTable>(
  table: T,
  what: string,
  opts: RecordOptions<keyof T & string> = {},
): RecordClass<T, RecordBase> {
  const all = Object.keys(table);
  const plain = (k: string) => typeof table[k] === 'string';
  const keys = opts.nestedLast ? [...all.filter(plain), ...all.filter((k) => !plain(k))] : all;
  const equal = opts.equal;
  const ops = opsOf({ keys, order: opts.jsonOrder ?? all, equal: equal ?? [], table });
  class TableRecord {
    static readonly table = table;
    static readonly what = what;
    static readonly ops = ops;

    constructor(init?: object) {
      // `fromJson` sets every member itself, in the same order.
      if (init === unread) return;
      ops.init(this as unknown as Self);
      if (init !== undefined) Object.assign(this, init);
    }

    toJson(): JsonMap {
      return ops.toJson(this as unknown as Self);
    }
  }
  if (equal) Object.defineProperty(TableRecord.prototype, 'equals', { value: ops.equalsOf(TableRecord) });
  if (equal && !opts.ownHash)
    Object.defineProperty(TableRecord.prototype, 'hashCode', {
      get(this: Self): number {
        return hashOf(ops.values(this));
      },
    });
  return TableRecord as unknown as RecordClass<T, RecordBase>;
}

interface AnyRecordClass {
  new (init?: never): RecordBase;
  readonly what: string;
  readonly ops: Ops;
}

/**
 * `fromJson` of a record class: a bound function giving an instance of that very class, so callers
 * may pass it on (`read.list(m, 'data', X.fromJson)`).
 */
export function parserOf<C extends AnyRecordClass>(cls: C): (json: unknown) => InstanceType<C> {
  const { what, ops } = cls;
  const make = cls as unknown as new (init: object) => Self;
  return (json) => {
    const m = asJsonMap(json, what);
    return ops.fill(m, new make(unread)) as InstanceType<C>;
  };
}
