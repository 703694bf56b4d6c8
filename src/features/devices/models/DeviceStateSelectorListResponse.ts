/*
 * Declares the state rows, and the reply that carries them, as field tables. The row class comes
 * first because the reply's table uses its parser during class definition.
 */
import { many, parserOf, record } from '../../../foundation/localStore/recordTable';

/** One row of the compact per-device state list. */
export class DeviceStateData extends record(
  {
    deviceName: 'str',
    deviceSn: 'str',
    deviceState: 'num',
    machineTypeName: 'str',
    printerState: 'num',
    washerState: 'num',
    curerState: 'num',
  },
  'device',
) {
  static readonly fromJson = parserOf(this);

  /**
   * Null or a missing machineTypeName keeps the current one, so the name cannot be cleared here.
   */
  copyWith({ machineTypeName }: { machineTypeName?: string | null }): DeviceStateData {
    return new DeviceStateData({ ...this, machineTypeName: machineTypeName ?? this.machineTypeName });
  }
}

export class DeviceStateSelectorListResponse extends record(
  {
    code: 'num',
    data: many(DeviceStateData.fromJson),
    detailMessage: 'str',
    error: 'bool',
    message: 'str',
    success: 'bool',
  },
  'reply',
) {
  static readonly fromJson = parserOf(this);
}
