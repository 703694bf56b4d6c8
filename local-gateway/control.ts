/*
 * Control API of the local gateway (only the gateway has it; plain JSON, no envelope, no token).
 * Every call carries the header "x-local-gateway-control: 1" (controlHeader.mjs); the API sends no
 * CORS headers and refuses preflights, so a page of another origin can neither call nor read it.
 * A user is named by "email" or "userCode"; naming none means every user where that makes sense.
 *
 *   POST /__control/reset                 reseed the fixture; drops failures, slow rules, codes,
 *                                         tokens, uploads
 *   POST /__control/config                {latestVersion?, apkDownloadUrl?, privacyPolicyVersion?}
 *   POST /__control/notify                {user?, msgType, msgId?, businessContent?, content?, rawFrame?}
 *                                         push a type-2 notification to the user's bound sockets;
 *                                         msgId null leaves the id out, rawFrame sends a text as is
 *                                         -> {delivered, msgId}
 *   POST /__control/heartbeat             send a heartbeat frame to every socket now -> {sent}
 *   POST /__control/drop-socket           {user?, closeCode?} end the sockets (abruptly without
 *                                         closeCode) -> {dropped}
 *   POST /__control/fail-next             {method?, path?, times?=1, code?, message?, status?, body?,
 *                                         malformed?, delayMs?, contentType?, noAuthorization?}
 *                                         the next matching call (path exact, or a prefix ending in
 *                                         "*"; none: any call) gets: an envelope `code` (HTTP 200),
 *                                         an HTTP `status`, a raw `body`, a `malformed` JSON body, or,
 *                                         with none of those, the normal reply; `contentType` and
 *                                         `noAuthorization` (no token) decorate it; `delayMs` holds
 *                                         the reply back after the call was carried out
 *   POST /__control/slow                  {method?, path?, delayMs} every matching reply (path as
 *                                         above) leaves `delayMs` after the call was carried out,
 *                                         until reset; 0 removes the rule for those calls
 *   POST /__control/invalidate-token      {user? | token?, reason?: "expired" | "elsewhere"}
 *                                         the next use answers 70110003 (expired) or 70110006 with
 *                                         the doubled content type (signed in elsewhere)
 *   POST /__control/invalidate-keep-login {user? | sign?} -> {revoked}
 *   GET  /__control/last-email-code?email=&type=   the last mailed code -> {email, type, code}
 *   GET  /__control/last-email-code?mobilePrefix=&mobile=   the last phone-binding code
 *   POST /__control/seed-print-tasks      {deviceSn, count, status?=-1} replaces the device's print
 *                                         tasks by `count` tasks of `status` -> {seeded}
 *   POST /__control/seed-post-tasks       {deviceSn, count} replaces a washer's or curer's tasks by
 *                                         `count` ready ones, none running -> {seeded}
 *   POST /__control/seed-slice-records    {user?, count} adds `count` unsent cloud slicing records
 *                                         to the user's (the demo user's when none is named),
 *                                         older than the fixture's -> {seeded}
 *   GET  /__control/state                 snapshot: accounts, messages, uploads, mails, sockets, log
 *   GET  /__control/inbox                 an HTML page of the mailed and texted codes and the demo
 *                                         binding codes, for trying the app by hand
 */

import { type PostTask, postTasks } from './areas/taskRoutes';
import { mobileKey } from './areas/userRoutes';
import { SIGNED_IN_ELSEWHERE, TOKEN_INVALID } from './envelope';
import { DEMO_USER_CODE } from './fixture';
import { type FailRule, type GatewayState, SEEDED_TASK_TIME } from './GatewayState';
import type { NotifyHub } from './NotifyHub';

export const CONTROL_PREFIX = '/__control/';

export interface ControlReply {
  status: number;
  json: unknown;
}

class ControlError extends Error {}

type Body = Record<string, unknown>;

function opt<T>(body: Body, name: string, type: 'string' | 'number' | 'boolean'): T | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== type) throw new ControlError(`${name} must be a ${type}`);
  return v as T;
}

/** The user code named by "email" or "userCode"; undefined when the body names none. */
function userOf(state: GatewayState, body: Body): number | undefined {
  const email = opt<string>(body, 'email', 'string');
  const userCode = opt<number>(body, 'userCode', 'number');
  if (email !== undefined) {
    const a = state.findByEmail(email);
    if (!a) throw new ControlError(`no account ${email}`);
    return a.userCode;
  }
  return userCode;
}

function failRule(body: Body): FailRule {
  const rule: FailRule = {
    method: opt(body, 'method', 'string'),
    path: opt(body, 'path', 'string'),
    code: opt(body, 'code', 'number'),
    message: opt(body, 'message', 'string'),
    status: opt(body, 'status', 'number'),
    body: opt(body, 'body', 'string'),
    malformed: opt(body, 'malformed', 'boolean'),
    delayMs: opt(body, 'delayMs', 'number'),
    contentType: opt(body, 'contentType', 'string'),
    noAuthorization: opt(body, 'noAuthorization', 'boolean'),
    remaining: opt<number>(body, 'times', 'number') ?? 1,
  };
  if (rule.status !== undefined && (rule.status < 100 || rule.status > 599))
    throw new ControlError('bad status');
  return rule;
}

function snapshot(state: GatewayState, hub: NotifyHub) {
  return {
    accounts: state.accounts.map(({ passwordMd5: _, ...a }) => ({
      ...a,
      tokens: state.tokenCount(a.userCode),
      keepLoginSigns: state.keepLoginCount(a.userCode),
    })),
    messages: state.messages,
    devices: state.devices,
    printTasks: state.printTasks,
    slicingRecords: state.slicingRecords,
    supportRequests: state.supportRequests,
    uploads: [...state.uploads.values()].map(({ body, signature: _, ...u }) => ({
      ...u,
      size: body?.length ?? null,
    })),
    mails: state.mails,
    failRules: state.failRules,
    slowRules: state.slowRules,
    config: state.config,
    sockets: hub.snapshot(),
    requests: state.requestLog,
  };
}

export function handleControl(
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
  state: GatewayState,
  hub: NotifyHub,
): ControlReply {
  const b: Body = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
  const name = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  try {
    switch (name) {
      case 'POST reset':
        state.reset();
        return { status: 200, json: { ok: true } };
      case 'POST config':
        for (const key of ['latestVersion', 'apkDownloadUrl', 'privacyPolicyVersion'] as const) {
          const v = opt<string>(b, key, 'string');
          if (v !== undefined) state.config[key] = v;
        }
        return { status: 200, json: state.config };
      case 'POST notify':
        return {
          status: 200,
          json: hub.notify({
            userCode: userOf(state, b),
            msgType: b.msgType === null ? null : opt(b, 'msgType', 'string'),
            msgId: b.msgId === null ? null : opt(b, 'msgId', 'string'),
            businessContent: b.businessContent,
            content: b.content,
            rawFrame: opt(b, 'rawFrame', 'string'),
          }),
        };
      case 'POST heartbeat':
        return { status: 200, json: { sent: hub.sendHeartbeat() } };
      case 'POST drop-socket':
        return { status: 200, json: { dropped: hub.drop(userOf(state, b), opt(b, 'closeCode', 'number')) } };
      case 'POST fail-next':
        state.failRules.push(failRule(b));
        return { status: 200, json: { pending: state.failRules.length } };
      case 'POST slow': {
        const delayMs = opt<number>(b, 'delayMs', 'number');
        if (delayMs === undefined || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 600_000)
          throw new ControlError('delayMs: 0 to 600000');
        state.addSlowRule({ method: opt(b, 'method', 'string'), path: opt(b, 'path', 'string'), delayMs });
        return { status: 200, json: { slowRules: state.slowRules } };
      }
      case 'POST invalidate-token': {
        const reason = opt<string>(b, 'reason', 'string') ?? 'expired';
        if (reason !== 'expired' && reason !== 'elsewhere')
          throw new ControlError('reason: expired | elsewhere');
        const code = reason === 'elsewhere' ? SIGNED_IN_ELSEWHERE : TOKEN_INVALID;
        const token = opt<string>(b, 'token', 'string');
        const user = userOf(state, b);
        if (token === undefined && user === undefined) throw new ControlError('name a token or a user');
        const revoked =
          token !== undefined ? state.revokeToken(token, code) : state.revokeTokensOf(user ?? 0, code);
        return { status: 200, json: { revoked } };
      }
      case 'POST invalidate-keep-login': {
        const sign = opt<string>(b, 'sign', 'string');
        const user = userOf(state, b);
        if (sign === undefined && user === undefined) throw new ControlError('name a sign or a user');
        const revoked =
          sign !== undefined ? state.revokeKeepLoginSign(sign) : state.revokeKeepLoginOf(user ?? 0);
        return { status: 200, json: { revoked } };
      }
      case 'GET last-email-code': {
        const mobile = query.get('mobile');
        if (mobile) {
          const code = state.peekCode(mobileKey(query.get('mobilePrefix') ?? '', mobile));
          return code ? { status: 200, json: { mobile, code } } : { status: 404, json: { error: 'no code' } };
        }
        const email = (query.get('email') ?? '').toLowerCase();
        const type = query.get('type');
        const mail = state.mails.findLast(
          (m) => m.kind === 'verify-code' && m.to.toLowerCase() === email && (!type || m.type === type),
        );
        return mail
          ? { status: 200, json: { email: mail.to, type: mail.type, code: mail.code } }
          : { status: 404, json: { error: 'no code was mailed to that address' } };
      }
      case 'POST seed-print-tasks': {
        const deviceSn = opt<string>(b, 'deviceSn', 'string');
        const count = opt<number>(b, 'count', 'number');
        const status = opt<number>(b, 'status', 'number') ?? -1;
        if (deviceSn === undefined || !state.devices.some((d) => d.deviceSn === deviceSn))
          throw new ControlError('name a known deviceSn');
        if (count === undefined || !Number.isInteger(count) || count < 0 || count > 100_000)
          throw new ControlError('count: an integer from 0 to 100000');
        const slicerId = state.slicingRecords[0]?.slicerRecordId ?? 'SLC0001';
        state.printTasks = [
          ...state.printTasks.filter((t) => t.deviceSn !== deviceSn),
          ...Array.from({ length: count }, (_, i) => ({
            taskId: `SEED${String(i + 1).padStart(6, '0')}`,
            deviceSn,
            slicerId,
            status,
            createTime: SEEDED_TASK_TIME - i * 3_600_000,
          })),
        ];
        return { status: 200, json: { seeded: count } };
      }
      case 'POST seed-post-tasks': {
        const deviceSn = opt<string>(b, 'deviceSn', 'string');
        const count = opt<number>(b, 'count', 'number');
        const device = state.devices.find((d) => d.deviceSn === deviceSn);
        if (!device || device.machineTypeName === 'Printer')
          throw new ControlError('name a known washer or curer deviceSn');
        if (count === undefined || !Number.isInteger(count) || count < 0 || count > 1000)
          throw new ControlError('count: an integer from 0 to 1000');
        const list = postTasks(state);
        const others = list.filter((t) => t.deviceSn !== device.deviceSn);
        const kind = device.machineTypeName === 'Tolmar' ? 'washer' : 'curer';
        const now = Date.now();
        list.splice(
          0,
          list.length,
          ...(Array.from({ length: count }, (_, i) => ({
            taskId: `${device.deviceSn}-S${i + 1}`,
            deviceSn: device.deviceSn,
            kind,
            sliceId: state.slicingRecords[0]?.slicerRecordId ?? 'SLC0001',
            taskState: 2,
            createTime: now - i * 60_000,
          })) satisfies PostTask[]),
          ...others,
        );
        return { status: 200, json: { seeded: count } };
      }
      case 'POST seed-slice-records': {
        const count = opt<number>(b, 'count', 'number');
        if (count === undefined || !Number.isInteger(count) || count < 0 || count > 10_000)
          throw new ControlError('count: an integer from 0 to 10000');
        const userCode = userOf(state, b) ?? DEMO_USER_CODE;
        const now = Date.now();
        state.slicingRecords.push(
          ...Array.from({ length: count }, (_, i) => ({
            userCode,
            slicerRecordId: `SEEDSLC${String(i + 1).padStart(5, '0')}`,
            slicerS3fileName: `seed-${String(i + 1).padStart(4, '0')}.stl`,
            taskStatus: 'tasking',
            createTime: now - 30 * 86_400_000 - i * 60_000,
          })),
        );
        return { status: 200, json: { seeded: count } };
      }
      case 'GET state':
        return { status: 200, json: snapshot(state, hub) };
      default:
        return { status: 404, json: { error: `unknown control call ${name}` } };
    }
  } catch (e) {
    if (e instanceof ControlError) return { status: 400, json: { error: e.message } };
    throw e;
  }
}
