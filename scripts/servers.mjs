// Starts the local gateway and a preview server of the production build.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

export const GATEWAY_PORT = Number(process.env.GATEWAY_PORT ?? 8787);
export const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);
/** Build output; a second run beside another (other ports) uses its own. */
export const DIST_DIR = process.env.DIST_DIR ?? 'dist';

/** Build-time node hosts pointing every node at this run's gateway (the default needs none). */
export function nodeHostsEnv() {
  if (GATEWAY_PORT === 8787) return {};
  const hosts = {
    gateway: `http://127.0.0.1:${GATEWAY_PORT}`,
    referer: `http://127.0.0.1:${GATEWAY_PORT}`,
    websocket: `ws://127.0.0.1:${GATEWAY_PORT}/platform-notify-connection/websocket`,
  };
  const all = Object.fromEntries(['china', 'america', 'japan', 'france'].map((n) => [n, hosts]));
  return { VITE_NODE_HOSTS: JSON.stringify(all) };
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { stdio: 'inherit', ...opts });
    p.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

function waitForPort(port, ms = 30000) {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const tryOnce = () => {
      const s = connect(port, '127.0.0.1');
      s.on('connect', () => {
        s.end();
        resolve();
      });
      s.on('error', () => {
        s.destroy();
        if (Date.now() > end) reject(new Error(`port ${port} did not open`));
        else setTimeout(tryOnce, 150);
      });
    };
    tryOnce();
  });
}

/**
 * `quiet` silences both servers' output (errors still show); `ownBanner` leaves the start lines to
 * the caller, which prints one banner for both, while the gateway still logs its requests;
 * `preview: false` starts only the gateway (the caller serves the build itself).
 */
export async function startServers({ quiet = false, ownBanner = false, preview: withPreview = true } = {}) {
  const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  const env = { ...process.env, GATEWAY_PORT: String(GATEWAY_PORT) };
  const gateway = spawn('npx', ['tsx', 'local-gateway/main.ts', ...(ownBanner ? ['--no-banner'] : [])], {
    stdio,
    env,
    detached: true,
  });
  const preview =
    withPreview &&
    spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        DIST_DIR,
        '--port',
        String(PREVIEW_PORT),
        '--strictPort',
        '--bypass-lock',
      ],
      {
        // The preview's own lines name the root, not the address to open.
        stdio: ownBanner ? ['ignore', 'ignore', 'inherit'] : stdio,
        env,
        detached: true,
      },
    );
  const stop = () => {
    for (const p of [gateway, preview].filter(Boolean)) {
      try {
        process.kill(-p.pid, 'SIGTERM');
      } catch {}
    }
  };
  process.on('exit', stop);
  // A terminated run takes its servers along.
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      stop();
      process.exit(130);
    });
  }
  await Promise.all([waitForPort(GATEWAY_PORT), withPreview && waitForPort(PREVIEW_PORT)]);
  return { stop, appUrl: `http://127.0.0.1:${PREVIEW_PORT}`, gatewayUrl: `http://127.0.0.1:${GATEWAY_PORT}` };
}
