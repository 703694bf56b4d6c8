// The gateway's inbox page: what it would have mailed or texted (verification codes) and the
// binding codes of the demo units, for someone trying the app by hand.
import { BINDABLE_UNITS } from './fixture';
import type { GatewayState } from './GatewayState';
import { escapeHtml } from './staticPages';

/**
 * startGateway answers a GET of this path before it asks for the control header, since a browser
 * opening an address by hand cannot add one.
 */
export const INBOX_PATH = '/__control/inbox';

/**
 * Keyed by the `type` stored with the mail, as a string. A type without an entry is shown as it
 * is, so '9' reads "type 9".
 */
const CODE_KINDS: Record<string, string> = {
  '1': 'registration',
  '2': 'account unlock',
  '3': 'forgotten password',
  '4': 'e-mail change',
};

/**
 * Cells are escaped but `empty` goes in as written, so pass only fixed text there.
 */
function table(head: string[], rows: string[][], empty: string): string {
  if (rows.length === 0) return `<p><i>${empty}</i></p>`;
  const tr = (cells: string[], tag: string) =>
    `<tr>${cells.map((c) => `<${tag}>${escapeHtml(c)}</${tag}>`).join('')}</tr>`;
  return `<table>${tr(head, 'th')}${rows.map((r) => tr(r, 'td')).join('')}</table>`;
}

/**
 * Cuts the clock out of the ISO string: 1970-01-01T00:00:05.000Z gives 00:00:05, without date or
 * milliseconds.
 */
const time = (ms: number) => new Date(ms).toISOString().slice(11, 19);

/** The inbox as HTML; it reloads itself every few seconds. */
export function inboxPage(state: GatewayState): string {
  // Copied first because reverse works in place and would turn the state's own list around on each
  // page load. Newest first relies on mails being appended in order.
  const newestFirst = [...state.mails].reverse();
  const mails = newestFirst
    .filter((m) => m.kind === 'verify-code')
    .map((m) => [time(m.at), m.to, CODE_KINDS[m.type ?? ''] ?? `type ${m.type}`, m.code ?? '']);
  const texts = newestFirst
    .filter((m) => m.kind === 'text-message')
    .map((m) => [time(m.at), m.to, 'phone binding', m.code ?? '']);
  const others = newestFirst
    .filter((m) => m.kind === 'activation' || m.kind === 'reset-email-address')
    .map((m) => [time(m.at), m.to, m.kind === 'activation' ? 'activation mail' : 'e-mail change link']);
  // A unit may have several codes; the page shows the first.
  const units = BINDABLE_UNITS.map((u) => [u.deviceName, u.codes[0], u.deviceSn]);
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="refresh" content="5">` +
    `<title>Local gateway inbox</title><style>body{font-family:sans-serif;margin:24px}` +
    `td,th{padding:4px 12px;text-align:left;border-bottom:1px solid #ccc}</style></head><body>` +
    `<h1>Local gateway inbox</h1><p>Nothing leaves this machine: the codes the gateway would send ` +
    `are listed here, newest first (times in UTC).</p>` +
    `<h2>E-mail verification codes</h2>${table(['time', 'to', 'for', 'code'], mails, 'none sent yet')}` +
    `<h2>Text-message codes</h2>${table(['time', 'to', 'for', 'code'], texts, 'none sent yet')}` +
    `<h2>Other mails</h2>${table(['time', 'to', 'what'], others, 'none sent yet')}` +
    `<h2>Demo units to bind</h2>${table(['unit', 'binding code', 'serial number'], units, '')}` +
    `</body></html>`
  );
}
