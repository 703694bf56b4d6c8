import { JsonParseError } from '../foundation/localStore/JsonReader';
import { debugLog } from '../foundation/utils/debugLog';
import { netTexts } from './netTexts';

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

/**
 * The text shown for a reply that cannot be read: the catalogue's failure text in the interface
 * language; the parser's own wording (English, about fields) goes to the debug log only.
 */
export function unreadableReplyText(detail: string): string {
  debugLog(`===unreadable reply: ${detail}===`);
  return netTexts().commonOperationFailed;
}

/**
 * The text form of a failure, for the on-message callbacks: texts as they are, bodies as JSON,
 * a reply of the wrong shape as the catalogue's failure text.
 */
export function failureText(e: unknown): string {
  if (e instanceof JsonParseError) return unreadableReplyText(e.message);
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  if (e === undefined || e === null) return '';
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}
