/*
 * Guards the shipped pictures by reading the project's own sources as text and checking the files
 * on disk. Names found in the source are mapped through assetFile, as the app would do, unless
 * they are raw addresses, which must exist exactly as written. The remaining tests check the
 * table's vector files and the mapping itself.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetFile, assetUrl, VECTOR_PICTURES } from './assetUrl';

const ROOT = join(__dirname, '..', '..');
const ASSETS = join(ROOT, 'public', 'assets');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Test files are left out, so the sample names further down are not taken for pictures the app
    // uses.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** A picture name inside a text: up to a quote, a bracket or the line's end. */
const PICTURE = /(\/|\}|\b)((?:assets\/)?(?:Imgs|image|images)\/[^"'`()\n]*?\.(?:png|jpe?g|gif|svg|webp))/g;

/** Every picture the source names, with where, and whether it is a raw address that skips the table. */
function namedPictures(): { where: string; name: string; raw: boolean }[] {
  return [...sourceFiles(join(ROOT, 'src')), join(ROOT, 'index.html')].flatMap((file) => {
    const where = relative(ROOT, file);
    return [...readFileSync(file, 'utf8').matchAll(PICTURE)].map((m) => ({
      where,
      name: m[2],
      raw: m[1] === '/' || m[1] === '}',
    }));
  });
}

describe('shipped pictures', () => {
  it('ships every picture the source names', () => {
    const named = namedPictures();
    // If the pattern or the folder walk stopped matching, the problem list would be empty and the
    // test would pass without checking anything.
    expect(named.length).toBeGreaterThan(40);
    const problems = named.flatMap(({ where, name, raw }) => {
      // A name with a placeholder cannot be matched to a file from the text alone.
      if (name.includes('${')) return [`${where}: "${name}" is built, name each picture in full`];
      // A raw address bypasses the table, so its file must exist as written.
      const file = raw ? name.replace(/^assets\//, '') : assetFile(name);
      if (existsSync(join(ASSETS, file))) return [];
      const hint = raw ? ' (a raw address: pass the name through assetUrl)' : '';
      return [`${where}: "${name}" -> public/assets/${file} is missing${hint}`];
    });
    expect(problems).toEqual([]);
  });

  it('ships the vector file of every table entry', () => {
    const missing = [...VECTOR_PICTURES].filter((stem) => !existsSync(join(ASSETS, `${stem}.svg`)));
    expect(missing).toEqual([]);
  });

  // Table entries swap their extension for svg, whatever it was; the logo is not in the table and
  // keeps its png.
  it.each([
    ['Imgs/timer.png', 'Imgs/timer.svg'],
    ['assets/image/scan.png', 'image/scan.svg'],
    ['/assets/image/scan.png', 'image/scan.svg'],
    ['assets/image/bluetoothConnecting.gif', 'image/bluetoothConnecting.svg'],
    ['Imgs/slice preview-dark.png', 'Imgs/slice preview-dark.svg'],
    ['Imgs/logo.png', 'Imgs/logo.png'],
  ])('resolves %s to %s', (name, file) => {
    expect(assetFile(name)).toBe(file);
  });

  it('gives an address under the assets folder that survives spaces', () => {
    expect(assetUrl('assets/image/scan.png')).toBe('/assets/image/scan.svg');
    expect(assetUrl('Imgs/slice preview-dark.png')).toBe('/assets/Imgs/slice%20preview-dark.svg');
  });
});
