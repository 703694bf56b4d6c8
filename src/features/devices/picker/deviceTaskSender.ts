import type { DeviceStateData } from '../models/DeviceStateSelectorListResponse';

/**
 * The task utilities the picker sends through. The tasks area implements them; the app
 * registers that implementation at start.
 */
export interface DeviceTaskSender {
  /** Posts all record ids to the printer; one text goes to `onMessage`; true only on success. */
  sendPrintTask(
    deviceSn: string,
    onMessage: (text: string) => void,
    slicerRecordIds: string[],
  ): Promise<boolean>;
  /** True when the unit's queue is full; a failed check answers false. */
  isPostProcessingTaskOverLoad(device: DeviceStateData): Promise<boolean>;
  /** Posts one record id to the washer or curer; one text goes to `onMessage`; true only on success. */
  sendPostProcessingTask(
    device: DeviceStateData,
    onMessage: (text: string) => void,
    sliceId: string | null,
  ): Promise<boolean>;
}

let sender: DeviceTaskSender | null = null;

export function registerDeviceTaskSender(s: DeviceTaskSender | null): void {
  sender = s;
}

export function deviceTaskSender(): DeviceTaskSender {
  if (!sender) throw new Error('No task sender is registered');
  return sender;
}
