import { ExceptionCode, type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

/** The method channel and the event channel of the native Bluetooth Wi-Fi provisioning plug-in. */
export const BLUFI_METHOD_CHANNEL = 'blufi_plugin';
export const BLUFI_EVENT_CHANNEL = 'blufi_plugin/state';

/** One item of the event channel: the event's JSON text, or a stream error. */
export interface BlufiStateEvent {
  data?: string | null;
  error?: string;
}

/**
 * The native side as the app calls it: one method per channel method, a string-keyed map as
 * the argument, and the event channel as the "state" listener.
 */
export interface BlufiNativePlugin {
  scanDeviceInfo(args: { filter: string }): Promise<{ value: boolean | null }>;
  stopScan(): Promise<void>;
  connectPeripheral(args: { peripheral: string }): Promise<void>;
  requestCloseConnection(): Promise<void>;
  requestDeviceStatus(): Promise<void>;
  requestDeviceScan(): Promise<void>;
  configProvision(args: { username: string; password: string }): Promise<void>;
  postCustomData(args: { custom_data: string }): Promise<void>;
  /** The connected unit's address and name joined by "&"; empty or null when none is connected. */
  getConnectedMessage(): Promise<{ value: string | null }>;
  addListener(event: 'state', listener: (e: BlufiStateEvent) => void): Promise<PluginListenerHandle>;
}

export const BLUETOOTH_UNAVAILABLE = 'Bluetooth provisioning is not available in this browser';

/** Whether a channel call failed because there is no provisioning radio here at all. */
export function isChannelUnavailable(error: unknown): boolean {
  return (
    error !== null &&
    typeof error === 'object' &&
    (error as { code?: unknown }).code === ExceptionCode.Unavailable
  );
}

/** A browser has no provisioning radio: every call fails with a clear reason and no event ever comes. */
export class BlufiWeb extends WebPlugin {
  private refuse(): never {
    throw this.unavailable(BLUETOOTH_UNAVAILABLE);
  }
  async scanDeviceInfo(_args: { filter: string }): Promise<{ value: boolean | null }> {
    this.refuse();
  }
  async stopScan(): Promise<void> {
    this.refuse();
  }
  async connectPeripheral(_args: { peripheral: string }): Promise<void> {
    this.refuse();
  }
  async requestCloseConnection(): Promise<void> {
    this.refuse();
  }
  async requestDeviceStatus(): Promise<void> {
    this.refuse();
  }
  async requestDeviceScan(): Promise<void> {
    this.refuse();
  }
  async configProvision(_args: { username: string; password: string }): Promise<void> {
    this.refuse();
  }
  async postCustomData(_args: { custom_data: string }): Promise<void> {
    this.refuse();
  }
  async getConnectedMessage(): Promise<{ value: string | null }> {
    this.refuse();
  }
}

const plugin = registerPlugin<BlufiNativePlugin>('BlufiPlugin', { web: () => new BlufiWeb() });

let current: BlufiNativePlugin | null = null;
let instance: BlufiPlugin | null = null;
const swapListeners = new Set<() => void>();

export function getBlufiChannel(): BlufiNativePlugin {
  return current ?? plugin;
}

/** Swaps the channel (tests install a fake unit); whoever holds the old one is told to rebuild. */
export function setBlufiChannel(channel: BlufiNativePlugin | null): void {
  current = channel;
  instance = null;
  for (const l of swapListeners) l();
}

export function onBlufiChannelSwapped(listener: () => void): void {
  swapListeners.add(listener);
}

export interface BlufiCallbacks {
  onError: ((error: string | null) => void) | null;
  onSuccess: ((event: string | null) => void) | null;
}

/**
 * The plug-in object the app talks to: one per run, subscribed once to the event channel, and
 * holding exactly one pair of callbacks, which `onMessageReceived` replaces.
 */
export class BlufiPlugin {
  private success: ((event: string | null) => void) | null = null;
  private failure: ((error: string | null) => void) | null = null;

  private constructor(private readonly channel: BlufiNativePlugin) {
    void channel
      .addListener('state', (e) => {
        if (e.error !== undefined) this.speechResultErrorHandler(e.error);
        else this.speechResultsHandler(e.data ?? null);
      })
      .catch(() => undefined);
  }

  static get instance(): BlufiPlugin {
    instance ??= new BlufiPlugin(getBlufiChannel());
    return instance;
  }

  private speechResultsHandler(data: string | null): void {
    this.success?.(data);
  }

  private speechResultErrorHandler(error: string | null): void {
    this.failure?.(error);
  }

  onMessageReceived(
    onError: ((error: string | null) => void) | null,
    onSuccess: ((event: string | null) => void) | null,
  ): void {
    this.failure = onError;
    this.success = onSuccess;
  }

  /** The pair registered now, so that a borrower can hand it back. */
  get messageCallbacks(): BlufiCallbacks {
    return { onError: this.failure, onSuccess: this.success };
  }

  async scanDeviceInfo(): Promise<boolean | null> {
    return (await this.channel.scanDeviceInfo({ filter: '' })).value ?? null;
  }
  async stopScan(): Promise<void> {
    await this.channel.stopScan();
  }
  async connectPeripheral(address: string): Promise<void> {
    await this.channel.connectPeripheral({ peripheral: address });
  }
  async requestCloseConnection(): Promise<void> {
    await this.channel.requestCloseConnection();
  }
  async requestDeviceStatus(): Promise<void> {
    await this.channel.requestDeviceStatus();
  }
  async requestDeviceScan(): Promise<void> {
    await this.channel.requestDeviceScan();
  }
  /** The password goes to the unit only; it is never written to any log. */
  async configProvision(username: string, password: string): Promise<void> {
    await this.channel.configProvision({ username, password });
  }
  async postCustomData(customData: string): Promise<void> {
    await this.channel.postCustomData({ custom_data: customData });
  }
  get connectedDeviceMessage(): Promise<string | null> {
    return this.channel.getConnectedMessage().then((r) => r.value ?? null);
  }
}
