import { type ReactNode, useState } from 'react';
import { GlobalViewModelKey, type IGlobalViewModel } from '../foundation/IGlobalViewModel';
import { Provide } from '../foundation/provided';
import { CommonLocalDataSource } from '../net/AppLocalDataSource';
import { CommonDataSource } from '../net/CommonDataSource';
import { AppRootScaffold } from './AppRootScaffold';
import { GlobalViewModel } from './GlobalViewModel';
import { KrLocaleState, KrLocaleStateKey } from './KrLocaleState';
import { appNavigator, KrOrVaneApp } from './KrOrVaneApp';

function createGlobalViewModel(): GlobalViewModel {
  const vm = new GlobalViewModel(CommonLocalDataSource, CommonDataSource);
  void vm.onCreate();
  vm.bindContext({ navigator: appNavigator(), provided: new Map([[GlobalViewModelKey, vm]]), texts: null });
  return vm;
}

const frame = (children: ReactNode) => <AppRootScaffold>{children}</AppRootScaffold>;

/** The shared states of the whole run, provided above the root view. */
export function AppRoot() {
  const [globalViewModel] = useState(createGlobalViewModel);
  const [localeState] = useState(() => new KrLocaleState());
  return (
    <Provide provideKey={GlobalViewModelKey} value={globalViewModel as IGlobalViewModel}>
      <Provide provideKey={KrLocaleStateKey} value={localeState}>
        <KrOrVaneApp frame={frame} />
      </Provide>
    </Provide>
  );
}
