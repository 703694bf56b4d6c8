// The start-up bundle's budget: what the browser fetches before the first frame of /splash, and,
// when it grows past the budget, which import brought in what pushed it over.

/** Gzip size of the scripts loaded before the first frame. */
export const START_BUDGET_BYTES = 140 * 1024;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Each mapping of a source map as [line, column, source index or -1]. */
function* mappings(text) {
  let source = 0;
  const lines = text.split(';');
  for (let line = 0; line < lines.length; line++) {
    let column = 0;
    for (const segment of lines[line].split(',')) {
      if (!segment) continue;
      const fields = [];
      let shift = 0;
      let value = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      yield [line, column, fields.length > 1 ? source : -1];
    }
  }
}

/** Bytes of the minified `code` by the source they came from (the source map's own names). */
export function bytesBySource(code, map) {
  const lineLengths = code.split('\n').map((l) => l.length);
  const out = new Map();
  const add = (at, end) => {
    const name = at[2] < 0 ? '(bundler)' : map.sources[at[2]];
    out.set(name, (out.get(name) ?? 0) + end - at[1]);
  };
  let prev = null;
  for (const m of mappings(map.mappings)) {
    if (prev) add(prev, prev[0] === m[0] ? m[1] : lineLengths[prev[0]]);
    prev = m;
  }
  if (prev) add(prev, lineLengths[prev[0]]);
  return out;
}

/**
 * What pushed the start-up bundle past its budget, largest first: each module new to it since
 * the recorded list heads a group with the new modules it alone brought, named with the recorded
 * module that imports it (groups under `minBytes` left out); modules that were there already and
 * grew by more than `grewBy` follow.
 *
 * @param {Map<string, number>} sizes bytes of each module in the bundle now (re-exporting ones have none)
 * @param {Record<string, number>} recorded the bytes when the list was last recorded
 * @param {Map<string, string[]>} importers the modules that import each module
 * @param {Set<string>} inBundle every module of the bundle
 */
export function pushers(
  sizes,
  recorded,
  importers,
  inBundle = new Set(sizes.keys()),
  grewBy = 512,
  minBytes = 256,
) {
  const isNew = (id) => !Object.hasOwn(recorded, id);
  // A new module's group head: on the shortest import path up to a recorded module of the bundle,
  // the module that recorded one imports. The path may pass through modules that only re-export.
  const head = (id) => {
    const via = new Map([[id, null]]);
    const queue = [id];
    while (queue.length > 0) {
      const at = queue.shift();
      for (const from of importers.get(at) ?? []) {
        if (via.has(from)) continue;
        via.set(from, at);
        if (inBundle.has(from) && !isNew(from)) return { id: at, importer: from };
        queue.push(from);
      }
    }
    return { id, importer: null };
  };
  const groups = new Map();
  for (const id of inBundle) {
    if (!isNew(id)) continue;
    const bytes = sizes.get(id) ?? 0;
    const h = head(id);
    const g = groups.get(h.id) ?? { module: h.id, importer: h.importer, modules: 0, bytes: 0 };
    if (bytes > 0) g.modules++;
    g.bytes += bytes;
    groups.set(h.id, g);
  }
  const grown = [...sizes]
    .filter(([id, bytes]) => !isNew(id) && bytes - recorded[id] > grewBy)
    .map(([id, bytes]) => ({
      module: id,
      importer: null,
      modules: 1,
      bytes: bytes - recorded[id],
      grew: true,
    }));
  const added = [...groups.values()].filter((g) => g.bytes >= minBytes);
  return [...added.sort((a, b) => b.bytes - a.bytes), ...grown.sort((a, b) => b.bytes - a.bytes)];
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** One line per pusher, as the size check and the bench print them. */
export function describePushers(list, limit = 5) {
  if (list.length === 0)
    return ['  no module is new or grown since the recorded list: the budget itself is too small'];
  return list
    .slice(0, limit)
    .map((p) =>
      p.grew
        ? `  ${p.module} grew by ${kb(p.bytes)} (minified)`
        : `  ${p.module}${p.importer ? ` (imported by ${p.importer})` : ''} brings ${p.modules} module${p.modules === 1 ? '' : 's'}, ${kb(p.bytes)} minified`,
    );
}
