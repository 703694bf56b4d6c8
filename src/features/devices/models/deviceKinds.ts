/** Device kind as the wire names it in `machineTypeName`. */
export const MachineTypeName = { printer: 'Printer', washer: 'Tolmar', curer: 'Brevan' } as const;
export type MachineTypeName = (typeof MachineTypeName)[keyof typeof MachineTypeName];

/** The picker's fixed kind order. */
export const machineTypeOrder: readonly MachineTypeName[] = [
  MachineTypeName.printer,
  MachineTypeName.washer,
  MachineTypeName.curer,
];

export type DeviceType = 'printer' | 'washer' | 'curer';

/** Unknown and missing kinds count as printers. */
export function deviceTypeOf(machineTypeName: string | null | undefined): DeviceType {
  if (machineTypeName === MachineTypeName.washer) return 'washer';
  if (machineTypeName === MachineTypeName.curer) return 'curer';
  return 'printer';
}

export type PrinterState = 'offline' | 'free' | 'printing' | 'maintain' | 'error';
export type PostProcessingDeviceState = 'offline' | 'idle' | 'tasking' | 'busy' | 'error';
export type PrintRecordState = 'finished' | 'failed' | 'canceled' | 'printing';

const printerStates: readonly PrinterState[] = ['offline', 'free', 'printing', 'maintain', 'error'];
const postStates: readonly PostProcessingDeviceState[] = ['offline', 'idle', 'tasking', 'busy', 'error'];

/** Wire state integers 0..4; anything else (2.0 and "2" included) reads as offline. */
function stateIndex(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 4) return 0;
  return v;
}

export function printerStateOf(v: unknown): PrinterState {
  return printerStates[stateIndex(v)];
}

export function postProcessingDeviceStateOf(v: unknown): PostProcessingDeviceState {
  return postStates[stateIndex(v)];
}

/** A printer's last task: 1 finished, 2 printing, 3 canceled, anything else failed. */
export function printRecordStateOf(v: unknown): PrintRecordState {
  if (v === 1) return 'finished';
  if (v === 2) return 'printing';
  if (v === 3) return 'canceled';
  return 'failed';
}
