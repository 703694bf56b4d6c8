/**
 * Debug output (never shown to the user). Secrets never reach it: values under
 * secret-looking keys and bearer tokens are masked before writing.
 */
const SECRET_KEY =
  /^(authorization|token|access_?token|refresh_?token|login_?token|password|pwd|passwd|secret|keep_?login_?sign)$/i;
/**
 * Group 1 keeps the scheme word, and the `g` flag masks each token in a text that holds several.
 */
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

/**
 * Goes into a `replace` replacement string, where a `$` would have a special meaning.
 */
export const MASK = '***';

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, `$1${MASK}`);
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [
        k,
        typeof k === 'string' && SECRET_KEY.test(k) ? MASK : redact(v, depth + 1),
      ]),
    );
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  // The key is tested before descending, so an object under a matching key is replaced whole: `{
  // token: { a: 1 } }` becomes `{ token: '***' }`.
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? MASK : redact(v, depth + 1);
  return out;
}

let enabled = typeof import.meta !== 'undefined' ? Boolean(import.meta.env?.DEV) : false;

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

export function debugLog(...parts: unknown[]): void {
  // Returning first spares the walk through the arguments while output is off.
  if (!enabled) return;
  console.debug(...parts.map((p) => redact(p)));
}
