/*
 * Checks the shared detail-page parts through rendered screens: where a back arrow leads, and how
 * the rename dialog behaves around its reply. The back cases run for two app bars, with a context
 * supplying the close action and a navigator stub that records a stray pop. The dialog cases
 * render RootOverlayHost, open the dialog through openRenameDialog and drive it by role and label.
 * The overlay manager is shared by the whole module, so it is reset after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackActionContext, NavigatorContext, OwnRouteContext } from '../../../foundation/navigation';
import { overlayDialogManager } from '../../../ui/overlay/OverlayDialogManager';
import { RootOverlayHost } from '../../../ui/overlay/RootOverlayHost';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { KrDeviceDetailAppBar, openRenameDialog } from './detailParts';

/**
 * Each bar is a function, so its element is built inside the test that renders it, under that
 * test's providers.
 */
const bars: [string, () => ReactNode][] = [
  ['the detail app bar', () => <KrDeviceDetailAppBar title="P1" actions={[]} />],
  ['the status pages’ app bar', () => <KrGeneralAppBar />],
];

describe.each(bars)('the back arrow of %s', (_, bar) => {
  it('in the detail pane closes the pane and leaves the page alone', async () => {
    const nav = navigatorStub();
    const closePane = vi.fn();
    renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <BackActionContext.Provider value={closePane}>{bar()}</BackActionContext.Provider>
      </NavigatorContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(closePane).toHaveBeenCalledOnce();
    // A pop on the navigator would leave the whole page, while the context action closes just the
    // pane.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('on its own route closes that route', async () => {
    const nav = navigatorStub();
    const closeOwn = vi.fn();
    renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <OwnRouteContext.Provider value={closeOwn}>{bar()}</OwnRouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(closeOwn).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

afterEach(() => {
  // A dialog or toast left open would otherwise still be there when the next test looks up its
  // fields by role.
  act(() => overlayDialogManager.reset());
});

/** A rename whose replies the test hands out one by one. */
function pendingRenames() {
  const replies: ((text: string) => void)[] = [];
  const rename = vi.fn((_name: string) => new Promise<string>((r) => replies.push(r)));
  // Settles the oldest pending rename first; act lets the dialog handle the reply before the test
  // goes on. With nothing pending it does nothing.
  const answer = async (text: string) => {
    await act(async () => replies.shift()?.(text));
  };
  return { rename, answer };
}

describe('rename dialog', () => {
  it('stays with what was typed until the reply: a refusal keeps it, a success closes it', async () => {
    const user = userEvent.setup();
    const { rename, answer } = pendingRenames();
    renderWithKit(<RootOverlayHost />);
    act(() => openRenameDialog('Washer', 'Washer 1', rename));
    const field = () => screen.getByRole('textbox', { name: 'Washer' }) as HTMLInputElement;
    await user.clear(field());
    await user.type(field(), 'Lab washer');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // A second tap while the first rename runs sends nothing more.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(rename).toHaveBeenCalledExactlyOnceWith('Lab washer');
    expect(field().value).toBe('Lab washer');

    await answer('Server busy');
    await screen.findByText('Server busy');
    expect(field().value).toBe('Lab washer');

    // The refusal cleared the running flag, so this Confirm sends the second rename, which the
    // empty reply then accepts.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(rename).toHaveBeenCalledTimes(2);
    await answer('');
    expect(screen.queryByRole('textbox', { name: 'Washer' })).toBeNull();
  });

  it('keeps a name over 60 characters in the dialog and sends nothing', async () => {
    const user = userEvent.setup();
    const { rename } = pendingRenames();
    renderWithKit(<RootOverlayHost />);
    act(() => openRenameDialog('Curer', '', rename));
    await user.click(screen.getByRole('textbox', { name: 'Curer' }));
    // 61 is the shortest length refused, since 60 still passes. Pasting enters it in one step
    // instead of 61 key presses.
    await user.paste('x'.repeat(61));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('The maximum length is 60 characters.');
    expect(rename).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: 'Curer' }) as HTMLInputElement).value).toHaveLength(61);
  });
});
