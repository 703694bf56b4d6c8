// @vitest-environment node
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from './testGateway';

/**
 * Assigned in beforeAll, so test bodies can read it, but the it.each tables cannot: they are
 * evaluated while tests are collected, before the hook runs.
 */
let gw: TestGateway;

// jsdom ships no types; the test needs only a window that runs the page's own script.
interface Dom {
  window: Window & { close(): void };
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { url: string; runScripts: 'dangerously' }) => Dom;
};

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

const LEGAL_AND_HELP = ['/', '/termofUse', '/cn/termofUse', '/help/documents/gs-account?lang=cn'];

describe('the framed pages', () => {
  it.each(LEGAL_AND_HELP)('%s draws with the fonts it is served', async (path) => {
    const html = await (await fetch(`${gw.url}${path}`)).text();
    const sheets = [...html.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map((m) => m[1]);
    // The match ignores order and allows further sheets, such as the 700 weights; the loop below
    // checks whatever is linked.
    expect(sheets).toEqual(expect.arrayContaining(['/fonts/noto-sans-sc/400.css', '/fonts/roboto/400.css']));
    expect(html).toMatch(/font-family:Roboto,'Noto Sans SC',sans-serif/);
    for (const sheet of sheets) {
      const css = await fetch(`${gw.url}${sheet}`);
      expect(css.headers.get('content-type')).toContain('text/css');
      // The capture drops the leading "./", leaving a path relative to its sheet: files/x.woff2 in
      // /fonts/roboto/400.css resolves to /fonts/roboto/files/x.woff2.
      const files = [...(await css.text()).matchAll(/url\(\.\/(files\/[^)]+\.woff2)\)/g)].map((m) => m[1]);
      expect(files.length).toBeGreaterThan(0);
      // The first and the last subset stand for the others.
      for (const file of [files[0], files[files.length - 1]]) {
        const font = await fetch(new URL(file, `${gw.url}${sheet}`));
        expect(font.status).toBe(200);
        expect(font.headers.get('content-type')).toBe('font/woff2');
      }
    }
  });

  // These stop at different points in fontFile: an unknown family, a sheet under files/, a font
  // outside files/, and a well-formed name whose read throws.
  it.each([
    '/fonts/other/400.css',
    '/fonts/roboto/files/400.css',
    '/fonts/roboto/roboto-latin-400-normal.woff2',
    '/fonts/roboto/files/missing.woff2',
    '/fonts/roboto/%2e%2e/package.json',
  ])('%s is not served', async (path) => {
    expect((await fetch(`${gw.url}${path}`)).status).toBe(404);
  });

  // The fragment is not sent in a request, so all three cases load the same HTML and differ only
  // in what its script does. An empty fragment falls back to English.
  it.each([
    ['#/privacy-policy/zh-CN', '隐私政策', 'zh-Hans'],
    ['#/privacy-policy/en-US', 'Privacy Policy', 'en'],
    ['', 'Privacy Policy', 'en'],
  ])('the privacy policy at %s reads %s', async (hash, heading, lang) => {
    const html = await (await fetch(`${gw.url}/`)).text();
    // The url option gives the script its location.hash. Inline scripts run during parsing, so the
    // sections are already switched when the constructor returns.
    const { window } = new JSDOM(html, { url: `${gw.url}/${hash}`, runScripts: 'dangerously' });
    const shown = [...window.document.querySelectorAll('section')].filter((s) => !s.hidden);
    expect(shown.map((s) => s.querySelector('h1')?.textContent)).toEqual([heading]);
    expect(window.document.documentElement.lang).toBe(lang);
    window.close();
  });
});
