import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../foundation/navigation';
import { KrNetTool } from '../../../net/KrNetTool';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { registerDeviceTaskSender } from './deviceTaskSender';
import { KrMultiTypeDevicesPicker } from './KrMultiTypeDevicesPicker';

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
  };
}

function serveStates(rows: Record<string, unknown[]>) {
  vi.spyOn(KrNetTool, 'postRequest').mockImplementation(async (_path, body) => ({
    code: 200,
    data: rows[(body as { machineTypeName: string }).machineTypeName] ?? [],
  }));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registerDeviceTaskSender(null);
});

describe('KrMultiTypeDevicesPicker', () => {
  it('offers to add a device when the kind has none online', async () => {
    serveStates({ Printer: [{ deviceName: 'Off', machineTypeName: 'Printer', printerState: 0 }] });
    const f = fakeNavigator();
    KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(f.nav, { slicerRecordIds: ['r1'] });
    f.render();
    await screen.findByText('No online device is available');
    await userEvent.click(screen.getByRole('button', { name: 'Add New Device' }));
    expect(f.raw.push).toHaveBeenCalledWith('/addDevice');
    expect(f.raw.pop).toHaveBeenCalled();
  });

  it('sends every record id to the first listed printer on Confirm', async () => {
    serveStates({ Printer: [{ deviceName: 'Busy', deviceSn: 'P2', printerState: 2 }] });
    const sendPrintTask = vi.fn(async () => true);
    registerDeviceTaskSender({
      sendPrintTask,
      isPostProcessingTaskOverLoad: async () => false,
      sendPostProcessingTask: async () => true,
    });
    const f = fakeNavigator();
    KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(f.nav, { slicerRecordIds: ['r1', 'r2'] });
    f.render();
    await screen.findByText('Printing');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sendPrintTask).toHaveBeenCalledWith('P2', expect.any(Function), ['r1', 'r2']));
    expect(f.raw.pop).toHaveBeenCalled();
  });
});
