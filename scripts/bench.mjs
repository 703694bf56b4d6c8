// npm run bench: start-up size and paint times against a minimal React page, a long print task
// queue against a short one, and the home page under a stream and a burst of notifications. Every
// figure is printed with its ratio and goal; the loads of the compared pages are interleaved in one run.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CONTROL_HEADERS } from '../local-gateway/controlHeader.mjs';
import { DIST_DIR, nodeHostsEnv, PREVIEW_PORT, run, startServers } from './servers.mjs';
import { checkStart } from './start-size.mjs';
import { START_BUDGET_BYTES } from './startBudget.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const MIN_PORT = Number(process.env.BENCH_MIN_PORT ?? 4290);
/** "startup", "list" or "home" runs that part alone (while working on it). */
const ONLY = process.env.BENCH_ONLY ?? '';
const MIN_DIR = `${DIST_DIR}-minimal`;
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { email: 'demo@orvane.test', password: process.env.GATEWAY_DEMO_PASSWORD ?? 'Demo1234' };
const QUEUE_PRINTER = { name: 'Printer 2', sn: 'PRN0002' };
const QUEUE = '[data-location="/deviceList/printerDetailInfoPage/taskList"]';

await run('npx', ['vite', 'build', '--outDir', DIST_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, ...nodeHostsEnv() },
});
await run('npx', [
  'vite',
  'build',
  'bench/minimal',
  '--outDir',
  join('..', '..', MIN_DIR),
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);

// Both pages are served alike, from one static server that gzips each file once at start (as a
// CDN serves a build): a server that compresses on every request would time itself, not the page.
const servers = await startServers({ quiet: true, preview: false });
const appServer = await serveStatic(DIST_DIR, PREVIEW_PORT, { historyFallback: true });
const minimal = await serveStatic(MIN_DIR, MIN_PORT);
const minimalUrl = `http://127.0.0.1:${MIN_PORT}/`;

function serveStatic(dir, port, { historyFallback = false } = {}) {
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.mjs': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.woff': 'font/woff',
    '.woff2': 'font/woff2',
    '.pdf': 'application/pdf',
    '.wasm': 'application/wasm',
  };
  const packed = /\.(html|m?js|css|json|svg)$/;
  const files = new Map();
  const walk = (sub) => {
    for (const e of readdirSync(join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${e.name}` : e.name;
      if (e.isDirectory()) walk(rel);
      else {
        const body = readFileSync(join(dir, rel));
        files.set(`/${rel}`, { body, gz: packed.test(rel) ? gzipSync(body) : null });
      }
    }
  };
  walk('');
  const server = createServer((req, res) => {
    let path = (req.url ?? '/').split(/[?#]/)[0];
    try {
      path = decodeURIComponent(path);
    } catch {}
    // Like the preview server: a page location gets the app's page, a missing file a 404.
    let file = files.get(path === '/' ? '/index.html' : path);
    if (!file && historyFallback && !path.startsWith('/assets/') && !extname(path))
      file = files.get('/index.html');
    if (!file) {
      res.writeHead(404);
      res.end();
      return;
    }
    const ext = file === files.get('/index.html') ? '.html' : extname(path);
    const type = types[ext] ?? 'application/octet-stream';
    const gzip = file.gz && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-cache',
      ...(gzip && { 'content-encoding': 'gzip', vary: 'accept-encoding' }),
    });
    res.end(gzip ? file.gz : file.body);
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}

async function control(name, body = {}) {
  const res = await fetch(`${servers.gatewayUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...CONTROL_HEADERS },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

// Installed before any page script: paint entries, long tasks and frames are collected from the start.
const probe = () => {
  const w = window;
  w.__bench = { lcp: 0, firstLcp: 0, longTasks: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__bench.lcp = e.startTime;
      w.__bench.firstLcp ||= e.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** One cold load in a fresh context: paint times, heap, and the scripts fetched before the first frame. */
async function coldLoad(url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0, null, {
    timeout: 20000,
  });
  // Later paints (the node sheet on a first start) may still grow the largest paint.
  await page.waitForTimeout(1200);
  const m = await page.evaluate(() => {
    const firstFrame = performance.getEntriesByName('first-frame')[0].startTime;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= firstFrame && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { firstFrame, fcp, lcp: window.__bench.lcp, firstLcp: window.__bench.firstLcp, scripts };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ...m, heap: usedSize };
}

async function startUp() {
  const app = [];
  const base = [];
  // One warm-up of each, then pairs in alternating order so neither side gets the quieter moments.
  await coldLoad(minimalUrl);
  await coldLoad(`${servers.appUrl}/splash`);
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      app.push(await coldLoad(`${servers.appUrl}/splash`));
      base.push(await coldLoad(minimalUrl));
    } else {
      base.push(await coldLoad(minimalUrl));
      app.push(await coldLoad(`${servers.appUrl}/splash`));
    }
  }
  const scripts = new Set(app.flatMap((r) => r.scripts));
  let startJs = 0;
  for (const path of scripts) {
    const file = join(DIST_DIR, path);
    if (existsSync(file)) startJs += gzipSync(readFileSync(file)).length;
  }
  const pick = (rows, key) => median(rows.map((r) => r[key]));
  return {
    startJs,
    scriptCount: scripts.size,
    ...Object.fromEntries(
      ['firstFrame', 'fcp', 'lcp', 'firstLcp', 'heap'].map((k) => [
        k,
        { app: pick(app, k), base: pick(base, k) },
      ]),
    ),
  };
}

/** A first start, the demo sign-in and the home page, in a fresh context. */
async function signedIn() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(`${servers.appUrl}/`);
  await page.getByRole('dialog', { name: 'Select a server' }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.waitForURL('**/loginRegister');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/loginRegister/login');
  await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await page.getByRole('checkbox', { name: /I\(we\) have read/ }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/deviceList');
  await page.getByRole('button', { name: 'Add New Device' }).first().waitFor();
  const banner = page.getByRole('alert');
  if (
    await banner
      .waitFor({ timeout: 3000 })
      .then(() => true)
      .catch(() => false)
  )
    await banner.getByRole('button', { name: 'Close' }).click();
  return { context, page };
}

/** Opens the queue of `count` tasks: time to its first rows, DOM size, then a scroll to its end. */
async function queueLoad(count, scrollToEnd) {
  await control('reset');
  await control('seed-print-tasks', { deviceSn: QUEUE_PRINTER.sn, count });
  const { context, page } = await signedIn();
  await page.getByRole('button', { name: QUEUE_PRINTER.name, exact: true }).click();
  await page.waitForURL('**/deviceList/printerDetailInfoPage');
  const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
  const open = detail.getByRole('button', { name: 'Job Queue' });
  await open.waitFor();
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.__bench.clickAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await open.click();
  const shownAt = await (
    await page.waitForFunction(
      (sel) => (document.querySelector(`${sel} [role="listitem"]`) ? performance.now() : 0),
      QUEUE,
      { polling: 'raf', timeout: 20000 },
    )
  ).jsonValue();
  const firstRows = shownAt - (await page.evaluate(() => window.__bench.clickAt));
  await page.waitForTimeout(500);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  let scroll = null;
  if (scrollToEnd) {
    const from = await page.evaluate(() => performance.now());
    // Page by page to the end: each step scrolls one screen; new pages load at the end.
    await page.evaluate(async (sel) => {
      const box = document.querySelector(`${sel} [data-testid="refresh-container"]`);
      const end = "At the end, let's add a new task.";
      const started = performance.now();
      while (performance.now() - started < 120000) {
        box.scrollTop += box.clientHeight;
        await new Promise((r) => setTimeout(r, 50));
        const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        if (atEnd && box.textContent.includes(end)) break;
      }
    }, QUEUE);
    // The last page's rows are appended a moment after its reply.
    await page.waitForTimeout(800);
    const rows = await page.evaluate(
      (sel) => document.querySelectorAll(`${sel} [role="listitem"]`).length,
      QUEUE,
    );
    const r = await page.evaluate((t) => {
      const tasks = window.__bench.longTasks.filter((x) => x.at >= t);
      return { longest: Math.max(0, ...tasks.map((x) => x.ms)), count: tasks.length };
    }, from);
    const endNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    scroll = { ...r, rows, endNodes };
  }
  await context.close();
  return { firstRows, domNodes, scroll };
}

async function longList() {
  const short = [];
  const long = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    short.push(await queueLoad(20, false));
    long.push(await queueLoad(1000, i === 0));
  }
  return {
    firstRows: { long: median(long.map((r) => r.firstRows)), short: median(short.map((r) => r.firstRows)) },
    domNodes: { long: median(long.map((r) => r.domNodes)), short: median(short.map((r) => r.domNodes)) },
    scroll: long[0].scroll,
  };
}

/** 100 notifications a second for 10 s on the home page: longest task and dropped frames. */
async function notificationFlood() {
  await control('reset');
  const { context, page } = await signedIn();
  await page.waitForTimeout(1000);
  const from = await page.evaluate(() => {
    const b = window.__bench;
    b.frames = [];
    const tick = (t) => {
      b.frames.push(t);
      if (!b.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  let sent = 0;
  const started = Date.now();
  const pending = [];
  // Ten every 100 ms, on schedule even when a reply is slow.
  while (Date.now() - started < 10000) {
    const due = Math.floor((Date.now() - started) / 10) + 1;
    while (sent < Math.min(due, 1000)) pending.push(control('notify', printNotifyBody(sent++)));
    await new Promise((r) => setTimeout(r, 100 - ((Date.now() - started) % 100)));
  }
  while (sent < 1000) pending.push(control('notify', printNotifyBody(sent++)));
  const delivered = (await Promise.all(pending)).reduce((n, r) => n + (r.delivered ?? 0), 0);
  await page.waitForTimeout(500);
  const r = await page.evaluate((t) => {
    const b = window.__bench;
    b.stopFrames = true;
    const tasks = b.longTasks.filter((x) => x.at >= t);
    const f = b.frames;
    let dropped = 0;
    for (let i = 1; i < f.length; i++)
      dropped += Math.max(0, Math.round((f[i] - f[i - 1]) / (1000 / 60)) - 1);
    return {
      longest: Math.max(0, ...tasks.map((x) => x.ms)),
      count: tasks.length,
      frames: f.length,
      dropped,
    };
  }, from);
  await context.close();
  return { ...r, sent, delivered };
}

/**
 * 1,000 notifications pushed at once on the home page: the device list reloads they cause (the
 * most under way at once, all of them), and whether the page is still signed in with the list
 * asked for after the last one.
 */
async function notificationBurst() {
  await control('reset');
  const { context, page } = await signedIn();
  await page.waitForTimeout(1000);
  const LIST = '/quenta-device-service/api/V2/device/userDeviceList';
  const isList = (r) => new URL(r.url()).pathname === LIST;
  let inFlight = 0;
  let most = 0;
  let count = 0;
  let lastStart = 0;
  page.on('request', (r) => {
    if (!isList(r)) return;
    inFlight++;
    count++;
    most = Math.max(most, inFlight);
    lastStart = Date.now();
  });
  const ended = (r) => {
    if (isList(r)) inFlight--;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  let pushedAt = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: 1000 }, (_, i) =>
      control('notify', printNotifyBody(i)).then(() => (pushedAt = Date.now())),
    ),
  );
  // Quiet: nothing under way for a second after the last reload started (30 s at most).
  while (Date.now() - started < 30000) {
    if (inFlight === 0 && lastStart > pushedAt && Date.now() - lastStart > 1000) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const signedInStill = /\/deviceList$/.test(page.url());
  await context.close();
  return { most, count, current: lastStart > pushedAt, signedIn: signedInStill };
}

/** The i-th print-progress notification of the queue printer, as the home figures push it. */
function printNotifyBody(i) {
  return {
    email: DEMO.email,
    msgType: 'DEVICE_PRINT_PROCESS_NOTIFY',
    businessContent: {
      deviceSn: QUEUE_PRINTER.sn,
      deviceName: QUEUE_PRINTER.name,
      slicerId: 'SLC0001',
      modelFileName: 'bracket.stl',
      taskId: 'TSK0001',
      status: 'printing',
      msgContentEn: `Printing bracket.stl (${i})`,
      msgContentCn: `正在打印 bracket.stl（${i}）`,
    },
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;
// The browser reports only tasks of 50 ms and more.
const longest = (r) => (r.count === 0 ? 'none over 50 ms' : `${ms(r.longest)} (${r.count} over 50 ms)`);
const lines = [];
const notes = [];
const row = (name, value, ratio, goal, ok) =>
  lines.push(
    `${name.padEnd(30)} ${value.padEnd(44)} ${ratio.padEnd(12)} ${goal.padEnd(12)} ${ok ? 'met' : 'MISSED'}`,
  );
const reported = (name, value, ratio = '') =>
  lines.push(`${name.padEnd(30)} ${value.padEnd(44)} ${ratio.padEnd(12)} (reported)`);

async function startUpRows() {
  const s = await startUp();
  const r = (k) => s[k].app / s[k].base;
  const pair = (k, f) => `app ${f(s[k].app)}, minimal ${f(s[k].base)}`;
  row(
    'start-up JS (before 1st frame)',
    `${kb(s.startJs)} in ${s.scriptCount} files`,
    `${(s.startJs / START_BUDGET_BYTES).toFixed(2)} x goal`,
    `<= ${START_BUDGET_BYTES / 1024} KB`,
    s.startJs <= START_BUDGET_BYTES,
  );
  // Over budget: name the imports that brought in what pushed it over (from a build like the bench's).
  if (s.startJs > START_BUDGET_BYTES) notes.push(...(await checkStart()).lines);
  row(
    'first frame of /splash',
    pair('firstFrame', ms),
    `${r('firstFrame').toFixed(2)} x`,
    '<= 2.0 x',
    r('firstFrame') <= 2.0,
  );
  row('first contentful paint', pair('fcp', ms), `${r('fcp').toFixed(2)} x`, '<= 1.2 x', r('fcp') <= 1.2);
  row('largest contentful paint', pair('lcp', ms), `${r('lcp').toFixed(2)} x`, '<= 1.5 x', r('lcp') <= 1.5);
  // On a first start the node sheet, 100 ms after the first frame, is the largest paint; before
  // it, the start picture is.
  reported('  first largest paint', pair('firstLcp', ms), `${r('firstLcp').toFixed(2)} x`);
  reported('JS heap after load', pair('heap', kb), `${r('heap').toFixed(2)} x`);
}

async function listRows() {
  const l = await longList();
  const fr = l.firstRows.long / l.firstRows.short;
  const dn = l.domNodes.long / l.domNodes.short;
  const pair = (k, f) => `1000 tasks ${f(l[k].long)}, 20 tasks ${f(l[k].short)}`;
  row('queue: time to first rows', pair('firstRows', ms), `${fr.toFixed(2)} x`, '<= 1.5 x', fr <= 1.5);
  row('queue: DOM nodes', pair('domNodes', String), `${dn.toFixed(2)} x`, '<= 1.5 x', dn <= 1.5);
  if (!l.scroll) return;
  const en = l.scroll.endNodes / l.domNodes.short;
  row(
    'queue: DOM nodes at the end',
    `${l.scroll.endNodes} with ${l.scroll.rows} rows drawn`,
    `${en.toFixed(2)} x`,
    '<= 1.5 x',
    en <= 1.5,
  );
  row('queue: longest task scrolling', longest(l.scroll), '', '<= 50 ms', l.scroll.longest <= 50);
}

async function homeRows() {
  const n = await notificationFlood();
  const all = n.frames + n.dropped;
  row(
    'home: longest task, 100 msg/s',
    `${longest(n)}; ${n.delivered} of ${n.sent} delivered`,
    '',
    '<= 50 ms',
    n.longest <= 50,
  );
  reported('home: dropped frames', `${n.dropped} of ${all}`, `${((100 * n.dropped) / all).toFixed(1)} %`);
  const b = await notificationBurst();
  row(
    'home: 1,000 msgs at once',
    `${b.most} list reloads at once, ${b.count} in all; ${b.signedIn ? 'signed in' : 'SIGNED OUT'}${b.current ? ', list current' : ', list NOT current'}`,
    '',
    '<= 2 at once',
    b.most <= 2 && b.signedIn && b.current,
  );
}

try {
  if (!ONLY || ONLY === 'startup') await startUpRows();
  if (!ONLY || ONLY === 'list') await listRows();
  if (!ONLY || ONLY === 'home') await homeRows();
  console.log(`\nbench results (medians of ${RUNS} interleaved cold loads, ${LIST_RUNS} queue loads each)`);
  console.log(
    `${'figure'.padEnd(30)} ${'value'.padEnd(44)} ${'ratio'.padEnd(12)} ${'goal'.padEnd(12)} verdict`,
  );
  for (const line of lines) console.log(line);
  if (notes.length > 0) console.log(`\n${notes.join('\n')}`);
} finally {
  await browser.close();
  servers.stop();
  appServer.close();
  minimal.close();
}
process.exit(0);
