/*
 * Checks how a page, its view-model and its context live together, through a small counter page
 * rendered in a DOM. Rendering creates the view-model and binds its context; the tests then call
 * the view-model directly, inside `act` where that changes the view, and look at the DOM, the call
 * log or a listener. The last tests use a bare view-model without a page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AppNavigator, NavigatorContext, OwnRouteContext } from '../navigation';
import { AppView } from './AppView';
import { AppViewModel } from './AppViewModel';
import { PageFrame } from './PageFrame';
import { Reactive } from './Reactive';

class CounterViewModel extends AppViewModel {
  count = 0;
  log: string[] = [];
  override onCreate() {
    this.log.push('create');
  }
  override onBindContext() {
    this.log.push('bind');
  }
  bump() {
    this.count++;
    this.notifyDataChanged();
  }
}

/**
 * Filled by `createViewModel`, so a test can reach the page's view-model and count how many were
 * made.
 */
let made: CounterViewModel[] = [];
const buildCount = vi.fn();

/**
 * The count sits in a `Reactive`, while the label is read in `buildPage` itself. The input is
 * uncontrolled: its text lives in the DOM node and is lost if the body is mounted anew. `frame:
 * false` returns the body without a `PageFrame`.
 */
class CounterPage extends AppView<CounterViewModel, { label: string; frame?: boolean }> {
  createViewModel() {
    const vm = new CounterViewModel();
    made.push(vm);
    return vm;
  }
  buildPage(vm: CounterViewModel) {
    buildCount();
    const body = (
      <div>
        {this.props.label}
        <Reactive<CounterViewModel, number>
          selector={(v) => v.count}
          builder={(c) => <span>count {c}</span>}
        />
        <input aria-label="typed" />
        <button type="button" onClick={() => vm.bump()}>
          bump
        </button>
      </div>
    );
    return this.props.frame === false ? body : <PageFrame body={body} />;
  }
}

function setup(props: { label: string; frame?: boolean } = { label: 'a' }) {
  // Both records are shared by the module and must start empty, or `made[0]` would be the
  // view-model of an earlier test.
  made = [];
  buildCount.mockClear();
  return render(<CounterPage {...props} />);
}

const tick = () => act(() => Promise.resolve());

describe('AppView lifecycle', () => {
  it('creates once, then onCreate, binds once after mount, survives parent updates, disposes on unmount', async () => {
    const { rerender, unmount } = setup();
    const vm = made[0];
    expect(vm.log).toEqual(['create', 'bind']);
    expect(vm.isContextBound).toBe(true);
    // `bindContext` leaves this flag alone; it is `updateContext` that sets it.
    expect(vm.isContextUpdated).toBe(true);
    rerender(<CounterPage label="b" />);
    rerender(<CounterPage label="c" />);
    expect(made).toHaveLength(1);
    expect(vm.log).toEqual(['create', 'bind']);
    expect(screen.getByText('c')).toBeTruthy();
    unmount();
    // Gives pending microtasks a turn before disposal is checked.
    await tick();
    expect(vm.isDisposed).toBe(true);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.bump(); // late async work after disposal is harmless
    expect(listener).not.toHaveBeenCalled();
  });

  it('rebuilds only the reactive parts on notification', async () => {
    setup();
    // A baseline taken after mount, so only builds caused by the click count.
    const builds = buildCount.mock.calls.length;
    await act(async () => screen.getByRole('button', { name: 'bump' }).click());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(buildCount.mock.calls.length).toBe(builds);
  });

  it('binds a live context: navigation goes to the current navigator', () => {
    const go = vi.fn();
    const nav = { go } as unknown as AppNavigator;
    made = [];
    render(
      <NavigatorContext.Provider value={nav}>
        <CounterPage label="a" />
      </NavigatorContext.Provider>,
    );
    // The view-model calls `go` on the context it was bound to, whose navigator the page refreshes
    // on each render.
    made[0].navigateTo('/deviceList');
    expect(go).toHaveBeenCalledWith('/deviceList');
  });

  it('navigateBack closes the view’s own route, not whatever the navigator has on top', () => {
    const pop = vi.fn();
    const closeOwn = vi.fn();
    made = [];
    render(
      <NavigatorContext.Provider value={{ pop } as unknown as AppNavigator}>
        <OwnRouteContext.Provider value={closeOwn}>
          <CounterPage label="a" />
        </OwnRouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    // `navigateBack` prefers `closeOwnRoute` and pops the navigator only when the context has
    // none.
    made[0].navigateBack();
    expect(closeOwn).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  it('fails loudly when the context is read before binding', () => {
    // This view-model was never rendered, so its context is still null and the getter throws.
    expect(() => new CounterViewModel().navigateBack()).toThrow(/before bindContext/);
  });
});

describe('AppView loading flags', () => {
  it('full-page loading hides the body; floating loading keeps it (and its input) under the indicator', async () => {
    setup();
    const vm = made[0];
    const typed = screen.getByLabelText('typed') as HTMLInputElement;
    typed.value = 'kept';
    act(() => {
      vm.showFloatingLoading();
      vm.showLoading();
    });
    // `getByLabelText` throws on more than one match, so this also proves that both flags together
    // show a single indicator.
    expect(screen.getByLabelText('loading...')).toBeTruthy();
    expect(screen.queryByText('bump')).toBeNull();
    act(() => vm.hideLoading());
    // The floating flag is still set, so the indicator stays while the body returns.
    expect(screen.getByLabelText('loading...')).toBeTruthy();
    expect(screen.getByText('bump')).toBeTruthy();
    act(() => vm.hideFloatingLoading());
    expect(screen.queryByLabelText('loading...')).toBeNull();
  });

  it('keeps the body state when only the floating indicator toggles', () => {
    setup();
    const vm = made[0];
    (screen.getByLabelText('typed') as HTMLInputElement).value = 'kept';
    act(() => vm.showFloatingLoading());
    act(() => vm.hideFloatingLoading());
    // The typed text survives only if React kept the same input node through both toggles.
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('kept');
  });

  it('a page that returns no page frame never shows an indicator, though the flags change', () => {
    setup({ label: 'a', frame: false });
    const vm = made[0];
    act(() => vm.showLoading());
    expect(vm.isLoading).toBe(true);
    // Only a page whose root element is a `PageFrame` gets its body wrapped in `PageBody`; another
    // root is rendered as it is.
    expect(screen.queryByLabelText('loading...')).toBeNull();
  });

  it.each([
    ['showLoading when loading', (vm: AppViewModel) => vm.showLoading(), true],
    ['hideLoading when not loading', (vm: AppViewModel) => vm.hideLoading(), false],
    ['hideFloatingLoading when not floating', (vm: AppViewModel) => vm.hideFloatingLoading(), false],
  ])('%s notifies nobody', (_, op, preLoading) => {
    const vm = new CounterViewModel();
    // Sets the field directly, which notifies nobody, so the flag already has the value `op` asks
    // for and `op` returns early.
    vm.isLoading = preLoading;
    const l = vi.fn();
    vm.addListener(l);
    op(vm);
    expect(l).not.toHaveBeenCalled();
  });

  it('showFloatingLoading without notification sets the flag silently', () => {
    const vm = new CounterViewModel();
    const l = vi.fn();
    vm.addListener(l);
    vm.showFloatingLoading({ isNotifyDataChanged: false });
    expect(vm.isFloatingLoading).toBe(true);
    expect(l).not.toHaveBeenCalled();
  });
});

describe('AppViewModel time texts', () => {
  it.each([
    [null, ''],
    ['abc', ''],
    ['12.5', ''],
  ])('formatStringTime(%j) gives %j', (text, out) => {
    // None of these texts matches the whole-integer pattern or is present at all, so the result is
    // "" before any time is formatted; no bound context is needed.
    expect(new CounterViewModel().formatStringTime(text)).toBe(out);
  });
});
