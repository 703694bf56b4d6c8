// npm start: build the application, then serve it together with the local gateway.
import { run, startServers } from './servers.mjs';

await run('npx', ['vite', 'build', '--logLevel', 'warn']);
const { appUrl, gatewayUrl } = await startServers();
const { demoAccountBanner } = await import('../local-gateway/banner.mjs');
console.log(
  `\nOrvaneGo is running at ${appUrl}/splash\nlocal gateway at ${gatewayUrl}\n${demoAccountBanner()}`,
);
setInterval(() => {}, 1 << 30);
