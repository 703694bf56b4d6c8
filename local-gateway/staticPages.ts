import { readFileSync } from 'node:fs';

// The web console's legal pages that the app opens in its in-app web page. The privacy
// policy lives under "/" with its language in the fragment, which never reaches a server.
export const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.5;` +
  `background:#fff;color:#222}</style></head><body><h1>${title}</h1><p>${body}</p></body></html>`;

/** Text made safe to place in HTML. */
export const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PAGES: Record<string, string> = {
  '/': page('Privacy Policy', 'This local stand-in of the web console shows the privacy policy here.'),
  '/termofUse': page('Terms of Use', 'This local stand-in of the web console shows the terms of use here.'),
  '/cn/termofUse': page('使用条款', '这是网页控制台的本地替身，此处显示使用条款。'),
};

/** The HTML of a legal page, or null for any other path. */
export function legalPage(method: string, path: string): string | null {
  return method === 'GET' ? (PAGES[path] ?? null) : null;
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
