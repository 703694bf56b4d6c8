import { type ReactNode, useContext } from 'react';
import type { ChangeNotifier } from '../ChangeNotifier';
import { useSelector } from '../useSelector';
import { ViewModelContext } from './viewModelContext';

function useTarget<VM extends ChangeNotifier>(viewModel: VM | undefined): VM {
  const fromTree = useContext(ViewModelContext) as VM | null;
  const vm = viewModel ?? fromTree;
  if (!vm) throw new Error('no page view-model to follow here');
  return vm;
}

/**
 * Follows one picked value of the page's view-model (or of `viewModel`); the
 * builder reruns only when the value changes by content.
 */
export function Reactive<VM extends ChangeNotifier, T>({
  viewModel,
  selector,
  builder,
  child,
}: {
  viewModel?: VM;
  selector: (vm: VM) => T;
  builder: (value: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const value = useSelector(useTarget(viewModel), selector);
  return <>{builder(value, child)}</>;
}

/** Hook form of `Reactive`: the picked value of the page's view-model. */
export function useReactive<VM extends ChangeNotifier, T>(selector: (vm: VM) => T, viewModel?: VM): T {
  return useSelector(useTarget(viewModel), selector);
}
