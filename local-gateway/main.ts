/*
 * Runs the gateway as a process of its own: port and logging come from the environment, the
 * addresses are printed unless switched off, and a stop signal closes it before exit.
 */
import { demoAccountBanner, inboxBanner } from './banner.mjs';
import { startGateway } from './startGateway';

const gateway = await startGateway({
  port: Number(process.env.GATEWAY_PORT ?? 8787),
  log: process.env.GATEWAY_QUIET !== '1',
});
// `npm start` prints one banner for the app and the gateway together.
if (!process.argv.includes('--no-banner')) {
  console.log(`local gateway on ${gateway.url} (WebSocket ${gateway.url.replace('http', 'ws')}/ws)`);
  console.log(demoAccountBanner());
  console.log(inboxBanner(gateway.url));
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits even when closing fails.
    gateway.close().finally(() => process.exit(0));
  });
}
