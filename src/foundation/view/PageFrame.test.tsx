/*
 * Checks when an open drawer of PageFrame closes: when the page is covered, at sign-out, and when
 * its own content asks for it. The tests open it through a button in the frame's body and look for
 * the navigation element the drawer holds. Closing is awaited with `waitFor`, since the element
 * may leave the document later than the state changes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageVisibleContext, useCloseOwnRoute } from '../navigation';
import { notifySignOut } from '../signOutSignal';
import { PageFrame, usePageFrame } from './PageFrame';

/**
 * Must be rendered inside the frame's body, because `usePageFrame` reads the handle from the
 * context PageFrame provides.
 */
function OpenButton() {
  const frame = usePageFrame();
  return (
    <button type="button" onClick={() => frame?.openDrawer()}>
      open
    </button>
  );
}

function Page({ visible, onDrawerChanged }: { visible: boolean; onDrawerChanged?: (open: boolean) => void }) {
  return (
    <PageVisibleContext.Provider value={visible}>
      <PageFrame
        body={<OpenButton />}
        drawer={<nav aria-label="Personal">drawer rows</nav>}
        onDrawerChanged={onDrawerChanged}
      />
    </PageVisibleContext.Provider>
  );
}

/** Keeps the close of each of its renders, as late work started from it would. */
function DrawerContent({ closes }: { closes: (() => void)[] }) {
  closes.push(useCloseOwnRoute());
  return <nav aria-label="Personal">drawer rows</nav>;
}

describe('PageFrame drawers', () => {
  it('close when a later page covers the page, and stay closed when it is back on top', async () => {
    const changed = vi.fn();
    const { rerender } = render(<Page visible onDrawerChanged={changed} />);
    act(() => screen.getByRole('button', { name: 'open' }).click());
    expect(screen.getByRole('navigation', { name: 'Personal' })).toBeTruthy();

    // The drawer draws above the document: a page pushed above must not lie beneath it.
    rerender(<Page visible={false} onDrawerChanged={changed} />);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Personal' })).toBeNull());

    // Compares the whole call list, so a second report of the same closing would fail too.
    expect(changed.mock.calls).toEqual([[true], [false]]);

    rerender(<Page visible onDrawerChanged={changed} />);
    // Covering the page cleared the opening itself, not just its display, so turning visible again
    // brings nothing back.
    expect(screen.queryByRole('navigation', { name: 'Personal' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'open' }).click());
    expect(screen.getByRole('navigation', { name: 'Personal' })).toBeTruthy();
  });

  it('close at sign-out, on a page that stays', async () => {
    const changed = vi.fn();
    render(<Page visible onDrawerChanged={changed} />);
    act(() => screen.getByRole('button', { name: 'open' }).click());
    // The page stays visible throughout, so only the frame's sign-out subscription can close the
    // drawer here.
    act(() => notifySignOut());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Personal' })).toBeNull());
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('content closes only the opening it was drawn for', async () => {
    const closes: (() => void)[] = [];
    render(<PageFrame body={<OpenButton />} drawer={<DrawerContent closes={closes} />} />);
    const drawer = () => screen.queryByRole('navigation', { name: 'Personal' });
    act(() => screen.getByRole('button', { name: 'open' }).click());
    // Taken while the first opening shows, so it is bound to that opening's key, 1; the next
    // opening gets key 2.
    const first = closes.at(-1) as () => void;
    act(() => first());
    await waitFor(() => expect(drawer()).toBeNull());
    act(() => screen.getByRole('button', { name: 'open' }).click());
    // The first opening's work ends late: the drawer opened since stays.
    act(() => first());
    // That nothing closes cannot be awaited, so this waits long enough for a wrongly started
    // closing transition to finish and remove the drawer.
    await new Promise((r) => setTimeout(r, 400));
    expect(drawer()).toBeTruthy();
    // The latest close carries the current key and so does take effect.
    act(() => (closes.at(-1) as () => void)());
    await waitFor(() => expect(drawer()).toBeNull());
  });
});
