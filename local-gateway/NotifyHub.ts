// The notification WebSocket. Frames are JSON objects {"type": n, "content": "<JSON text>"}:
// server -> client 1 heartbeat, 2 notification, 4 reply; client -> server 0 heartbeat answer,
// 3 bind ("client_bind") or acknowledgement ("client_ack").
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import { type GatewayState, newId } from './GatewayState';
import { requestUrl } from './requestTarget';

export const WS_PATHS = ['/ws', '/platform-notify-connection/websocket'];

/**
 * An entry with a null msgId stays unacknowledged, since no acknowledgement can name it.
 */
interface SentNotification {
  msgId: string | null;
  msgType: string | null;
  acked: boolean;
}

/**
 * userCode and bound change together in bind(): userCode is null exactly while bound is false. The
 * reply codes and sent notifications are kept in order for snapshot().
 */
interface Connection {
  id: number;
  ws: WebSocket;
  path: string;
  userCode: number | null;
  bound: boolean;
  heartbeatAnswers: number;
  bindReplies: string[];
  sent: SentNotification[];
}

export interface NotifyRequest {
  userCode?: number;
  msgType?: string | null;
  /** null leaves the id out (such a notification must not be acknowledged). */
  msgId?: string | null;
  businessContent?: unknown;
  /** Text or JSON value; a value is sent as its JSON text, as the slicing result is. */
  content?: unknown;
  /** A raw frame text sent as it is, for malformed-frame tests. */
  rawFrame?: string;
}

/**
 * Malformed text, arrays and plain values give null instead of an exception, so a bad frame cannot
 * throw out of the message handler.
 */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * A socket enters through attach(), is registered by accept() and stays unbound until receive()
 * passes a valid bind on to bind(). Only then does notify() reach it, whereas heartbeats go to
 * unbound sockets as well.
 */
export class NotifyHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private readonly heartbeat: NodeJS.Timeout;
  private nextId = 1;

  constructor(
    private readonly state: GatewayState,
    heartbeatMs: number,
  ) {
    this.heartbeat = setInterval(() => this.sendHeartbeat(), heartbeatMs);
    // Without unref the timer alone would keep the process running.
    this.heartbeat.unref();
    // A deleted account is signed out everywhere: its open tabs lose their sockets too.
    state.onAccountRemoved((userCode) => this.drop(userCode, 1000));
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Only the path is compared, so a query string does not matter. A target without a usable
      // URL becomes '', which matches no path and gets the 404.
      const path = requestUrl(req.url, 'http://gateway')?.pathname ?? '';
      if (!WS_PATHS.includes(path)) {
        socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, path));
    });
  }

  private accept(ws: WebSocket, path: string): void {
    const conn: Connection = {
      id: this.nextId++,
      ws,
      path,
      userCode: null,
      bound: false,
      heartbeatAnswers: 0,
      bindReplies: [],
      sent: [],
    };
    this.connections.add(conn);
    // The error listener below is needed even though close also removes the connection: an error
    // event without a listener is thrown. Removing twice does no harm.
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) this.receive(conn, data.toString());
    });
    ws.on('close', () => this.connections.delete(conn));
    ws.on('error', () => this.connections.delete(conn));
  }

  /**
   * Frames that do not fit the protocol are dropped without a reply, and the socket stays open.
   */
  private receive(conn: Connection, text: string): void {
    const frame = parseObject(text);
    if (!frame) return;
    if (frame.type === 0) {
      conn.heartbeatAnswers += 1;
      return;
    }
    if (frame.type !== 3 || typeof frame.content !== 'string') return;
    const content = parseObject(frame.content);
    const data = content?.data;
    if (!content || typeof data !== 'object' || data === null) return;
    const fields = data as Record<string, unknown>;
    if (content.key === 'client_bind') this.bind(conn, fields);
    else if (content.key === 'client_ack' && conn.bound) {
      for (const n of conn.sent) if (n.msgId !== null && n.msgId === fields.msgId) n.acked = true;
    }
  }

  /**
   * A socket may bind again, and the last attempt decides: a refused one also undoes an earlier
   * success. With a token of user 1001, uid must be the string "1001"; the number 1001 is refused.
   * Without the "Bearer " prefix the token counts as absent.
   */
  private bind(conn: Connection, data: Record<string, unknown>): void {
    const auth = typeof data.authorization === 'string' ? data.authorization : '';
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    const check = this.state.checkToken(token || null);
    // The bind names the user twice: by the token and by uid; both must agree.
    const ok = 'userCode' in check && data.uid === String(check.userCode);
    conn.bound = ok;
    conn.userCode = ok ? check.userCode : null;
    const code = ok ? '200' : '401';
    conn.bindReplies.push(code);
    this.send(conn, { type: 4, content: JSON.stringify({ key: 'client_bind', code }) });
  }

  private send(conn: Connection, frame: unknown): void {
    if (conn.ws.readyState === WebSocket.OPEN)
      conn.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  private targets(userCode: number | undefined): Connection[] {
    return [...this.connections].filter(
      (c) => c.bound && (userCode === undefined || c.userCode === userCode),
    );
  }

  /**
   * The result counts registered connections, including one that send() skipped because it was
   * already closing.
   */
  sendHeartbeat(): number {
    let n = 0;
    for (const c of this.connections) {
      this.send(c, { type: 1, content: JSON.stringify({ key: 'heartbeat', timestamp: Date.now() }) });
      n++;
    }
    return n;
  }

  /** Pushes one notification to the bound sockets of a user (of every user when none is named). */
  notify(req: NotifyRequest): { delivered: number; msgId: string | null } {
    const targets = this.targets(req.userCode);
    // A raw frame is not recorded in sent, so it never shows up among the notifications of a
    // snapshot.
    if (req.rawFrame !== undefined) {
      for (const c of targets) this.send(c, req.rawFrame);
      return { delivered: targets.length, msgId: null };
    }
    // Absent and null differ: absent gets a new "ntf..." id, null stays null. All targets share
    // the one id, while userId is filled in for each connection.
    const msgId = req.msgId === null ? null : (req.msgId ?? newId('ntf'));
    const msgType = req.msgType ?? null;
    for (const c of targets) {
      const msg: Record<string, unknown> = {};
      if (msgId !== null) msg.msgId = msgId;
      msg.solutionCode = 1;
      if (msgType !== null) msg.msgType = msgType;
      msg.userId = c.userCode;
      if (req.businessContent !== undefined) msg.businessContent = req.businessContent;
      if (req.content !== undefined) {
        msg.content = typeof req.content === 'string' ? req.content : JSON.stringify(req.content);
      }
      msg.createTime = Date.now();
      c.sent.push({ msgId, msgType, acked: false });
      this.send(c, { type: 2, content: JSON.stringify(msg) });
    }
    return { delivered: targets.length, msgId };
  }

  /** Ends sockets abruptly (as a lost network does), or with a close code when one is given. */
  drop(userCode: number | undefined, closeCode?: number): number {
    // With a user given, only sockets bound to that user match; with none, unbound ones go too.
    const victims = [...this.connections].filter((c) => userCode === undefined || c.userCode === userCode);
    for (const c of victims) {
      if (closeCode === undefined) c.ws.terminate();
      else c.ws.close(closeCode);
      // Removed at once rather than on the close event, so a notify() or snapshot() straight after
      // no longer counts the socket.
      this.connections.delete(c);
    }
    return victims.length;
  }

  /**
   * The reply and notification lists are the live arrays, not copies: callers must not change
   * them, and later acknowledgements show through.
   */
  snapshot() {
    return [...this.connections].map((c) => ({
      id: c.id,
      path: c.path,
      userCode: c.userCode,
      bound: c.bound,
      bindReplies: c.bindReplies,
      heartbeatAnswers: c.heartbeatAnswers,
      notifications: c.sent,
    }));
  }

  async close(): Promise<void> {
    clearInterval(this.heartbeat);
    // The sockets are ended before the server closes, so that its callback is not left waiting for
    // connected clients.
    for (const c of this.connections) c.ws.terminate();
    this.connections.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
