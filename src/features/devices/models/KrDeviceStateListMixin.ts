import { JsonParseError } from '../../../foundation/localStore/JsonReader';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { replyText } from '../../../net/replyText';
import { type DeviceStateData, DeviceStateSelectorListResponse } from './DeviceStateSelectorListResponse';
import { MachineTypeName } from './deviceKinds';

const STATE_LIST_PATH = '/quenta-device-service/api/V2/device/userDeviceStateSelectorList';

/** How a state text is coloured: the theme's error or primary colour, or the idle green. */
export type StatusTone = 'error' | 'idle' | 'primary';
export type StatusDesc = [text: string, tone: StatusTone];

/**
 * The state list of one kind. A failure is reported once through `onFailure`; a refused reply
 * that still carries rows yields them.
 */
export async function fetchDeviceStateList(
  machineTypeName: string,
  onFailure: (text: string) => void,
  stateOrder: number[],
): Promise<DeviceStateData[]> {
  await Promise.resolve();
  try {
    const body = await KrNetTool.postRequest(
      STATE_LIST_PATH,
      { machineTypeName, stateOrder },
      { intent: 'read' },
    );
    const reply = DeviceStateSelectorListResponse.fromJson(body);
    if (reply.code === null) throw new JsonParseError('the device state list reply has no code');
    if (reply.code !== 200) onFailure(replyText(reply.code, reply.message));
    return reply.data ?? [];
  } catch (e) {
    onFailure(failureText(e));
    return [];
  }
}

/** The state of the row for the kind; an unknown kind gives 0. */
export function deviceState(
  machineTypeName: string | null | undefined,
  device: DeviceStateData,
): number | null {
  switch (machineTypeName) {
    case MachineTypeName.printer:
      return device.printerState;
    case MachineTypeName.washer:
      return device.washerState;
    case MachineTypeName.curer:
      return device.curerState;
    default:
      return 0;
  }
}

export function selectIdleDevices(
  machineTypeName: string,
  devices: readonly DeviceStateData[],
): DeviceStateData[] {
  return devices.filter((d) => deviceState(machineTypeName, d) === 1);
}

/** Drops only rows known to be offline: a row without a state is kept. */
export function selectOnlineDevices(
  machineTypeName: string,
  devices: readonly DeviceStateData[],
): DeviceStateData[] {
  return devices.filter((d) => deviceState(machineTypeName, d) !== 0);
}

/** The working text of each kind; a printer in state 3 is maintaining, as the other kinds. */
function statusDesc(state: number | null | undefined, working: string): StatusDesc {
  const s = currentOrDefaultS();
  switch (state) {
    case 0:
      return [s.offline, 'error'];
    case 1:
      return [s.idle, 'idle'];
    case 2:
      return [working, 'primary'];
    case 3:
      return [s.maintaining, 'error'];
    default:
      return [s.exception, 'error'];
  }
}

export function getPrinterStatusDesc(state: number | null | undefined): StatusDesc {
  return statusDesc(state, currentOrDefaultS().printing);
}

export function getWasherStatusDesc(state: number | null | undefined): StatusDesc {
  return statusDesc(state, currentOrDefaultS().washing);
}

export function getCurerStatusDesc(state: number | null | undefined): StatusDesc {
  return statusDesc(state, currentOrDefaultS().curing);
}

/** Each kind reads its own working text; unknown kinds read as printers. */
export function getDeviceStatusDesc(
  machineTypeName: string | null | undefined,
  state: number | null,
): StatusDesc {
  if (machineTypeName === MachineTypeName.washer) return getWasherStatusDesc(state);
  if (machineTypeName === MachineTypeName.curer) return getCurerStatusDesc(state);
  return getPrinterStatusDesc(state);
}
