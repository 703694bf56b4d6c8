/*
 * Checks, with a real navigator and rendered dialogs, that a cancel which succeeds late closes its
 * own question and not whichever dialog is on top by then.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteIndex } from '../../../app/router/matchLocation';
import { StackNavigator } from '../../../app/router/StackNavigator';
import { StackView } from '../../../app/router/StackView';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { showCancelSlicingDialog } from './sliceDialogs';

afterEach(cleanup);

describe('the cancel-slicing question', () => {
  it('closes itself once the cancel succeeds, not the dialog opened over it meanwhile', async () => {
    const n = new StackNavigator(
      null,
      new RouteIndex([{ path: '/home', kind: 'fade', load: async () => ({ default: () => <p>home</p> }) }]),
      () => {},
    );
    n.go('/home');
    renderWithKit(<StackView navigator={n} frame={(c) => c} />);
    await screen.findByText('home');
    let answer: (ok: boolean) => void = () => {};
    let cancelled = false;
    // The promise's resolver is kept in `answer`, so the cancel stays pending until the test
    // settles it.
    act(() =>
      showCancelSlicingDialog(
        n,
        () => new Promise<boolean>((r) => (answer = r)),
        () => (cancelled = true),
      ),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // Opened over the pending question, so it has index 1. Closing by a plain pop would remove
    // this dialog and leave the question.
    act(() => void n.showDialog(() => <p>later</p>));
    const later = n.dialogs[1];
    // The async `act` lets the promise callbacks finish before the expectations run.
    await act(async () => answer(true));
    expect(n.dialogs).toEqual([later]);
    expect(cancelled).toBe(true);
  });
});
