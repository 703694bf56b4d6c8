import type { PhoneCodeItem } from '../../foundation/localStore/KrLocalStoreService';

/**
 * The entries whose name, code, or name followed directly by code contains the
 * query, case-insensitively, in table order; an empty query keeps them all.
 */
export function filterPhoneCodes(all: readonly PhoneCodeItem[], query: string): PhoneCodeItem[] {
  if (query === '') return [...all];
  const q = query.toLowerCase();
  return all.filter((item) => {
    const name = item.name.toLowerCase();
    const code = item.phoneCode.toLowerCase();
    return name.includes(q) || code.includes(q) || `${name}${code}`.includes(q);
  });
}
