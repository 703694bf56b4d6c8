// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, WebSocket as WsClient, type WebSocket as WsSocket } from 'ws';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { setForcedSignOutHandler } from '../KrLogOutHandleMixin';
import { KrNetTool } from '../KrNetTool';
import { useTestNode } from '../testing/useTestNode';
import { KrWebsocketManager, RECONNECT_DELAY_MS, type WebSocketLike } from './KrWebsocketManager';

let server: WebSocketServer;
let url = '';
/** Server side: one entry per accepted connection with the frames it received. */
let conns: { socket: WsSocket; frames: string[] }[] = [];
/** Client side: every frame the manager sent, in order. */
let sent: string[] = [];
const signOut = vi.fn();

/**
 * Polls every 10 ms and throws after `ms`, so a missing event fails with a clear error. The
 * deadline uses `Date.now()`, which stays real in the tests below because they fake only the
 * timeout functions.
 */
async function waitFor(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * Gives unwanted events 100 ms to show up before a test asserts that nothing happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));
/**
 * The content is JSON text inside JSON, so it is encoded twice. `frame(1)` gives `{"type":1}` with
 * no content member at all.
 */
const frame = (type: number, content?: unknown) =>
  JSON.stringify(content === undefined ? { type } : { type, content: JSON.stringify(content) });
const lastConn = () => conns[conns.length - 1];

beforeAll(async () => {
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((r) => server.on('listening', () => r()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/platform-notify-connection/websocket`;
  // Each accepted connection gets its own entry, so the length of `conns` also counts
  // reconnections.
  server.on('connection', (socket) => {
    const entry = { socket, frames: [] as string[] };
    conns.push(entry);
    socket.on('message', (d) => entry.frames.push(String(d)));
  });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  conns = [];
  sent = [];
  KrWebsocketManager.resetForTests();
  KrWebsocketManager.socketFactory = (u) => {
    const s = new WsClient(u);
    const send = s.send.bind(s);
    // Records the frame synchronously before passing it on, so a listener can tell what was
    // already sent without waiting for the server. The original `send` is bound first because this
    // assignment replaces it.
    s.send = ((d: string) => {
      sent.push(d);
      send(d);
    }) as typeof s.send;
    return s as unknown as WebSocketLike;
  };
  KrNetTool.resetForTests();
  // REST calls get an address the tests do not serve; just the WebSocket address leads to the
  // server above.
  useTestNode('http://127.0.0.1:1', url);
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  signOut.mockReset();
  // What the app wires: the sign-in state's sign-out, which ends the socket session.
  setForcedSignOutHandler(() => {
    signOut();
    KrNetTool.accessToken = null;
    KrWebsocketManager.getInstance().disconnected();
  });
});

afterEach(() => {
  // Real timers come back before the manager is reset, so no fake clock leaks into the next test.
  vi.useRealTimers();
  setForcedSignOutHandler(null);
  KrWebsocketManager.resetForTests();
});

/**
 * Brings the manager to the state most tests start from: one connection whose bind frame has
 * reached the server. The token must be set before `init`, because without one no connection is
 * made.
 */
async function bound(): Promise<KrWebsocketManager> {
  KrNetTool.accessToken = 'tok';
  const m = KrWebsocketManager.getInstance();
  m.init('42');
  await waitFor(() => conns.length === 1 && lastConn().frames.length === 1);
  return m;
}

describe('connection', () => {
  it('does not connect without a token', async () => {
    KrWebsocketManager.getInstance().init('42');
    await settle();
    expect(conns).toHaveLength(0);
  });

  it('binds with exactly the bind frame, sent once the socket is open', async () => {
    const before = Date.now();
    await bound();
    const f = JSON.parse(lastConn().frames[0]) as { type: number; content: string };
    // Comparing key arrays checks the order of the members as well as their names.
    expect(Object.keys(f)).toEqual(['type', 'content']);
    expect(f.type).toBe(3);
    const c = JSON.parse(f.content) as { key: string; timestamp: number; data: Record<string, string> };
    expect(Object.keys(c)).toEqual(['key', 'timestamp', 'data']);
    expect(c.key).toBe('client_bind');
    // The timestamp may not be older than the moment taken before binding, which shows it is made
    // for this frame.
    expect(Number.isInteger(c.timestamp) && c.timestamp >= before).toBe(true);
    expect(Object.entries(c.data)).toEqual([
      ['uid', '42'],
      ['channel', '1'],
      ['client', 'ios'],
      ['authorization', 'Bearer tok'],
    ]);
  });

  it('answers a heartbeat with the bare type 0 frame', async () => {
    await bound();
    lastConn().socket.send(frame(1));
    await waitFor(() => lastConn().frames.length === 2);
    expect(lastConn().frames[1]).toBe('{"type":0}');
  });

  it('a bind reply tells the state listeners only for the text code "200"', async () => {
    const m = await bound();
    const told = vi.fn();
    m.dataManager.websocketState.addListener(told);
    // The number 200 goes first and must be ignored; the text "200" follows and must be noticed.
    // The pause after the first call leaves time for a wrong second one to appear.
    lastConn().socket.send(frame(4, { key: 'client_bind', code: 200 }));
    lastConn().socket.send(frame(4, { key: 'client_bind', code: '200' }));
    await waitFor(() => told.mock.calls.length === 1);
    await settle();
    expect(told).toHaveBeenCalledTimes(1);
  });
});

/**
 * A print notification; when `msgId` is undefined, `JSON.stringify` drops the member, so the frame
 * has no id at all.
 */
const printNote = (msgId?: string) => ({
  msgId,
  msgType: 'DEVICE_PRINT_PROCESS_NOTIFY',
  businessContent: {
    deviceSn: 'SN1',
    taskId: 'T1',
    slicerId: 'S1',
    modelFileName: 'part.ctb',
    status: 'printing',
    msgContentEn: 'Printing started',
    msgContentCn: '开始打印',
  },
});

describe('notifications', () => {
  it('acknowledges before dispatch, fills the print holder and keeps the text', async () => {
    const m = await bound();
    const ackSeenAtDispatch: boolean[] = [];
    // Looks in `sent` and not at the server's frames, which arrive later and could not prove the
    // order of acknowledgement and dispatch.
    m.dataManager.sliceIssueAndTaskStateList.addListener(() =>
      ackSeenAtDispatch.push(sent.some((s) => s.includes('client_ack'))),
    );
    const managerTold = vi.fn();
    m.addListener(managerTold);
    lastConn().socket.send(frame(2, printNote('m-1')));
    await waitFor(() => managerTold.mock.calls.length === 1);
    expect(ackSeenAtDispatch).toEqual([true]);
    // `sent[0]` is the bind frame from `bound()`, so the acknowledgement is the second frame.
    const ack = JSON.parse(sent[1]) as { type: number; content: string };
    expect(ack.type).toBe(3);
    expect(JSON.parse(ack.content)).toEqual({
      key: 'client_ack',
      data: { msgId: 'm-1', channel: '1', client: 'ios' },
    });
    expect(m.dataManager.sliceIssueAndTaskStateList.messageList).toEqual([
      { slicerId: 'S1', status: 'printing', fileName: 'part.ctb', deviceSn: 'SN1', taskId: 'T1' },
    ]);
    expect(m.lastNotifyMsg?.content).toBe('Printing started');
    expect(m.lastNotifyMsg?.msgType).toBe('DEVICE_PRINT_PROCESS_NOTIFY');
  });

  it('puts a curing notification into the post-processing holder', async () => {
    const m = await bound();
    lastConn().socket.send(
      frame(2, {
        msgId: 'm-2',
        msgType: 'DEVICE_CURE_PROCESS_NOTIFY',
        businessContent: {
          slicerId: 'S2',
          deviceSn: 'C1',
          taskId: 'T2',
          status: 'baking',
          msgContentEn: 'Baking',
        },
      }),
    );
    await waitFor(() => m.lastNotifyMsg !== null);
    // The incoming status "baking" ends up as `runningSubStatus`, while `status` becomes "running"
    // and the cure message type gives the device type "airCure".
    expect(m.dataManager.postProcessingDeviceTaskState.taskWsInfo).toEqual({
      slicerId: 'S2',
      status: 'running',
      deviceType: 'airCure',
      runningSubStatus: 'baking',
      deviceSn: 'C1',
      taskId: 'T2',
    });
    expect(m.dataManager.sliceIssueAndTaskStateList.messageList).toEqual([]);
  });

  it('drops a notification without an id: no ack, no dispatch, no text', async () => {
    const m = await bound();
    lastConn().socket.send(frame(2, printNote(undefined)));
    lastConn().socket.send('not json');
    // This valid notification comes last on the same socket, where frames keep their order. Once
    // its text appears, the two bad frames before it have been handled, and its own
    // acknowledgement is the single one expected.
    lastConn().socket.send(
      frame(2, { msgId: 'x', msgType: 'OTHER', businessContent: { msgContentEn: 'Other' } }),
    );
    await waitFor(() => m.lastNotifyMsg !== null);
    expect(m.lastNotifyMsg?.content).toBe('Other');
    expect(m.dataManager.sliceIssueAndTaskStateList.messageList).toEqual([]);
    expect(sent.filter((s) => s.includes('client_ack'))).toHaveLength(1);
  });

  it.each([
    ['a "999" notification, even without an id', frame(2, { msgType: '999' })],
    ['a "401" reply', frame(4, { key: 'client_bind', code: '401' })],
  ])('%s signs out, and no reconnection follows', async (_name, f) => {
    // Fakes the timeout functions before connecting, so a reconnection timer set later is under
    // the test's control. `shouldAdvanceTime` lets the fake clock also move with real time;
    // otherwise `waitFor` and `settle`, which use `setTimeout`, would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const m = await bound();
    // Puts an entry in the holder first, so the empty list at the end shows that sign-out cleared
    // it.
    m.dataManager.sliceIssueAndTaskStateList.changedSliceStatus({ slicerId: 'S', status: 'tasking' });
    lastConn().socket.send(f);
    await waitFor(() => signOut.mock.calls.length === 1);
    await waitFor(() => lastConn().socket.readyState === WsClient.CLOSED);
    // Jumps past the reconnection delay; a timer still pending would fire and add a second
    // connection.
    vi.advanceTimersByTime(RECONNECT_DELAY_MS + 100);
    await settle();
    expect(conns).toHaveLength(1);
    expect(sent.some((s) => s.includes('client_ack'))).toBe(false);
    expect(m.dataManager.sliceIssueAndTaskStateList.messageList).toEqual([]);
    expect(m.lastNotifyMsg).toBeNull();
  });
});

describe('reconnection', () => {
  it('reconnects and binds again 5 s after the server closes, while signed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await bound();
    lastConn().socket.close();
    await settle();
    // Stops short of the delay, so there is still one connection. This jump and the next add up to
    // `RECONNECT_DELAY_MS + 100`, which carries the clock past it.
    vi.advanceTimersByTime(RECONNECT_DELAY_MS - 200);
    await settle();
    expect(conns).toHaveLength(1);
    vi.advanceTimersByTime(300);
    await waitFor(() => conns.length === 2 && lastConn().frames.length === 1);
    expect(lastConn().frames[0]).toContain('client_bind');
  });

  it('cancels a pending reconnection on sign-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const m = await bound();
    lastConn().socket.close();
    // Lets the client notice the close, so that a reconnection is already pending when
    // `disconnected` is called.
    await settle();
    m.disconnected();
    vi.advanceTimersByTime(RECONNECT_DELAY_MS + 100);
    await settle();
    expect(conns).toHaveLength(1);
  });

  it('ignores the close of a socket it replaced itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const m = await bound();
    // A second `init` replaces the open socket. If the old socket's close were taken for a lost
    // connection, a third one would follow after the delay.
    m.init('42');
    await waitFor(() => conns.length === 2 && lastConn().frames.length === 1);
    await waitFor(() => conns[0].socket.readyState === WsClient.CLOSED);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS + 100);
    await settle();
    expect(conns).toHaveLength(2);
    expect(lastConn().socket.readyState).toBe(WsClient.OPEN);
  });

  it('stops the chain once the token is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await bound();
    // Clears the token without calling `disconnected`, so it is the missing token alone that has
    // to prevent the reconnection.
    KrNetTool.accessToken = null;
    lastConn().socket.close();
    await settle();
    vi.advanceTimersByTime(RECONNECT_DELAY_MS + 100);
    await settle();
    expect(conns).toHaveLength(1);
  });
});
