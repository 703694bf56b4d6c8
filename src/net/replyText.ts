import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';

/** The text shown for a failed reply: the local status text of its code, else its message, else `fallback`. */
export function replyText(
  code: number | null | undefined,
  message: string | null | undefined,
  fallback = '',
): string {
  return KrLocalStoreService.getStatusDesc(code) ?? message ?? fallback;
}
