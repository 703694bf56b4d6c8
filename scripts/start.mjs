// npm start: build the application, then serve it together with the local gateway.
import { run, startServers } from './servers.mjs';

await run('npx', ['vite', 'build', '--logLevel', 'warn']);
const { appUrl, gatewayUrl } = await startServers();
const { demoAccountBanner } = await import('../local-gateway/banner.mjs').catch(() => ({
  demoAccountBanner: () => '',
}));
console.log(
  `\nOrvaneGo is running at ${appUrl}/splash\nlocal gateway at ${gatewayUrl}\n${demoAccountBanner()}`,
);
process.on('SIGINT', () => process.exit(0));
setInterval(() => {}, 1 << 30);
