import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return viewFiles(path);
    return e.name.endsWith('.tsx') && !e.name.endsWith('.test.tsx') ? [path] : [];
  });
}

// A name or description read out to the user, written as a literal in the markup, or as a quoted
// text its expression may give (`aria-label={x ? 'a' : 'b'}`, `title={t || 'a'}`).
const LITERAL =
  /\b(aria-label|aria-roledescription|aria-description|alt|title|placeholder)=(?:"([^"]*[A-Za-z][^"]*)"|\{[^}\n]*?(?:\?|:|\|\||\?\?)\s*'([^'\n]*[A-Za-z][^'\n]*)')/g;
// The product's name reads the same in every language.
const SAME_IN_EVERY_LANGUAGE = new Set(['Orvane Go']);

describe('accessible names', () => {
  it('come from the catalogues, so they follow the language of the interface', () => {
    const literals = viewFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(LITERAL)]
        .map((m) => ({ attr: m[1], text: m[2] ?? m[3] }))
        .filter(({ text }) => !SAME_IN_EVERY_LANGUAGE.has(text))
        .map(({ attr, text }) => `${relative(SRC, file)}: ${attr} "${text}"`),
    );
    expect(literals).toEqual([]);
  });
});
