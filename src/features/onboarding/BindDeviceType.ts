/** The two kinds of code a user can type to bind a device. */
export const BindDeviceType = { bindingCode: 'bindingCode', serialNumber: 'serialNumber' } as const;
export type BindDeviceType = (typeof BindDeviceType)[keyof typeof BindDeviceType];

export function bindDeviceTypeIndex(t: BindDeviceType): number {
  return t === BindDeviceType.bindingCode ? 0 : 1;
}

export function bindDeviceTypeText(t: BindDeviceType): string {
  return `BindDeviceType.${t}`;
}
