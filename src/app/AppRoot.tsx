import { type ReactNode, useState } from 'react';
import { registerDeviceTaskSender } from '../features/devices/picker/deviceTaskSender';
import type { KrLoginState } from '../features/sign-in/KrLoginState';
import { KrLoginStateKey, sharedLoginState } from '../features/sign-in/KrLoginStateKey';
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
import { CommonDataSource } from '../net/CommonDataSource';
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

function createGlobalViewModel(): GlobalViewModel {
  const vm = new GlobalViewModel(CommonLocalDataSource, CommonDataSource);
  void vm.onCreate();
  vm.bindContext({ navigator: appNavigator(), provided: new Map([[GlobalViewModelKey, vm]]), texts: null });
  return vm;
}

const frame = (children: ReactNode) => <AppRootScaffold>{children}</AppRootScaffold>;

/** Wires the lower layers' seams to the app's objects, once per run. */
function wireSeams(loginState: KrLoginState): void {
  setForcedSignOutHandler(forcedSignOutHandler(loginState, () => rootNavigator.current));
  AppConstant.setRefererSource(() => ServerInformationProvider.referrerHeader);
  registerUserCenter();
  registerSupport();
  setImageCropper(new WebImageCropper());
  registerDeviceTaskSender(lazyTaskSender);
  // Status pages first show well after the splash: their views need not hold up its first frame.
  registerStatusPageViews(kitStatusViews);
  whenFirstFrame(() => kitStatusViews.preload().catch(() => undefined));
}

/** The shared states of the whole run, provided above the root view. */
export function AppRoot() {
  const [globalViewModel] = useState(createGlobalViewModel);
  const [localeState] = useState(() => new KrLocaleState());
  const [loginState] = useState(() => {
    const state = sharedLoginState();
    wireSeams(state);
    return state;
  });
  return (
    <Provide provideKey={GlobalViewModelKey} value={globalViewModel as IGlobalViewModel}>
      <Provide provideKey={KrLoginStateKey} value={loginState}>
        <Provide provideKey={KrLocaleStateKey} value={localeState}>
          <KrOrVaneApp frame={frame} />
        </Provide>
      </Provide>
    </Provide>
  );
}
