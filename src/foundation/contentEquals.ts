/** Equality by content for arrays, plain objects and maps; identity for class instances otherwise. */
export function contentEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => contentEquals(v, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // With equal sizes, finding each key of a in b is enough; the has check tells a missing key
    // from one stored as undefined.
    for (const [k, v] of a) if (!b.has(k) || !contentEquals(v, b.get(k))) return false;
    return true;
  }
  if (isPlain(a) && isPlain(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => contentEquals(a[k], b[k]));
  }
  return false;
}

function isPlain(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  // Objects made by Object.create(null) count as plain; class instances do not.
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
