/*
 * Drives the demo list page with pointer and scroll events and checks the rows shown and the page
 * numbers asked of its source. Each test builds a page class over its own `DemoItemSource`, so the
 * fetch spy counts that page's requests alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  DemoItemSource,
  DemoListViewModel,
  type IDemoListViewModel,
  ListTemplateDemoPage,
} from '../demo/ListTemplateDemoPage';
import { renderWithKit } from '../testing/renderWithKit';

/**
 * Gives back a class, not an instance, because the tests render it as a JSX element. The
 * overridden `createViewModel` passes in the very source object the test spies on.
 */
function pageOver(source: DemoItemSource, loadMore = true) {
  return class extends ListTemplateDemoPage {
    override get isEnableLoadMore() {
      return loadMore;
    }
    override createViewModel(): IDemoListViewModel {
      return new DemoListViewModel(source);
    }
  };
}

const rows = () => screen.queryAllByTestId('demo-row').map((r) => r.textContent);

/** Gives the scroll box a layout (jsdom has none) and scrolls it to its end. */
function scrollToEnd(box: HTMLElement) {
  // With 500 visible of 1000, a `scrollTop` of 500 is exactly the end (500 + 500 = 1000).
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 });
  box.scrollTop = 500;
  fireEvent.scroll(box);
}

describe('ListPage', () => {
  it('pull to refresh reloads page 1; scrolling to the end loads pages until there are no more', async () => {
    const source = new DemoItemSource(45, 15, 0);
    const fetch = vi.spyOn(source, 'fetch');
    const Page = pageOver(source);
    renderWithKit(<Page />);
    await screen.findAllByTestId('demo-row');
    expect(rows()).toHaveLength(15);
    expect(rows()[0]).toBe('Item 1 · round 1');

    const box = screen.getByTestId('refresh-container');
    // The pointer travels 120 px down before release, enough to refresh; the 50 px pull in the
    // next test is not.
    fireEvent.pointerDown(box, { pointerId: 1, clientY: 10, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(box, { pointerId: 1, clientY: 60, pointerType: 'mouse' });
    fireEvent.pointerMove(box, { pointerId: 1, clientY: 130, pointerType: 'mouse' });
    fireEvent.pointerUp(box, { pointerId: 1, clientY: 130, pointerType: 'mouse' });
    await vi.waitFor(() => expect(rows()[0]).toBe('Item 1 · round 2'));
    expect(rows()).toHaveLength(15);

    // The end stays in view after each page here, so the pages follow one another.
    await act(async () => scrollToEnd(box));
    await vi.waitFor(() => expect(rows()).toHaveLength(45));
    expect(await screen.findByText('No more data')).toBeTruthy();
    await act(async () => scrollToEnd(box));
    // The first load and the refresh each ask for page 1, then pages 2 and 3 complete the 45 items
    // at 15 a page. The last scroll to the end adds no request for page 4.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2, 3]);
  });

  it('a short pull does not refresh, and a page without load-more never loads on', async () => {
    const source = new DemoItemSource(45, 15, 0);
    const fetch = vi.spyOn(source, 'fetch');
    const Page = pageOver(source, false);
    renderWithKit(<Page />);
    await screen.findAllByTestId('demo-row');
    const box = screen.getByTestId('refresh-container');
    fireEvent.pointerDown(box, { pointerId: 2, clientY: 10, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(box, { pointerId: 2, clientY: 60, pointerType: 'touch' });
    fireEvent.pointerUp(box, { pointerId: 2, clientY: 60, pointerType: 'touch' });
    await act(async () => scrollToEnd(box));
    // The one call is the first load, so this single count covers both the short pull and the
    // scroll to the end.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('No more data')).toBeNull();
  });

  it('shows the no-data view when the first load brings nothing', async () => {
    const Page = pageOver(new DemoItemSource(0, 15, 0));
    renderWithKit(<Page />);
    expect(await screen.findByText('No data')).toBeTruthy();
    // The no-data view takes the place of the refresh container, so an empty page has nothing to
    // pull.
    expect(screen.queryByTestId('refresh-container')).toBeNull();
  });
});
