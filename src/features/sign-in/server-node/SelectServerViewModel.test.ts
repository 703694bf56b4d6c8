/*
 * Checks the node sheet's view-model and the node button's view-model against a fake global
 * view-model, a counting navigator and a recorded toast host. The network classes are the real
 * ones, and as their state is static it is reset before each test. Both view-models start an
 * unawaited read of the stored node when bound, so the tests bind, flush, and then act or assert.
 * Waits are injected where a delay matters, so the 100 ms pauses are recorded and not spent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import {
  GlobalViewModelKey,
  type IGlobalViewModel,
  type ServerNodeName,
} from '../../../foundation/IGlobalViewModel';
import type { AppNavigator } from '../../../foundation/navigation';
import { type OverlayHost, registerOverlayHost } from '../../../foundation/overlay';
import type { ProvideKey } from '../../../foundation/provided';
import { KrNetTool } from '../../../net/KrNetTool';
import { ServerInformationProvider } from '../../../net/ServerInformationProvider';
import { ISplashViewModelKey } from '../splash/SplashViewModel';
import { SelectServerViewModel } from './SelectServerViewModel';
import { ServerSelectorViewModel } from './ServerSelectorViewModel';

/**
 * Gives pending promise chains ten microtask turns, without timers. A read that needs more turns
 * than that would still be open when the assertions run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Stands in for the global view-model with just the node and its listeners. Setting ok to false
 * makes a change resolve to false, leaving the stored node as it was and the listeners uncalled.
 */
class FakeGlobal extends ChangeNotifier {
  stored: ServerNodeName | undefined;
  ok = true;
  constructor(stored?: ServerNodeName) {
    super();
    this.stored = stored;
  }
  get serverNode() {
    return Promise.resolve(this.stored);
  }
  async changeServerNode(node: ServerNodeName) {
    if (!this.ok) return false;
    this.stored = node;
    this.notifyListeners();
    return true;
  }
}

const toasts: string[] = [];
let pops = 0;
let dialogs = 0;
const navigator = {
  pop: () => pops++,
  showDialog: async () => {
    dialogs++;
    return undefined;
  },
} as unknown as AppNavigator;

function bind<VM extends { bindContext: SelectServerViewModel['bindContext'] }>(
  vm: VM,
  global: FakeGlobal,
  extra: [ProvideKey<unknown>, unknown][] = [],
) {
  // Binding is what starts the read of the stored node, so the fake must hold its initial node by
  // now. The extra entries add further view-models, such as the splash one that confirm() looks
  // up.
  vm.bindContext({
    navigator,
    provided: new Map([[GlobalViewModelKey, global as unknown as IGlobalViewModel], ...extra]),
    texts: null,
  });
  return vm;
}

beforeEach(() => {
  // Emptied in place, because the array is a constant that the toast host registered below pushes
  // into.
  toasts.length = 0;
  pops = 0;
  dialogs = 0;
  registerOverlayHost({ showToast: (t: string) => toasts.push(t) } as unknown as OverlayHost);
  ServerInformationProvider.resetForTests();
  KrNetTool.resetForTests();
});
afterEach(() => registerOverlayHost(null));

describe('node sheet', () => {
  it.each([
    [undefined, 'china'],
    ['france', 'france'],
  ] as const)('with %s stored it preselects %s', async (stored, expected) => {
    // With nothing stored the choice falls to the first entry of the default node list, here
    // china.
    const vm = bind(new SelectServerViewModel(false), new FakeGlobal(stored));
    await flush();
    expect(vm.selectedNode).toBe(expected);
  });

  it('from the splash: stores and fixes the node, closes, and 100 ms later asks for consent', async () => {
    const splash = { checkIfShowPrivacyPolicyDialog: vi.fn(async () => {}) };
    const waits: number[] = [];
    const global = new FakeGlobal();
    const vm = bind(
      new SelectServerViewModel(true, undefined, async (ms) => {
        waits.push(ms);
      }),
      global,
      [[ISplashViewModelKey as ProvideKey<unknown>, splash]],
    );
    await flush();
    vm.onServerNodeChanged('japan');
    await vm.confirm();
    expect(global.stored).toBe('japan');
    expect(ServerInformationProvider.serverNode).toBe('japan');
    expect(pops).toBe(1);
    expect(waits).toEqual([100]);
    expect(splash.checkIfShowPrivacyPolicyDialog).toHaveBeenCalledOnce();
  });

  it('from the sign-in page: re-points the client, whose next request carries no old token', async () => {
    // Starts from a client already set up for china with a token, so that the missing
    // authorization header at the end is the result of confirm().
    ServerInformationProvider.init('china');
    KrNetTool.updateClientOptions();
    KrNetTool.accessToken = 'old';
    const vm = bind(new SelectServerViewModel(false), new FakeGlobal('china'));
    await flush();
    vm.onServerNodeChanged('france');
    await vm.confirm();
    expect(ServerInformationProvider.serverNode).toBe('france');
    expect(KrNetTool.sharedHeadersForTests().authorization).toBeUndefined();
    expect(pops).toBe(1);
  });

  it('a node that cannot be stored shows the failure and the sheet stays open', async () => {
    const global = new FakeGlobal();
    // The store answers false and does not throw, so this covers the refusal branch of confirm().
    // The node is preselected by then, which rules out the branch for a missing choice.
    global.ok = false;
    const vm = bind(new SelectServerViewModel(true), global);
    await flush();
    await vm.confirm();
    expect(toasts).toEqual(['Operation failed, please try again later']);
    expect(pops).toBe(0);
    expect(ServerInformationProvider.isNodeSelected).toBe(false);
  });
});

describe('node selector', () => {
  it('follows the global node and opens the sheet 100 ms after a tap', async () => {
    const global = new FakeGlobal('china');
    const waits: number[] = [];
    const vm = bind(
      new ServerSelectorViewModel(
        () => null,
        async (ms) => {
          waits.push(ms);
        },
      ),
      global,
    );
    await flush();
    expect(vm.getServiceArea(vm.currentNode)).toBe('Mainland China');
    await global.changeServerNode('france');
    // The listener reads the node through a promise, so the new value arrives some microtasks
    // after the notification.
    await flush();
    expect(vm.getServiceArea(vm.currentNode)).toBe('Europe, Mideast and Africa');
    await vm.showSelectServerDialog();
    expect(waits).toEqual([100]);
    expect(dialogs).toBe(1);
  });
});
