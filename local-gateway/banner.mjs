// Demo account of the local gateway. Plain JS so that scripts/start.mjs can print it without tsx.

export const DEMO_EMAIL = 'demo@orvane.test';
export const DEMO_PHONE_PREFIX = '+1';
export const DEMO_PHONE = '13912345678';

/** The demo password: a setting, so that a shared machine can use its own. */
export function demoPassword() {
  return process.env.GATEWAY_DEMO_PASSWORD || 'Demo1234';
}

/** Where someone trying the app finds the codes the gateway "sends" and the demo binding codes. */
export function inboxBanner(gatewayUrl) {
  return `verification codes (e-mail and text message) and demo binding codes: ${gatewayUrl}/__control/inbox`;
}

export function demoAccountBanner() {
  return `demo account: ${DEMO_EMAIL} (or phone ${DEMO_PHONE_PREFIX} ${DEMO_PHONE}), password ${demoPassword()}`;
}

/** What `npm start` prints once both servers are up: where to open the app and how to sign in. */
export function startBanner(appUrl, gatewayUrl) {
  return [
    `OrvaneGo is running at ${appUrl}/splash`,
    `  demo account: ${DEMO_EMAIL}, password ${demoPassword()}`,
    `  phone sign-in: ${DEMO_PHONE_PREFIX} ${DEMO_PHONE}, same password`,
    `  ${inboxBanner(gatewayUrl)}`,
    `  local gateway: ${gatewayUrl}`,
  ].join('\n');
}
