import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { type AppNavigator, OwnDialogContext } from '../../foundation/navigation';
import { KitTestFrame } from './renderWithKit';

export type NavigatorStub = AppNavigator & { dialogs: (() => ReactNode)[] };

/** A navigator that records its calls; dialogs are kept as their builders, `pop` drops the last. */
export function navigatorStub(location = '/deviceList'): NavigatorStub {
  const dialogs: (() => ReactNode)[] = [];
  return {
    dialogs,
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    pop: vi.fn(() => void dialogs.pop()),
    canPop: () => true,
    location,
    namedLocation: () => '/',
    pushNamed: vi.fn(async () => undefined),
    goNamed: vi.fn(),
    showDialog: vi.fn(async (build: () => ReactNode) => {
      dialogs.push(build);
      return undefined;
    }),
  };
}

/**
 * Renders the last dialog the page asked for on its own and taps its button `name`; the dialog's
 * own close is the stub's `pop`, which drops it.
 */
export async function tapDialogButton(nav: NavigatorStub, name: string): Promise<void> {
  const build = nav.dialogs[nav.dialogs.length - 1];
  const dialog = render(
    <KitTestFrame>
      <OwnDialogContext.Provider value={() => nav.pop()}>{build()}</OwnDialogContext.Provider>
    </KitTestFrame>,
  );
  await act(async () => {
    fireEvent.click(within(dialog.container).getByRole('button', { name }));
  });
  dialog.unmount();
}
