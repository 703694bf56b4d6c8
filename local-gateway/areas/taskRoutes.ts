// Print tasks (list, detail, send, delete) and washing/curing tasks (list, detail, send, count, delete).
import { ok, Params, refuse } from '../envelope';
import { BINDABLE_UNITS } from '../fixture';
import { type Device, type GatewayState, type PrintTask, SEEDED_TASK_TIME } from '../GatewayState';
import { me, type RequestContext, type Route, route } from '../router';
import { clockOf, later, notifyDeviceEvent, startClock } from './taskClock';

const DEVICE = '/quenta-device-service/api/V1';
const DEVICE_NOT_FOUND = 70200001;
const TASK_NOT_FOUND = 70200101;
/**
 * Bounds the pending washing or curing tasks of one unit; print tasks have no such bound here.
 */
const QUEUE_LIMIT = 5;
const HOUR_MS = 3_600_000;

/**
 * Finds a device only among those of the signed-in user, so another user's serial number gives
 * undefined and callers answer it exactly like one that does not exist.
 */
function ownDevice(ctx: RequestContext, deviceSn: string): Device | undefined {
  const user = me(ctx);
  return ctx.state.devices.find((d) => d.userCode === user.userCode && d.deviceSn === deviceSn);
}

/**
 * Collects the user's serial numbers once per request, for handlers that look tasks up by id. The
 * id alone says nothing about the owner, so each such lookup must also test the task's deviceSn
 * against this set.
 */
function ownSns(ctx: RequestContext): Set<string> {
  const user = me(ctx);
  return new Set(ctx.state.devices.filter((d) => d.userCode === user.userCode).map((d) => d.deviceSn));
}

function record(ctx: RequestContext, slicerId: string) {
  return ctx.state.slicingRecords.find((r) => r.slicerRecordId === slicerId);
}

/**
 * Falls back to the id itself when no slicing record matches, so rows and notifications still
 * carry a name.
 */
function recordName(ctx: RequestContext, slicerId: string): string {
  return record(ctx, slicerId)?.slicerS3fileName ?? slicerId;
}

/** When an ended task (failed, finished or canceled) ended; null while it has not. */
export function printEndTime(t: PrintTask): number | null {
  // States 0, 1 and 3 count as ended. Only a print that ran out here gets a stored endTime; for
  // one without it the end is taken as an hour after creation, so repeated replies agree on the
  // value.
  return [0, 1, 3].includes(t.status) ? (t.endTime ?? t.createTime + HOUR_MS) : null;
}

/** One task has one set of times, whichever reply shows it. */
function printRow(ctx: RequestContext, t: PrintTask) {
  // Null unless the task is printing, which makes progress and remainTime null and lets beginTime
  // fall back to the creation time.
  const times = printTimes(t);
  const ended = printEndTime(t);
  return {
    taskId: t.taskId,
    taskName: recordName(ctx, t.slicerId),
    taskState: t.status,
    sliceId: t.slicerId,
    materialId: 1,
    deviceName: ctx.state.devices.find((d) => d.deviceSn === t.deviceSn)?.deviceName ?? null,
    source: 0,
    progress: times ? String(times.percent) : null,
    remainTime: times ? times.remainingSec : null,
    createTime: t.createTime,
    beginTime: times ? times.beginTime : t.createTime,
    endTime: ended,
    cancelTime: t.status === 3 ? ended : null,
    sliceThumbnail: sliceThumbOf(ctx),
    deviceBindState: 1,
    tankType: record(ctx, t.slicerId)?.tankType ?? null,
  };
}

interface PageQuery {
  deviceSn: string;
  orderBy: number;
  pageNo: number;
  pageSize: number;
  taskStates: number[] | null;
}

/**
 * Reads the body shared by the print and the washing/curing lists. A pageNo or pageSize below 1 is
 * raised to 1, which keeps the slice start from going negative and the page count from dividing by
 * zero.
 */
function pageQuery(body: unknown): PageQuery {
  const p = Params.of(body);
  // Anything but an array becomes null, meaning no filter on state. An empty array stays a filter
  // and matches no task, and entries that are not numbers are dropped.
  const states = (body as Record<string, unknown>).taskStates;
  return {
    deviceSn: p.text('deviceSn', true),
    orderBy: p.optionalInt('orderBy') ?? 0,
    pageNo: Math.max(1, p.optionalInt('pageNo') ?? 1),
    pageSize: Math.max(1, p.optionalInt('pageSize') ?? 20),
    taskStates: Array.isArray(states) ? states.filter((s): s is number => typeof s === 'number') : null,
  };
}

/**
 * Pages are counted from 1. With 45 rows and a pageSize of 20, totalPage is 3 and page 3 takes
 * slice(40, 60), the last 5 rows. A page past the end gives empty data, and an empty list gives
 * totalPage 0.
 */
function paged<T>(rows: T[], q: PageQuery) {
  // The copy matters because reverse() works in place and would turn round the caller's array.
  const ordered = q.orderBy === 1 ? [...rows].reverse() : rows;
  const totalPage = Math.ceil(ordered.length / q.pageSize);
  const data = ordered.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize);
  return ok({ data, totalCount: ordered.length, totalPage, currentPage: q.pageNo, pageSize: q.pageSize });
}

function printTaskList(ctx: RequestContext) {
  const q = pageQuery(ctx.body);
  if (!ownDevice(ctx, q.deviceSn)) return refuse(DEVICE_NOT_FOUND, 'Device does not exist');
  const rows = ctx.state.printTasks
    .filter((t) => t.deviceSn === q.deviceSn && t.status !== 4)
    .filter((t) => !q.taskStates || q.taskStates.includes(t.status))
    .map((t) => printRow(ctx, t));
  return paged(rows, q);
}

function printTaskDetail(ctx: RequestContext) {
  const sns = ownSns(ctx);
  const t = ctx.state.printTasks.find((x) => x.taskId === ctx.params.taskId && sns.has(x.deviceSn));
  // Deleted print tasks stay in the array with status 4, so each reader has to leave them out
  // itself.
  if (!t || t.status === 4) return refuse(TASK_NOT_FOUND, 'Task does not exist');
  // The layer count below follows the same clock as the row: at 40 percent it is round(300 * 40 /
  // 100) = 120 of 300. A task that is not printing shows all 300.
  const row = printRow(ctx, t);
  return ok({
    ...row,
    deviceSn: t.deviceSn,
    deviceTypeName: 'Orvane P1',
    estimatedTime: PRINT_TOTAL_S,
    materialName: 'Standard Resin',
    appName: { cn: '切片软件', en: 'Slicer' },
    printedLayer: t.status === 2 ? Math.round((300 * (printTimes(t)?.percent ?? 0)) / 100) : 300,
    totalLayer: 300,
    estimatedMaterial: 12.7,
    layerThickness: 50,
    timeConsuming: [0, 1, 3].includes(t.status) ? 5400 : null,
    downloadUrls: [sliceThumbOf(ctx)],
  });
}

function sendPrintTask(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const deviceSn = p.text('deviceSn', true);
  const ids = p.textList('slicerRecordIds');
  const d = ownDevice(ctx, deviceSn);
  if (!d) return refuse(DEVICE_NOT_FOUND, 'Device does not exist');
  // Status -1 marks a task as waiting, which is what startNextPrint looks for. The same objects go
  // into the state and on to passOnPrintTasks, since both the later check and the clocks go by
  // object identity and copies would break them.
  const tasks = ids.map((slicerId) => ({
    taskId: `TSK${Date.now()}${Math.floor(Math.random() * 1000)}`,
    deviceSn,
    slicerId,
    status: -1,
    createTime: Date.now(),
  }));
  ctx.state.printTasks.push(...tasks);
  // The "sending" notifications go out before this request is answered; "ready" and a possible
  // start follow from a timer.
  passOnPrintTasks(ctx, d, tasks);
  return ok(null);
}

function deletePrintTasks(ctx: RequestContext) {
  // The set folds repeated ids, so the reply has one result per distinct id.
  const ids = new Set(Params.of(ctx.body).textList('dataList'));
  const sns = ownSns(ctx);
  const results = [...ids].map((taskId) => {
    const t = ctx.state.printTasks.find((x) => x.taskId === taskId && sns.has(x.deviceSn));
    // Only a printing task occupies the printer. The clock's timer is not cancelled here; when it
    // fires, it sees that the status is no longer 2 and does nothing.
    if (t?.status === 2) {
      // The printer stops its print and takes the next queued one.
      t.status = 4;
      const d = ctx.state.devices.find((x) => x.deviceSn === t.deviceSn);
      if (d) {
        // The printer must be idle and the old task off status 2 before the call below, or
        // startNextPrint would return at its first check.
        d.state = 1;
        startNextPrint(ctx, d);
      }
    } else if (t) t.status = 4;
    // Success is false for an unknown id or one on another user's device; deleting an already
    // deleted task again still reports true.
    return { taskId, success: t !== undefined };
  });
  return ok(results);
}

// ---- Running tasks: one clock each, and the notifications of a send, a start and an end ----

export const PRINT_TOTAL_S = 5400;
export const POST_TOTAL_S = 1800;

/** A picture for every task's slicing record, served by this gateway. */
export function sliceThumbOf(ctx: RequestContext): string {
  return `${ctx.baseUrl}/static/slices/model.png`;
}

/** A printing task's remaining time and progress; null for a task that is not printing. */
export function printTimes(t: PrintTask): ReturnType<typeof clockOf> | null {
  // The 0.4 counts only for a task first seen without a clock, as a seeded one is: 2160 of 5400
  // seconds are done, so 3240 remain and progress is 40 percent. A task begun by startNextPrint
  // already has its clock from 0.
  return t.status === 2 ? clockOf(t, PRINT_TOTAL_S, 0.4) : null;
}

/** The printing task of a printer, if any. */
export function printingTask(state: GatewayState, deviceSn: string): PrintTask | undefined {
  return state.printTasks.find((t) => t.deviceSn === deviceSn && t.status === 2);
}

function printFields(ctx: RequestContext, d: Device, t: PrintTask, status: string) {
  return {
    deviceSn: d.deviceSn,
    deviceName: d.deviceName,
    slicerId: t.slicerId,
    modelFileName: recordName(ctx, t.slicerId),
    taskId: t.taskId,
    status,
  };
}

/** Sent records reach the printer ("sending", then "ready"); an idle printer starts the first. */
function passOnPrintTasks(ctx: RequestContext, d: Device, tasks: PrintTask[]): void {
  for (const t of tasks) {
    notifyDeviceEvent(ctx, 'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY', printFields(ctx, d, t, 'sending'));
  }
  // The state is read again when the timer fires, so the check works on the task list of that
  // moment and not on the one at sending.
  later(() => {
    // A reset in the meantime replaced the tasks: nothing of them arrives.
    if (!tasks.every((t) => ctx.state.printTasks.includes(t))) return;
    for (const t of tasks) {
      const rec = ctx.state.slicingRecords.find((r) => r.slicerRecordId === t.slicerId);
      if (rec) rec.taskStatus = 'tasked';
      notifyDeviceEvent(ctx, 'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY', printFields(ctx, d, t, 'ready'));
    }
    // Called once after the whole batch is ready, so one task starts and the others wait for its
    // end.
    startNextPrint(ctx, d);
  });
}

/**
 * Starts the oldest waiting print, as sends append to the list and find takes the first match. It
 * runs after a send, a delete and each end, so the queue empties one task at a time without any
 * polling.
 */
function startNextPrint(ctx: RequestContext, d: Device): void {
  // State 1 is an idle printer. The second test also holds back a start while some task of this
  // printer still has status 2.
  if (d.state !== 1 || printingTask(ctx.state, d.deviceSn)) return;
  const next = ctx.state.printTasks.find((t) => t.deviceSn === d.deviceSn && t.status === -1);
  if (!next) return;
  // Status and clock are set in the same synchronous run. If a reply could read the task between
  // them, printTimes would create a clock at 40 percent instead of 0.
  next.status = 2;
  d.state = 2;
  startClock(next, PRINT_TOTAL_S, () => {
    // A reset or a delete in the meantime ends nothing.
    if (next.status !== 2 || !ctx.state.printTasks.includes(next)) return;
    // Task and printer are both released before the next start is tried, since either one would
    // block it.
    next.status = 1;
    next.endTime = Date.now();
    d.state = 1;
    notifyDeviceEvent(ctx, 'DEVICE_PRINT_PROCESS_NOTIFY', printFields(ctx, d, next, 'print_finished'));
    startNextPrint(ctx, d);
  });
  notifyDeviceEvent(ctx, 'DEVICE_PRINT_PROCESS_NOTIFY', printFields(ctx, d, next, 'printing'));
}

/**
 * State 4 is running for both kinds, and state 5 for a curer only. startNextPost sets just 4, so 5
 * can only come from elsewhere.
 */
const isRunning = (t: PostTask) => t.taskState === 4 || (t.kind === 'curer' && t.taskState === 5);

/** A running washing or curing task's remaining time; null for any other task. */
export function postTimes(t: PostTask): ReturnType<typeof clockOf> | null {
  // For a task first seen without a clock, a third is already done: 600 of 1800 seconds, leaving
  // 1200 and showing 33 percent after rounding down.
  return isRunning(t) ? clockOf(t, POST_TOTAL_S, 1 / 3) : null;
}

/** The running task of a washer or curer, if any. */
export function runningPostTask(state: GatewayState, deviceSn: string): PostTask | undefined {
  return postTasks(state).find((t) => t.deviceSn === deviceSn && isRunning(t));
}

/** The current task of a unit, else its latest. */
export function currentPostTask(state: GatewayState, deviceSn: string): PostTask | undefined {
  // The list holds the newest task first, so the first match is the latest one.
  return runningPostTask(state, deviceSn) ?? postTasks(state).find((t) => t.deviceSn === deviceSn);
}

function postFields(ctx: RequestContext, d: Device, t: PostTask, status: string) {
  return {
    deviceSn: d.deviceSn,
    machineTypeName: d.machineTypeName,
    deviceName: d.deviceName,
    slicerId: t.sliceId,
    modelFileName: recordName(ctx, t.sliceId),
    taskId: t.taskId,
    status,
  };
}

/**
 * The "as const" keeps the names as literal types, which notifyDeviceEvent needs to accept them as
 * a DeviceEvent.
 */
function postEvents(kind: PostTask['kind']) {
  return kind === 'washer'
    ? ({ issue: 'DEVICE_SLICE_ISSUE_WASHER_PROCESS_NOTIFY', run: 'DEVICE_WASH_PROCESS_NOTIFY' } as const)
    : ({ issue: 'DEVICE_SLICE_ISSUE_CURE_PROCESS_NOTIFY', run: 'DEVICE_CURE_PROCESS_NOTIFY' } as const);
}

/**
 * A sent task reaches the unit ("sending", then "ready"), and its record reads as sent, as for a
 * printer; an online unit with nothing running starts it.
 */
function passOnPostTask(ctx: RequestContext, d: Device, t: PostTask): void {
  const events = postEvents(t.kind);
  notifyDeviceEvent(ctx, events.issue, postFields(ctx, d, t, 'sending'));
  later(() => {
    // The task is gone from the list after a reset, a delete, or a newer send that pushed it out
    // of a full queue. In each case it gets no "ready" and does not start.
    if (!postTasks(ctx.state).includes(t)) return;
    // Moves the task from sent (1) to ready (2); startNextPost takes only ready ones, so this must
    // come before the call below.
    t.taskState = 2;
    const rec = record(ctx, t.sliceId);
    if (rec) rec.taskStatus = 'tasked';
    notifyDeviceEvent(ctx, events.issue, postFields(ctx, d, t, 'ready'));
    startNextPost(ctx, d, t.kind);
  });
}

/**
 * Works like startNextPrint, but leaves the device's state alone: whether a unit is busy is read
 * from its tasks, and state 0 is only tested as offline.
 */
function startNextPost(ctx: RequestContext, d: Device, kind: PostTask['kind']): void {
  if (d.state === 0 || runningPostTask(ctx.state, d.deviceSn)) return;
  const list = postTasks(ctx.state);
  // The earliest ready task runs first (the list holds the newest first).
  const next = list.filter((t) => t.deviceSn === d.deviceSn && t.taskState === 2).at(-1);
  if (!next) return;
  const events = postEvents(kind);
  next.taskState = 4;
  startClock(next, POST_TOTAL_S, () => {
    // The timer outlives a deleted or reset task, so it checks again before ending anything.
    if (next.taskState !== 4 || !postTasks(ctx.state).includes(next)) return;
    // A finished wash is state 6 and a finished cure is state 7. Either one stops counting as
    // running, which lets the call further down start the next task.
    next.taskState = kind === 'washer' ? 6 : 7;
    notifyDeviceEvent(
      ctx,
      events.run,
      postFields(ctx, d, next, kind === 'washer' ? 'wash_finished' : 'cure_finished'),
    );
    startNextPost(ctx, d, kind);
  });
  notifyDeviceEvent(ctx, events.run, postFields(ctx, d, next, kind === 'washer' ? 'washing' : 'curing'));
}

// Washing and curing tasks live beside the fixture: keyed by the print task list, which a reset replaces.
export interface PostTask {
  taskId: string;
  deviceSn: string;
  kind: 'washer' | 'curer';
  sliceId: string;
  taskState: number;
  createTime: number;
}

/**
 * The key is the array object itself, so print tasks must be added to it in place. Assigning a new
 * array anywhere would also drop the washing and curing tasks, which is just what a reset relies
 * on.
 */
const postTasksByReset = new WeakMap<PrintTask[], PostTask[]>();

/**
 * Seeds on first use and then returns the live list, not a copy; callers add and remove tasks
 * directly on it.
 */
export function postTasks(state: GatewayState): PostTask[] {
  let list = postTasksByReset.get(state.printTasks);
  if (!list) {
    const base = SEEDED_TASK_TIME;
    // Seeded for the fixture's own units: one bound later starts with an empty queue, whenever
    // this list is first asked for.
    const bindable = new Set(BINDABLE_UNITS.map((u) => u.deviceSn));
    list = state.devices
      .filter((d) => d.machineTypeName !== 'Printer' && !bindable.has(d.deviceSn))
      .flatMap((d) => {
        const kind = d.machineTypeName === 'Tolmar' ? 'washer' : 'curer';
        // An offline unit runs nothing: its would-be running task waits as ready.
        const running = d.state === 0 ? 2 : 4;
        // Each unit gets one ready, one running and one finished task, with ids ending in P1 to
        // P3. Creation times step back an hour each, which keeps the list newest first. An offline
        // unit gets two ready tasks instead.
        return [2, running, kind === 'washer' ? 6 : 7].map((taskState, i) => ({
          taskId: `${d.deviceSn}-P${i + 1}`,
          deviceSn: d.deviceSn,
          kind,
          sliceId: 'SLC0001',
          taskState,
          createTime: base - i * HOUR_MS,
        })) as PostTask[];
      });
    postTasksByReset.set(state.printTasks, list);
  }
  return list;
}

function postRow(ctx: RequestContext, t: PostTask) {
  const times = postTimes(t);
  return {
    createTime: t.createTime,
    deviceSn: t.deviceSn,
    progress: times ? { estimatedRemainingTimeSec: times.remainingSec, totalTime: POST_TOTAL_S } : null,
    sliceId: t.sliceId,
    sliceThumbnail: sliceThumbOf(ctx),
    source: 0,
    taskId: t.taskId,
    taskName: recordName(ctx, t.sliceId),
    taskState: t.taskState,
  };
}

function postTaskList(ctx: RequestContext) {
  const kind = ctx.params.kind;
  const q = pageQuery(ctx.body);
  if (!ownDevice(ctx, q.deviceSn)) return refuse(DEVICE_NOT_FOUND, 'Device does not exist');
  const rows = postTasks(ctx.state)
    .filter((t) => t.kind === kind && t.deviceSn === q.deviceSn)
    .filter((t) => !q.taskStates || q.taskStates.includes(t.taskState))
    .map((t) => postRow(ctx, t));
  return paged(rows, q);
}

function postTaskDetail(ctx: RequestContext) {
  const sns = ownSns(ctx);
  const t = postTasks(ctx.state).find(
    (x) => x.taskId === ctx.params.taskId && x.kind === ctx.params.kind && sns.has(x.deviceSn),
  );
  if (!t) return refuse(TASK_NOT_FOUND, 'Task does not exist');
  return ok(postRow(ctx, t));
}

/**
 * Gives null for any other name, so a printer is turned away by the sending route and a delete
 * with an unknown type matches nothing.
 */
const kindOfMachine = (name: string) => (name === 'Tolmar' ? 'washer' : name === 'Brevan' ? 'curer' : null);

function sendPostTask(ctx: RequestContext) {
  const kind = kindOfMachine(ctx.params.machine);
  const p = Params.of(ctx.body);
  const d = ownDevice(ctx, p.text('deviceSn', true));
  // The machine in the path must be of the same kind as the device in the body; a washer task sent
  // to a curer is refused as if the device were missing.
  if (!kind || !d || kindOfMachine(d.machineTypeName) !== kind)
    return refuse(DEVICE_NOT_FOUND, 'Device does not exist');
  const list = postTasks(ctx.state);
  // States 1 and 2 are pending; a running task takes no place in the queue. countTasks has to use
  // the same test, or the size it reports would not match this limit.
  const queued = list.filter((t) => t.deviceSn === d.deviceSn && t.taskState <= 2);
  // A full queue drops its earliest pending task.
  if (queued.length >= QUEUE_LIMIT) list.splice(list.indexOf(queued[queued.length - 1]), 1);
  const task: PostTask = {
    taskId: `${d.deviceSn}-P${Date.now()}`,
    deviceSn: d.deviceSn,
    kind,
    sliceId: p.text('sliceId', true),
    taskState: 1,
    createTime: Date.now(),
  };
  list.unshift(task);
  passOnPostTask(ctx, d, task);
  return ok(null);
}

function countTasks(ctx: RequestContext) {
  const d = ownDevice(ctx, Params.of(ctx.body).text('deviceSn', true));
  if (!d) return refuse(DEVICE_NOT_FOUND, 'Device does not exist');
  // A seeded online unit counts 1, its ready task; a seeded offline unit counts 2.
  const size = postTasks(ctx.state).filter((t) => t.deviceSn === d.deviceSn && t.taskState <= 2).length;
  return ok({ limit: QUEUE_LIMIT, size });
}

/**
 * Unlike print tasks, these are really removed from the list, so deleting the same id in a second
 * request reports false.
 */
function batchDeletePostTasks(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const ids = new Set(p.textList('dataList'));
  const kind = kindOfMachine(p.text('machineTypeName', true));
  const sns = ownSns(ctx);
  const list = postTasks(ctx.state);
  const results = [...ids].map((taskId) => {
    const i = list.findIndex((t) => t.taskId === taskId && t.kind === kind && sns.has(t.deviceSn));
    if (i >= 0) {
      // The task leaves the list before the next start is tried; otherwise it would still be found
      // as running and block it.
      const [gone] = list.splice(i, 1);
      // A unit whose running task was deleted starts its next ready one.
      const d = isRunning(gone) ? ctx.state.devices.find((x) => x.deviceSn === gone.deviceSn) : undefined;
      if (d) startNextPost(ctx, d, gone.kind);
    }
    return { taskId, success: i >= 0 };
  });
  return ok(results);
}

/**
 * The list and detail routes compare the path word with a task's kind directly, while sendTask
 * takes a machine type name and maps it through kindOfMachine.
 */
export const taskRoutes: Route[] = [
  route('POST', `${DEVICE}/printTask/getPrintTaskList`, 'required', printTaskList),
  route('GET', `${DEVICE}/printTask/getPrintTaskDetail/:taskId`, 'required', printTaskDetail),
  route('POST', `${DEVICE}/printTask/sendPrintTask`, 'required', sendPrintTask),
  route('DELETE', `${DEVICE}/printTask/deleteTask`, 'required', deletePrintTasks),
  route('POST', `${DEVICE}/postProcessingTask/countTaskByStatus`, 'required', countTasks),
  route('DELETE', `${DEVICE}/postProcessingTask/batchDeleteTask`, 'required', batchDeletePostTasks),
  route('POST', `${DEVICE}/postProcessingTask/:kind/taskList`, 'required', postTaskList),
  route('GET', `${DEVICE}/postProcessingTask/:kind/taskDetail/:taskId`, 'required', postTaskDetail),
  route('POST', `${DEVICE}/postProcessingTask/:machine/sendTask`, 'required', sendPostTask),
];
