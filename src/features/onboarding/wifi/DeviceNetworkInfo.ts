import { KrSharedPreferences } from '../../../foundation/localStore/KrSharedPreferences';
import { getSecureStore } from '../../../platform/platformStores';
import type { SecureStore } from '../../../platform/SecureStore';

export const DEVICE_NETWORK_INFO_KEY = 'DeviceNetworkInfo.profile';

/** A network a unit was provisioned with; both texts as the user typed them. */
export interface WifiInfo {
  ssid: string | null;
  password: string | null;
}

class UnreadableDocument extends Error {}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The saved Wi-Fi list; `wifiInfos` is absent in a document that never held an entry. */
export class DeviceNetworkInfo {
  constructor(public wifiInfos: WifiInfo[] | null = null) {}

  /** Throws for a document that is not a JSON object or whose items are not objects. */
  static fromJson(json: unknown): DeviceNetworkInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new UnreadableDocument();
    const list = (json as { wifiInfos?: unknown }).wifiInfos;
    if (list === undefined || list === null) return new DeviceNetworkInfo();
    if (!Array.isArray(list)) throw new UnreadableDocument();
    return new DeviceNetworkInfo(
      list.map((item: unknown) => {
        if (item === null || typeof item !== 'object') throw new UnreadableDocument();
        const m = item as Record<string, unknown>;
        return { ssid: textOrNull(m.ssid), password: textOrNull(m.password) };
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return this.wifiInfos === null
      ? {}
      : { wifiInfos: this.wifiInfos.map((w) => ({ ssid: w.ssid, password: w.password })) };
  }

  /** The first entry's password for exactly this name, or "". */
  savedPassword(ssid: string): string {
    return this.wifiInfos?.find((w) => w.ssid === ssid)?.password ?? '';
  }

  /** Removes the first entry for the name; false when there was none. */
  forget(ssid: string): boolean {
    const i = this.wifiInfos?.findIndex((w) => w.ssid === ssid) ?? -1;
    if (i < 0 || !this.wifiInfos) return false;
    this.wifiInfos.splice(i, 1);
    return true;
  }

  /** Replaces the first entry's password in place, or appends a new entry. */
  remember(ssid: string, password: string): void {
    const found = this.wifiInfos?.find((w) => w.ssid === ssid);
    if (found) {
      found.password = password;
      return;
    }
    this.wifiInfos ??= [];
    this.wifiInfos.push({ ssid, password });
  }
}

/** A holder of the saved Wi-Fi list in the encrypted store; each user builds its own. */
export function deviceNetworkInfoStore(
  store: () => SecureStore = getSecureStore,
): KrSharedPreferences<DeviceNetworkInfo> {
  return new KrSharedPreferences<DeviceNetworkInfo>(
    (text) => (text === null ? new DeviceNetworkInfo() : DeviceNetworkInfo.fromJson(JSON.parse(text))),
    (record) => JSON.stringify(record.toJson()),
    DEVICE_NETWORK_INFO_KEY,
    store,
  );
}

/** The look-up: the saved password of a name, "" before the load or without an entry. */
export function savedPasswordOf(holder: KrSharedPreferences<DeviceNetworkInfo>, ssid: string): string {
  return holder.data?.savedPassword(ssid) ?? '';
}

/** The forget step: in the holder's own copy; nothing is saved when nothing was removed. */
export async function forgetNetwork(
  holder: KrSharedPreferences<DeviceNetworkInfo>,
  ssid: string,
): Promise<void> {
  if (holder.data?.forget(ssid)) await holder.save();
}

/** The remember step: a fresh holder; an unreadable document stores nothing. Errors are not reported. */
export async function rememberNetwork(
  ssid: string,
  password: string,
  store: () => SecureStore = getSecureStore,
): Promise<void> {
  const holder = deviceNetworkInfoStore(store);
  try {
    await holder.load();
  } catch {
    return;
  }
  holder.data?.remember(ssid, password);
  await holder.save().catch(() => false);
}
