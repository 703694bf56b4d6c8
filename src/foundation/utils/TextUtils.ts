import { CryptoUtils } from './CryptoUtils';

export const TextUtils = {
  /** Absent or without characters; blanks count as text. */
  isNullOrEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text == null || text.length === 0;
  },

  /** Lower-case hexadecimal MD5 of the UTF-8 bytes. */
  md5Base16(text: string): string {
    return CryptoUtils.md5Base16(new TextEncoder().encode(text));
  },
};
