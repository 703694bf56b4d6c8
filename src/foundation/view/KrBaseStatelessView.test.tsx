/*
 * Checks a status-driven page both rendered and through its view-model alone. DetailPage builds
 * its view-model from the module variables `load` and `initialLoad`, so a rendering test sets them
 * before `render` and afterwards reads the view-model back through `vm`. The refreshPage tests
 * build the view-model directly and end its loads by hand where the order of events matters.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from '../lazyPart';
import { KrBaseStatelessView } from './KrBaseStatelessView';
import { KrBaseModel, KrBaseViewModel, KrPageStatus } from './KrBaseViewModel';
import { registerStatusPageViews, statusPageViews } from './statusPages';

class DetailViewModel extends KrBaseViewModel {
  constructor(
    readonly load: () => Promise<boolean>,
    initialLoad = true,
  ) {
    super(new KrBaseModel());
    // Has to follow `super`: `load` is assigned only once `super` returns, and refreshPage calls
    // it synchronously. The status is therefore already loading when the first render reads it.
    if (initialLoad) void this.refreshPage();
  }
  protected refreshImpl() {
    return this.load();
  }
}

let vm: DetailViewModel;
let load: () => Promise<boolean>;
let initialLoad = true;

class DetailPage extends KrBaseStatelessView<DetailViewModel> {
  createViewModel() {
    // The arrow looks `load` up at each call, not when the view-model is built.
    vm = new DetailViewModel(() => load(), initialLoad);
    return vm;
  }
  createView() {
    return <div>content</div>;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so a load that has resolved has
 * also set its status; `act` then flushes the render.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('KrBaseStatelessView', () => {
  it('shows loading first, the error page on a failed load, then content after Refresh succeeds', async () => {
    initialLoad = true;
    load = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<DetailPage />);
    expect(screen.getByLabelText('loading...')).toBeTruthy();
    await settle();
    expect(vm.model.pageStatus).toBe(KrPageStatus.failed);
    await act(async () => screen.getByRole('button', { name: 'Refresh' }).click());
    await settle();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('fetches the registered status pages again after a failed fetch, while one shows', async () => {
    // The fake clock must keep moving with real time, or the timer inside `settle` would never
    // fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The registration is shared by the whole module, so the earlier views are kept and put back
    // in `finally`.
    const plain = statusPageViews();
    const kit = { loading: () => <p>kit loading</p>, error: () => <p>kit error</p> };
    const fetchViews = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(kit);
    registerStatusPageViews(lazyPart(fetchViews));
    try {
      initialLoad = true;
      load = () => Promise.resolve(false);
      render(<DetailPage />);
      await settle();
      expect(vm.model.pageStatus).toBe(KrPageStatus.failed);
      // The first fetch was rejected, so the plain error page stands in; only that one has a
      // Refresh button.
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.getByText('kit error')).toBeTruthy();
      expect(fetchViews).toHaveBeenCalledTimes(2);
    } finally {
      registerStatusPageViews(plain);
      vi.useRealTimers();
    }
  });

  it('a model left at none shows the content at once', () => {
    initialLoad = false;
    load = vi.fn();
    render(<DetailPage />);
    expect(screen.getByText('content')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('KrBaseViewModel.refreshPage', () => {
  it('turns a throwing load into failed and false, never a throw', async () => {
    const m = new DetailViewModel(() => Promise.reject(new Error('boom')), false);
    await expect(m.refreshPage()).resolves.toBe(false);
    expect(m.model.pageStatus).toBe(KrPageStatus.failed);
  });

  it('drops notifications after dispose, though a late load still sets the status', async () => {
    let finish: (v: boolean) => void = () => {};
    const m = new DetailViewModel(() => new Promise((r) => (finish = r)), false);
    const l = vi.fn();
    m.addListener(l);
    const p = m.refreshPage();
    expect(l).toHaveBeenCalledTimes(1);
    m.dispose();
    // The load ends after dispose: the status still moves to succeed, but notifyListeners returns
    // early, so the count stays at the one call made for loading.
    finish(true);
    await p;
    expect(m.model.pageStatus).toBe(KrPageStatus.succeed);
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('of overlapping refreshes the latest call sets the status, however the older one ends', async () => {
    const finishes: ((v: boolean) => void)[] = [];
    const m = new DetailViewModel(() => new Promise((r) => finishes.push(r)), false);
    const older = m.refreshPage();
    const newer = m.refreshPage();
    finishes[1](true);
    await newer;
    expect(m.model.pageStatus).toBe(KrPageStatus.succeed);
    // The older call holds number 1 while latestRefresh is 2, so it returns its own false and
    // leaves succeed in place.
    finishes[0](false);
    await expect(older).resolves.toBe(false);
    expect(m.model.pageStatus).toBe(KrPageStatus.succeed);
  });
});
