import { asJsonMap, type JsonMap, read } from './JsonReader';

interface JsonRecord {
  toJson(): JsonMap;
}
interface Comparable {
  equals(o: unknown): boolean;
  readonly hashCode?: unknown;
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

function readerOf(key: string, kind: FieldKind): (m: JsonMap) => unknown {
  if (typeof kind === 'string') {
    const r = read[kind];
    return (m) => r(m, key);
  }
  return kind.many ? (m) => read.list(m, key, kind.from) : (m) => read.obj(m, key, kind.from);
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

interface Plan {
  keys: readonly string[];
  order: readonly string[];
  equal: readonly string[];
  table: FieldTable;
}

/**
 * Source text of the record's own functions: each reads and writes its members by name, so
 * every call site sees one record shape, as hand-written code would. The names are quoted as
 * string literals; the kinds come from the fixed set of readers.
 */
function compiled({ keys, order, equal, table }: Plan): Ops {
  const q = JSON.stringify;
  const kindOf = (k: string) => table[k];
  const from = keys.map((k) => {
    const kind = kindOf(k);
    return typeof kind === 'string' ? null : kind.from;
  });
  const fill = keys.map((k, i) => {
    const kind = kindOf(k);
    if (typeof kind === 'string') {
      if (!Object.hasOwn(read, kind)) throw new Error(`unknown kind ${q(kind)}`);
      return `s[${q(k)}]=R.${kind}(m,${q(k)});`;
    }
    return `s[${q(k)}]=R.${kind.many ? 'list' : 'obj'}(m,${q(k)},F[${i}]);`;
  });
  const write = order.map((k) => {
    const kind = kindOf(k);
    if (typeof kind === 'string') return `o[${q(k)}]=s[${q(k)}];`;
    const json = kind.many ? 'v.map(J)' : 'v.toJson()';
    return `v=s[${q(k)}];if(v!==null&&v!==undefined)o[${q(k)}]=${json};${kind.keepNull ? `else o[${q(k)}]=null;` : ''}`;
  });
  const same = (a: string, b: string) =>
    equal
      .map((k) => {
        const kind = kindOf(k);
        if (typeof kind === 'string') return `&&${a}[${q(k)}]===${b}[${q(k)}]`;
        return `&&${kind.many ? 'L' : 'O'}(${a}[${q(k)}],${b}[${q(k)}])`;
      })
      .join('');
  const src = `return {
    init(s){${keys.map((k) => `s[${q(k)}]=null;`).join('')}},
    fill(m,s){${fill.join('')}return s;},
    toJson(s){const o={};let v;${write.join('')}return o;},
    same(a,b){return true${same('a', 'b')};},
    equalsOf(C){return function(o){return o instanceof C${same('this', 'o')};};},
    values(s){return [${equal.map((k) => `s[${q(k)}]`).join(',')}];},
  };`;
  return new Function('R', 'F', 'J', 'O', 'L', src)(read, from, toJsonOf, sameRecord, sameList) as Ops;
}

/** The same work as plain loops, where the runtime refuses to build functions from text. */
function interpreted({ keys, order, equal, table }: Plan): Ops {
  const readers = keys.map((k) => readerOf(k, table[k]));
  const writers = order.map((k): ((o: JsonMap, v: unknown) => void) => {
    const kind = table[k];
    if (typeof kind === 'string')
      return (o, v) => {
        o[k] = v;
      };
    return (o, v) => {
      if (v !== null && v !== undefined)
        o[k] = kind.many ? (v as JsonRecord[]).map(toJsonOf) : (v as JsonRecord).toJson();
      else if (kind.keepNull) o[k] = null;
    };
  });
  const tests = equal.map((k): ((a: Self, b: JsonMap) => boolean) => {
    const kind = table[k];
    if (typeof kind === 'string') return (a, b) => a[k] === b[k];
    const same = kind.many ? sameList : sameRecord;
    return (a, b) => same(a[k], b[k]);
  });
  return {
    init: (s) => {
      for (const k of keys) s[k] = null;
    },
    fill: (m, s) => {
      for (let i = 0; i < keys.length; i++) s[keys[i]] = readers[i](m);
      return s;
    },
    toJson: (s) => {
      const o: JsonMap = {};
      for (let i = 0; i < order.length; i++) writers[i](o, s[order[i]]);
      return o;
    },
    same: (a, b) => tests.every((t) => t(a, b)),
    equalsOf: (C) =>
      function (this: Self, o: unknown): boolean {
        return o instanceof C && tests.every((t) => t(this, o as JsonMap));
      },
    values: (s) => equal.map((k) => s[k]),
  };
}

/** Builds a record's work from its plan; `interpret` forces the loop form (tests compare both). */
export function opsOf(plan: Plan, interpret = false): Ops {
  if (!interpret) {
    try {
      return compiled(plan);
    } catch (e) {
      if (!(e instanceof EvalError)) throw e;
    }
  }
  return interpreted(plan);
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
  class Record {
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
  if (equal) Object.defineProperty(Record.prototype, 'equals', { value: ops.equalsOf(Record) });
  if (equal && !opts.ownHash)
    Object.defineProperty(Record.prototype, 'hashCode', {
      get(this: Self): number {
        return hashOf(ops.values(this));
      },
    });
  return Record as unknown as RecordClass<T, RecordBase>;
}

/**
 * A table whose members live in one plain object (`fields`) rather than on a class: `read` and
 * `write` are `fromJson` and `toJson` of that object, `same` compares its `equal` members.
 */
export function fieldSet<const T extends FieldTable>(
  table: T,
  what: string,
  equal: readonly (keyof T & string)[] = [],
): {
  read(json: unknown): FieldsOf<T>;
  write(fields: FieldsOf<T>): JsonMap;
  same(a: FieldsOf<T>, b: FieldsOf<T>): boolean;
} {
  const keys = Object.keys(table);
  const ops = opsOf({ keys, order: keys, equal, table });
  return {
    read: (json) => ops.fill(asJsonMap(json, what), {}) as FieldsOf<T>,
    write: (fields) => ops.toJson(fields as Self),
    same: (a, b) => ops.same(a as Self, b as Self),
  };
}

/** `table` with the member `name` put right after `after`. */
export function insertAfter<const T extends FieldTable, const N extends string, const K extends FieldKind>(
  table: T,
  after: keyof T & string,
  name: N,
  kind: K,
): T & { readonly [P in N]: K } {
  const out: Record<string, FieldKind> = {};
  for (const [k, v] of Object.entries(table)) {
    out[k] = v;
    if (k === after) out[name] = kind;
  }
  return out as T & { readonly [P in N]: K };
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
