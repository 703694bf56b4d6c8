/*
 * Drives the picker from its entry point through the loaded lists to the send. Device replies come
 * from a stubbed `KrNetTool.postRequest`, and tasks go to a sender that the sending tests register
 * themselves. The first test uses a real `StackNavigator`, so that the order of routes and dialogs
 * can be checked. The others use a fake that stores the dialog builder, which the test then draws
 * by itself.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteIndex } from '../../../app/router/matchLocation';
import type { RouteDef } from '../../../app/router/routeTable';
import { StackNavigator } from '../../../app/router/StackNavigator';
import { StackView } from '../../../app/router/StackView';
import { type AppNavigator, OwnDialogContext } from '../../../foundation/navigation';
import { KrNetTool } from '../../../net/KrNetTool';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { registerDeviceTaskSender } from './deviceTaskSender';
import { KrMultiTypeDevicesPicker } from './KrMultiTypeDevicesPicker';

/**
 * `showDialog` draws nothing and resolves at once; a render call must follow it. Just the latest
 * builder is kept, so after the overload dialog has been requested, the next render draws that
 * dialog and no longer the picker.
 */
function fakeNavigator() {
  let build: (() => ReactNode) | null = null;
  const nav = {
    showDialog: vi.fn(async (b: () => ReactNode) => {
      build = b;
      return undefined;
    }),
    pop: vi.fn(),
    push: vi.fn(async () => undefined),
  };
  return {
    nav: nav as unknown as AppNavigator,
    raw: nav,
    render: () => renderWithKit(<div>{build?.()}</div>),
    /** The latest dialog, drawn as a dialog route that closes itself by key. */
    renderAsRoute: (closeOwn: () => void) =>
      renderWithKit(<OwnDialogContext.Provider value={closeOwn}>{build?.()}</OwnDialogContext.Provider>),
  };
}

/**
 * The reply is chosen by the `machineTypeName` in the request body. A kind that is not listed gets
 * an empty list, so a test names just the kinds it needs.
 */
function serveStates(rows: Record<string, unknown[]>) {
  vi.spyOn(KrNetTool, 'postRequest').mockImplementation(async (_path, body) => ({
    code: 200,
    data: rows[(body as { machineTypeName: string }).machineTypeName] ?? [],
  }));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The registered sender is module state that restoring mocks does not touch, so it has to be
  // cleared by hand or it would leak into the next test.
  registerDeviceTaskSender(null);
});

describe('KrMultiTypeDevicesPicker', () => {
  it('"Add New Device" closes the picker, then opens the add-device page', async () => {
    // State 0 is offline, so the default filter drops the one printer and the sheet offers "Add
    // New Device" in place of Confirm.
    serveStates({ Printer: [{ deviceName: 'Off', machineTypeName: 'Printer', printerState: 0 }] });
    const pages: RouteDef[] = [
      { path: '/deviceList', kind: 'fade', load: async () => ({ default: () => <p>home</p> }) },
      { path: '/addDevice', kind: 'standard', load: async () => ({ default: () => <p>add device</p> }) },
    ];
    const n = new StackNavigator(null, new RouteIndex(pages), () => {});
    n.go('/deviceList');
    renderWithKit(<StackView navigator={n} frame={(c) => c} />);
    await screen.findByText('home');
    act(() => KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(n, { slicerRecordIds: ['r1'] }));
    await screen.findByText('No online device is available');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add New Device' }));
    expect(n.entries.map((e) => e.location)).toEqual(['/deviceList', '/addDevice']);
    expect(n.dialogs).toHaveLength(0);
    await screen.findByText('add device');
  });

  it('sends every record id to the first listed printer on Confirm', async () => {
    // The row names no kind, so the send also depends on the picker filling in `Printer` from the
    // wheel; without it the device would count as not ready. State 2 is accepted because a printer
    // can queue a task.
    serveStates({ Printer: [{ deviceName: 'Busy', deviceSn: 'P2', printerState: 2 }] });
    const sendPrintTask = vi.fn(async () => true);
    registerDeviceTaskSender({
      sendPrintTask,
      isPostProcessingTaskOverLoad: async () => false,
      sendPostProcessingTask: async () => true,
    });
    const f = fakeNavigator();
    KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(f.nav, { slicerRecordIds: ['r1', 'r2'] });
    const closeOwn = vi.fn();
    f.renderAsRoute(closeOwn);
    await screen.findByText('Printing');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sendPrintTask).toHaveBeenCalledWith('P2', expect.any(Function), ['r1', 'r2']));
    expect(closeOwn).toHaveBeenCalledOnce();
  });

  it('lists a working curer as curing and a maintaining printer as maintaining', async () => {
    serveStates({
      Printer: [{ deviceName: 'P', printerState: 3 }],
      Brevan: [{ deviceName: 'C', curerState: 2 }],
    });
    const f = fakeNavigator();
    // The filter is off because it would drop the curer, which is in state 2 and therefore not
    // idle.
    KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(f.nav, { isFilterOnlineState: false });
    f.render();
    await screen.findByText('Maintaining');
    // Each key press moves one kind: from Printer to Tolmar, then to Brevan.
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Model' }), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Model' }), { key: 'ArrowDown' });
    await screen.findByText('Curing');
  });

  it("sends once for Continue's taps and closes the overload dialog by its own key once the send has ended", async () => {
    serveStates({ Tolmar: [{ deviceName: 'W', deviceSn: 'W1', washerState: 1 }] });
    // Holds the resolver of the pending send, so the test decides when the send ends.
    let endSend: (ok: boolean) => void = () => {};
    const sendPostProcessingTask = vi.fn(() => new Promise<boolean>((r) => (endSend = r)));
    registerDeviceTaskSender({
      sendPrintTask: async () => true,
      isPostProcessingTaskOverLoad: async () => true,
      sendPostProcessingTask,
    });
    const f = fakeNavigator();
    KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(f.nav, { slicerRecordIds: ['r1', 'r2'] });
    const picker = f.render();
    await screen.findByText('Washer');
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Model' }), { key: 'ArrowDown' });
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The first call opened the picker; the second one is the overload dialog.
    await waitFor(() => expect(f.raw.showDialog).toHaveBeenCalledTimes(2));
    picker.unmount();
    // Forgets calls made while the picker was closing, so the final check covers the overload
    // dialog alone.
    f.raw.pop.mockClear();
    const closeOwn = vi.fn();
    f.renderAsRoute(closeOwn);
    // The clock is faked to place the taps 1,300 ms apart. The second one must then be held back
    // by the send that is still pending, not by the time between taps.
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // A second tap past the repeat filter would send again and push a pending task out of the queue.
    now.mockReturnValue(11_300);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(sendPostProcessingTask).toHaveBeenCalledOnce();
    expect(sendPostProcessingTask).toHaveBeenCalledWith(expect.anything(), expect.any(Function), 'r1');
    expect(closeOwn).not.toHaveBeenCalled();
    endSend(true);
    await waitFor(() => expect(closeOwn).toHaveBeenCalledOnce());
    expect(f.raw.pop).not.toHaveBeenCalled();
  });
});
