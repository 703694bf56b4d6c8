import type { PluginListenerHandle } from '@capacitor/core';
import type { BlufiNativePlugin, BlufiStateEvent } from './BlufiChannel';

/** How the fake unit behaves; every field has a working default. */
export interface FakeUnitScript {
  address: string;
  name: string;
  /** "ble_scan_result" events per scan (repeats are normal for advertisements). */
  advertisements: number;
  /** What a connection attempt ends in; `silent` sends nothing. */
  connect: 'success' | 'failure' | 'silent';
  /** Which connection events the unit speaks. */
  eventStyle: 'android' | 'ios';
  /** Networks the unit sees, as its topic-2 reply lists them. */
  wifiList: { ssid: string; auth_mode?: number }[];
  /** Network name -> the password that joins it; a name not listed never joins. */
  joins: Record<string, string>;
  sn: string;
  /** The top-level "version" of the serial-number reply. */
  version: string | number;
  /** Topic-5 reply: `error` 0 sends `smsCode`; 1 to 3 send that error; null sends no reply. */
  smsReply: { error: number; smsCode?: string | null } | null;
  /** Answer of "getConnectedMessage". */
  connectedMessage: string | null;
  /** Delay of every reply, in ms. */
  replyDelayMs: number;
}

const defaults: FakeUnitScript = {
  address: 'AA:BB:CC:DD:EE:01',
  name: 'Orvane W1',
  advertisements: 2,
  connect: 'success',
  eventStyle: 'ios',
  wifiList: [
    { ssid: 'Home', auth_mode: 3 },
    { ssid: 'Cafe', auth_mode: 0 },
  ],
  joins: { Home: 'password123', Cafe: '' },
  sn: 'WSH2025000001',
  version: '1.1.5.0',
  smsReply: { error: 0, smsCode: '123456' },
  connectedMessage: null,
  replyDelayMs: 100,
};

/**
 * A scriptable washer or curer behind the provisioning channel: it answers the app's calls with
 * the events a real unit sends, after `replyDelayMs`. `calls` records every call in order.
 */
export class FakeBlufiUnit implements BlufiNativePlugin {
  readonly script: FakeUnitScript;
  readonly calls: { method: string; args?: Record<string, unknown> }[] = [];
  private listeners: ((e: BlufiStateEvent) => void)[] = [];
  private joinedSsid: string | null = null;

  constructor(script: Partial<FakeUnitScript> = {}) {
    this.script = { ...defaults, ...script };
  }

  /** Sends one event item (an object is sent as its JSON text). */
  emit(event: object | string | null): void {
    const data = event === null || typeof event === 'string' ? event : JSON.stringify(event);
    for (const l of this.listeners) l({ data });
  }

  emitError(error: string): void {
    for (const l of this.listeners) l({ error });
  }

  /** Sends a custom-data message from the unit. */
  emitCustomData(message: object): void {
    this.emit({ key: 'receive_device_custom_data', value: JSON.stringify(message) });
  }

  callsOf(method: string) {
    return this.calls.filter((c) => c.method === method);
  }

  private later(f: () => void): void {
    setTimeout(f, this.script.replyDelayMs);
  }

  private record(method: string, args?: Record<string, unknown>): void {
    this.calls.push({ method, args });
  }

  async addListener(_event: 'state', listener: (e: BlufiStateEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  async scanDeviceInfo(args: { filter: string }) {
    this.record('scanDeviceInfo', args);
    const { address, name } = this.script;
    for (let i = 0; i < this.script.advertisements; i++)
      this.later(() => this.emit({ key: 'ble_scan_result', value: { address, name } }));
    return { value: true };
  }

  async stopScan() {
    this.record('stopScan');
  }

  async connectPeripheral(args: { peripheral: string }) {
    this.record('connectPeripheral', args);
    const { connect, eventStyle } = this.script;
    if (connect === 'silent') return;
    const ok = connect === 'success' ? '1' : '0';
    this.later(() => {
      if (eventStyle === 'ios')
        this.emit({ key: 'blufi_connect_prepared', value: ok, address: args.peripheral });
      else if (ok === '1') this.emit({ key: 'request_mtu', value: '1', address: args.peripheral });
      else this.emit({ key: 'discover_service', value: '0' });
    });
  }

  async requestCloseConnection() {
    this.record('requestCloseConnection');
  }

  async requestDeviceStatus() {
    this.record('requestDeviceStatus');
    const joined = this.joinedSsid;
    this.later(() => {
      this.emit({ key: 'device_wifi_connect', value: joined === null ? '0' : '1' });
      if (joined !== null) this.emit({ key: 'wifi_info', value: { ssid: joined } });
    });
  }

  async requestDeviceScan() {
    this.record('requestDeviceScan');
    const wifi_list = this.script.wifiList;
    this.later(() => this.emitCustomData({ topic: 2, type: 1, error: 0, data: { wifi_list } }));
  }

  async configProvision(args: { username: string; password: string }) {
    this.record('configProvision', args);
    const expected = this.script.joins[args.username];
    this.joinedSsid = expected !== undefined && expected === args.password ? args.username : null;
  }

  async postCustomData(args: { custom_data: string }) {
    this.record('postCustomData', args);
    let msg: { topic?: unknown };
    try {
      msg = JSON.parse(args.custom_data) as { topic?: unknown };
    } catch {
      return;
    }
    if (msg.topic === 1) {
      const { sn, version } = this.script;
      this.later(() => this.emitCustomData({ topic: 1, type: 1, error: 0, data: { sn }, version }));
    } else if (msg.topic === 4) {
      const reply = this.script.smsReply;
      if (reply === null) return;
      const data = reply.error === 0 ? { type: 1, sms_code: reply.smsCode ?? null } : undefined;
      this.later(() => this.emitCustomData({ topic: 5, type: 1, error: reply.error, data }));
    }
  }

  async getConnectedMessage() {
    this.record('getConnectedMessage');
    return { value: this.script.connectedMessage };
  }
}
