import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageVisibleContext } from '../navigation';
import { notifySignOut } from '../signOutSignal';
import { PageFrame, usePageFrame } from './PageFrame';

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

describe('PageFrame drawers', () => {
  it('close when a later page covers the page, and stay closed when it is back on top', async () => {
    const changed = vi.fn();
    const { rerender } = render(<Page visible onDrawerChanged={changed} />);
    act(() => screen.getByRole('button', { name: 'open' }).click());
    expect(screen.getByRole('navigation', { name: 'Personal' })).toBeTruthy();

    // The drawer draws above the document: a page pushed above must not lie beneath it.
    rerender(<Page visible={false} onDrawerChanged={changed} />);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Personal' })).toBeNull());

    expect(changed.mock.calls).toEqual([[true], [false]]);

    rerender(<Page visible onDrawerChanged={changed} />);
    expect(screen.queryByRole('navigation', { name: 'Personal' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'open' }).click());
    expect(screen.getByRole('navigation', { name: 'Personal' })).toBeTruthy();
  });

  it('close at sign-out, on a page that stays', async () => {
    const changed = vi.fn();
    render(<Page visible onDrawerChanged={changed} />);
    act(() => screen.getByRole('button', { name: 'open' }).click());
    act(() => notifySignOut());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Personal' })).toBeNull());
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });
});
