// Browser tests: production build + local gateway + preview server, then the e2e suite.
import { DIST_DIR, nodeHostsEnv, run, startServers } from './servers.mjs';

// With E2E_SKIP_BUILD set, the preview serves whatever DIST_DIR already holds.
if (!process.env.E2E_SKIP_BUILD) {
  await run('npx', ['vite', 'build', '--outDir', DIST_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, VITE_TEST_ROUTES: '1', ...nodeHostsEnv() },
  });
}
const servers = await startServers({ quiet: true });
let code = 0;
try {
  await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    env: { ...process.env, APP_URL: servers.appUrl, GATEWAY_URL: servers.gatewayUrl },
  });
} catch {
  // run rejects on a non-zero exit; keeping the failure as a code lets finally stop the servers
  // before the process exits with it.
  code = 1;
} finally {
  servers.stop();
}
process.exit(code);
