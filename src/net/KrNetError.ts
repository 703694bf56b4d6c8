/** What went wrong at the transport level. `unknown` is the general kind. */
export type KrNetErrorKind = 'connectionTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** An error of the HTTP client: its kind, a text to show, and the reply body when there was a reply. */
export class KrNetError extends Error {
  constructor(
    readonly kind: KrNetErrorKind,
    message: string,
    /** The decoded reply body (or its text) when a reply arrived; undefined otherwise. */
    readonly body?: unknown,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'KrNetError';
  }
}

/** The text form of a failure, for the on-message callbacks: texts as they are, bodies as JSON. */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  if (e === undefined || e === null) return '';
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}
