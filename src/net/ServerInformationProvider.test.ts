/*
 * Checks how choosing a node decides the gateway addresses, how bad host settings are handled, and
 * how the local data source reports missing, mistyped and unwritable values. The provider keeps
 * its state in static fields, so the tests share it and each one must start from a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/PreferencesFake';
import { AppLocalDataSource } from './AppLocalDataSource';
import { ServerInformationProvider } from './ServerInformationProvider';
import { buildServerConfigurations, LOCAL_GATEWAY_HOSTS, parseNodeHosts } from './serverNodeHosts';

// The configurations are passed on purpose: without an argument the reset keeps the current list,
// and the us.example hosts installed below would leak into later tests.
afterEach(() => ServerInformationProvider.resetForTests(buildServerConfigurations(undefined)));

describe('ServerInformationProvider', () => {
  it('defaults every node to the local gateway', () => {
    ServerInformationProvider.init('france');
    expect(ServerInformationProvider.apiBaseUrl).toBe(LOCAL_GATEWAY_HOSTS.gateway);
    expect(ServerInformationProvider.webSocketUrl).toBe(LOCAL_GATEWAY_HOSTS.websocket);
  });

  it('a second init changes nothing; a change of node re-points the addresses', () => {
    ServerInformationProvider.resetForTests(
      buildServerConfigurations(
        JSON.stringify({
          america: {
            gateway: 'https://us.example/gw/',
            referer: 'https://us.example',
            websocket: 'wss://us.example/ws',
          },
        }),
      ),
    );
    ServerInformationProvider.init('china');
    ServerInformationProvider.init('america');
    // The second init returned at once, so 'america' had no effect until updateServerNode was
    // called.
    expect(ServerInformationProvider.serverNode).toBe('china');
    ServerInformationProvider.updateServerNode('america');
    expect(ServerInformationProvider.apiBaseUrl).toBe('https://us.example/gw');
    expect(ServerInformationProvider.referrerHeader).toBe('https://us.example');
  });

  it('selecting the node in use composes no debug line', () => {
    ServerInformationProvider.init('japan');
    // The spy goes in after init, because the first selection writes a debug line of its own that
    // must not count.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    ServerInformationProvider.updateServerNode('japan');
    expect(debug).not.toHaveBeenCalled();
  });

  it('a test environment resolves every node to its single china entry', () => {
    const c = ServerInformationProvider.getServerNodeConfiguration('dev', 'france');
    // Asking for france yields china: the returned configuration may belong to another node than
    // the one requested.
    expect(c.node).toBe('china');
  });

  it("reading an address before a node is chosen fails with the node sheet's request, no internal text", () => {
    ServerInformationProvider.resetForTests();
    // The pattern is anchored at both ends, so any extra detail in the message fails the test.
    expect(() => ServerInformationProvider.apiBaseUrl).toThrow(/^Select a server$/);
  });

  it('names the service area of a node', () => {
    expect(ServerInformationProvider.getServiceArea('japan')).toBe('Asia-Pacific and Southeast Asia');
  });

  it('ignores a malformed host setting or entry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseNodeHosts('{nope').size).toBe(0);
    expect(
      parseNodeHosts(
        JSON.stringify({ japan: { gateway: 'javascript:alert(1)', referer: 'x', websocket: 'y' } }),
      ).size,
    ).toBe(0);
    // One warning comes from the unparsable text, the other from the rejected japan entry.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('AppLocalDataSource', () => {
  it('reads back what it stored, null for a missing key, and fails on a value of another type', async () => {
    const prefs = new MemoryPreferences();
    const ds = new AppLocalDataSource(() => prefs);
    expect(await ds.getBool('is_agree_privacy_policy')).toBeNull();
    expect(await ds.setBool('is_agree_privacy_policy', true)).toBe(true);
    expect(await ds.getBool('is_agree_privacy_policy')).toBe(true);
    expect(await ds.setInt('last_privacy_policy_version', 3)).toBe(true);
    expect(await ds.getInt('last_privacy_policy_version')).toBe(3);
    await ds.setString('server_node', 'china');
    await expect(ds.getInt('server_node')).rejects.toThrow('not an integer');
    prefs.failNextWrite = new Error('quota');
    // A failed write resolves to false instead of rejecting, and the earlier value 'china'
    // survives it.
    expect(await ds.setString('server_node', 'japan')).toBe(false);
    expect(await ds.getString('server_node')).toBe('china');
  });
});
