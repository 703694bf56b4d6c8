// The fixture every browser road runs in: one browser per file, a freshly seeded gateway before each
// road, and windows that are closed and checked when the road ends, however it ends.
import type { Browser } from 'playwright-core';
import { test as base, expect } from 'vitest';
import { COMPACT, launchWith, type OpenedApp, type OpenOptions, openApp, WIDE } from './browser';
import {
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  passFirstStart,
  profileWrittenSince,
  signInByEmail,
  storedProfile,
  waitForDeviceList,
} from './signInRoad';

/** The two window sizes every road's screenshots are looked at in, for `road.for(SIZES)`. */
export const SIZES = [
  ['compact', COMPACT],
  ['wide', WIDE],
] as const;

export interface SignInOptions extends OpenOptions {
  email?: string;
  password?: string;
  /** Tick Remember Password and wait until the remembered account is stored. */
  remember?: boolean;
}

export interface RoadFixtures {
  /** A window of the app at `path`; it is closed and checked when the road ends. */
  open: (path?: string, opts?: OpenOptions) => Promise<OpenedApp>;
  /** A first start past the node sheet and the consent, on the chooser. */
  firstStart: (opts?: OpenOptions) => Promise<OpenedApp>;
  /** A first start signed in by e-mail (the demo account unless told), on the home page. */
  signIn: (opts?: SignInOptions) => Promise<OpenedApp>;
  /**
   * The failed requests this road causes on purpose: each pattern matches exactly one of them (a
   * `{ repeated }` one at least one), and no other request may fail.
   */
  expectFailed: (...patterns: FailurePattern[]) => void;
}

type Pattern = string | RegExp;
/** A failed request the road expects: once, or (`repeated`) as often as the app retries. */
export type FailurePattern = Pattern | { repeated: Pattern };

interface FileFixtures {
  browser: Browser;
}

const matches = (p: Pattern, failed: string) => (typeof p === 'string' ? failed.includes(p) : p.test(failed));

function unmatched(failed: string[], patterns: FailurePattern[]): { missing: string[]; extra: string[] } {
  let extra = [...failed];
  const missing: string[] = [];
  for (const p of patterns) {
    if (typeof p === 'object' && 'repeated' in p) {
      const rest = extra.filter((f) => !matches(p.repeated, f));
      if (rest.length === extra.length) missing.push(String(p.repeated));
      extra = rest;
      continue;
    }
    const i = extra.findIndex((f) => matches(p, f));
    if (i < 0) missing.push(String(p));
    else extra.splice(i, 1);
  }
  return { missing, extra };
}

/** Roads in a browser started with `args` (a fake camera, say); `road` is the plain one. */
export function roadsIn(args: string[] | (() => string[])) {
  return base.extend<{
    $test: RoadFixtures & { windows: OpenedApp[]; declared: FailurePattern[] };
    $file: FileFixtures;
  }>({
    browser: [
      // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
      async ({}, use) => {
        const browser = await launchWith(typeof args === 'function' ? args() : args);
        await use(browser);
        await browser.close();
      },
      { scope: 'file' },
    ],
    declared: [
      // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
      async ({}, use) => {
        await use([]);
      },
      { scope: 'test' },
    ],
    windows: [
      async ({ declared, task }, use) => {
        await control('reset');
        const windows: OpenedApp[] = [];
        await use(windows);
        try {
          // A road that failed already says why; the checks would only add noise.
          if (task.result?.state !== 'fail') {
            expect(windows.flatMap((w) => w.errors)).toEqual([]);
            const { missing, extra } = unmatched(
              windows.flatMap((w) => w.failed),
              declared,
            );
            expect({ missing, extra }, 'failed requests').toEqual({ missing: [], extra: [] });
          }
        } finally {
          await Promise.all(windows.map((w) => w.context.close()));
        }
      },
      { auto: true },
    ],
    open: [
      async ({ browser, windows }, use) => {
        await use(async (path = '/', opts = {}) => {
          const app = await openApp(browser, path, opts);
          windows.push(app);
          return app;
        });
      },
      { scope: 'test' },
    ],
    firstStart: [
      async ({ open }, use) => {
        await use(async (opts) => {
          const app = await open('/', opts);
          await passFirstStart(app.page);
          return app;
        });
      },
      { scope: 'test' },
    ],
    signIn: [
      async ({ firstStart }, use) => {
        await use(async ({ email = DEMO_EMAIL, password = DEMO_PASSWORD, remember, ...opts } = {}) => {
          const app = await firstStart(opts);
          const before = await storedProfile(app.page);
          await signInByEmail(app.page, email, password, { remember });
          await waitForDeviceList(app.page);
          // The app stores the remembered account without waiting; a reload must find it.
          if (remember) await profileWrittenSince(app.page, before);
          return app;
        });
      },
      { scope: 'test' },
    ],
    expectFailed: [
      async ({ declared }, use) => {
        await use((...patterns) => {
          declared.push(...patterns);
        });
      },
      { scope: 'test' },
    ],
  });
}

export const road = roadsIn([]);
