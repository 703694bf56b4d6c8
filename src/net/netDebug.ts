/** Debug lines of the connectivity layer: written only by development builds. */
export function netDebug(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

/** Members that never reach a debug line (compared without case). */
const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'passwordmd5',
  'oldpassword',
  'newpassword',
  'newpasswordmd5',
  'keeploginsign',
  'logintoken',
  'token',
  'accesstoken',
  // the sign-in reply carries the token and the keep-login sign inside this JSON text
  'userinfo',
]);

const HIDDEN = '<hidden>';

/** A copy of a JSON-like value with every secret member replaced, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return HIDDEN;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof URLSearchParams) return redact(Object.fromEntries(value), depth);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? HIDDEN : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Text form of a value for a debug line, secrets left out. */
export function debugText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') {
    // A text body may itself be JSON holding secrets.
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(redact(parsed));
    } catch {
      // plain text
    }
    return value;
  }
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}
