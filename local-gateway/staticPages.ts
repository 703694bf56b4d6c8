import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// The web console's legal pages that the app opens in its in-app web page. They draw with the
// fonts the app ships, served here from the same packages, so Chinese shows on a machine without
// a Chinese system font (each sheet's unicode ranges fetch only the subsets a page draws).
const FONTS_PREFIX = '/fonts/';
const FONT_PACKAGES: Record<string, string> = {
  roboto: '@fontsource/roboto',
  'noto-sans-sc': '@fontsource/noto-sans-sc',
};
const FONT_SHEETS = ['roboto/400', 'roboto/700', 'noto-sans-sc/400', 'noto-sans-sc/700'];

const HEAD =
  `<meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  FONT_SHEETS.map((f) => `<link rel="stylesheet" href="${FONTS_PREFIX}${f}.css">`).join('') +
  `<style>body{font-family:Roboto,'Noto Sans SC',sans-serif;margin:24px;line-height:1.5;` +
  `background:#fff;color:#222}</style>`;

export const page = (title: string, body: string, lang = 'en') =>
  `<!doctype html><html lang="${lang}"><head>${HEAD}<title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>${body}</p></body></html>`;

/** Text made safe to place in HTML. */
export const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PRIVACY = {
  en: {
    title: 'Privacy Policy',
    body: 'This local stand-in of the web console shows the privacy policy here.',
  },
  zh: { title: '隐私政策', body: '这是网页控制台的本地替身，此处显示隐私政策。' },
};

// The privacy policy lives under "/" with its language in the fragment ("#/privacy-policy/zh-CN"),
// which never reaches a server: the page picks its language itself.
const privacyPage =
  `<!doctype html><html lang="en"><head>${HEAD}<title>${PRIVACY.en.title}</title></head><body>` +
  `<section lang="en"><h1>${PRIVACY.en.title}</h1><p>${PRIVACY.en.body}</p></section>` +
  `<section lang="zh-Hans" hidden><h1>${PRIVACY.zh.title}</h1><p>${PRIVACY.zh.body}</p></section>` +
  `<script>(function(){var titles=${JSON.stringify([PRIVACY.en.title, PRIVACY.zh.title])};` +
  `function show(){var zh=/\\/zh(-|$)/i.test(location.hash);` +
  `var s=document.querySelectorAll('section');s[0].hidden=zh;s[1].hidden=!zh;` +
  `document.documentElement.lang=zh?'zh-Hans':'en';document.title=titles[zh?1:0];}` +
  `show();addEventListener('hashchange',show);})();</script></body></html>`;

const PAGES: Record<string, string> = {
  '/': privacyPage,
  '/termofUse': page('Terms of Use', 'This local stand-in of the web console shows the terms of use here.'),
  '/cn/termofUse': page('使用条款', '这是网页控制台的本地替身，此处显示使用条款。', 'zh-Hans'),
};

/** The HTML of a legal page, or null for any other path. */
export function legalPage(method: string, path: string): string | null {
  return method === 'GET' ? (PAGES[path] ?? null) : null;
}

const requireHere = createRequire(import.meta.url);
const FONT_TYPES: Record<string, string> = {
  css: 'text/css; charset=utf-8',
  woff2: 'font/woff2',
  woff: 'font/woff',
};

/**
 * A font sheet ("/fonts/<family>/<weight>.css") or a font file it names
 * ("/fonts/<family>/files/<name>.woff2"), or null for any other path.
 */
export function fontFile(method: string, path: string): { type: string; body: Buffer } | null {
  if (method !== 'GET' || !path.startsWith(FONTS_PREFIX)) return null;
  const m = /^([a-z-]+)\/((?:files\/)?[a-z0-9-]+)\.(css|woff2|woff)$/.exec(path.slice(FONTS_PREFIX.length));
  const pkg = m && FONT_PACKAGES[m[1]];
  if (!m || !pkg || m[2].startsWith('files/') === (m[3] === 'css')) return null;
  try {
    const dir = dirname(requireHere.resolve(`${pkg}/package.json`));
    return { type: FONT_TYPES[m[3]], body: readFileSync(join(dir, `${m[2]}.${m[3]}`)) };
  } catch {
    return null;
  }
}

const IMAGES = new Map(
  ['devices/printer', 'devices/washer', 'devices/curer', 'slices/model'].map((k) => [
    `/static/${k}.png`,
    readFileSync(new URL(`./static/${k}.png`, import.meta.url)),
  ]),
);

/** The device and slicing-record pictures the records point at, or null for any other path. */
export function staticImage(method: string, path: string): Buffer | null {
  return method === 'GET' ? (IMAGES.get(path) ?? null) : null;
}
