// Import-direction and cycle check over src/.
// app -> features -> ui -> net -> foundation -> l10n -> platform; nothing imports app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'src');
const allowed = {
  platform: ['platform'],
  l10n: ['l10n', 'platform'],
  foundation: ['foundation', 'l10n', 'platform'],
  net: ['net', 'foundation', 'l10n', 'platform'],
  ui: ['ui', 'net', 'foundation', 'l10n', 'platform'],
  features: ['features', 'ui', 'net', 'foundation', 'l10n', 'platform'],
  app: ['app', 'features', 'ui', 'net', 'foundation', 'l10n', 'platform'],
};
// Library wrappers: each may be imported only inside its layer.
const wrapped = [
  { pkg: /^axios(\/|$)/, layer: 'net' },
  { pkg: /^@capacitor\//, layer: 'platform' },
];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(p);
  }
  return out;
}

const files = walk(root);
const fileSet = new Set(files);
/**
 * The layer is the first path segment below root, with a .ts or .tsx ending cut: net/http/a.ts
 * gives net, and main.tsx gives main, which has no entry in allowed.
 */
const layerOf = (f) =>
  relative(root, f)
    .split('/')[0]
    .replace(/\.(tsx?|ts)$/, '');
const isTest = (f) => /\.test\.tsx?$/.test(f) || f.endsWith('testSetup.ts') || f.includes('/testing/');
/**
 * Group 1 holds the path of a static import, re-export or bare side-effect import; group 2 holds
 * the literal path of a dynamic import().
 */
const importRe =
  /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * Tries the path as written, then with each extension, then as a folder index, against the
 * absolute paths from the walk. A stylesheet or a file outside root gives null, and the caller
 * skips it.
 */
function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (fileSet.has(c)) return c;
  }
  return null;
}

const errors = [];
const graph = new Map();
// Every import, type-only ones included: two files never import each other.
const imports = new Map();
for (const f of files) {
  const src = readFileSync(f, 'utf8');
  const from = layerOf(f);
  const edges = [];
  const all = new Set();
  for (const m of src.matchAll(importRe)) {
    const spec = m[1] ?? m[2];
    if (!spec) continue;
    const rel = relative(process.cwd(), f);
    if (!spec.startsWith('.')) {
      for (const w of wrapped) {
        if (w.pkg.test(spec) && from !== w.layer && !isTest(f))
          errors.push(`${rel}: imports ${spec} outside ${w.layer}/`);
      }
      continue;
    }
    const target = resolveImport(f, spec);
    if (!target) continue;
    all.add(target);
    const to = layerOf(target);
    // A root file such as main has no list, so it may import any layer; a layer file importing
    // main is reported, since no list names main.
    const rules = allowed[from];
    if (rules && !rules.includes(to) && !isTest(f))
      errors.push(`${rel}: ${from}/ may not import ${to}/ (${spec})`);
    // These files add no edges to the cycle graph, but their targets are already in all, so the
    // mutual-import check still covers them.
    if (from === 'main' || from === 'testSetup') continue;
    // Type-only imports never run, so they cannot form a load cycle.
    if (!/^\s*(import|export)\s+type\s/.test(m[0])) edges.push(target);
  }
  graph.set(f, edges);
  imports.set(f, all);
}

for (const [a, targets] of imports) {
  for (const b of targets) {
    // Comparing the paths reports each pair once and passes over a file that imports itself.
    if (a < b && imports.get(b)?.has(a))
      errors.push(`${relative(process.cwd(), a)} and ${relative(process.cwd(), b)} import each other`);
  }
}

// Cycle detection (Tarjan's strongly connected components).
let index = 0;
const idx = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
/**
 * idx is the visit order; low is the smallest index found for v through files still on the stack.
 * For a -> b -> c -> a the indexes are 0, 1, 2: c takes low 0 from a, b inherits it, and a, whose
 * low equals its idx, pops all three as one component.
 */
function strong(v) {
  idx.set(v, index);
  low.set(v, index);
  index++;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) {
      strong(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const comp = [];
    let w;
    do {
      w = stack.pop();
      // A file off the stack belongs to a finished component, so later visits must not lower their
      // low through it.
      onStack.delete(w);
      comp.push(w);
    } while (w !== v);
    if (comp.length > 1)
      errors.push(`import cycle: ${comp.map((c) => relative(process.cwd(), c)).join(' -> ')}`);
  }
}
for (const f of files) if (!idx.has(f)) strong(f);

if (errors.length) {
  for (const e of errors) console.error(e);
  console.error(`dependency check: ${errors.length} problem(s)`);
  process.exit(1);
}
console.log(`dependency check: ${files.length} files, no problems`);
