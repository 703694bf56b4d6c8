// npm run bench: bundle sizes and the first frame of "/splash" against a minimal React page,
// both built and served in this run; reports ratios.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { run, startServers } from './servers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const MIN_PORT = 4290;

await run('npx', ['vite', 'build', '--logLevel', 'warn']);
await run('npx', [
  'vite',
  'build',
  'bench/minimal',
  '--outDir',
  '../../dist-bench',
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);

// Sizes from the build manifest: the entry and its static imports make the start-up bundle.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const gz = (file) => gzipSync(readFileSync(join('dist', file))).length;
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const seen = new Set();
let startJs = 0;
let startCss = 0;
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  const c = manifest[key];
  startJs += gz(c.file);
  for (const css of c.css ?? []) startCss += gz(css);
  for (const imp of c.imports ?? []) walk(imp);
};
walk(entryKey);
let largest = { name: '', size: 0 };
for (const [key, c] of Object.entries(manifest)) {
  if (seen.has(key) || !c.file.endsWith('.js')) continue;
  const size = gz(c.file);
  if (size > largest.size) largest = { name: c.src ?? key, size };
}

const servers = await startServers({ quiet: true });
// The minimal page is served by a plain static server.
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const minimal = createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  const file = path === '/' ? 'index.html' : normalize(path).replace(/^[/\\.]+/, '');
  try {
    const body = readFileSync(join('dist-bench', file));
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404);
    res.end();
  }
});
await new Promise((r) => minimal.listen(MIN_PORT, '127.0.0.1', r));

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

async function firstFrame(url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0, null, {
      timeout: 20000,
    });
    times.push(await page.evaluate(() => performance.getEntriesByName('first-frame')[0].startTime));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

try {
  // Interleave a warm-up of each so neither pays for the first browser start.
  await firstFrame(`http://127.0.0.1:${MIN_PORT}/`);
  const app = await firstFrame(`${servers.appUrl}/splash`);
  const base = await firstFrame(`http://127.0.0.1:${MIN_PORT}/`);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log('\nbench results (gzip sizes; median of', RUNS, 'loads each)');
  console.log(
    `start-up JS      ${kb(startJs)}  (${(startJs / (200 * 1024)).toFixed(2)} x the 200 KB budget)`,
  );
  console.log(`start-up CSS     ${kb(startCss)}`);
  console.log(`largest chunk    ${kb(largest.size)}  ${largest.name}`);
  console.log(
    `first frame      app ${app.toFixed(1)} ms, minimal page ${base.toFixed(1)} ms, ratio ${(app / base).toFixed(2)} (goal <= 1.5)`,
  );
} finally {
  await browser.close();
  servers.stop();
  minimal.close();
}
process.exit(0);
