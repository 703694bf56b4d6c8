/*
 * Checks how growth of the start-up bundle is traced to imports, using small hand-made data
 * instead of a real build. The recorded sizes, current sizes, importers and bundle members go
 * through pushers, and its list through describePushers. A separate case feeds bytesBySource a
 * tiny source map.
 */
import { describe, expect, it } from 'vitest';
import { bytesBySource, describePushers, pushers } from './startBudget.mjs';

describe('what pushed the start-up bundle over its budget', () => {
  // AppRoot now imports a page file that, through a re-exporting index, brings a button along.
  const recorded = {
    'src/main.tsx': 300,
    'src/app/AppRoot.tsx': 700,
    'src/statusPages.tsx': 900,
    'react.js': 8000,
  };
  // LoginPage also imports the button index but is not in the bundle, so it cannot be named as the
  // importer.
  const importers = new Map([
    ['src/app/AppRoot.tsx', ['src/main.tsx']],
    ['src/statusPages.tsx', ['src/app/AppRoot.tsx']],
    ['mui/Button/index.js', ['src/statusPages.tsx', 'src/pages/LoginPage.tsx']],
    ['mui/Button/Button.js', ['mui/Button/index.js']],
    ['mui/ButtonBase.js', ['mui/Button/Button.js']],
    ['mui/Ripple.js', ['mui/ButtonBase.js']],
    ['src/bigTable.ts', ['src/app/AppRoot.tsx']],
  ]);
  const sizes = new Map([
    ['src/main.tsx', 300],
    ['src/app/AppRoot.tsx', 720],
    ['src/statusPages.tsx', 2000],
    ['react.js', 8000],
    ['mui/Button/Button.js', 8000],
    ['mui/ButtonBase.js', 3500],
    ['mui/Ripple.js', 3800],
    ['src/bigTable.ts', 22000],
  ]);
  // The re-exporting index has no bytes, so it is absent from sizes and must be added for the
  // import path to pass through it.
  const inBundle = new Set([...sizes.keys(), 'mui/Button/index.js']);

  it('names each import that brought new modules, largest first, then the modules that grew', () => {
    const list = pushers(sizes, recorded, importers, inBundle);
    // The button group sums 8000 + 3500 + 3800 = 15300 bytes, and its index heads it without
    // counting as a module. AppRoot grew by just 20, under the 512 threshold, so it is left out.
    expect(list).toEqual([
      { module: 'src/bigTable.ts', importer: 'src/app/AppRoot.tsx', modules: 1, bytes: 22000 },
      { module: 'mui/Button/index.js', importer: 'src/statusPages.tsx', modules: 3, bytes: 15300 },
      { module: 'src/statusPages.tsx', importer: null, modules: 1, bytes: 1100, grew: true },
    ]);
    expect(describePushers(list)[1]).toBe(
      '  mui/Button/index.js (imported by src/statusPages.tsx) brings 3 modules, 14.9 KB minified',
    );
  });

  it('says so when nothing is new or grown', () => {
    expect(describePushers(pushers(new Map([['react.js', 8000]]), recorded, importers))).toEqual([
      '  no module is new or grown since the recorded list: the budget itself is too small',
    ]);
  });

  it('counts the minified bytes by the source each mapping points at', () => {
    // "abc;de" mapped as: line 0 col 0 -> source 0, col 2 -> source 1; line 1 col 0 -> source 1.
    const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,ECAA;AAAA' };
    // The column restarts on each line while the source index carries over, so the last AAAA still
    // means b.ts: 1 byte for c plus 2 for de.
    expect(Object.fromEntries(bytesBySource('abc\nde', map))).toEqual({ 'a.ts': 2, 'b.ts': 3 });
  });
});
