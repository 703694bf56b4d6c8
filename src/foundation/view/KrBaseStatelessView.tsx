import { Component, type ReactNode, useContext } from 'react';
import { type ProvidedMap, type ProvideKey, useProvidedMap } from '../provided';
import { useSelector } from '../useSelector';
import { type KrBaseViewModel, KrPageStatus } from './KrBaseViewModel';
import { useStatusPageViews } from './statusPages';
import { ViewModelProvider } from './ViewModelProvider';
import { ViewModelContext } from './viewModelContext';

export interface KrStatusPageProps<VM extends KrBaseViewModel> {
  /** Called once per mount with what is provided above; builds the model (status none) and the view-model. */
  createViewModel: (provided: ProvidedMap) => VM;
  /** The content for status none and succeed. */
  createView: (vm: VM) => ReactNode;
  provideKey?: ProvideKey<VM>;
}

/** A page that shows loading, error or its content by the model's page status. */
export function KrStatusPage<VM extends KrBaseViewModel>({
  createViewModel,
  createView,
  provideKey,
}: KrStatusPageProps<VM>) {
  const provided = useProvidedMap();
  return (
    <ViewModelProvider create={() => createViewModel(provided)} provideKey={provideKey}>
      <StatusSwitch createView={createView} />
    </ViewModelProvider>
  );
}

function StatusSwitch<VM extends KrBaseViewModel>({ createView }: { createView: (vm: VM) => ReactNode }) {
  const vm = useContext(ViewModelContext) as VM;
  const status = useSelector(vm, (v) => v.model.pageStatus);
  const views = useStatusPageViews(status === KrPageStatus.loading || status === KrPageStatus.failed);
  if (status === KrPageStatus.loading) return <>{views.loading()}</>;
  if (status === KrPageStatus.failed) return <>{views.error(() => void vm.refreshPage())}</>;
  return <>{createView(vm)}</>;
}

/** Class form: `class FooPage extends KrBaseStatelessView<FooViewModel> { createViewModel() {...} createView(vm) {...} }`. */
export abstract class KrBaseStatelessView<VM extends KrBaseViewModel, P = object> extends Component<P> {
  abstract createViewModel(provided: ProvidedMap): VM;
  abstract createView(vm: VM): ReactNode;

  get provideKey(): ProvideKey<VM> | undefined {
    return undefined;
  }

  override render(): ReactNode {
    return (
      <KrStatusPage<VM>
        createViewModel={(provided) => this.createViewModel(provided)}
        createView={(vm) => this.createView(vm)}
        provideKey={this.provideKey}
      />
    );
  }
}
