export const serverEnvironments = ['dev', 'sit', 'uat', 'prd'] as const;
export type ServerEnvironment = (typeof serverEnvironments)[number];

/** In this order; the order is the node's index. */
export const serverNodes = ['china', 'america', 'japan', 'france'] as const;
export type ServerNode = (typeof serverNodes)[number];

export function serverNodeByName(name: string | null | undefined): ServerNode | null {
  return (serverNodes as readonly string[]).includes(name ?? '') ? (name as ServerNode) : null;
}

export interface ServerNodeConfiguration {
  readonly node: ServerNode;
  /** The gateway base address; request paths are appended to it. */
  readonly apiBaseUrl: string;
  /** The web console origin, sent as "referer" by native builds. */
  readonly referer: string;
  readonly webSocketUrl: string;
}

export interface ServerConfiguration {
  readonly environment: ServerEnvironment;
  readonly nodes: readonly ServerNodeConfiguration[];
}
