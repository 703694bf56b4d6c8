// npm start: build the application, then serve it together with the local gateway.
import { DIST_DIR, nodeHostsEnv, run, startServers } from './servers.mjs';

// The build goes where the preview serves from, and points at this run's gateway port.
await run('npx', ['vite', 'build', '--outDir', DIST_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, ...nodeHostsEnv() },
});
const { appUrl, gatewayUrl } = await startServers({ ownBanner: true });
const { startBanner } = await import('../local-gateway/banner.mjs');
console.log(`\n${startBanner(appUrl, gatewayUrl)}\n`);
setInterval(() => {}, 1 << 30);
