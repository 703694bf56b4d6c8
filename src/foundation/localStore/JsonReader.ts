/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The one error a record parser raises: the reply or stored text has the wrong shape. */
export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw new JsonParseError(`${what} is not a JSON object`);
  return v;
}

/**
 * Parses JSON text that must hold an object; any failure is a JsonParseError. The message never
 * quotes the input, which may hold a token or a password.
 */
export function decodeJsonMap(text: string, what = 'text'): JsonMap {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new JsonParseError(`${what} is not valid JSON`);
  }
  return asJsonMap(v, what);
}

function wrongType(key: string, expected: string, v: unknown): JsonParseError {
  const got = Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v;
  return new JsonParseError(`"${key}" should be ${expected}, got ${got}`);
}

/**
 * Typed, optional member readers: a missing or null member gives null, a member of another
 * JSON type fails the parse.
 */
export const read = {
  str(m: JsonMap, key: string): string | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw wrongType(key, 'text', v);
    return v;
  },
  int(m: JsonMap, key: string): number | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
    return v;
  },
  num(m: JsonMap, key: string): number | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number') throw wrongType(key, 'a number', v);
    return v;
  },
  bool(m: JsonMap, key: string): boolean | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
    return v;
  },
  /** Any JSON value, taken as it came. */
  any(m: JsonMap, key: string): unknown {
    const v = m[key];
    return v === undefined ? null : v;
  },
  obj<T>(m: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) throw wrongType(key, 'an object', v);
    return fromJson(v);
  },
  list<T>(m: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
    return v.map((e, i) => fromJson(asJsonMap(e, `"${key}"[${i}]`)));
  },
  strList(m: JsonMap, key: string): string[] | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v) || !v.every((e) => typeof e === 'string'))
      throw wrongType(key, 'a list of texts', v);
    return v as string[];
  },
};

/** The data members of a record class, all optional: the init argument of record constructors. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };
