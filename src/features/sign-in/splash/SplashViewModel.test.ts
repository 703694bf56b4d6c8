/*
 * Drives the cold start of `SplashViewModel` against in-memory doubles and checks where it ends,
 * which dialogs open and what gets stored. `setup` builds the view model with arrays that record
 * navigation, dialogs, pauses and the node set-up; its `start` binds the context, which sets the
 * road moving, and then lets pending promises settle. No real timer runs, because the injected
 * `wait` notes its length and resolves at once. The account comes from the shared
 * `KrLocalStoreService.profile`, so tests write to it before `start`, and the hook before each
 * test puts back a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GlobalViewModelKey,
  type IGlobalViewModel,
  type ServerNodeName,
} from '../../../foundation/IGlobalViewModel';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrProfile } from '../../../foundation/localStore/KrProfile';
import type { AppNavigator } from '../../../foundation/navigation';
import { type OverlayHost, registerOverlayHost } from '../../../foundation/overlay';
import { fakeAppInfo } from '../../../platform/AppInfo';
import {
  PRIVACY_AGREED_KEY,
  PRIVACY_VERSION_KEY,
  type PrivacyPolicyDialogType,
  type SplashLoginState,
  SplashViewModel,
} from './SplashViewModel';

interface Setup {
  node?: ServerNodeName;
  prefs?: Record<string, boolean | number>;
  serverVersion?: () => Promise<{ code: number | null; data: string | null }>;
  login?: Partial<SplashLoginState>;
}

/**
 * Twenty microtask turns let a chain of awaits on already settled promises run out. The view model
 * starts its road without handing back a promise, so the assertions depend on this; a step that
 * waited on a real timer would still be pending afterwards.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setup(s: Setup = {}) {
  const prefs = new Map<string, boolean | number>(Object.entries(s.prefs ?? {}));
  const gone: string[] = [];
  const dialogs: { what: string; dismissible: boolean | undefined }[] = [];
  const waits: number[] = [];
  const inits: string[] = [];
  const navigator = {
    go: (l: string) => gone.push(l),
    showDialog: async (build: () => unknown, opts?: { dismissible?: boolean }) => {
      // The dialog's view is a string here: its name.
      const el = build() as { props: { children: string } };
      dialogs.push({ what: el.props.children, dismissible: opts?.dismissible });
      return undefined;
    },
  } as unknown as AppNavigator;
  // Leaving `node` out makes this promise resolve to undefined, which the view model takes as no
  // node chosen yet.
  const global = { serverNode: Promise.resolve(s.node) } as unknown as IGlobalViewModel;
  // By default there is no sign, no password and both sign-ins refuse, so a road that gets past
  // consent ends at "/loginRegister" unless a test overrides something through `login`.
  const login: SplashLoginState = {
    keepLoginSign: null,
    pwd: null,
    selectedPhoneCode: '+86',
    autoLoginNew: vi.fn(async () => false),
    signInNew: vi.fn(async () => false),
    ...s.login,
  };
  const getVersion = vi.fn(s.serverVersion ?? (async () => ({ code: 200, data: '1' })));
  const vm = new SplashViewModel({
    prefs: {
      // A missing key reads as null rather than false or 0, because the view model has a separate
      // branch for a version that was never stored.
      getBool: async (k) => (prefs.has(k) ? (prefs.get(k) as boolean) : null),
      setBool: async (k, v) => {
        prefs.set(k, v);
        return true;
      },
      getInt: async (k) => (prefs.has(k) ? (prefs.get(k) as number) : null),
      setInt: async (k, v) => {
        prefs.set(k, v);
        return true;
      },
    },
    getPrivacyPolicyVersion: getVersion,
    loginState: () => login,
    appInfo: fakeAppInfo('2.3.4'),
    initServerNode: (n) => inits.push(n),
    dialogs: {
      selectServer: () => 'node sheet',
      privacyPolicy: (t: PrivacyPolicyDialogType) => `consent ${t}`,
    },
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  // Called before the context is bound; it only starts loading the version label, while the road
  // itself waits for `start`.
  vm.onCreate();
  const start = async () => {
    vm.bindContext({ navigator, provided: new Map([[GlobalViewModelKey, global]]), texts: null });
    await flush();
  };
  return { vm, prefs, gone, dialogs, waits, inits, login, getVersion, start };
}

const toasts: string[] = [];
// The toast list, the overlay host and the profile are module-wide, so they are renewed here to
// keep one test's account or messages out of the next.
beforeEach(() => {
  toasts.length = 0;
  registerOverlayHost({ showToast: (t: string) => toasts.push(t) } as unknown as OverlayHost);
  KrLocalStoreService.profile = KrProfile.initial();
});
afterEach(() => registerOverlayHost(null));

describe('node and consent', () => {
  it('without a stored node shows the node sheet after 100 ms, not dismissible, and goes no further', async () => {
    const t = setup();
    await t.start();
    // The list holds the dialog delay alone; an additional 1800 would mean that the countdown had
    // started without a node.
    expect(t.waits).toEqual([100]);
    expect(t.dialogs).toEqual([{ what: 'node sheet', dismissible: false }]);
    expect(t.inits).toEqual([]);
    expect(t.gone).toEqual([]);
  });

  it('with a stored node fixes it and, on a first start, asks for consent', async () => {
    const t = setup({ node: 'japan' });
    await t.start();
    expect(t.inits).toEqual(['japan']);
    expect(t.dialogs).toEqual([{ what: 'consent privacyPolicyAndTermsOfUse', dismissible: false }]);
    expect(t.gone).toEqual([]);
  });

  it('agreed before without a stored version: no dialog, the road goes on and the version is stored', async () => {
    const t = setup({
      node: 'china',
      prefs: { [PRIVACY_AGREED_KEY]: true },
      serverVersion: async () => ({ code: 200, data: '7' }),
    });
    await t.start();
    expect(t.dialogs).toEqual([]);
    expect(t.waits).toContain(1800);
    expect(t.gone).toEqual(['/loginRegister']);
    // The reply's text "7" is parsed before it is stored, so the preference holds the number 7.
    expect(t.prefs.get(PRIVACY_VERSION_KEY)).toBe(7);
  });

  // Each row gives the stored version, the server's reply and the expected dialog. Only a strictly
  // newer version asks again: 4 against a stored 3 does, while 4 against 4 and 3 against 4 do not.
  // A refused reply, the unreadable text "x" and a thrown error all count as no known version, and
  // the road goes on to the chooser.
  it.each([
    [3, async () => ({ code: 200, data: '4' }), 'consent updatePrivacyPolicy'],
    [4, async () => ({ code: 200, data: '4' }), null],
    [4, async () => ({ code: 200, data: '3' }), null],
    [4, async () => ({ code: 500, data: null }), null],
    [4, async () => ({ code: 200, data: 'x' }), null],
    [
      4,
      async () => {
        throw 'Network error';
      },
      null,
    ],
  ])('stored version %s: %s', async (stored, serverVersion, dialog) => {
    const t = setup({
      node: 'china',
      prefs: { [PRIVACY_AGREED_KEY]: true, [PRIVACY_VERSION_KEY]: stored },
      serverVersion,
    });
    await t.start();
    expect(t.dialogs.map((d) => d.what)).toEqual(dialog ? [dialog] : []);
    expect(t.gone).toEqual(dialog ? [] : ['/loginRegister']);
  });

  it('asks the server a second time when the first reply gives no version', async () => {
    const t = setup({
      node: 'china',
      prefs: { [PRIVACY_AGREED_KEY]: true, [PRIVACY_VERSION_KEY]: 1 },
      serverVersion: async () => ({ code: 500, data: null }),
    });
    await t.start();
    // Exactly two: the null result is not kept, so the second attempt goes out, and since version
    // 1 is already stored nothing asks a third time in order to save.
    expect(t.getVersion).toHaveBeenCalledTimes(2);
  });

  it('agreeing stores the consent, then starts the road and stores the version', async () => {
    const t = setup({ node: 'china', serverVersion: async () => ({ code: 200, data: '2' }) });
    await t.start();
    await t.vm.agreePrivacyPolicy();
    // `agreePrivacyPolicy` returns once the consent is written; the countdown and the saving of
    // the version run on unawaited, so they need this extra flush.
    await flush();
    expect(t.prefs.get(PRIVACY_AGREED_KEY)).toBe(true);
    expect(t.prefs.get(PRIVACY_VERSION_KEY)).toBe(2);
    expect(t.gone).toEqual(['/loginRegister']);
  });
});

describe('automatic sign-in', () => {
  const agreed = { [PRIVACY_AGREED_KEY]: true, [PRIVACY_VERSION_KEY]: 1 };

  it('a keep-login sign the server accepts leads to the devices without the remembered account', async () => {
    // Both an email and a password are present, so the second sign-in would be possible; that it
    // is not called shows that the accepted sign ends the road.
    const t = setup({
      node: 'china',
      prefs: agreed,
      login: { keepLoginSign: 'sign', pwd: 'pw', autoLoginNew: vi.fn(async () => true) },
    });
    KrLocalStoreService.profile.email = 'demo@orvane.test';
    await t.start();
    expect(t.login.autoLoginNew).toHaveBeenCalledWith(expect.any(Function), 'sign');
    expect(t.login.signInNew).not.toHaveBeenCalled();
    expect(t.gone).toEqual(['/deviceList']);
    expect(t.vm.isFloatingLoading).toBe(false);
  });

  it('a refused sign falls back to the remembered phone account, forcing the remember choice', async () => {
    const t = setup({
      node: 'china',
      prefs: agreed,
      login: {
        keepLoginSign: 'old',
        pwd: 'Demo1234',
        selectedPhoneCode: '+86',
        signInNew: vi.fn(async () => true),
      },
    });
    KrLocalStoreService.profile.phone = '13912345678';
    await t.start();
    // The untouched email arrives as null, not as an empty string, because the profile's own
    // values are handed over.
    expect(t.login.signInNew).toHaveBeenCalledWith(expect.any(Function), null, '13912345678', '+86', {
      isForceRememberPwd: true,
      password: 'Demo1234',
    });
    expect(t.gone).toEqual(['/deviceList']);
  });

  it('without a remembered password goes to the chooser right after the pause', async () => {
    // An email alone is not enough for an attempt: with `pwd` null the road skips `signInNew`
    // altogether.
    const t = setup({ node: 'china', prefs: agreed });
    KrLocalStoreService.profile.email = 'demo@orvane.test';
    await t.start();
    expect(t.login.signInNew).not.toHaveBeenCalled();
    expect(t.gone).toEqual(['/loginRegister']);
  });

  it('a remembered account refused as not activated shows the bare code and ends at the chooser', async () => {
    const t = setup({
      node: 'china',
      prefs: agreed,
      login: {
        pwd: 'Demo1234',
        signInNew: vi.fn(async (onMsg: (t: string) => void) => {
          // The text goes through the view model's own message callback to the overlay, which is
          // why the toast list sees it unchanged.
          onMsg('70100083');
          return false;
        }),
      },
    });
    KrLocalStoreService.profile.email = 'demo@orvane.test';
    await t.start();
    expect(toasts).toEqual(['70100083']);
    expect(t.gone).toEqual(['/loginRegister']);
  });
});

it('the version label reads "v" and the installed version', async () => {
  const t = setup();
  // The label is loaded asynchronously from `onCreate`, so it is still null right after `setup`.
  // The context is never bound here, which shows that the label does not depend on the road.
  expect(t.vm.appVersion).toBeNull();
  await flush();
  expect(t.vm.appVersion).toBe('v2.3.4');
});
