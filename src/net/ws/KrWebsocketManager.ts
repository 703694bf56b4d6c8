/*
 * Runs one websocket session from connecting to dispatching its notifications. A connection
 * attempt replaces the channel, opens a socket and sends or queues the bind frame. Incoming text
 * then passes through onMessage, which picks a handler by the frame's numeric type. Notifications
 * are acknowledged, parsed into a record by message type and given to the handlers together with a
 * state holder from dataManager. The channel field ties this together: a socket's events count
 * only while that socket is the current channel, so it has to be swapped before the old socket is
 * closed.
 */
import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import { isJsonMap, JsonParseError } from '../../foundation/localStore/JsonReader';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { getPlatformKind } from '../../platform/platformKind';
import { handleRedirect } from '../KrLogOutHandleMixin';
import { KrNetTool } from '../KrNetTool';
import { netDebug } from '../netDebug';
import { ServerInformationProvider } from '../ServerInformationProvider';
import { KrSliceIssueAndTaskStateList } from './KrSliceIssueAndTaskStateList';
import { KrWebsocketState } from './KrWebsocketState';
import {
  KrPrintProcessNotifyMsg,
  KrSliceNotifyMsg,
  KrSliceProcessingNotifyMsg,
  KrWsNotifyMsg,
  PostProcessingSliceNotifyMsg,
} from './KrWsNotifyMsg';
import { PostProcessingDeviceTaskState } from './PostProcessingDeviceTaskState';
import {
  type HandlerOutcome,
  handlePostProcessSliceNotifyMsg,
  handlePrinterTaskProgress,
  handleSliceProcessProgress,
  handleSliceSendProgress,
} from './wsNotifyHandlers';
import { WebSocketNotifyMsg } from './wsStateRecords';

/** The part of the browser WebSocket the manager uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

/**
 * Standard readyState numbers, kept here so that send() needs no global WebSocket when the factory
 * supplies another implementation.
 */
const OPEN = 1;
const CONNECTING = 0;
export const RECONNECT_DELAY_MS = 5000;

/** The three state holders, living as long as the manager. */
export class KrWebsocketDataManager {
  readonly websocketState = new KrWebsocketState();
  readonly sliceIssueAndTaskStateList = new KrSliceIssueAndTaskStateList();
  readonly postProcessingDeviceTaskState = new PostProcessingDeviceTaskState();

  /**
   * Leaves websocketState out because it keeps no value that could be cleared.
   */
  reset(): void {
    this.sliceIssueAndTaskStateList.reset();
    this.postProcessingDeviceTaskState.reset();
  }
}

/**
 * Owns the one notification socket: binds the user with the token, answers heartbeats,
 * acknowledges each notification before handing it to the holders, keeps the latest text and
 * reconnects 5 s after a close while signed in.
 */
export class KrWebsocketManager extends ChangeNotifier {
  private static instance: KrWebsocketManager | null = null;

  /** Opens a socket; tests install one backed by the `ws` package. */
  static socketFactory: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;

  static getInstance(): KrWebsocketManager {
    KrWebsocketManager.instance ??= new KrWebsocketManager();
    return KrWebsocketManager.instance;
  }

  /** Test seam: closes the current socket and starts over with a fresh manager. */
  static resetForTests(): void {
    const m = KrWebsocketManager.instance;
    if (m) {
      m.cancelReconnect();
      // The channel is cleared before close(), so the close event no longer matches it and cannot
      // schedule a reconnection for the discarded manager.
      const ch = m.channel;
      m.channel = null;
      ch?.close();
    }
    KrWebsocketManager.instance = null;
  }

  readonly dataManager = new KrWebsocketDataManager();
  uid = '';
  channel: WebSocketLike | null = null;
  isReconnecting = false;
  /**
   * True from disconnected() until the next bind attempt in tryLoginServer(); meanwhile onDone()
   * schedules nothing.
   */
  isManualDisconnect = false;
  lastNotifyMsg: WebSocketNotifyMsg | null = null;

  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Frames sent while the socket is still connecting; onopen sends them in order, and replacing
   * the socket or signing out drops them.
   */
  private outbox: string[] = [];

  /** Stores the user code and (re)connects; nothing connects without a token. */
  init(uid: string): void {
    this.uid = uid;
    this.cancelReconnect();
    this.connectAndLoginToServer();
  }

  /**
   * Sign-out: no reconnection, the socket closed, a pending reconnection cancelled, and the
   * holders and the latest text forgotten, so the next account never sees this one's notifications.
   */
  disconnected(): void {
    // Has to be set before close(): the channel still points at this socket, so its close event
    // reaches onDone(), which would otherwise start the reconnect timer.
    this.isManualDisconnect = true;
    this.cancelReconnect();
    this.outbox = [];
    this.channel?.close();
    this.lastNotifyMsg = null;
    this.dataManager.reset();
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.isReconnecting = false;
  }

  private connectAndLoginToServer(): void {
    // The channel is emptied before the old socket is closed, so that the old close event is
    // ignored. The close also comes before the token check, so a call without a token still ends
    // the previous connection.
    const old = this.channel;
    this.channel = null;
    this.outbox = [];
    old?.close();
    if (KrNetTool.bearerToken === '') return;
    if (this.tryConnectServer()) this.tryLoginServer();
  }

  private tryConnectServer(): boolean {
    if (this.channel) return true;
    let ws: WebSocketLike;
    try {
      const url = ServerInformationProvider.webSocketUrl;
      // Built only for its exception: a malformed address ends in the catch, and the false result
      // makes the caller skip the bind.
      new URL(url);
      ws = KrWebsocketManager.socketFactory(url);
    } catch {
      return false;
    }
    this.channel = ws;
    // Events of a socket this manager has since replaced are ignored: its close must not tear
    // down or reconnect the current one.
    ws.onopen = () => {
      if (ws !== this.channel) return;
      // The queue is emptied before sending, so no frame goes out twice. The bind frame was queued
      // first and therefore leaves first.
      const queued = this.outbox;
      this.outbox = [];
      for (const f of queued) ws.send(f);
    };
    ws.onmessage = (ev) => {
      if (ws === this.channel) this.guarded(() => this.onMessage(ev.data));
    };
    ws.onerror = () => {
      if (ws === this.channel) this.dataManager.websocketState.loginState = 'streamError';
    };
    ws.onclose = () => {
      if (ws === this.channel) this.onDone();
    };
    return true;
  }

  private tryLoginServer(): void {
    const client = this.clientName();
    const data = { uid: this.uid, channel: '1', client, authorization: KrNetTool.bearerToken };
    const content = { key: 'client_bind', timestamp: Date.now(), data };
    // The content is JSON text inside JSON, so it is stringified twice. The log line below is
    // built from a copy without the authorization member.
    const frame = JSON.stringify({ type: 3, content: JSON.stringify(content) });
    const { authorization: _hidden, ...shown } = data;
    netDebug(
      `===webSocketManager:strSendMsg===${JSON.stringify({ type: 3, content: JSON.stringify({ ...content, data: shown }) })}`,
    );
    this.isManualDisconnect = false;
    if (this.channel) this.send(frame);
  }

  private onDone(): void {
    // The flag allows one pending timer at a time. A close at 0 ms reconnects at 5000 ms; if that
    // socket closes at 6000 ms, the flag has been cleared by the finally block and the next
    // attempt comes at 11000 ms.
    if (!this.isReconnecting && !this.isManualDisconnect) {
      this.isReconnecting = true;
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        netDebug('===start auto connect ws===');
        try {
          this.connectAndLoginToServer();
        } finally {
          this.isReconnecting = false;
        }
      }, RECONNECT_DELAY_MS);
    }
    this.dataManager.websocketState.loginState = 'disconnected';
  }

  private send(frame: string): void {
    const ch = this.channel;
    if (!ch) return;
    // Sending on a connecting browser socket throws, hence the queue. In the closing and closed
    // states the frame is dropped silently.
    if (ch.readyState === OPEN) ch.send(frame);
    else if (ch.readyState === CONNECTING) this.outbox.push(frame);
  }

  private clientName(): 'android' | 'ios' {
    // Every platform kind other than 'android' is reported as 'ios'.
    return getPlatformKind() === 'android' ? 'android' : 'ios';
  }

  /**
   * Keeps an exception from a handler, such as a JsonParseError from dispatch(), inside the socket
   * callback: that one frame is dropped and the connection stays up.
   */
  private guarded(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      netDebug(`===webSocketManager: frame dropped: ${e instanceof Error ? e.message : 'error'}===`);
    }
  }

  private onMessage(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isJsonMap(frame)) return;
    netDebug(`===msg===${raw}`);
    const type = frame.type;
    if (typeof type !== 'number' || !Number.isInteger(type)) return;
    // Type 1 is answered at once with {"type":0}. Types 2 and 4 need text content, which is parsed
    // again by their handlers; other types are ignored.
    if (type === 1) this.send(JSON.stringify({ type: 0 }));
    else if (type === 2 && typeof frame.content === 'string') this.handleServerNotify(frame.content);
    else if (type === 4 && typeof frame.content === 'string') this.handleServerResponse(frame.content);
  }

  private handleServerResponse(content: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(content);
    } catch {
      return;
    }
    if (!isJsonMap(reply)) return;
    // Codes are compared as text, so a numeric 200 does not count as bound. A '401' logs out
    // whatever the reply's key is.
    if (reply.key === 'client_bind' && reply.code === '200') {
      this.dataManager.websocketState.loginState = 'bound';
      return;
    }
    if (reply.code === '401') this.handleWsLogout();
  }

  private handleWsLogout(): void {
    handleRedirect({ isWsTokenValid: true });
  }

  private handleServerNotify(content: string): void {
    let msg: KrWsNotifyMsg;
    try {
      msg = KrWsNotifyMsg.fromJson(JSON.parse(content));
    } catch {
      return;
    }
    const type = msg.msgType;
    if (type === null) return;
    // Checked before msgId, so this logout works without an id and is not acknowledged.
    if (type === '999') {
      this.handleWsLogout();
      return;
    }
    if (msg.msgId === null) return;
    this.send(JSON.stringify({ type: 3, content: JSON.stringify(this.ackContent(msg.msgId)) }));
    netDebug('===准备分发不同类型消息：===');
    // A record that cannot be read ends the handling here (the acknowledgement is out).
    if (this.dispatch(type, msg) === 'stop') return;
    this.updateNotifyMsg(msg.businessContent, type);
  }

  private ackContent(msgId: string) {
    return { key: 'client_ack', data: { msgId, channel: '1', client: this.clientName() } };
  }

  private dispatch(type: string, msg: KrWsNotifyMsg): HandlerOutcome {
    const d = this.dataManager;
    switch (type) {
      case 'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY':
        return handleSliceSendProgress(
          KrSliceNotifyMsg.fromJson(msg.businessContent),
          d.sliceIssueAndTaskStateList,
        );
      case 'DEVICE_PRINT_PROCESS_NOTIFY':
        return handlePrinterTaskProgress(
          KrPrintProcessNotifyMsg.fromJson(msg.businessContent),
          d.sliceIssueAndTaskStateList,
        );
      case 'PRE_SLICE_RESULT_NOTIFY': {
        if (typeof msg.content !== 'string') throw new JsonParseError('"content" should be text');
        return handleSliceProcessProgress(
          KrSliceProcessingNotifyMsg.fromJson(JSON.parse(msg.content)),
          d.sliceIssueAndTaskStateList,
        );
      }
      case 'DEVICE_SLICE_ISSUE_WASHER_PROCESS_NOTIFY':
      case 'DEVICE_WASH_PROCESS_NOTIFY':
        return handlePostProcessSliceNotifyMsg(
          PostProcessingSliceNotifyMsg.fromJson(msg.businessContent),
          'airWash',
          d.postProcessingDeviceTaskState,
        );
      case 'DEVICE_SLICE_ISSUE_CURE_PROCESS_NOTIFY':
      case 'DEVICE_CURE_PROCESS_NOTIFY':
        return handlePostProcessSliceNotifyMsg(
          PostProcessingSliceNotifyMsg.fromJson(msg.businessContent),
          'airCure',
          d.postProcessingDeviceTaskState,
        );
      // Types without a handler still continue, so their display text reaches updateNotifyMsg().
      default:
        return 'continue';
    }
  }

  private updateNotifyMsg(businessContent: unknown, msgType: string): void {
    // Without text in the chosen language the previous lastNotifyMsg stays and listeners are not
    // called. Any language code other than 'zh' selects the English member.
    if (!isJsonMap(businessContent)) return;
    const key = KrLocalStoreService.curLocale.languageCode === 'zh' ? 'msgContentCn' : 'msgContentEn';
    const text = businessContent[key];
    if (typeof text !== 'string') return;
    this.lastNotifyMsg = new WebSocketNotifyMsg(text, msgType);
    this.notifyListeners();
  }
}
