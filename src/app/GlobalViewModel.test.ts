/*
 * Checks how the view-model keeps the chosen server node and decides whether a newer version
 * exists. The tests use an in-memory preference store, canned update replies and a fixed installed
 * version, so neither storage nor network is touched. The last test goes further and reads the
 * toast from the shared overlay manager, which it has to register and reset itself.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registerOverlayHost } from '../foundation/overlay';
import { enUS, S } from '../l10n';
import { CheckUpdateResponse } from '../net/models/CheckUpdateResponse';
import { overlayDialogManager } from '../ui/overlay/OverlayDialogManager';
import { hostFor } from '../ui/overlay/RootOverlayHost';
import { GlobalViewModel } from './GlobalViewModel';

/**
 * One map backs both methods, so a value written can be read back. With `writeOk` false,
 * `setString` answers false and leaves the map as it was, which imitates a refused write.
 */
function prefs(initial: Record<string, string> = {}, writeOk = true) {
  const m = new Map(Object.entries(initial));
  return {
    getString: vi.fn(async (k: string) => m.get(k) ?? null),
    setString: vi.fn(async (k: string, v: string) => {
      if (writeOk) m.set(k, v);
      return writeOk;
    }),
  };
}

/**
 * The raw object goes through the real `fromJson`, so missing or null fields reach the view-model
 * just as the response model parses them.
 */
const reply = (json: unknown) => ({ checkUpdate: async () => CheckUpdateResponse.fromJson(json) });

beforeAll(() => {
  // The toast text is read from `S.current` outside React, so a catalogue has to be loaded first.
  S.load(enUS);
});

describe('GlobalViewModel', () => {
  it('reads the stored node; an unknown name counts as no choice', async () => {
    const vm = new GlobalViewModel(prefs({ server_node: 'japan' }), reply({}));
    await vm.onCreate();
    await expect(vm.serverNode).resolves.toBe('japan');
    const bad = new GlobalViewModel(prefs({ server_node: 'mars' }), reply({}));
    await bad.onCreate();
    await expect(bad.serverNode).resolves.toBeUndefined();
  });

  it('changes the node only when the write succeeds, and skips the write for the kept node', async () => {
    const p = prefs({ server_node: 'china' });
    const vm = new GlobalViewModel(p, reply({}));
    await vm.onCreate();
    const heard = vi.fn();
    vm.addListener(heard);
    await expect(vm.changeServerNode('china')).resolves.toBe(true);
    // 'china' was read in `onCreate` and is already kept, so the change returns true before it
    // reaches the store.
    expect(p.setString).not.toHaveBeenCalled();
    await expect(vm.changeServerNode('france')).resolves.toBe(true);
    // Two changes succeeded but only 'france' differed from the kept node, hence one notification.
    expect(heard).toHaveBeenCalledTimes(1);

    const failing = new GlobalViewModel(prefs({}, false), reply({}));
    // With nothing kept after the refused write, the getter falls back to the store, which is
    // still empty.
    await expect(failing.changeServerNode('america')).resolves.toBe(false);
    await expect(failing.serverNode).resolves.toBeUndefined();
  });

  it.each([
    ['1.3.0', true],
    ['1.2.0', false],
    ['', false],
    [null, false],
  ])('latest %j against installed 1.2.0 -> newer %s', async (version, newer) => {
    const vm = new GlobalViewModel(
      prefs(),
      reply({ code: 200, data: { version, apkDownloadUrl: 'https://dl.example/app' } }),
      async () => '1.2.0',
    );
    await vm.checkUpdate();
    expect(vm.hasNewVersion).toBe(newer);
  });

  it('a reply with another code keeps the version found earlier', async () => {
    // The data source reads this variable at call time, so reassigning it changes the next reply.
    let json: unknown = { code: 200, data: { version: '2.0.0' } };
    const vm = new GlobalViewModel(
      prefs(),
      { checkUpdate: async () => CheckUpdateResponse.fromJson(json) },
      async () => '1.0.0',
    );
    await vm.checkUpdate();
    json = { code: 500, message: 'busy' };
    await vm.checkUpdate();
    expect(vm.latestVersion).toBe('2.0.0');
    // The second check compares again with the kept version: 2.0.0 against 1.0.0 is still newer.
    expect(vm.hasNewVersion).toBe(true);
  });

  it('says "You have the latest version." for 1200 ms when no newer one is known', async () => {
    registerOverlayHost(hostFor(overlayDialogManager));
    try {
      const vm = new GlobalViewModel(
        prefs(),
        reply({ code: 200, data: { version: '1.0.0' } }),
        async () => '1.0.0',
      );
      await vm.checkUpdate();
      vm.checkUpdateWithInteract();
      expect(overlayDialogManager.toast).toMatchObject({
        text: 'You have the latest version.',
        durationMs: 1200,
      });
    } finally {
      // The manager and the host registration are shared by the module, so they are cleared even
      // when an expectation fails.
      overlayDialogManager.reset();
      registerOverlayHost(null);
    }
  });
});
