// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/** The platform's own status codes (eight digits) that the gateway's sources answer with. */
function gatewayCodes(): string[] {
  const dir = join(root, 'local-gateway');
  // Test files are left out so that a code quoted only in a test does not demand a text.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.(ts|mjs)$/.test(f) && !/\.test\.ts$/.test(f),
  );
  // One code may occur in several files. The pattern takes whole eight-digit words without a
  // leading zero: 70100081 counts, a nine-digit number does not.
  const codes = new Set<string>();
  for (const f of files)
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/\b[1-9]\d{7}\b/g)) codes.add(m[0]);
  return [...codes].sort();
}

const table = JSON.parse(
  readFileSync(join(root, 'public/assets/json/api_response_code_message.json'), 'utf8'),
) as Record<string, Record<string, string>>;

describe('the shipped status-text table', () => {
  it('finds the gateway codes it checks', () => {
    // Guards the test below: if the scan found nothing, its missing list would be empty and every
    // locale would pass.
    expect(gatewayCodes()).toEqual(expect.arrayContaining(['70100081', '70110003', '80010008']));
  });

  it.each(Object.keys(table))('%s has a text for every code the gateway answers with', (locale) => {
    // An absent, non-string or empty text counts as missing, and the failure lists the codes
    // concerned.
    const missing = gatewayCodes().filter(
      (c) => !(typeof table[locale]?.[c] === 'string' && table[locale][c] !== ''),
    );
    expect(missing).toEqual([]);
  });

  it('holds the same codes in every language', () => {
    const [first, ...rest] = Object.values(table).map((t) => Object.keys(t).sort());
    for (const keys of rest) expect(keys).toEqual(first);
  });
});
