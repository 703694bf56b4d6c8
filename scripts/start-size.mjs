// npm run size: builds the app in memory and checks the scripts loaded before the first frame of
// /splash against their budget; over it, names the imports that brought in what pushed it over.
// `--update` records the bundle's modules as they are now (after a growth that is meant).
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { nodeHostsEnv } from './servers.mjs';
import { bytesBySource, describePushers, pushers, START_BUDGET_BYTES } from './startBudget.mjs';

const RECORD = new URL('./start-modules.json', import.meta.url);
const root = process.cwd();
const clean = (id) => relative(root, id.replace(/\0/g, '').split('?')[0]).replace(/^(\.\.\/)+/, '');

/** The start-up bundle of a fresh build: gzip size, files, minified bytes and importers by module. */
export async function measureStart() {
  Object.assign(process.env, nodeHostsEnv());
  const importers = new Map();
  const out = await build({
    logLevel: 'silent',
    build: { write: false, sourcemap: 'hidden' },
    plugins: [
      {
        name: 'start-size-importers',
        generateBundle() {
          for (const id of this.getModuleIds()) {
            const info = this.getModuleInfo(id);
            if (info) importers.set(clean(id), info.importers.map(clean));
          }
        },
      },
    ],
  });
  const output = (Array.isArray(out) ? out[0] : out).output;
  const byName = new Map(output.map((o) => [o.fileName, o]));
  const files = new Set();
  const add = (name) => {
    const chunk = byName.get(name);
    if (chunk?.type !== 'chunk' || files.has(name)) return;
    files.add(name);
    for (const i of chunk.imports) add(i);
  };
  for (const o of output) if (o.type === 'chunk' && o.isEntry) add(o.fileName);
  // Chunks the page links for preloading load before the first frame too.
  const html = String(byName.get('index.html')?.source ?? '');
  for (const m of html.matchAll(/rel="modulepreload"[^>]*href="\/([^"]+)"/g)) add(m[1]);
  let gzip = 0;
  const sizes = new Map();
  const inBundle = new Set();
  for (const name of files) {
    const chunk = byName.get(name);
    gzip += gzipSync(chunk.code).length;
    for (const id of Object.keys(chunk.modules)) inBundle.add(clean(id));
    const mapFile = byName.get(`${name}.map`);
    const map = chunk.map ?? (mapFile ? JSON.parse(String(mapFile.source)) : null);
    if (!map) continue;
    for (const [source, bytes] of bytesBySource(chunk.code, map)) {
      const id =
        source === '(bundler)' ? source : clean(new URL(source, `file://${root}/dist/${name}`).pathname);
      sizes.set(id, (sizes.get(id) ?? 0) + bytes);
    }
  }
  return { gzip, files: [...files], sizes, importers, inBundle };
}

export function recordedModules() {
  try {
    return JSON.parse(readFileSync(RECORD, 'utf8'));
  } catch {
    return {};
  }
}

/** The check's report: whether the bundle is within budget, and lines that say so or name the pushers. */
export async function checkStart() {
  const m = await measureStart();
  const ok = m.gzip <= START_BUDGET_BYTES;
  const head = `start-up JS ${(m.gzip / 1024).toFixed(1)} KB gzip in ${m.files.length} files, budget ${(START_BUDGET_BYTES / 1024).toFixed(0)} KB`;
  if (ok) return { ok, m, lines: [`${head}: within budget`] };
  const list = pushers(m.sizes, recordedModules(), m.importers, m.inBundle);
  return { ok, m, lines: [`${head}: OVER BUDGET; what pushed it over:`, ...describePushers(list)] };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--update')) {
    const m = await measureStart();
    const sorted = Object.fromEntries([...m.sizes].sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(RECORD, `${JSON.stringify(sorted, null, 2)}\n`);
    console.log(`recorded ${m.sizes.size} modules, ${(m.gzip / 1024).toFixed(1)} KB gzip`);
  } else {
    const { ok, lines } = await checkStart();
    for (const l of lines) console.log(l);
    process.exit(ok ? 0 : 1);
  }
}
