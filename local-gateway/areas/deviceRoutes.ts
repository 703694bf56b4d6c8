// The device fleet: list and state list, detail, monitor, latest print task, firmware, rename, unbind.
import { BadParameter, ok, Params, refuse } from '../envelope';
import type { Device } from '../GatewayState';
import { me, type RequestContext, type Route, route } from '../router';
import {
  currentPostTask,
  POST_TOTAL_S,
  postTimes,
  printEndTime,
  printingTask,
  printTimes,
  runningPostTask,
  sliceThumbOf,
} from './taskRoutes';

/**
 * Answers device requests from ctx.state, whose devices, tasks and messages other areas read or
 * change too. A handler that names one device looks it up through own, which throws DeviceMissing
 * when the user has no such device, and guarded turns that throw into a refusal. Working states
 * and remaining times are not stored here but worked out per request from the task functions of
 * taskRoutes, so list, state list and detail agree with the queues. Rename changes the stored
 * device in place, while unbind replaces the whole array.
 */
const DEVICE = '/quenta-device-service/api';
/**
 * Stands both for an unknown serial and for a device of another user, so a caller cannot tell the
 * two apart.
 */
export const DEVICE_NOT_FOUND = 70200001;
/**
 * Date.UTC counts months from 0. Bindings have no time of their own in the answers; each device
 * reports this one.
 */
const BIND_TIME = Date.UTC(2024, 0, 15, 8, 0, 0);

/**
 * Finds a device by user and serial together and throws instead of returning undefined, so
 * handlers can use the result unchecked. Call it only beneath guarded, or the throw reaches the
 * router.
 */
function own(ctx: RequestContext, deviceSn: string): Device {
  const user = me(ctx);
  const d = ctx.state.devices.find((x) => x.userCode === user.userCode && x.deviceSn === deviceSn);
  if (!d) throw new DeviceMissing();
  return d;
}

/**
 * A class of its own lets guarded tell a missing device from other errors by instanceof.
 */
class DeviceMissing extends Error {}

/**
 * Wraps a handler so that DeviceMissing becomes a normal refusal. The catch sees only what is
 * thrown while handle runs, which suits the synchronous handlers here; the rejection of a returned
 * promise would pass it by.
 */
function guarded(handle: (ctx: RequestContext) => ReturnType<Route['handle']>): Route['handle'] {
  return (ctx) => {
    try {
      return handle(ctx);
    } catch (e) {
      if (e instanceof DeviceMissing) return refuse(DEVICE_NOT_FOUND, 'Device does not exist');
      // Other errors, such as the BadParameter of rename, must travel on to be answered elsewhere.
      throw e;
    }
  };
}

/**
 * Any kind other than Printer and Tolmar gets the last name, so a new kind needs a branch of its
 * own.
 */
const modelName = (d: Device) =>
  d.machineTypeName === 'Printer' ? 'Orvane P1' : d.machineTypeName === 'Tolmar' ? 'Orvane W1' : 'Orvane C1';

/** An online washer or curer whose queue runs a task is working, whatever it was seeded with. */
function liveState(ctx: RequestContext, d: Device): Device['state'] {
  // Printers and units in state 0 keep the stored state; a queued task does not make a unit in
  // state 0 count as working.
  if (d.machineTypeName === 'Printer' || d.state === 0) return d.state;
  if (runningPostTask(ctx.state, d.deviceSn)) return 2;
  // Without a running task a stored 2 would claim work that is not there, so it is lowered to 1;
  // states such as 3 or 4 pass through.
  return d.state === 2 ? 1 : d.state;
}

/**
 * Gives all three state fields with just the one of the device's own kind filled. A Tolmar in
 * state 1 yields printerState null, washerState 1, curerState null.
 */
function states(ctx: RequestContext, d: Device) {
  const state = liveState(ctx, d);
  return {
    printerState: d.machineTypeName === 'Printer' ? state : null,
    washerState: d.machineTypeName === 'Tolmar' ? state : null,
    curerState: d.machineTypeName === 'Brevan' ? state : null,
  };
}

/**
 * Joins the printing task with its slicing record for the file name. Each part is missing on its
 * own: no task gives null times, and a task whose record is gone still has times but a null name.
 */
function runningTask(ctx: RequestContext, d: Device) {
  const t = printingTask(ctx.state, d.deviceSn);
  const rec = t && ctx.state.slicingRecords.find((r) => r.slicerRecordId === t.slicerId);
  return { task: t, name: rec?.slicerS3fileName ?? null, times: t ? printTimes(t) : null };
}

/** The unit's current task, else its latest, read from its queue with the queue's own clock. */
function postTaskInfo(ctx: RequestContext, d: Device) {
  // Printers have no wash or cure queue; their progress comes from runningTask instead.
  if (d.machineTypeName === 'Printer') return null;
  const t = currentPostTask(ctx.state, d.deviceSn);
  if (!t) return null;
  // Null times mean the task is not running. The fallbacks below rest on that: the begin time
  // becomes the creation time, the remaining seconds become 0 and an end time is given.
  const times = postTimes(t);
  // POST_TOTAL_S is in seconds and createTime in milliseconds, hence the factor 1000.
  const ended = t.createTime + 2 * POST_TOTAL_S * 1000;
  return {
    app: null,
    beginTime: times?.beginTime ?? t.createTime,
    createTime: t.createTime,
    endTime: times ? null : ended,
    materialName: null,
    sliceId: t.sliceId,
    sliceThumbnail: sliceThumbOf(ctx),
    source: 1,
    taskId: t.taskId,
    taskName:
      ctx.state.slicingRecords.find((r) => r.slicerRecordId === t.sliceId)?.slicerS3fileName ?? t.sliceId,
    taskState: t.taskState,
    progress: { estimatedRemainingTimeSec: times?.remainingSec ?? 0, totalTime: POST_TOTAL_S },
    updateTime: ended,
  };
}

/**
 * Builds one row of the device list, with the fixed facts in baseInfo and the live ones in
 * stateInfo. The numeric id is made from the digits of the serial, so PRN0001 gives 1 and a serial
 * without digits gives 0.
 */
function listItem(ctx: RequestContext, d: Device) {
  const run = runningTask(ctx, d);
  const post = postTaskInfo(ctx, d);
  // A shortened copy of the post task; it stays null when there is none, so washInfo and curerInfo
  // can take it as it is.
  const summary = post && {
    deviceSn: d.deviceSn,
    estimatedRemainingTimeSec: post.progress.estimatedRemainingTimeSec,
    taskId: post.taskId,
    taskName: post.taskName,
    taskState: post.taskState,
  };
  return {
    baseInfo: {
      id: Number(d.deviceSn.replace(/\D/g, '')) || 0,
      deviceSn: d.deviceSn,
      machineTypeName: d.machineTypeName,
      deviceTypeId: 1,
      deviceTypeName: modelName(d),
      deviceName: d.deviceName,
      bindTime: BIND_TIME,
      deviceTypeThumbUrl: thumbOf(ctx, d),
      upgradable: upgradeOf(d) !== null,
    },
    stateInfo: {
      bindTime: BIND_TIME,
      deviceName: d.deviceName,
      deviceSn: d.deviceSn,
      deviceState: liveState(ctx, d),
      machineTypeName: d.machineTypeName,
      printInfo: run.times
        ? { remainPrintTime: run.times.remainingSec, taskName: run.name ?? 'bracket.stl' }
        : null,
      washInfo: d.machineTypeName === 'Tolmar' ? summary : null,
      curerInfo: d.machineTypeName === 'Brevan' ? summary : null,
      ...states(ctx, d),
    },
  };
}

/** The printer PRN0001 is offered an update; every other device is up to date. */
/** The device kind's picture, served by this gateway. */
function thumbOf(ctx: RequestContext, d: Device): string {
  // Must match the picture names under static/devices; a kind that is neither Printer nor Tolmar
  // shows the curer.
  const kind =
    d.machineTypeName === 'Printer' ? 'printer' : d.machineTypeName === 'Tolmar' ? 'washer' : 'curer';
  return `${ctx.baseUrl}/static/devices/${kind}.png`;
}

function upgradeOf(d: Device): string | null {
  // Null means up to date. Both the upgradable flag of the list and the answer of versions are
  // taken from here, so they cannot disagree.
  return d.deviceSn === 'PRN0001' ? '1.3.0' : null;
}

/**
 * Serves the V1 and the V2 detail address alike. Unlike the list it hands out the whole post task,
 * not the summary.
 */
function detail(ctx: RequestContext) {
  const d = own(ctx, ctx.params.deviceSn);
  const post = postTaskInfo(ctx, d);
  const printing = runningTask(ctx, d).times;
  return ok({
    bindTime: BIND_TIME,
    deviceName: d.deviceName,
    deviceSn: d.deviceSn,
    deviceTypeId: 1,
    deviceTypeName: modelName(d),
    deviceTypeThumbUrl: thumbOf(ctx, d),
    machineTypeName: d.machineTypeName,
    printInfo: printing ? { remainPrintTime: printing.remainingSec } : null,
    washerTaskInfo: d.machineTypeName === 'Tolmar' ? post : null,
    curerTaskInfo: d.machineTypeName === 'Brevan' ? post : null,
    ...states(ctx, d),
  });
}

function latestPrintTask(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const d = own(ctx, p.text('deviceSn', true));
  // Tasks with a status outside 0 to 3 are neither returned nor counted.
  const wanted = new Set([0, 1, 2, 3]);
  const tasks = ctx.state.printTasks.filter((t) => t.deviceSn === d.deviceSn && wanted.has(t.status));
  // Takes the first match in stored order without sorting, so the order of state.printTasks
  // decides which task counts as the latest. With no match data is an empty list and totalPage is
  // 0.
  const data = tasks.slice(0, 1).map((t) => ({
    taskId: t.taskId,
    taskName:
      ctx.state.slicingRecords.find((r) => r.slicerRecordId === t.slicerId)?.slicerS3fileName ?? t.taskId,
    taskState: t.status,
    sliceId: t.slicerId,
    endTime: printEndTime(t),
    sliceThumbnail: sliceThumbOf(ctx),
  }));
  return ok({ data, totalCount: tasks.length, totalPage: tasks.length ? 1 : 0, currentPage: 1, pageSize: 1 });
}

/**
 * The current version is fixed; only the offered one depends on the device, and null tells the
 * caller there is nothing to install.
 */
function versions(ctx: RequestContext) {
  const d = own(ctx, ctx.params.deviceSn);
  const up = upgradeOf(d);
  return ok({
    currentVersion: { verNumber: '1.2.0' },
    upgradeVersion: up === null ? null : { verNumber: up },
  });
}

function rename(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const d = own(ctx, p.text('deviceSn', true));
  // A request without deviceName is not refused: it sets an empty name.
  const name = p.has('deviceName') ? p.text('deviceName') : '';
  // Exactly 60 passes and 61 throws. The check stands before the assignment, so a refused name
  // leaves the old one in place.
  if (name.length > 60) throw new BadParameter('Invalid parameter: deviceName is longer than 60');
  // d is the stored object itself, so this assignment is what makes later lists show the new name.
  d.deviceName = name;
  return ok(true);
}

function unbind(ctx: RequestContext) {
  const d = own(ctx, ctx.params.deviceSn);
  // Compares by identity, so just the record that own found is dropped. When own throws, the array
  // is untouched.
  ctx.state.devices = ctx.state.devices.filter((x) => x !== d);
  return ok(true);
}

/**
 * Makes a sort key from a list of states: the position of the live state, or the list's length
 * when it is not listed. With [1, 2, 4], state 4 gets 2 and state 0 gets 3, which puts unlisted
 * states last instead of first, as a raw -1 would.
 */
const stateOrder = (ctx: RequestContext, o: readonly number[]) => (d: Device) => {
  const i = o.indexOf(liveState(ctx, d));
  return i < 0 ? o.length : i;
};

function stateList(ctx: RequestContext) {
  const user = me(ctx);
  const p = Params.of(ctx.body);
  const kind = p.text('machineTypeName', true);
  // A missing or malformed stateOrder becomes an empty list, and entries that are not numbers are
  // dropped. With an empty list each device ranks 0 and the stable sort keeps the stored order.
  const order = Array.isArray((ctx.body as { stateOrder?: unknown }).stateOrder)
    ? ((ctx.body as { stateOrder: unknown[] }).stateOrder.filter((n) => typeof n === 'number') as number[])
    : [];
  const rank = stateOrder(ctx, order);
  // filter returns a new array, so the sort does not reorder the shared state.
  const rows = ctx.state.devices
    .filter((d) => d.userCode === user.userCode && d.machineTypeName === kind)
    .sort((a, b) => rank(a) - rank(b))
    .map((d) => ({
      deviceName: d.deviceName,
      deviceSn: d.deviceSn,
      deviceState: liveState(ctx, d),
      machineTypeName: d.machineTypeName,
      ...states(ctx, d),
    }));
  return ok(rows);
}

function countUnread(ctx: RequestContext) {
  const user = me(ctx);
  // Counts device messages and general ones together, since deviceSn is not looked at.
  return ok(ctx.state.messages.filter((m) => m.userId === user.userCode && m.readStatus === 0).length);
}

/**
 * Routes whose handler calls own are wrapped in guarded; a new one that does so needs the same.
 * The list and count routes filter by user and give an empty or zero answer instead of a refusal.
 */
export const deviceRoutes: Route[] = [
  route('GET', `${DEVICE}/V2/device/userDeviceList`, 'required', (ctx) => {
    const user = me(ctx);
    // Working units (2) come first and state 0 last; the live state is ranked, not the stored one.
    const rank = stateOrder(ctx, [2, 1, 4, 3, 0]);
    const list = ctx.state.devices.filter((d) => d.userCode === user.userCode);
    // Any other value of order, or none, leaves the devices in stored order.
    const sorted = ctx.query.get('order') === 'state' ? [...list].sort((a, b) => rank(a) - rank(b)) : list;
    return ok(sorted.map((d) => listItem(ctx, d)));
  }),
  route('POST', `${DEVICE}/V2/device/userDeviceStateSelectorList`, 'required', stateList),
  route('GET', `${DEVICE}/V1/msg/countUnreadMsg`, 'required', countUnread),
  route('GET', `${DEVICE}/V1/device/deviceDetailInfo/:deviceSn`, 'required', guarded(detail)),
  route('GET', `${DEVICE}/V2/device/deviceDetailInfo/:deviceSn`, 'required', guarded(detail)),
  route(
    'GET',
    `${DEVICE}/V1/device/queryUserDeviceDetailInfo/:deviceSn`,
    'required',
    guarded((ctx) => {
      // Called only for its throw: without it the reading would be returned for devices the user
      // does not own.
      own(ctx, ctx.params.deviceSn);
      return ok([{ pid: 'printer.temperature', val: '25', ts: Date.now() }]);
    }),
  ),
  route('POST', `${DEVICE}/V1/printTask/getPrintTaskList`, 'required', guarded(latestPrintTask)),
  route('GET', `${DEVICE}/V1/ota/getDeviceVersionInfo/:deviceSn`, 'required', guarded(versions)),
  route(
    'POST',
    `${DEVICE}/V1/ota/deviceUpdateSoftwareVersion/:deviceSn`,
    'required',
    guarded((ctx) => {
      // Here too only the ownership check matters; the device found is not used.
      own(ctx, ctx.params.deviceSn);
      return ok(true);
    }),
  ),
  route('POST', `${DEVICE}/V1/device/editDevice`, 'required', guarded(rename)),
  route('POST', `${DEVICE}/V1/device/unbindDevice/:deviceSn`, 'required', guarded(unbind)),
];
