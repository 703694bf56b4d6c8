/*
 * Parses the compact state list reply and writes it back as JSON. The reply's fromJson reads the
 * envelope keys and hands data to the row parser, and both classes pass what they read to a
 * constructor that copies it over null defaults. Writing goes the other way, with the reply
 * calling toJson on its rows.
 */
import {
  asJsonMap,
  type Fields,
  type JsonMap,
  omitNull,
  read,
} from '../../../foundation/localStore/JsonReader';

/** One row of the compact per-device state list. */
export class DeviceStateData {
  deviceName: string | null = null;
  deviceSn: string | null = null;
  deviceState: number | null = null;
  machineTypeName: string | null = null;
  printerState: number | null = null;
  washerState: number | null = null;
  curerState: number | null = null;

  constructor(init: Fields<DeviceStateData> = {}) {
    // Runs after the field initialisers, so a key left out of init stays null: new
    // DeviceStateData({ deviceSn: 'W1' }) has a null washerState.
    Object.assign(this, init);
  }

  /**
   * Names the class instead of using this, which lets the reply pass the method on as a bare
   * callback.
   */
  static fromJson(json: unknown): DeviceStateData {
    const m = asJsonMap(json, 'device');
    return new DeviceStateData({
      deviceName: read.str(m, 'deviceName'),
      deviceSn: read.str(m, 'deviceSn'),
      deviceState: read.num(m, 'deviceState'),
      machineTypeName: read.str(m, 'machineTypeName'),
      printerState: read.num(m, 'printerState'),
      washerState: read.num(m, 'washerState'),
      curerState: read.num(m, 'curerState'),
    });
  }

  toJson(): JsonMap {
    return {
      deviceName: this.deviceName,
      deviceSn: this.deviceSn,
      deviceState: this.deviceState,
      machineTypeName: this.machineTypeName,
      printerState: this.printerState,
      washerState: this.washerState,
      curerState: this.curerState,
    };
  }

  /**
   * Null or a missing name keeps the current one. The argument object itself has no default and
   * must be given.
   */
  copyWith({ machineTypeName }: { machineTypeName?: string | null }): DeviceStateData {
    return new DeviceStateData({ ...this, machineTypeName: machineTypeName ?? this.machineTypeName });
  }
}

export class DeviceStateSelectorListResponse {
  code: number | null = null;
  data: DeviceStateData[] | null = null;
  detailMessage: string | null = null;
  error: boolean | null = null;
  message: string | null = null;
  success: boolean | null = null;

  constructor(init: Fields<DeviceStateSelectorListResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceStateSelectorListResponse {
    const m = asJsonMap(json, 'reply');
    return new DeviceStateSelectorListResponse({
      code: read.num(m, 'code'),
      data: read.list(m, 'data', DeviceStateData.fromJson),
      detailMessage: read.str(m, 'detailMessage'),
      error: read.bool(m, 'error'),
      message: read.str(m, 'message'),
      success: read.bool(m, 'success'),
    });
  }

  toJson(): JsonMap {
    // A null data stays null and an empty list stays an empty list. The envelope goes through
    // omitNull, while a row writes its null fields out.
    return omitNull(
      {
        code: this.code,
        data: this.data?.map((d) => d.toJson()) ?? null,
        detailMessage: this.detailMessage,
        error: this.error,
        message: this.message,
        success: this.success,
      },
      'data',
    );
  }
}
