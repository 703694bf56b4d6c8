import { type ReactNode, useState } from 'react';
import { registerDeviceTaskSender } from '../features/devices/picker/deviceTaskSender';
import type { KrLoginState } from '../features/sign-in/KrLoginState';
import { registerSupport } from '../features/support/registerSupport';
import { registerUserCenter } from '../features/user-center/registerUserCenter';
import { whenFirstFrame } from '../foundation/firstFrame';
import { GlobalViewModelKey, type IGlobalViewModel } from '../foundation/IGlobalViewModel';
import { lazyPart } from '../foundation/lazyPart';
import { rootNavigator } from '../foundation/navigation';
import { Provide } from '../foundation/provided';
import { AppConstant } from '../foundation/utils/AppConstant';
import { registerStatusPageViews } from '../foundation/view/statusPages';
import { CommonLocalDataSource } from '../net/AppLocalDataSource';
import { setForcedSignOutHandler } from '../net/KrLogOutHandleMixin';
import { ServerInformationProvider } from '../net/ServerInformationProvider';
import { setImageCropper } from '../platform/ImageCropper';
import { WebImageCropper } from '../ui/media/WebImageCropper';
import { AppRootScaffold } from './AppRootScaffold';
import { forcedSignOutHandler } from './forcedSignOut';
import { GlobalViewModel } from './GlobalViewModel';
import { KrLocaleState, KrLocaleStateKey } from './KrLocaleState';
import { appNavigator, KrOrVaneApp } from './KrOrVaneApp';
import { lazyTaskSender } from './lazyTaskSender';

const kitStatusViews = lazyPart(() =>
  import('../ui/templates/statusPageViews').then((m) => m.kitStatusPageViews),
);

// The sign-in state and the gateway's data calls are first used after the first frame: their
// code (with the HTTP client's) is fetched then, not with the start-up bundle.
const loginStates = lazyPart(() => import('../features/sign-in/KrLoginStateKey'));
const latestVersion = {
  checkUpdate: () => import('../net/CommonDataSource').then((m) => m.CommonDataSource.checkUpdate()),
};

function createGlobalViewModel(): GlobalViewModel {
  const vm = new GlobalViewModel(CommonLocalDataSource, latestVersion);
  void vm.onCreate();
  vm.bindContext({ navigator: appNavigator(), provided: new Map([[GlobalViewModelKey, vm]]), texts: null });
  return vm;
}

const frame = (children: ReactNode) => <AppRootScaffold>{children}</AppRootScaffold>;

/** Wires the lower layers' seams to the app's objects, once per run. */
function wireSeams(): void {
  // At once when the sign-in state's code is in (it is, once there is a token), so the sign-out
  // comes before anything else the refused reply leads to.
  setForcedSignOutHandler((cause) => {
    const signOut = (m: { sharedLoginState: () => KrLoginState }) =>
      forcedSignOutHandler(m.sharedLoginState(), () => rootNavigator.current)(cause);
    const m = loginStates.loaded;
    if (m) signOut(m);
    else void loginStates.preload().then(signOut);
  });
  AppConstant.setRefererSource(() => ServerInformationProvider.referrerHeader);
  registerUserCenter();
  registerSupport();
  setImageCropper(new WebImageCropper());
  registerDeviceTaskSender(lazyTaskSender);
  // Status pages first show well after the splash: their views need not hold up its first frame.
  registerStatusPageViews(kitStatusViews);
  whenFirstFrame(() => {
    kitStatusViews.preload().catch(() => undefined);
    loginStates.preload().catch(() => undefined);
  });
}

/**
 * The shared states of the whole run, provided above the root view. The sign-in state is made at
 * its first read (`sharedLoginState`), which every reader falls back to; nothing provides it here.
 */
export function AppRoot() {
  const [globalViewModel] = useState(createGlobalViewModel);
  const [localeState] = useState(() => {
    wireSeams();
    return new KrLocaleState();
  });
  return (
    <Provide provideKey={GlobalViewModelKey} value={globalViewModel as IGlobalViewModel}>
      <Provide provideKey={KrLocaleStateKey} value={localeState}>
        <KrOrVaneApp frame={frame} />
      </Provide>
    </Provide>
  );
}
