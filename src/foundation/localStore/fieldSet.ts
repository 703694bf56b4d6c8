import { asJsonMap, type JsonMap } from './JsonReader';
import { type FieldKind, type FieldsOf, type FieldTable, opsOf } from './recordTable';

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
    write: (fields) => ops.toJson(fields as JsonMap),
    same: (a, b) => ops.same(a as JsonMap, b as JsonMap),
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
