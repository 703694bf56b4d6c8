/*
 * Checks the text and display time of the toasts that the shared device parts and the toast
 * helpers raise. Each table row supplies an action that provokes one notice, and a single test
 * body runs them all. That body installs a fake clipboard, renders the overlay host, runs the
 * action and then reads the toast from the overlay manager. Clipboard and overlay manager are
 * module-wide, so both are reset after each case.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { FakeClipboard, setClipboard } from '../../../platform/Clipboard';
import { overlayDialogManager } from '../../../ui/overlay/OverlayDialogManager';
import { RootOverlayHost } from '../../../ui/overlay/RootOverlayHost';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { showLongToast, showShortFailureToast, showShortToast } from '../../../ui/widgets/KrToast';
import { AboutDeviceCard, openRenameDialog, UpgradeButton } from './detailParts';

class DetailVm extends ChangeNotifier {
  readonly model = {
    deviceSn: 'SN-1',
    deviceName: 'Washer 1',
    deviceTypeName: 'Tolmar',
    bindTime: null,
    currentVersion: '1.0.0',
  };
  /**
   * An arrow property, so the refused-rename case can pass it on without its instance. The
   * non-empty text counts as a refusal.
   */
  changeDeviceName = async () => 'Server busy';
}

const user = () => userEvent.setup();

/** Each notice: how the user causes it, its text and how long it stays (ms). */
const notices: [string, () => Promise<void>, string, number][] = [
  [
    'the serial number copied',
    async () => {
      renderWithKit(<AboutDeviceCard vm={new DetailVm()} renameTitle="Washer" />);
      // Matched by pattern because the row's accessible name also contains the serial number
      // itself.
      await user().click(screen.getByRole('button', { name: /Serial Number/ }));
    },
    'Copied to clipboard',
    2000,
  ],
  [
    'a device update without a newer version',
    async () => {
      renderWithKit(<UpgradeButton enabled upgradeVersion={null} onSend={async () => {}} />);
      await user().click(screen.getByRole('button', { name: 'Device Update' }));
    },
    'This is the latest version！',
    2000,
  ],
  [
    'a rename over 60 characters',
    async () => {
      // This rename would succeed if called, so the limit notice can come only from the length
      // check.
      act(() => openRenameDialog('Washer', '', async () => ''));
      await user().click(screen.getByRole('textbox', { name: 'Washer' }));
      await user().paste('x'.repeat(61));
      await user().click(screen.getByRole('button', { name: 'Confirm' }));
    },
    'The maximum length is 60 characters.',
    2000,
  ],
  [
    'a refused rename',
    async () => {
      // The name is confirmed unchanged: the dialog does not compare it with the initial text, so
      // the rename still runs and its refusal is shown.
      act(() => openRenameDialog('Washer', 'Washer 1', new DetailVm().changeDeviceName));
      await user().click(screen.getByRole('button', { name: 'Confirm' }));
    },
    'Server busy',
    2000,
  ],
  ['the shared short toast', async () => showShortToast('Saved'), 'Saved', 1200],
  ['a short failure', async () => showShortFailureToast('Refused'), 'Refused', 1200],
  ['the long toast', async () => showLongToast('Operation failed'), 'Operation failed', 1800],
];

describe('notices last the time their page names', () => {
  afterEach(() => {
    act(() => overlayDialogManager.reset());
    setClipboard(null);
  });

  it.each(notices)('%s', async (_, cause, text, ms) => {
    setClipboard(new FakeClipboard());
    // The host must be mounted before the action, because the rename cases look for their dialog
    // on screen at once.
    renderWithKit(<RootOverlayHost />);
    await cause();
    // Polls, since the copy and rename notices appear after a promise has settled.
    await waitFor(() => expect(overlayDialogManager.toast?.text).toBe(text));
    expect(overlayDialogManager.toast?.durationMs).toBe(ms);
  });
});
