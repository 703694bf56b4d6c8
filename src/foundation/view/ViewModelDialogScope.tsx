/*
 * Hands an existing view-model to a dialog's content through the context that `useViewModel` and
 * `Reactive` read, and also under `provideKey` when one is given.
 */
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../ChangeNotifier';
import { Provide, type ProvideKey } from '../provided';
import { ViewModelContext } from './viewModelContext';

/** Gives a dialog the view-model that showed it (without owning it). */
export function ViewModelDialogScope({
  viewModel,
  provideKey,
  children,
}: {
  viewModel: ChangeNotifier;
  provideKey?: ProvideKey<unknown>;
  children?: ReactNode;
}) {
  const inner = <ViewModelContext.Provider value={viewModel}>{children}</ViewModelContext.Provider>;
  // Without a key, the context alone carries the view-model.
  return provideKey ? (
    <Provide provideKey={provideKey} value={viewModel}>
      {inner}
    </Provide>
  ) : (
    inner
  );
}
