/**
 * The URL of a request target: origin-form ("/path?query", including "//a:b", which is a path
 * here, not an authority) or absolute-form; null for anything else or what does not parse.
 */
export function requestUrl(target: string | undefined, baseUrl: string): URL | null {
  const t = target ?? '/';
  try {
    if (t.startsWith('/')) return new URL(`${baseUrl}${t}`);
    if (/^https?:\/\//i.test(t)) return new URL(t);
  } catch {
    return null;
  }
  return null;
}
