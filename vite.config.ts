import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * A missing file under /assets/ is answered 404; otherwise the history fallback would hand out the
 * application's page and a picture would "load" as HTML.
 */
function missingAssetsAre404(): Plugin {
  let outDir = '';
  let publicDir = '';
  const guard = (root: () => string) => (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    if (!url.startsWith('/assets/')) return next();
    let path = '';
    try {
      path = decodeURIComponent(url.split(/[?#]/)[0]);
    } catch {}
    const base = root();
    const file = resolve(base, `.${path}`);
    if (path && file.startsWith(base + sep) && existsSync(file) && statSync(file).isFile()) return next();
    res.statusCode = 404;
    res.setHeader('content-type', 'text/plain; charset=utf-8');
    res.end('Not found');
  };
  return {
    name: 'missing-assets-are-404',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    configurePreviewServer(server) {
      server.middlewares.use(guard(() => outDir));
    },
    configureServer(server) {
      // In development /assets/ holds only the shipped files of the public folder.
      server.middlewares.use(guard(() => publicDir));
    },
  };
}

/**
 * The stored preferences' web code is a chunk of its own that the store asks for while it
 * loads; fetching it with the start-up bundle saves a round trip before the first frame.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && c.facadeModuleId?.includes('@capacitor/preferences/dist/esm/web'),
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${c.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const BOOT_ENTRY = resolve(import.meta.dirname, 'src/boot.ts');

/**
 * `src/boot.ts` is an entry of its own, its script put before the app's: module scripts run in
 * page order, each once its own code is in, so it runs while the app's script still compiles.
 */
function bootFirst(): Plugin {
  return {
    name: 'boot-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === BOOT_ENTRY,
        );
        const app = html.indexOf('<script type="module"');
        if (!chunk || app < 0) return html;
        const boot = `<script type="module" crossorigin src="/${chunk.fileName}"></script>\n    `;
        return html.slice(0, app) + boot + html.slice(app);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), missingAssetsAre404(), preloadStartChunks(), bootFirst()],
  define: {
    // The installed version the update check compares with; a build may override it.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { input: { index: resolve(import.meta.dirname, 'index.html'), boot: BOOT_ENTRY } },
  },
});
