/**
 * Addresses of the legal pages. The referer of the chosen server node is a
 * net concern: the connectivity layer registers where to read it
 * (`AppConstant.setRefererSource`) once the node is known.
 */
let refererSource: (() => string) | null = null;
let publicSiteOrigin: string | null = readPublicSiteSetting();

function readPublicSiteSetting(): string | null {
  const v: unknown = import.meta.env?.VITE_PUBLIC_SITE_ORIGIN;
  return typeof v === 'string' && v !== '' ? v.replace(/\/+$/, '') : null;
}

function referer(): string {
  if (!refererSource) throw new Error('the server node has not been chosen yet');
  return refererSource().replace(/\/+$/, '');
}

export const AppConstant = {
  setRefererSource(source: (() => string) | null): void {
    refererSource = source;
  },

  /** The platform's public web site (a deployment setting); the node's web origin when unset. */
  setPublicSiteOrigin(origin: string | null): void {
    publicSiteOrigin = origin ? origin.replace(/\/+$/, '') : null;
  },

  get privacyPolicyUrlZh(): string {
    return `${referer()}/#/privacy-policy/zh-CN`;
  },

  get privacyPolicyUrlEn(): string {
    return `${referer()}/#/privacy-policy/en-US`;
  },

  termsOfUseUrl(languageCode: string): string {
    const origin = publicSiteOrigin ?? referer();
    return `${origin}${languageCode === 'zh' ? '/cn/termofUse' : '/termofUse'}`;
  },
};
