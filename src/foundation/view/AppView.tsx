import {
  Component,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from 'react';
import { useLocaleTextsScope } from '../../l10n';
import { useCloseOwnRoute, useNavigator } from '../navigation';
import type { ProvideKey } from '../provided';
import { useProvidedMap } from '../provided';
import type { AppViewContext } from './AppViewContext';
import type { AppViewModel } from './AppViewModel';
import { PageBody } from './PageBody';
import { PageFrame, type PageFrameProps } from './PageFrame';
import { ViewModelProvider } from './ViewModelProvider';
import { useViewModel } from './viewModelContext';

export interface AppPageProps<VM extends AppViewModel> {
  createViewModel: () => VM;
  /** Runs on page renders, not on view-model notifications: wrap view-model data in `Reactive`. */
  buildPage: (vm: VM) => ReactNode;
  /** The key the page's children and dialogs read the view-model by (its interface key). */
  provideKey?: ProvideKey<VM>;
  /**
   * Replaces the default provider. It must create the view-model through
   * `create` (which also runs `onCreate`) and render `child` below it, e.g.
   * with `ViewModelProvider`.
   */
  createProvider?: (create: () => VM, child: ReactNode) => ReactNode | null;
  /** Told the view-model when it is first seen. */
  onViewModel?: (vm: VM) => void;
}

/** `createViewModel` then `onCreate`, as every page's provider creates its view-model. */
export function createWithOnCreate<VM extends AppViewModel>(createViewModel: () => VM): () => VM {
  return () => {
    const vm = createViewModel();
    void vm.onCreate();
    return vm;
  };
}

/**
 * A page over its view-model: created once per mount (then `onCreate`), context
 * bound after mount (then `onBindContext`), disposed on unmount.
 */
export function AppPage<VM extends AppViewModel>(props: AppPageProps<VM>) {
  const create = createWithOnCreate(props.createViewModel);
  const child = <AppPageContent<VM> buildPage={props.buildPage} onViewModel={props.onViewModel} />;
  const custom = props.createProvider?.(create, child);
  if (custom != null) return <>{custom}</>;
  return (
    <ViewModelProvider create={create} provideKey={props.provideKey}>
      {child}
    </ViewModelProvider>
  );
}

function useLiveContext(): AppViewContext {
  const navigator = useNavigator();
  const closeOwn = useCloseOwnRoute();
  const provided = useProvidedMap();
  const texts = useLocaleTextsScope();
  const ref = useRef<AppViewContext | null>(null);
  if (ref.current === null) ref.current = { navigator, provided, texts };
  ref.current.navigator = navigator;
  ref.current.closeOwnRoute = () => closeOwn();
  ref.current.provided = provided;
  ref.current.texts = texts;
  return ref.current;
}

function AppPageContent<VM extends AppViewModel>({
  buildPage,
  onViewModel,
}: {
  buildPage: (vm: VM) => ReactNode;
  onViewModel?: (vm: VM) => void;
}) {
  const vm = useViewModel<VM>();
  const context = useLiveContext();
  const seen = useRef<VM | null>(null);
  if (seen.current === null) {
    seen.current = vm;
    onViewModel?.(vm);
  }
  useLayoutEffect(() => {
    vm.bindContext(context);
  }, [vm, context]);
  const page = buildPage(vm);
  if (isValidElement(page) && page.type === PageFrame) {
    const frame = page as ReactElement<PageFrameProps>;
    return cloneElement(frame, {
      body: (
        <PageBody viewModel={vm} context={context}>
          {frame.props.body}
        </PageBody>
      ),
    });
  }
  return <>{page}</>;
}

/**
 * Class form of `AppPage` for pages and templates that extend a base:
 * `class FooPage extends AppView<IFooViewModel> { createViewModel() {...} buildPage(vm) {...} }`.
 */
export abstract class AppView<VM extends AppViewModel, P = object> extends Component<P> {
  private rememberedViewModel: VM | null = null;

  abstract createViewModel(): VM;
  abstract buildPage(vm: VM): ReactNode;

  /** The key the page's children and dialogs read the view-model by. */
  get provideKey(): ProvideKey<VM> | undefined {
    return undefined;
  }

  /** Return a provider of your own (see `AppPageProps.createProvider`); null keeps the default. */
  createProvider(_create: () => VM, _child: ReactNode): ReactNode | null {
    return null;
  }

  /** The parent rendered the page with new props; the view-model stays. */
  didUpdateWidget(_oldProps: P, _vm: VM): void {}

  override componentDidUpdate(prevProps: Readonly<P>): void {
    if (this.rememberedViewModel && prevProps !== this.props) {
      this.didUpdateWidget(prevProps, this.rememberedViewModel);
    }
  }

  override render(): ReactNode {
    return (
      <AppPage<VM>
        createViewModel={() => this.createViewModel()}
        buildPage={(vm) => this.buildPage(vm)}
        provideKey={this.provideKey}
        createProvider={(create, child) => this.createProvider(create, child)}
        onViewModel={(vm) => {
          this.rememberedViewModel = vm;
        }}
      />
    );
  }
}
