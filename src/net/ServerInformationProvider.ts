/*
 * Holds the selected server node and hands out its gateway, referer and web socket addresses. A
 * selection, first through init and later through updateServerNode, looks the node up in the
 * configurations and stores the result, which the address getters then read. Until a node is
 * selected those getters throw, so selection must come before the first request.
 */
import { netDebug } from './netDebug';
import { netTexts } from './netTexts';
import {
  type ServerConfiguration,
  type ServerEnvironment,
  type ServerNode,
  type ServerNodeConfiguration,
  serverNodes,
} from './ServerNode';
import { buildServerConfigurations } from './serverNodeHosts';

/** The fixed environment, the chosen node and that node's addresses. */
export class ServerInformationProvider {
  static configurations: readonly ServerConfiguration[] = buildServerConfigurations(
    import.meta.env.VITE_NODE_HOSTS as string | undefined,
  );
  static readonly serverEnvironment: ServerEnvironment = 'prd';
  static readonly serverNodes: readonly ServerNode[] = serverNodes;

  private static _serverNode: ServerNode | null = null;
  /**
   * Set together with `_serverNode`, and null until the first selection. Its own `node` can differ
   * from `_serverNode` when the lookup below falls back to another entry.
   */
  private static _configuration: ServerNodeConfiguration | null = null;
  private static initialised = false;

  /** Fixes the node for the run; only the first call counts. */
  static init(node: ServerNode): void {
    if (ServerInformationProvider.initialised) return;
    ServerInformationProvider.updateServerNode(node);
    // Raised only after the selection, so that updateServerNode neither skips the first node nor
    // logs it as a new one. If the lookup throws, the flag stays false and init can be called
    // again.
    ServerInformationProvider.initialised = true;
  }

  /** Selects a node (the node sheet calls this to change it after start). */
  static updateServerNode(node: ServerNode): void {
    // Skips a repeated choice only once init has run. A selection made before init does not raise
    // the flag, so a later init still replaces it.
    if (ServerInformationProvider.initialised && node === ServerInformationProvider._serverNode) return;
    ServerInformationProvider._serverNode = node;
    // Only the addresses read from now on change. A KrNetTool client that already exists keeps the
    // base address it was created with until KrNetTool.updateClientOptions builds another.
    ServerInformationProvider._configuration = ServerInformationProvider.getServerNodeConfiguration(
      ServerInformationProvider.serverEnvironment,
      node,
    );
    const c = ServerInformationProvider._configuration;
    netDebug(
      `${ServerInformationProvider.initialised ? 'New app server information:' : 'App server information:'}` +
        `\nserver environment: ${ServerInformationProvider.serverEnvironment}\nserver node: ${node}` +
        `\napi base url: ${c.apiBaseUrl}\nreferrer header: ${c.referer}\nweb socket url: ${c.webSocketUrl}`,
    );
  }

  /**
   * Falls back in two steps. If the environment is listed but the node is not, its first node is
   * used; if the environment is not listed, the first production node is used whatever node was
   * asked for. With only 'prd' listed, ('dev', 'france') gives prd.nodes[0]. The order of the
   * lists therefore matters, and each needs at least one node.
   */
  static getServerNodeConfiguration(env: ServerEnvironment, node: ServerNode): ServerNodeConfiguration {
    const forEnv = ServerInformationProvider.configurations.find((c) => c.environment === env);
    if (forEnv) return forEnv.nodes.find((n) => n.node === node) ?? forEnv.nodes[0];
    const prd = ServerInformationProvider.configurations.find((c) => c.environment === 'prd');
    if (!prd) throw new Error('No production server configuration');
    return prd.nodes[0];
  }

  static get serverNode(): ServerNode | null {
    return ServerInformationProvider._serverNode;
  }

  /**
   * Lets a caller test for a selection without the error that the address getters throw.
   */
  static get isNodeSelected(): boolean {
    return ServerInformationProvider._configuration !== null;
  }

  /** Without a node nothing can be sent; the failure reads as the node sheet's request to pick one. */
  private static get configuration(): ServerNodeConfiguration {
    if (!ServerInformationProvider._configuration) {
      netDebug('===ServerInformationProvider: the server node has not been selected yet===');
      throw new Error(netTexts().selectServerBottomSheetTitle);
    }
    return ServerInformationProvider._configuration;
  }

  static get apiBaseUrl(): string {
    return ServerInformationProvider.configuration.apiBaseUrl;
  }

  static get referrerHeader(): string {
    return ServerInformationProvider.configuration.referer;
  }

  static get webSocketUrl(): string {
    return ServerInformationProvider.configuration.webSocketUrl;
  }

  /**
   * The cases cover the whole ServerNode union, so there is no default; a node added to the union
   * needs a case here. The text is fetched on each call, not stored.
   */
  static getServiceArea(node: ServerNode): string {
    switch (node) {
      case 'china':
        return netTexts().commonServerNodeMainlandChina;
      case 'america':
        return netTexts().commonServerNodeNorthAmericanAndLatinAmerican;
      case 'japan':
        return netTexts().commonServerNodeAsiaPacificAndSoutheastAsia;
      case 'france':
        return netTexts().commonServerNodeEuropeMideastAndAfrica;
    }
  }

  /** Test seam: nothing selected, default configurations. */
  static resetForTests(configurations?: readonly ServerConfiguration[]): void {
    ServerInformationProvider._serverNode = null;
    ServerInformationProvider._configuration = null;
    // Lowering the flag lets the next init count again.
    ServerInformationProvider.initialised = false;
    if (configurations) ServerInformationProvider.configurations = configurations;
  }
}
