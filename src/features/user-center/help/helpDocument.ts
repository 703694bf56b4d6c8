import type { AppLocale } from '../../../foundation/localStore/AppLocale';
import { JsonParseError } from '../../../foundation/localStore/JsonReader';
import { currentOrDefaultS } from '../../../l10n/S';

/** The last path segment of the help requests: "cn" for Chinese, else "en". */
export function helpLanguageSegment(locale: AppLocale): 'cn' | 'en' {
  return locale.languageCode === 'zh' ? 'cn' : 'en';
}

export type DocumentAction =
  { kind: 'invalid' } | { kind: 'desktopOnly' } | { kind: 'open'; webPageUrl: string; appBarTitle: string };

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * What a tap on a help document does. The web page gets the token appended, as the document
 * server expects; an address that is no web address (a script or data URL) is refused.
 */
export function documentAction(
  resourceType: string | null | undefined,
  title: string | null | undefined,
  resourceUrl: string | null | undefined,
  accessToken: string | null,
): DocumentAction {
  if (!present(resourceType) || !present(title) || !present(resourceUrl)) return { kind: 'invalid' };
  if (resourceType === 'doc') return { kind: 'desktopOnly' };
  if (!isWebAddress(resourceUrl)) return { kind: 'invalid' };
  return { kind: 'open', webPageUrl: `${resourceUrl}&AccessToken=${accessToken ?? ''}`, appBarTitle: title };
}

/** Runs a help request; a reply of the wrong shape fails with the app's own text, not the parser's. */
export async function readHelpReply<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    if (e instanceof JsonParseError) throw new Error(currentOrDefaultS().commonOperationFailed);
    throw e;
  }
}
