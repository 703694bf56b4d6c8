import { isJsonMap } from '../foundation/localStore/JsonReader';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { KrNetError } from './KrNetError';
import { netDebug } from './netDebug';

/** Codes that mark an invalid sign-in when the reply brings no new token. */
export const SIGN_OUT_CODES: readonly number[] = [70110003, 70110006, 70130002];
export const SIGNED_IN_ELSEWHERE_CODE = 70110006;

/** The parts of a delivered gateway reply the check reads; header names in lower case. */
export interface DeliveredReply {
  status: number;
  headers: Readonly<Record<string, string>>;
  body: unknown;
}

/** `cause`: the status text of why the server ended the sign-in, when it names one. */
export type ForcedSignOutHandler = (cause: string | null) => void;

let signOutHandler: ForcedSignOutHandler | null = null;

/**
 * Installs what a forced sign-out does: the app wires the sign-in state's `signOut()` followed by
 * navigation to "/loginRegister/login". Until it is set, forced sign-outs do nothing.
 */
export function setForcedSignOutHandler(handler: ForcedSignOutHandler | null): void {
  signOutHandler = handler;
}

function signOut(cause: string | null = null): void {
  try {
    signOutHandler?.(cause);
  } catch (e) {
    console.debug(`===KrLogOutHandleMixin sign-out failed: ${e instanceof Error ? e.message : 'error'}===`);
  }
}

/**
 * Decides whether a reply, a transport error or a WebSocket event means the sign-in is no longer
 * valid; if so signs out. Returns the text to show for the doubled content-type case.
 */
export function handleRedirect(args: {
  error?: unknown;
  isWsTokenValid?: boolean;
  response?: DeliveredReply;
}): string | null {
  if (!signOutHandler) return null;
  if (args.isWsTokenValid === true) {
    signOut();
    return null;
  }
  const r = args.response;
  if (r && isJsonMap(r.body)) {
    const code = r.body.code;
    if (typeof code === 'number' && SIGN_OUT_CODES.includes(code) && r.headers.authorization === undefined) {
      netDebug(`===KrLogOutHandleMixin containLogoutCode: ${code}，重新登录 ===`);
      signOut(KrLocalStoreService.getStatusDesc(code));
    }
  }
  const e = args.error;
  if (
    e instanceof KrNetError &&
    e.kind === 'unknown' &&
    e.message.includes('Invalid media type: expected no more input') &&
    e.message.includes('application/json,application/json;charset=UTF-8')
  ) {
    const cause = KrLocalStoreService.getStatusDesc(SIGNED_IN_ELSEWHERE_CODE);
    signOut(cause);
    netDebug('=== 校验失败:异地登录，请先注销！ ===');
    return cause;
  }
  return null;
}
