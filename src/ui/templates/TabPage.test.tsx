/*
 * Exercises the tab template by rendering a page class built over a ready-made view-model, then
 * checking both the accessible tree and what that view-model recorded. Cases that render first
 * await the tabs or the no-data text, since the list comes from an async load. The simulated DOM
 * reports zero widths, so scroll handling does its work only where a case defines a width. The
 * last case drives the controller alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { PageVisibleContext } from '../../foundation/navigation';
import { screenMetrics } from '../../foundation/screen/screenMetrics';
import { renderWithKit } from '../testing/renderWithKit';
import { TabController } from './TabController';
import { TabPage } from './TabPage';
import { type ITabViewModel, type TabBarConfiguration, TabViewModel } from './TabViewModel';

class Categories extends TabViewModel<string> {
  binds = 0;
  changes: number[] = [];
  constructor(private readonly categories: string[] | null) {
    super();
  }
  async getDataList() {
    return this.categories;
  }
  override onBindTabController() {
    super.onBindTabController();
    this.binds++;
    // This runs at every bind, and the tab area binds after each of its renders. The arrow
    // function held in a field is the same listener each time, not a new closure.
    this.tabController.addListener(this.onTabChanged);
  }
  private onTabChanged = () => {
    // A tap notifies twice, first with indexIsChanging true and then with it false; recording only
    // the second keeps one entry per move.
    if (!this.tabController.indexIsChanging) this.changes.push(this.tabController.index);
  };
}

/**
 * Call this once per case: each call makes a new component type, which React would mount afresh on
 * a rerender.
 */
function pageOver(vm: Categories, config: TabBarConfiguration | null = null) {
  return class extends TabPage<ITabViewModel<string>, string> {
    createViewModel() {
      return vm;
    }
    setupAppBar(): ReactNode {
      return <h1>Help</h1>;
    }
    override setupTabBarConfiguration() {
      return config;
    }
    buildTab(_vm: ITabViewModel<string>, item: string) {
      return item;
    }
    buildTabPage(_vm: ITabViewModel<string>, item: string) {
      return <p>{`${item} page`}</p>;
    }
  };
}

describe('TabPage', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s shows the no-data view and never binds a controller', async (_, categories) => {
    const vm = new Categories(categories);
    const Page = pageOver(vm);
    renderWithKit(<Page />);
    expect(await screen.findByText('No data')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(vm.binds).toBe(0);
    // Without data the tab area is not rendered, so bindTabController was not called and the
    // getter throws.
    expect(() => vm.tabController).toThrow();
  });

  it('keeps the no-data gaps at 72 and 16 pixels at every scale', async () => {
    // An expanded window (scale 1.25), where the list's own no-data view scales its gaps.
    screenMetrics.setSize({ width: 1440, height: 900 });
    onTestFinished(() => screenMetrics.setSize(null));
    const Page = pageOver(new Categories([]));
    renderWithKit(<Page />);
    const text = await screen.findByText('No data');
    const column = text.parentElement as HTMLElement;
    const gaps = Array.from(column.children).filter((c) => c !== text && c.tagName !== 'IMG');
    // Scaled by 1.25 they would read 90px and 20px.
    expect(gaps.map((g) => getComputedStyle(g).height)).toEqual(['72px', '16px']);
  });

  it('one tab per category; tapping a tab moves the views and tells the view-model once', async () => {
    const user = userEvent.setup();
    const vm = new Categories(['Guides', 'Videos', 'FAQ']);
    const Page = pageOver(vm);
    renderWithKit(<Page />);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Guides', 'Videos', 'FAQ']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    expect(vm.binds).toBeGreaterThan(0);
    await user.click(screen.getByRole('tab', { name: 'FAQ' }));
    expect(screen.getByRole('tab', { name: 'FAQ' }).getAttribute('aria-selected')).toBe('true');
    expect(within(screen.getByRole('tabpanel', { name: 'FAQ' })).getByText('FAQ page')).toBeTruthy();
    expect(vm.changes).toEqual([2]);
  });

  it('an initial index past the last category opens on the last one', async () => {
    const vm = new Categories(['Local', 'Cloud']);
    const Page = pageOver(vm, { initialIndex: 5, isScrollable: false });
    renderWithKit(<Page />);
    await screen.findAllByRole('tab');
    expect(screen.getByRole('tab', { name: 'Cloud' }).getAttribute('aria-selected')).toBe('true');
    expect(vm.tabController.index).toBe(1);
  });

  it('keeps the tab a move was heading for when another page opens above mid-move', async () => {
    const vm = new Categories(['Local', 'Cloud']);
    const Page = pageOver(vm);
    const at = (visible: boolean) => (
      <PageVisibleContext.Provider value={visible}>
        <Page />
      </PageVisibleContext.Provider>
    );
    const { rerender } = renderWithKit(at(true));
    await screen.findAllByRole('tab');
    // The views' box as laid out 360 wide; a hidden page has no layout and reads 0.
    const box = screen.getByRole('tabpanel', { name: 'Local', hidden: true }).parentElement as HTMLElement;
    let width = 360;
    let left = 0;
    Object.defineProperty(box, 'clientWidth', { get: () => width });
    Object.defineProperty(box, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
    // Installed only after the awaited query above, which polls on real timers; the steps from
    // here on are synchronous.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });

    fireEvent.click(screen.getByRole('tab', { name: 'Cloud' }));
    // A quarter of the way: Math.round(90 / 360) is 0, so settling on this offset would select
    // Local.
    left = 90;
    fireEvent.scroll(box);
    // A record is opened before the move settles: the library is hidden under the detail.
    width = 0;
    left = 0;
    rerender(at(false));
    // Fires the 120 ms settle timer while the width is 0. Without the zero-width check, 0 / 0
    // gives NaN, which clampIndex turns into 0, and the selection would fall back to Local.
    act(() => vi.advanceTimersByTime(500));
    expect(vm.tabController.index).toBe(1);

    width = 360;
    rerender(at(true));
    // Shown again, the page sets the offset to 1 * 360 without animating; the scroll event below
    // then rounds to index 1 and changes nothing.
    expect(left).toBe(360);
    fireEvent.scroll(box);
    act(() => vi.advanceTimersByTime(500));
    expect(vm.tabController.index).toBe(1);
    expect(screen.getByRole('tab', { name: 'Cloud' }).getAttribute('aria-selected')).toBe('true');
  });

  it('the controller clamps every index into its tabs', () => {
    const c = new TabController(3, -2);
    expect(c.index).toBe(0);
    const l = vi.fn();
    c.addListener(l);
    c.index = 9;
    expect(c.index).toBe(2);
    c.length = 1;
    expect(c.index).toBe(0);
    // One call for the move to 2 and one for the shrink to a single tab, which moves the index
    // through its setter.
    expect(l).toHaveBeenCalledTimes(2);
  });
});
