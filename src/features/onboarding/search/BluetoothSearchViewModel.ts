/*
 * Runs the search for units: it scans for 30 s, lists what advertises, and connects to a chosen
 * unit with a 10 s limit. Plugin events arrive as text through one listener, are parsed, and feed
 * the found list or, depending on the platform, settle a connection attempt. State goes into the
 * model, followed by a notification, while attempt results and an empty scan go out through two
 * callbacks. A non-null scan timer means a search is running, and isConnecting lets one result out
 * per attempt. The owner must call dispose to end the listener registration and both timers.
 */
import { debugLog } from '../../../foundation/utils/debugLog';
import { KrBaseModel, KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { isChannelUnavailable } from '../../../platform/BlufiChannel';
import { getPlatformKind, type PlatformKind } from '../../../platform/platformKind';
import { BluetoothUtils, fireAndForget } from '../bluetooth/BluetoothUtils';
import { parsePluginEvent } from '../bluetooth/customData';

export const SCAN_MS = 30_000;
export const CONNECT_MS = 10_000;

export const BluetoothPageState = { searching: 'searching', normal: 'normal' } as const;
export type BluetoothPageState = (typeof BluetoothPageState)[keyof typeof BluetoothPageState];

export class BluetoothSearchModel extends KrBaseModel {
  /**
   * An empty name stands for "no unit connected"; the scan handler tests for it before it compares
   * addresses.
   */
  connectedName = '';
  connectedAddress = '';
  /** Address -> name, in the order first seen. */
  foundDevices = new Map<string, string>();
  pageState: BluetoothPageState = BluetoothPageState.searching;
  /** The provisioning channel answered that there is no Bluetooth here (a browser). */
  bluetoothUnavailable = false;

  /** Moves a found unit into the connected fields; false when the scan has not found it. */
  setConnectedName(address: string): boolean {
    const name = this.foundDevices.get(address);
    if (name === undefined) return false;
    this.connectedAddress = address;
    this.connectedName = name;
    // Deletes in place, so the caller swaps in a new Map before it notifies.
    this.foundDevices.delete(address);
    return true;
  }
}

export class BluetoothSearchViewModel extends KrBaseViewModel<BluetoothSearchModel> {
  scanTimer: ReturnType<typeof setTimeout> | null = null;
  connectTimer: ReturnType<typeof setTimeout> | null = null;
  isConnecting = false;
  onNoDeviceFound: () => void = () => {};
  onConnectResult: (ok: boolean) => void = () => {};
  private readonly platform: PlatformKind;
  private readonly utils: BluetoothUtils;

  constructor(
    model: BluetoothSearchModel,
    opts: {
      platform?: PlatformKind;
      onNoDeviceFound?: () => void;
      onConnectResult?: (ok: boolean) => void;
    } = {},
  ) {
    super(model);
    this.platform = opts.platform ?? getPlatformKind();
    if (opts.onNoDeviceFound) this.onNoDeviceFound = opts.onNoDeviceFound;
    if (opts.onConnectResult) this.onConnectResult = opts.onConnectResult;
    this.utils = BluetoothUtils.instance;
    this.utils.addListener(
      this,
      () => {},
      (e) => this._handleBluePluginSucceedReply(e),
    );
    // The listener is registered before these calls so that no event they cause is missed. The
    // connected-unit answer arrives asynchronously, after startScanDevice has set its timer, and
    // can therefore end that scan.
    this.queryDeviceConnectedState();
    this.startScanDevice();
  }

  protected async refreshImpl(): Promise<boolean> {
    return true;
  }

  startScanDevice(): void {
    // The rejection is handled after this method has finished, so onBluetoothUnavailable clears
    // the timer that is set below. Other errors are swallowed, and the search then runs on to its
    // timeout.
    this.utils.startScan().catch((e: unknown) => {
      if (isChannelUnavailable(e) && !this.isDisposed) this.onBluetoothUnavailable();
    });
    this.model.pageState = BluetoothPageState.searching;
    this.model.foundDevices = new Map();
    this.notifyListeners();
    // A restart during a scan must drop the old timer. Otherwise a restart at 20 s would be ended
    // by the first timer after only 10 s.
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => this.onScanEnded(), SCAN_MS);
  }

  private onScanEnded(): void {
    // The timer is null and the page state normal before the callback runs, so the callback may
    // itself start a new search.
    this.endScan();
    if (this.model.foundDevices.size === 0) this.onNoDeviceFound();
  }

  /** Stops the scan and its timer without reporting a unit as missing. */
  private endScan(): void {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    this.utils.stopScan();
    this.model.pageState = BluetoothPageState.normal;
    this.notifyListeners();
  }

  /** Nothing can be found without a radio: say so now rather than after the whole scan. */
  private onBluetoothUnavailable(): void {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    this.model.bluetoothUnavailable = true;
    this.model.pageState = BluetoothPageState.normal;
    this.notifyListeners();
  }

  connectToDevice(address: string): void {
    // A new attempt drops the previous timer, whose shorter remaining time would otherwise fail
    // this one too early.
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      this.endAttempt(false);
    }, CONNECT_MS);
    this.isConnecting = true;
    fireAndForget(this.utils.connectDevice(address));
  }

  queryDeviceConnectedState(): void {
    if (this.platform !== 'android') return;
    this.utils
      .getConnectedInfo()
      .then((text) => {
        if (!text || this.isDisposed) return;
        // Splits at the first '&' only: 'AA:01&Washer' has it at index 5, which gives 'AA:01' and
        // 'Washer', and a name may itself contain '&'. Without a separator the fields stay
        // untouched and the search goes on.
        const at = text.indexOf('&');
        if (at < 0) return;
        this.model.connectedAddress = text.slice(0, at);
        this.model.connectedName = text.slice(at + 1);
        // Already connected: the search is over, so no "Device not found" comes later.
        if (this.scanTimer !== null) this.endScan();
        else this.notifyListeners();
      })
      .catch(() => undefined);
  }

  /** Leaving the page by back (of any kind) hangs up the unit. */
  closeConnection(): void {
    fireAndForget(this.utils.requestCloseConnection());
  }

  private endAttempt(ok: boolean): void {
    // The first outcome wins: once the timeout has reported false, a late event stops here.
    if (!this.isConnecting) return;
    this.isConnecting = false;
    this.onConnectResult(ok);
  }

  private cancelConnectTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  _handleBluePluginSucceedReply(text: string | null): void {
    if (this.isDisposed) return;
    const event = parsePluginEvent(text);
    if (!event) return;
    if (event.key === 'ble_scan_result') {
      debugLog(`===***_handleBluePluginSucceedReply:Msg ${text}****===`);
      const v =
        event.value !== null && typeof event.value === 'object'
          ? (event.value as Record<string, unknown>)
          : {};
      const address = v.address;
      const name = v.name;
      if (typeof address === 'string' && typeof name === 'string') {
        const m = this.model;
        // The connected unit's own advertisements stay off the list. A known address that
        // advertises again gets its name updated but keeps its place, and the copied Map gives
        // readers a new reference.
        if (m.connectedName === '' || address !== m.connectedAddress) {
          m.foundDevices = new Map(m.foundDevices).set(address, name);
          this.notifyListeners();
        }
      }
    }
    // Scan results reach this point too, but neither handler matches their key, so they have no
    // further effect.
    if (this.platform === 'android') this.handleAndroid(event.key, event.value, event.address);
    else this.handleIos(event.key, event.value, event.address);
  }

  /**
   * Success and failure come from different events here: request_mtu with '1' completes the
   * connection, and discover_service with anything but '1' fails it. All other combinations are
   * ignored and leave the connect timer running.
   */
  private handleAndroid(key: string, value: unknown, address: unknown): void {
    if (key === 'request_mtu' && value === '1') this.connected(address);
    else if (key === 'discover_service' && value !== '1') this.failed();
  }

  /**
   * Serves each platform kind except Android. One event decides both ways: '1' is success, and any
   * other value, such as '0' or null, is a failure.
   */
  private handleIos(key: string, value: unknown, address: unknown): void {
    if (key !== 'blufi_connect_prepared') return;
    if (value === '1') this.connected(address);
    else this.failed();
  }

  private connected(address: unknown): void {
    this.cancelConnectTimer();
    // A connected unit needs no more searching: no "Device not found" over the next pages.
    if (this.scanTimer !== null) this.endScan();
    // An address that is not a string or not in the list leaves the connected fields as they are,
    // yet the attempt still counts as successful.
    if (typeof address === 'string' && this.model.setConnectedName(address)) {
      this.model.foundDevices = new Map(this.model.foundDevices);
      this.notifyListeners();
    }
    this.endAttempt(true);
  }

  private failed(): void {
    this.cancelConnectTimer();
    this.endAttempt(false);
  }

  override dispose(): void {
    this.utils.removeListener(this);
    this.utils.stopScan();
    // Neither timer may fire after this, or a page already left would still report a missing unit
    // or a failed connection.
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.cancelConnectTimer();
    this.scanTimer = null;
    super.dispose();
  }
}
