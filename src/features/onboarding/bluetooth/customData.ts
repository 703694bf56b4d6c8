import type { S } from '../../../l10n';
import { SmsCodeDataResponse } from './SmsCodeDataResponse';

type JsonMap = Record<string, unknown>;

// The two messages the app sends to a unit; exact texts, integers unquoted.
export const SN_INFO_REQUEST = '{"topic":1,"type":0,"seq":0}';

export function smsCodeRequest(needBind: boolean): string {
  return `{"topic":4,"type":0,"seq":1,"data":{"need_bind":${needBind ? 1 : 0}}}`;
}

/** Firmware from this version on hands over one-time binding codes. */
export const SMS_CODE_MIN_VERSION = [1, 1, 5, 0];

/** One event of the plug-in: its kind, its value and, on connection events, the unit's address. */
export interface PluginEvent {
  key: string;
  value: unknown;
  address: unknown;
}

function asMap(v: unknown): JsonMap | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;
}

function decodeMap(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return asMap(text);
  try {
    return asMap(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Null for a null text, a text that is no JSON object, or an event without a text key. */
export function parsePluginEvent(text: string | null): PluginEvent | null {
  if (text === null) return null;
  const m = decodeMap(text);
  if (!m || typeof m.key !== 'string') return null;
  return { key: m.key, value: m.value, address: m.address };
}

/** The firmware version's decimal groups ("1.1.5.0" gives [1, 1, 5, 0]); null when it reads otherwise. */
export function versionGroups(version: unknown): number[] | null {
  if (typeof version !== 'string' && typeof version !== 'number') return null;
  const text = String(version);
  return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map((g) => Number.parseInt(g, 10)) : null;
}

/** Compares two versions group by group, a missing group counting as 0: "2.0" is newer than "1.1.5.0". */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export type CustomDataReply =
  | { topic: 1; sn: string; version: number[] | null }
  | { topic: 2; wifiList: unknown[] }
  | { topic: 5; smsCodeData: SmsCodeDataResponse };

/**
 * Reads a unit's custom-data message (the value of a "receive_device_custom_data" event).
 * Null for what the app does not read: other topics and types, errors, unreadable members.
 */
export function parseCustomData(value: unknown, s: S): CustomDataReply | null {
  const m = decodeMap(value);
  if (!m) return null;
  const { topic, type, error } = m;
  if (topic === 1 && error === 0) {
    const sn = asMap(m.data)?.sn;
    if (typeof sn !== 'string') return null;
    return { topic: 1, sn, version: versionGroups(m.version) };
  }
  if (topic === 2 && type === 1 && error === 0) {
    const list = asMap(m.data)?.wifi_list;
    return Array.isArray(list) ? { topic: 2, wifiList: list } : null;
  }
  if (topic === 5 && type === 1 && typeof error === 'number' && Number.isInteger(error)) {
    if (error === 0) return { topic: 5, smsCodeData: SmsCodeDataResponse.fromJson(m.data) };
    const reason = ({ 1: s.timeOut, 2: s.canNotConnectWifi, 3: s.networkError } as Record<number, string>)[
      error
    ];
    return reason === undefined
      ? null
      : { topic: 5, smsCodeData: SmsCodeDataResponse.withError(`SmsCode Error:${reason}`) };
  }
  return null;
}

/** The event text for the debug output, with any binding code left out. */
export function eventTextForLog(text: string): string {
  return text.replace(/(\\*"sms_code\\*"\s*:\s*\\*")[^"\\]*/g, '$1***');
}
