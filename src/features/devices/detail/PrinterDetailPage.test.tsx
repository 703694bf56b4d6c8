/*
 * Renders the whole printer page on stubbed replies and checks that a task card the user has
 * closed is still hidden after a full refresh. The page builds its own view model, so the test
 * catches it by spying on refreshPage and then calls that method itself to play the user's pull.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import {
  DeviceDetailResponse,
  DeviceMonitorResponse,
  DeviceUpdateInfoResponse,
  PrinterTaskInfoListResponse,
} from '../models/DeviceDetailResponse';
import { deviceApi } from '../models/deviceApi';
import { PrinterDetailPage } from './PrinterDetailPage';
import { PrinterDetailViewModel } from './PrinterDetailViewModel';

beforeEach(() => {
  KrWebsocketManager.resetForTests();
  vi.spyOn(deviceApi, 'deviceDetail').mockResolvedValue(
    DeviceDetailResponse.fromJson({ code: 200, data: { deviceName: 'P', printerState: 1 } }),
  );
  vi.spyOn(deviceApi, 'monitor').mockResolvedValue(DeviceMonitorResponse.fromJson({ code: 200, data: [] }));
  vi.spyOn(deviceApi, 'latestPrintTask').mockResolvedValue(
    PrinterTaskInfoListResponse.fromJson({
      code: 200,
      data: { data: [{ taskName: 'Bracket', taskState: 1, endTime: 5 }] },
    }),
  );
  vi.spyOn(deviceApi, 'versionInfo').mockResolvedValue(DeviceUpdateInfoResponse.fromJson({ code: 200 }));
});
afterEach(() => vi.restoreAllMocks());

describe('PrinterDetailPage', () => {
  it('a closed task card stays closed after a reload', async () => {
    const seen = new Set<PrinterDetailViewModel>();
    // The real method is kept before the spy replaces it, so the wrapper can note the instance and
    // still run the load; without that call the page would get no data.
    const refreshPage = PrinterDetailViewModel.prototype.refreshPage;
    vi.spyOn(PrinterDetailViewModel.prototype, 'refreshPage').mockImplementation(function (
      this: PrinterDetailViewModel,
    ) {
      seen.add(this);
      return refreshPage.call(this);
    });
    const { unmount } = renderWithKit(<PrinterDetailPage deviceSn="P1" />);
    await screen.findByText('Bracket');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    const [vm] = [...seen];
    // A pull-to-refresh: the loading page replaces the content, which is then built anew.
    await act(() => vm.refreshPage());
    await waitFor(() => expect(screen.getByText('Bracket')).toBeTruthy());
    // A collapsed card stays in the document, so finding its text does not prove it is visible.
    // The hidden class of the surrounding Collapse does: it is set when the card is closed and no
    // animation is running.
    expect(screen.getByTestId('task-card').closest('.MuiCollapse-root')?.className).toMatch(
      /MuiCollapse-hidden/,
    );
    unmount();
    vm.dispose();
  });
});
