import { isJsonMap } from '../foundation/localStore/JsonReader';
import {
  type ServerConfiguration,
  type ServerEnvironment,
  type ServerNode,
  type ServerNodeConfiguration,
  serverNodes,
} from './ServerNode';

/**
 * The node hosts are deployment settings. They come from the build-time variable
 * `VITE_NODE_HOSTS`, a JSON text mapping a node name to its hosts:
 *
 *   VITE_NODE_HOSTS='{"america":{"gateway":"https://gw.example.com/gw",
 *                    "referer":"https://console.example.com",
 *                    "websocket":"wss://ws.example.com/platform-notify-connection/websocket"}}'
 *
 * A plain node name sets that node of the production environment; "dev.china", "sit.china" and
 * "uat.china" set the test environments. Every entry left out points at the local gateway.
 */
export const LOCAL_GATEWAY_HOSTS = {
  gateway: 'http://127.0.0.1:8787',
  referer: 'http://127.0.0.1:8787',
  websocket: 'ws://127.0.0.1:8787/platform-notify-connection/websocket',
} as const;

type Hosts = { gateway: string; referer: string; websocket: string };

function validUrl(v: unknown, schemes: string[]): v is string {
  if (typeof v !== 'string') return false;
  try {
    return schemes.includes(new URL(v).protocol);
  } catch {
    return false;
  }
}

/** Reads the mapping; a malformed text or entry is reported and that entry uses the default. */
export function parseNodeHosts(text: string | undefined): Map<string, Hosts> {
  const out = new Map<string, Hosts>();
  if (!text) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn('VITE_NODE_HOSTS is not valid JSON; every node uses the local gateway');
    return out;
  }
  if (!isJsonMap(parsed)) return out;
  for (const [name, v] of Object.entries(parsed)) {
    if (
      isJsonMap(v) &&
      validUrl(v.gateway, ['http:', 'https:']) &&
      validUrl(v.referer, ['http:', 'https:']) &&
      validUrl(v.websocket, ['ws:', 'wss:'])
    ) {
      out.set(name, { gateway: v.gateway.replace(/\/+$/, ''), referer: v.referer, websocket: v.websocket });
    } else {
      console.warn(`VITE_NODE_HOSTS entry "${name}" is incomplete; it uses the local gateway`);
    }
  }
  return out;
}

function entry(hosts: Map<string, Hosts>, env: ServerEnvironment, node: ServerNode): ServerNodeConfiguration {
  const h =
    hosts.get(`${env}.${node}`) ?? (env === 'prd' ? hosts.get(node) : undefined) ?? LOCAL_GATEWAY_HOSTS;
  return { node, apiBaseUrl: h.gateway, referer: h.referer, webSocketUrl: h.websocket };
}

export function buildServerConfigurations(text: string | undefined): ServerConfiguration[] {
  const hosts = parseNodeHosts(text);
  return [
    { environment: 'dev', nodes: [entry(hosts, 'dev', 'china')] },
    { environment: 'sit', nodes: [entry(hosts, 'sit', 'china')] },
    { environment: 'uat', nodes: [entry(hosts, 'uat', 'china')] },
    { environment: 'prd', nodes: serverNodes.map((n) => entry(hosts, 'prd', n)) },
  ];
}
