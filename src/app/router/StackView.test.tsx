/*
 * Renders StackView over a real StackNavigator and checks what a user would find in the DOM while
 * pages are pushed, popped, covered or fail to load. A small route table supplies pages whose
 * loaders are async, so tests wait for a page's text before acting on it. The setup helper builds
 * the navigator, enters the first location and renders. Mount records and the network flag are
 * shared by the whole module and reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageFrame, usePageFrame } from '../../foundation/view/PageFrame';
import { RouteIndex } from './matchLocation';
import type { RouteDef } from './routeTable';
import { StackNavigator } from './StackNavigator';
import { StackView } from './StackView';
import { fakeHistory } from './testing/fakeHistory';

const mounts: string[] = [];

function Named({ name }: { name: string }) {
  useEffect(() => {
    // Runs on mount and not on a plain re-render, so a second entry with the same name means the
    // page was mounted anew.
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}
const Home = () => <Named name="home" />;
const Alert = () => <Named name="alert" />;

function OpenDrawer() {
  const frame = usePageFrame();
  return (
    <button type="button" onClick={() => frame?.openDrawer()}>
      open
    </button>
  );
}
const DrawerPage = () => (
  <PageFrame body={<OpenDrawer />} drawer={<nav aria-label="Personal">rows</nav>} drawerLabel="Personal" />
);

/** A page whose code fails to arrive while the network is gone. */
let offline = false;
const Queue = () => <Named name="queue" />;

const defs: RouteDef[] = [
  { path: '/home', kind: 'fade', load: async () => ({ default: Home }) },
  // Two such pages: a page that arrived once stays in the cache.
  ...['/queue', '/jobs'].map(
    (path): RouteDef => ({
      path,
      kind: 'standard',
      load: async () => {
        // The flag is read on each call, so a test can make one fetch fail and a later one
        // succeed.
        if (offline) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: Queue };
      },
    }),
  ),
  { path: '/alert', kind: 'fade', load: async () => ({ default: Alert }) },
  { path: '/drawer', kind: 'standard', load: async () => ({ default: DrawerPage }) },
];

async function setup(history: ReturnType<typeof fakeHistory> | null = null, first = '/home') {
  const n = new StackNavigator(history, new RouteIndex(defs), () => {});
  n.go(first);
  render(<StackView navigator={n} frame={(c) => c} />);
  // Only the home page is awaited here; a caller that starts elsewhere must wait for its own page.
  if (first === '/home') await screen.findByText('home');
  return n;
}

afterEach(() => {
  mounts.length = 0;
  offline = false;
  vi.useRealTimers();
});

describe('StackView', () => {
  it('a popped fade page stays mounted while it fades out, then goes', async () => {
    const n = await setup();
    act(() => void n.push('/alert'));
    await screen.findByText('alert');
    // Switched on after the page is in, since findByText waits on real timers, but before the pop,
    // so that the timeout ending the fade is a fake one.
    vi.useFakeTimers();
    act(() => n.pop());
    const leaving = screen.getByText('alert').closest('[data-location]');
    expect(leaving?.getAttribute('data-leaving')).toBe('true');
    // Still two entries: the popped page kept its mounted view. A remount for the fade would have
    // added a second 'alert'.
    expect(mounts).toEqual(['home', 'alert']);
    // The view's fallback timer fires at 300 + 50 = 350 ms, so 400 is past it.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('alert')).toBeNull();
  });

  it('a dialog waits, hidden, under a page pushed over it and is back on top after the pop', async () => {
    const n = await setup();
    act(() => void n.showDialog(() => <div role="dialog">consent</div>, { dismissible: false }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void n.push('/alert'));
    await screen.findByText('alert');
    // Role queries skip inaccessible elements, so null here shows that the dialog is hidden, not
    // that it was unmounted.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => n.pop());
    expect(screen.getByRole('dialog').textContent).toBe('consent');
  });

  // Each row gives a name, the locations to open in order, and the entries expected after the
  // second Back.
  it.each([
    ['the first page', ['/drawer'], ['/drawer']],
    ['a later page', ['/home', '/drawer'], ['/home']],
  ])(
    'browser Back on %s with its drawer open closes the drawer and keeps the page',
    async (_, chain, after) => {
      const h = fakeHistory();
      const n = await setup(h, chain[0]);
      for (const l of chain.slice(1)) act(() => void n.push(l));
      await screen.findByRole('button', { name: 'open' });
      act(() => screen.getByRole('button', { name: 'open' }).click());
      await screen.findByRole('navigation', { name: 'Personal' });
      // The first Back is used up by the drawer, so location and URL stay at '/drawer'.
      await act(async () => h.user(-1));
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Personal' })).toBeNull());
      expect(n.location).toBe('/drawer');
      expect(h.url).toBe('/drawer');
      await act(async () => h.user(-1));
      // With nothing open, Back leaves the page (or, on the first page, the app).
      expect(n.entries.map((e) => e.location)).toEqual(after);
      expect(h.index).toBe(0);
    },
  );

  it.each([
    ['Refresh', '/queue', () => screen.getByRole('button', { name: 'Refresh' }).click()],
    ['the network coming back', '/jobs', () => window.dispatchEvent(new Event('online'))],
  ])('a page whose code did not arrive shows the error view, and %s loads it', async (_, path, again) => {
    const n = await setup();
    offline = true;
    act(() => void n.push(path));
    await screen.findByText('Failed to obtain data. Please refresh the data');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Still failing: the error view stays, ready for the next try.
    act(() => screen.getByRole('button', { name: 'Refresh' }).click());
    // Refresh moves the slot from failed to retrying, and the second rejection moves it back.
    // Waiting for that matters because the 'online' listener only acts on a failed slot.
    await screen.findByRole('button', { name: 'Refresh' });
    offline = false;
    act(again);
    await screen.findByText('queue');
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
