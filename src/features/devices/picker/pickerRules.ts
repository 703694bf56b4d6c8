import { currentOrDefaultS } from '../../../l10n/S';
import type { DeviceStateData } from '../models/DeviceStateSelectorListResponse';
import { MachineTypeName, machineTypeOrder } from '../models/deviceKinds';
import { selectIdleDevices, selectOnlineDevices } from '../models/KrDeviceStateListMixin';
import type { DeviceTaskSender } from './deviceTaskSender';

/** The text the send road passes on when the unit's queue is full. */
export const TASK_OVERLOAD = 'Task overload';

export type DevicesByKind = Map<string, DeviceStateData[]>;

/** The lists by kind, in the fixed kind order; filtered, washers and curers keep idle units, printers all but offline ones. */
export function devicesByKind(
  results: readonly DeviceStateData[][],
  isFilterOnlineState: boolean,
): DevicesByKind {
  const map: DevicesByKind = new Map();
  machineTypeOrder.forEach((kind, i) => {
    const list = results[i] ?? [];
    if (!isFilterOnlineState) map.set(kind, list);
    else
      map.set(
        kind,
        kind === MachineTypeName.printer ? selectOnlineDevices(kind, list) : selectIdleDevices(kind, list),
      );
  });
  return map;
}

/** The chosen row, given the kind of its wheel when it names none. */
export function chosenDevice(device: DeviceStateData, kind: string): DeviceStateData {
  return device.machineTypeName ? device : device.copyWith({ machineTypeName: kind });
}

/** Whether the device can take a task now: a printer idle or working (the task queues), a unit idle. */
export function isReadyForTask(device: DeviceStateData): boolean {
  switch (device.machineTypeName) {
    case MachineTypeName.printer:
      return device.printerState === 1 || device.printerState === 2;
    case MachineTypeName.washer:
      return device.washerState === 1;
    case MachineTypeName.curer:
      return device.curerState === 1;
    default:
      return false;
  }
}

/** A printer gets every record id; a washer or curer the first, unless its queue is full. */
export async function sendTaskToSpecificDevice(
  device: DeviceStateData,
  onMessage: (text: string) => void,
  slicerRecordIds: string[],
  sender: DeviceTaskSender,
): Promise<boolean> {
  if (!isReadyForTask(device)) {
    onMessage(currentOrDefaultS().selectIdleDeviceTips);
    return false;
  }
  if (device.machineTypeName === MachineTypeName.printer) {
    return sender.sendPrintTask(device.deviceSn ?? '', onMessage, slicerRecordIds);
  }
  if (await sender.isPostProcessingTaskOverLoad(device)) {
    onMessage(TASK_OVERLOAD);
    return false;
  }
  return sender.sendPostProcessingTask(device, onMessage, slicerRecordIds[0] ?? null);
}
