/*
 * Checks the rules between the fetched lists and the send, without drawing anything. Lists are
 * filtered by kind, a chosen row is given a kind if it has none, and that kind decides which state
 * field is read and which sender method runs. The sender is made of mocks, so a case can check
 * both what was passed on and what was not called.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceStateData } from '../models/DeviceStateSelectorListResponse';
import type { DeviceTaskSender } from './deviceTaskSender';
import {
  chosenDevice,
  devicesByKind,
  isReadyForTask,
  sendTaskToSpecificDevice,
  TASK_OVERLOAD,
} from './pickerRules';

const row = (init: ConstructorParameters<typeof DeviceStateData>[0]) => new DeviceStateData(init);

/**
 * Both send mocks answer true, so a false result in these cases comes from the rules themselves.
 * `overload` sets the answer of the queue check.
 */
function sender(overload = false): DeviceTaskSender & { [k: string]: ReturnType<typeof vi.fn> } {
  return {
    sendPrintTask: vi.fn(async () => true),
    isPostProcessingTaskOverLoad: vi.fn(async () => overload),
    sendPostProcessingTask: vi.fn(async () => true),
  };
}

describe('target-device picker rules', () => {
  // Each kind reads its own state field: a curer with a `washerState` of 1 is not ready. State 2
  // is ready for a printer but not for a washer.
  it.each([
    ['Printer', { printerState: 1 }, true],
    ['Printer', { printerState: 2 }, true],
    ['Printer', { printerState: 3 }, false],
    ['Printer', { printerState: 4 }, false],
    ['Tolmar', { washerState: 1 }, true],
    ['Tolmar', { washerState: 2 }, false],
    ['Brevan', { curerState: 1 }, true],
    ['Brevan', { washerState: 1 }, false],
    ['Other', { printerState: 1 }, false],
  ])('a %s with %o is ready: %s', (kind, states, ready) => {
    expect(isReadyForTask(row({ machineTypeName: kind, ...states }))).toBe(ready);
  });

  it('filters units to idle ones and printers to all but offline, or lists everything unfiltered', () => {
    // `p?` has no state, yet it passes the printer filter, which drops just state 0.
    const printers = [
      row({ deviceSn: 'p0', printerState: 0 }),
      row({ deviceSn: 'p?' }),
      row({ deviceSn: 'p3', printerState: 3 }),
    ];
    const washers = [row({ deviceSn: 'w1', washerState: 1 }), row({ deviceSn: 'w2', washerState: 2 })];
    // The lists are matched to kinds by position: printers, washers, curers. The empty curer list
    // still gets its key.
    const filtered = devicesByKind([printers, washers, []], true);
    expect([...filtered.keys()]).toEqual(['Printer', 'Tolmar', 'Brevan']);
    expect(filtered.get('Printer')?.map((d) => d.deviceSn)).toEqual(['p?', 'p3']);
    expect(filtered.get('Tolmar')?.map((d) => d.deviceSn)).toEqual(['w1']);
    expect(devicesByKind([printers, washers, []], false).get('Printer')).toHaveLength(3);
  });

  // A kind the row already names wins over the wheel's.
  it('gives a row without a kind the kind of its wheel', () => {
    expect(chosenDevice(row({ deviceSn: 'x' }), 'Brevan').machineTypeName).toBe('Brevan');
    expect(chosenDevice(row({ machineTypeName: 'Tolmar' }), 'Brevan').machineTypeName).toBe('Tolmar');
  });

  it('sends every id to a working printer and only the first to a unit', async () => {
    const s = sender();
    await sendTaskToSpecificDevice(
      row({ machineTypeName: 'Printer', deviceSn: 'P', printerState: 2 }),
      vi.fn(),
      ['a', 'b'],
      s,
    );
    expect(s.sendPrintTask).toHaveBeenCalledWith('P', expect.any(Function), ['a', 'b']);
    const unit = row({ machineTypeName: 'Tolmar', washerState: 1 });
    await sendTaskToSpecificDevice(unit, vi.fn(), ['a', 'b'], s);
    expect(s.sendPostProcessingTask).toHaveBeenCalledWith(unit, expect.any(Function), 'a');
  });

  it('refuses a device not in a normal state and reports a full queue without sending', async () => {
    // The queue is reported full throughout, but the printer in state 4 is refused for its state
    // before the queue matters; the idle curer gets as far as the queue check.
    const s = sender(true);
    const onMessage = vi.fn();
    expect(
      await sendTaskToSpecificDevice(
        row({ machineTypeName: 'Printer', printerState: 4 }),
        onMessage,
        ['a'],
        s,
      ),
    ).toBe(false);
    expect(onMessage).toHaveBeenLastCalledWith('Please Select a device in normal state');
    expect(
      await sendTaskToSpecificDevice(row({ machineTypeName: 'Brevan', curerState: 1 }), onMessage, ['a'], s),
    ).toBe(false);
    expect(onMessage).toHaveBeenLastCalledWith(TASK_OVERLOAD);
    expect(s.sendPrintTask).not.toHaveBeenCalled();
    expect(s.sendPostProcessingTask).not.toHaveBeenCalled();
  });
});
