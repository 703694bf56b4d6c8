// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { md5, PASSWORD, startTestGateway, type TestGateway } from './testGateway';

/**
 * The content is itself JSON text, so a test parses it a second time to read the payload.
 */
interface Frame {
  type: number;
  content?: string;
}

let gw: TestGateway;
/**
 * Holds each socket that connect() creates, so that the clean-up also ends those of a test that
 * failed halfway.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
beforeEach(() => gw.control('reset'));
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets. The poll then waits until the
  // gateway has noticed the closures, because tests read sockets()[0] and would otherwise find a
  // connection of the previous test.
  for (const ws of open.splice(0)) ws.terminate();
  await expect.poll(sockets).toEqual([]);
});

/** A socket that queues what it receives, so a test can await the next frame. */
async function connect(path = '/ws') {
  const ws = new WebSocket(`${gw.url.replace('http', 'ws')}${path}`);
  open.push(ws);
  const frames: Frame[] = [];
  // Either frames or waiters is empty at any time: a frame goes to the oldest waiter if there is
  // one, and is queued otherwise. The listener is attached before the socket opens, so no early
  // frame is lost.
  const waiters: ((f: Frame) => void)[] = [];
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString()) as Frame;
    const w = waiters.shift();
    if (w) w(f);
    else frames.push(f);
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return {
    ws,
    next: () =>
      new Promise<Frame>((resolve) => (frames.length ? resolve(frames.shift()!) : waiters.push(resolve))),
    // Content is encoded twice, since the hub ignores a type 3 frame whose content is not a
    // string. send(0) gives {"type":0} with no content at all.
    send: (type: number, content?: object) =>
      ws.send(JSON.stringify(content ? { type, content: JSON.stringify(content) } : { type })),
  };
}

function bindFrame(uid: string, authorization: string) {
  return {
    key: 'client_bind',
    timestamp: Date.now(),
    data: { uid, channel: '1', client: 'ios', authorization },
  };
}

/**
 * Takes the bind reply off the queue, so the caller's first next() returns whatever follows the
 * bind. Each call signs in anew and so binds with its own token.
 */
async function bound(path?: string) {
  const { token, userCode } = await gw.signIn();
  const socket = await connect(path);
  socket.send(3, bindFrame(String(userCode), `Bearer ${token}`));
  expect(JSON.parse((await socket.next()).content ?? '')).toEqual({ key: 'client_bind', code: '200' });
  return socket;
}

const sockets = async () => (await gw.control('GET state')).sockets as Record<string, unknown>[];

describe('bind', () => {
  it.each(['/ws', '/platform-notify-connection/websocket'])('accepts a valid token at %s', async (path) => {
    await bound(path);
    expect(await sockets()).toMatchObject([{ path, bound: true, userCode: 1001 }]);
  });

  // The credentials are made by functions because this table is built while tests are collected,
  // before beforeAll has started the gateway.
  it.each([
    ['a token the gateway never issued', async () => ['1001', `Bearer ${'0'.repeat(48)}`]],
    ['a token without its Bearer prefix', async () => ['1001', (await gw.signIn()).token]],
    ['a uid of another user', async () => ['1002', `Bearer ${(await gw.signIn()).token}`]],
  ])('answers 401 to %s', async (_, bindOf) => {
    const [uid, authorization] = await bindOf();
    const socket = await connect();
    socket.send(3, bindFrame(uid, authorization));
    const reply = await socket.next();
    expect(reply.type).toBe(4);
    expect(JSON.parse(reply.content ?? '')).toEqual({ key: 'client_bind', code: '401' });
  });
});

describe('heartbeat and notifications', () => {
  it('counts the answers to a heartbeat', async () => {
    const socket = await bound();
    await gw.control('heartbeat');
    expect((await socket.next()).type).toBe(1);
    socket.send(0);
    await expect.poll(async () => (await sockets())[0].heartbeatAnswers).toBe(1);
  });

  it('pushes a notification to the bound user and records its acknowledgement', async () => {
    const socket = await bound();
    const businessContent = { msgContentEn: 'Printing', msgContentCn: '打印中', deviceSn: 'PRN0002' };
    const { delivered, msgId } = await gw.control('notify', {
      email: 'demo@orvane.test',
      msgType: 'DEVICE_PRINT_PROCESS_NOTIFY',
      businessContent,
    });
    expect(delivered).toBe(1);
    const frame = await socket.next();
    expect(frame.type).toBe(2);
    const msg = JSON.parse(frame.content ?? '');
    expect(msg).toMatchObject({
      msgId,
      msgType: 'DEVICE_PRINT_PROCESS_NOTIFY',
      userId: 1001,
      businessContent,
    });
    socket.send(3, { key: 'client_ack', data: { msgId, channel: '1', client: 'ios' } });
    await expect
      .poll(async () => (await sockets())[0].notifications)
      .toEqual([{ msgId, msgType: 'DEVICE_PRINT_PROCESS_NOTIFY', acked: true }]);
  });

  it('sends the slicing result content as JSON text and can leave the id out', async () => {
    const socket = await bound();
    // The null id must be sent explicitly; if it were absent, the hub would make one up.
    await gw.control('notify', { msgType: 'PRE_SLICE_RESULT_NOTIFY', msgId: null, content: { status: 1 } });
    const msg = JSON.parse((await socket.next()).content ?? '');
    expect(msg).not.toHaveProperty('msgId');
    expect(msg.content).toBe('{"status":1}');
  });

  it('reaches no unbound socket and no other user', async () => {
    await bound();
    await connect();
    expect((await gw.control('notify', { email: 'inactive@orvane.test', msgType: 'X' })).delivered).toBe(0);
    // Two sockets are open here but only one is bound, so the count of 1 shows that the other was
    // passed over.
    expect((await gw.control('notify', { msgType: 'X' })).delivered).toBe(1);
  });

  it('drops the sockets of a user', async () => {
    const socket = await bound();
    // The listener is in place before the drop is requested, so the close event cannot slip by
    // unheard.
    const closed = new Promise((resolve) => socket.ws.once('close', resolve));
    expect((await gw.control('drop-socket', { email: 'demo@orvane.test' })).dropped).toBe(1);
    await closed;
    expect(await sockets()).toEqual([]);
  });
});

describe('account deletion', () => {
  it('closes every socket of the deleted account, in every tab', async () => {
    const tabs = [await bound(), await bound()];
    const { token } = await gw.signIn();
    const closed = tabs.map((t) => new Promise<number>((resolve) => t.ws.once('close', resolve)));
    const r = await gw.call('POST', '/quenta-basic-service/api/V1/user/logoff', {
      token,
      body: { passwordMd5: md5(PASSWORD) },
    });
    expect(r.json.code).toBe(200);
    // Code 1000 shows that the hub closed these sockets with a close frame; an abrupt termination
    // would be reported as 1006.
    expect(await Promise.all(closed)).toEqual([1000, 1000]);
    await expect.poll(sockets).toEqual([]);
  });
});
