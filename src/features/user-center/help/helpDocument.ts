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

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * What a tap on a help document does. A web page opens in the in-app web page; an address that
 * is no web address (a script or data URL) is refused. The access token is appended, as the
 * document server expects, only to an https address: over plain http it would travel, and be
 * logged, in the clear, so such a page opens without it.
 */
export function documentAction(
  resourceType: string | null | undefined,
  title: string | null | undefined,
  resourceUrl: string | null | undefined,
  accessToken: string | null,
): DocumentAction {
  if (!present(resourceType) || !present(title) || !present(resourceUrl)) return { kind: 'invalid' };
  if (resourceType === 'doc') return { kind: 'desktopOnly' };
  const protocol = protocolOf(resourceUrl);
  if (protocol === 'http:') return { kind: 'open', webPageUrl: resourceUrl, appBarTitle: title };
  if (protocol !== 'https:') return { kind: 'invalid' };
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
