/*
 * Renders the sending history against a mocked network reply and checks its rows, its empty view
 * and the requests it makes. The row test compares text, computed colour and device name together,
 * so a wrong pairing of status and colour shows up.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrNetTool } from '../../../net/KrNetTool';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import * as toast from '../../../ui/widgets/KrToast';
import { KrSlicerHistory } from './KrSlicerHistory';

afterEach(() => vi.restoreAllMocks());

/**
 * Computed styles report colours as rgb(), so the expected hex is converted: '#7D98F2' gives
 * rgb(125, 152, 242).
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('sending history', () => {
  it('shows each sending with its status colour and "?" for a missing device name', async () => {
    const get = vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue({
      code: 200,
      data: [
        { status: 0, deviceName: 'Printer 1', sendTime: 0 },
        { status: 1, deviceName: 'Printer 2', sendTime: 0 },
        { status: 2, deviceName: 'Washer 1', sendTime: 0 },
        { status: 7, deviceName: 'Curer 1', sendTime: 0 },
        { sendTime: 0 },
      ],
    });
    renderWithKit(<KrSlicerHistory id="SLC1" />);
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(5));
    expect(get).toHaveBeenCalledWith('/quenta-device-service/api/V1/printTask/slicerSendHistory/SLC1');
    // The device name is the last child of a row, so a new element after it would break this
    // lookup.
    const rows = screen.getAllByTestId('history-row').map((row) => {
      const status = within(row).getByTestId('history-status');
      return [status.textContent, getComputedStyle(status).color, row.lastElementChild?.textContent];
    });
    // The unlisted status 7 and the absent status both read "unknown" in the failure colour.
    expect(rows).toEqual([
      ['Sending', rgb('#7D98F2'), 'Printer 1'],
      ['Sent', rgb('#5AC5D0'), 'Printer 2'],
      ['Send failed', rgb('#E88080'), 'Washer 1'],
      ['unknown', rgb('#E88080'), 'Curer 1'],
      ['unknown', rgb('#E88080'), '?'],
    ]);
  });

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['no data', { code: 200 }],
  ])('shows "No Records" without a toast for %s', async (_, reply) => {
    vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue(reply);
    const shown = vi.spyOn(toast, 'showShortToast');
    renderWithKit(<KrSlicerHistory id="SLC1" />);
    await screen.findByText('No Records');
    expect(shown).not.toHaveBeenCalled();
  });

  // No waiting is needed: without an id the state never enters "requesting", so the first render
  // is already the empty view.
  it('shows "No Records" at once without a record id, and asks nothing', () => {
    const get = vi.spyOn(KrNetTool, 'getRequest');
    renderWithKit(<KrSlicerHistory />);
    expect(screen.getByText('No Records')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });
});
