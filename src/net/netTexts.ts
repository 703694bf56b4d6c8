import { currentOrDefaultS, type S } from '../l10n/S';

/** Texts of the connectivity layer, read at call time so they follow the current language. */
export function netTexts(): S {
  return currentOrDefaultS();
}
