// Device and user messages: list, mark read, delete.
import { ok, Params } from '../envelope';
import type { StoredMessage } from '../GatewayState';
import { me, type RequestContext, type Route, route } from '../router';

/**
 * Lists, marks and deletes messages in ctx.state.messages, which holds those of all users and
 * devices together. Each handler therefore filters by the signed-in user first. Reads pass through
 * wire, which copies a fixed set of fields, so deviceSn stays inside the gateway. Marking changes
 * messages in place, while deleting replaces the array.
 */
function wire(m: StoredMessage) {
  return {
    msgTitle: m.msgTitle,
    msgId: m.msgId,
    msgType: m.msgType,
    userId: m.userId,
    businessContent: m.businessContent,
    content: m.content,
    createTime: m.createTime,
    readStatus: m.readStatus,
    opStatus: m.opStatus,
  };
}

/**
 * A null deviceSn selects the messages that belong to no device, because the comparison is strict;
 * it does not mean messages of all devices.
 */
function listOf(ctx: RequestContext, deviceSn: string | null) {
  const user = me(ctx);
  // filter yields a new array, so sorting leaves the stored order alone. Number makes the
  // comparison numeric, and b before a puts the newest first.
  const list = ctx.state.messages
    .filter((m) => m.userId === user.userCode && m.deviceSn === deviceSn)
    .sort((a, b) => Number(b.createTime) - Number(a.createTime));
  return ok(list.map(wire));
}

/** Applies an operation to the listed messages the user owns; other ids are ignored. */
function batch(ctx: RequestContext, op: 'read' | 'delete') {
  const user = me(ctx);
  // A Set makes repeated ids harmless and each lookup cheap.
  const ids = new Set(Params.of(ctx.body).textList('dataList'));
  // Both conditions are needed: without the user check, a known id would reach another user's
  // message.
  const own = (m: StoredMessage) => m.userId === user.userCode && ids.has(m.msgId);
  if (op === 'delete') ctx.state.messages = ctx.state.messages.filter((m) => !own(m));
  else for (const m of ctx.state.messages) if (own(m)) m.readStatus = 1;
  // The answer is true even when no id matched.
  return ok(true);
}

export const messageRoutes: Route[] = [
  route('GET', '/quenta-device-service/api/V1/msg/messages', 'required', (ctx) => listOf(ctx, null)),
  route('GET', '/quenta-device-service/api/V1/msg/deviceMsg/:deviceSn', 'required', (ctx) =>
    listOf(ctx, ctx.params.deviceSn),
  ),
  route('PUT', '/quenta-device-service/api/V1/msg/batchTagMessageRead', 'required', (ctx) =>
    batch(ctx, 'read'),
  ),
  route('PUT', '/quenta-device-service/api/V1/msg/batchDeleteMessage', 'required', (ctx) =>
    batch(ctx, 'delete'),
  ),
];
