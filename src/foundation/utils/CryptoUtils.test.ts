/*
 * Checks the MD5 helpers against fixed digests and Node's own hash, and checks that the text
 * wrappers give the same hex as the byte-level function.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CryptoUtils } from './CryptoUtils';
import { KrUtil } from './KrUtil';
import { TextUtils } from './TextUtils';

const enc = (s: string) => new TextEncoder().encode(s);

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e', '1B2M2Y8AsgTpgAmY7PhCfg=='],
    ['abc', '900150983cd24fb0d6963f7d28e17f72', 'kAFQmDzST7DWlj99KOF/cg=='],
  ])('of %j: hex %s, base64 %s', (text, hex, b64) => {
    expect(CryptoUtils.md5Base16(enc(text))).toBe(hex);
    expect(CryptoUtils.md5Base64(enc(text))).toBe(b64);
    expect(CryptoUtils.md5(enc(text))).toHaveLength(16);
    expect(TextUtils.md5Base16(text)).toBe(hex);
    expect(KrUtil.md5Str(text)).toBe(hex);
  });

  it('hashes UTF-8 text (passwords with non-ASCII characters)', () => {
    // Each of the two Chinese characters takes three UTF-8 bytes, so 11 bytes are hashed for 7
    // characters.
    expect(KrUtil.md5Str('密码Pass1')).toBe(createHash('md5').update('密码Pass1', 'utf8').digest('hex'));
  });

  it('digests a blob in chunks exactly as in one piece', async () => {
    // 100,003 bytes in chunks of 4096 make 24 full chunks and a last one of 1699, so the partial
    // tail is covered too.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 31) % 251);
    const digest = await CryptoUtils.md5OfBlob(new Blob([bytes]), 4096);
    const ref = createHash('md5').update(bytes);
    // `digest` finalises a Node hash, so the hex is taken from a copy first.
    expect(digest).toEqual({ hex: ref.copy().digest('hex'), base64: ref.digest('base64') });
  });
});
