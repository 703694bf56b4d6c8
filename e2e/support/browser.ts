import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:4173';
export const GATEWAY_URL = process.env.GATEWAY_URL ?? 'http://127.0.0.1:8787';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A browser with extra switches (a fake camera, say); the caller closes it. */
export function launchWith(extraArgs: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...BASE_ARGS, ...extraArgs],
  });
}

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
/** The two window sizes every road's screenshots are looked at in. */
export const COMPACT = { width: 360, height: 800 };
export const WIDE = { width: 1440, height: 900 };

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors seen so far. */
  errors: string[];
  /**
   * Requests that failed so far: transport failures (not aborts), HTTP status >= 400, and an
   * asset under /assets/ answered with the application's HTML page.
   */
  failed: string[];
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  locale?: string;
  /** Runs before the page is first loaded (routes, init scripts). */
  prepare?: (page: Page) => Promise<unknown>;
}

/** A new window of the app at `path`, watching for page errors and failed requests. */
export async function openApp(browser: Browser, path: string, opts: OpenOptions = {}): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? PHONE,
    locale: opts.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const failed: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? '';
    if (!why.includes('ERR_ABORTED')) failed.push(`${r.method()} ${r.url()} ${why}`);
  });
  page.on('response', (r) => {
    const url = r.url();
    if (r.status() >= 400) failed.push(`${r.request().method()} ${url} ${r.status()}`);
    else if (
      new URL(url).pathname.startsWith('/assets/') &&
      /text\/html/.test(r.headers()['content-type'] ?? '')
    )
      failed.push(`GET ${url} served the app page`);
  });
  await opts.prepare?.(page);
  await page.goto(`${APP_URL}${path}`);
  return { context, page, errors, failed };
}

/** Pictures on the page that finished loading without drawing anything. */
export async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => i.complete && i.naturalWidth === 0 && i.getAttribute('src'))
      .map((i) => i.currentSrc || i.src),
  );
}

/** Saves a screenshot under .e2e-artifacts/ (looked at by hand, never compared). */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.e2e-artifacts/${name}.png` });
}
