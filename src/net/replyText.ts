import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';

/** The text shown for a failed reply: the local status text of its code, else its message, else `fallback`. */
export function replyText(
  code: number | null | undefined,
  message: string | null | undefined,
  fallback = '',
): string {
  return KrLocalStoreService.getStatusDesc(code) ?? message ?? fallback;
}

/**
 * The text of a send or delete reply: on success the local status text of 200, else the given
 * catalogue text (never the server's own wording, which is not in the interface language);
 * otherwise as `replyText`.
 */
export function outcomeText(
  code: number | null | undefined,
  message: string | null | undefined,
  successText: string,
): string {
  return code === 200 ? (KrLocalStoreService.getStatusDesc(200) ?? successText) : replyText(code, message);
}
