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

// Attributes read out to the user as a name or description, and the kit's prop that becomes one.
const NAME_ATTRS =
  'aria-label|aria-roledescription|aria-description|aria-valuetext|alt|title|placeholder|ariaLabel';
const QUOTED = new RegExp(`\\b(${NAME_ATTRS})="([^"]*[A-Za-z][^"]*)"`, 'g');
const BRACED = new RegExp(`\\b(${NAME_ATTRS})=\\{`, 'g');
// The product's name reads the same in every language.
const SAME_IN_EVERY_LANGUAGE = new Set(['Orvane Go']);

/** The expression of `attr={...}` starting at `start` (just past the brace), braces balanced. */
function expressionAt(source: string, start: number): string {
  const open: ('{' | '`')[] = ['{'];
  let quote: string | null = null;
  for (let i = start; i < source.length; i++) {
    const c = source[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
      continue;
    }
    if (open[open.length - 1] === '`') {
      if (c === '\\') i++;
      else if (c === '`') open.pop();
      else if (c === '$' && source[i + 1] === '{') {
        open.push('{');
        i++;
      }
      continue;
    }
    if (c === "'" || c === '"') quote = c;
    else if (c === '`' || c === '{') open.push(c);
    else if (c === '}') {
      open.pop();
      if (open.length === 0) return source.slice(start, i);
    }
  }
  return '';
}

/**
 * The texts an expression may give as the name: its quoted strings and the fixed parts of its
 * template literals, leaving out strings it only compares with or indexes by (`kind === 'cloud' ? …`, `p['aria-label']`).
 */
function textsOf(expression: string): string[] {
  if (expression.trimStart().startsWith('<')) return []; // a view given as the title, not a text
  const texts: string[] = [];
  const literal =
    /(===|!==|==|!=|\[)?\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`)\s*(===|!==|==|!=|\])?/g;
  for (const m of expression.matchAll(literal)) {
    if (m[1] || m[5]) continue;
    const text = m[2] ?? m[3] ?? (m[4] ?? '').replace(/\$\{[^}]*\}/g, ' ');
    if (/[A-Za-z]/.test(text)) texts.push(text.trim());
  }
  return texts;
}

/** The English texts the source gives as names, as "attr \"text\"". */
function englishNamesIn(source: string): string[] {
  const found = [...source.matchAll(QUOTED)].map((m) => ({ attr: m[1], text: m[2] }));
  for (const m of source.matchAll(BRACED)) {
    const expression = expressionAt(source, (m.index ?? 0) + m[0].length);
    for (const text of textsOf(expression)) found.push({ attr: m[1], text });
  }
  return found
    .filter(({ text }) => !SAME_IN_EVERY_LANGUAGE.has(text))
    .map(({ attr, text }) => `${attr} "${text}"`);
}

describe('accessible names', () => {
  it('come from the catalogues, so they follow the language of the interface', () => {
    const names = viewFiles(SRC).flatMap((file) =>
      englishNamesIn(readFileSync(file, 'utf8')).map((name) => `${relative(SRC, file)}: ${name}`),
    );
    expect(names).toEqual([]);
  });

  it.each([
    ['a literal', '<img alt="Play" />', ['alt "Play"']],
    [
      'a choice of literals',
      "<b aria-label={on ? 'Pause' : 'Play'} />",
      ['aria-label "Pause"', 'aria-label "Play"'],
    ],
    ['a fallback over several lines', 'title={\n  name ??\n    "Untitled"\n}', ['title "Untitled"']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under scan
    ['a template with English words', 'aria-label={`Page ${n} of ${count}`}', ['aria-label "Page   of"']],
    ['a kit prop', "<AppButton ariaLabel={busy ? 'Wait' : s.send} />", ['ariaLabel "Wait"']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under scan
    ['catalogue texts only', "aria-label={kind === 'cloud' ? s.cloud : `${s.tips} ${i + 1}`}", []],
    ['a view as the title', "title={<Box sx={kit.style('bodyLarge')}>{s.title}</Box>}", []],
  ])('the scan finds English in %s', (_case, source, expected) => {
    expect(englishNamesIn(source)).toEqual(expected);
  });
});
