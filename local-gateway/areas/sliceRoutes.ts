// Slicing records: the library list, a record's detail and sending history, cancel and delete.
import { BadParameter, ok, Params, refuse } from '../envelope';
import type { SlicingRecord } from '../GatewayState';
import { me, type RequestContext, type Route, route } from '../router';
import { postTasks } from './taskRoutes';

const PRE = '/quenta-pre-service/api/V1/slicerRecord/';
const NOT_FOUND = 404;
const BAD_STATE = 409;

/**
 * Builds the client's view of a record and fills what the record leaves out, such as a thickness
 * of 50 or storage type '1'. modifyTime repeats createTime, and userCode stays out of the answer.
 */
function wire(r: SlicingRecord) {
  return {
    slicerRecordId: r.slicerRecordId,
    slicerS3fileName: r.slicerS3fileName,
    taskStatus: r.taskStatus,
    materialName: r.materialName ?? 'Standard Resin',
    deviceTypeName: r.deviceTypeName ?? 'Orvane P1',
    appTypeName: '牙科',
    appTypeNameEn: 'Dental',
    thick: r.thick ?? 50,
    createTime: r.createTime,
    modifyTime: r.createTime,
    slicerThumbnailUrl: null,
    tankType: r.tankType ?? null,
    slicerStorageType: r.slicerStorageType ?? '1',
  };
}

/**
 * The ownership rule of all the handlers: they look records up here, so another user's record
 * looks the same as one that does not exist. filter returns a new array, which lets list sort it
 * without reordering the state.
 */
function own(ctx: RequestContext): SlicingRecord[] {
  const user = me(ctx);
  return ctx.state.slicingRecords.filter((r) => r.userCode === user.userCode);
}

/**
 * Takes digits alone, from 1 upwards: '20' gives 20, while '0', '-1', '1.5' and an empty text are
 * refused. This keeps the division and the slice bounds in list valid.
 */
function positive(text: string, name: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new BadParameter(`Invalid parameter: ${name}`);
  return Number(text);
}

function list(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const pageSize = positive(p.text('pageSize', true), 'pageSize');
  const pageNum = positive(p.text('pageNum', true), 'pageNum');
  const type = p.text('slicerStorageType', true);
  // Anything but 'asc', including a missing value, means newest first.
  const asc = p.text('orderByTime') === 'asc';
  // The fallback to '1' must be the same as in wire, or a record would be listed under one storage
  // type and shown with another.
  const rows = own(ctx)
    .filter((r) => (r.slicerStorageType ?? '1') === type)
    .sort((a, b) => (asc ? a.createTime - b.createTime : b.createTime - a.createTime));
  // With 3 rows and a page size of 2 there are 2 pages, and page 2 takes slice(2, 4), which holds
  // one row. No rows give 0 pages, and a page past the end comes back empty.
  const totalPage = Math.ceil(rows.length / pageSize);
  return ok({
    data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(wire),
    totalCount: rows.length,
    totalPage,
    currentPage: pageNum,
    pageSize,
  });
}

function detail(ctx: RequestContext) {
  const r = own(ctx).find((x) => x.slicerRecordId === ctx.params.id);
  return r ? ok(wire(r)) : refuse(NOT_FOUND, 'The slicing record does not exist');
}

/** Print task state to a sending state: 0 sending, 1 sent, 2 failed. */
function printSendingStatus(taskStatus: number): number {
  // Only -3 and -2 stand for a send that is under way or failed; any other status means that the
  // task reached the printer.
  if (taskStatus === -3) return 0;
  if (taskStatus === -2) return 2;
  return 1;
}

/** Washing or curing task state to a sending state: 1 sending, 3 send failed, anything later sent. */
function postSendingStatus(taskState: number): number {
  // The result uses the same 0, 1, 2 scale as printSendingStatus, so both kinds of row can share
  // one list: 1 becomes 0, 3 becomes 2, and 2 or 4 becomes 1.
  if (taskState === 1) return 0;
  if (taskState === 3) return 2;
  return 1;
}

/** Every sending of the record, to printers and to washers and curers alike, the latest first. */
function history(ctx: RequestContext) {
  const r = own(ctx).find((x) => x.slicerRecordId === ctx.params.id);
  if (!r) return refuse(NOT_FOUND, 'The slicing record does not exist');
  // Gives both kinds of task one shape. The device is looked up as it is now, so a sending to a
  // device that has since been removed keeps its row but has null names. orgStatus carries the
  // unmapped state as text.
  const row = (deviceSn: string, status: number, orgStatus: number, sendTime: number) => {
    const device = ctx.state.devices.find((d) => d.deviceSn === deviceSn);
    return {
      deviceSn,
      slicerName: r.slicerS3fileName,
      deviceTypeName: device?.machineTypeName ?? null,
      deviceName: device?.deviceName ?? null,
      materialName: r.materialName ?? 'Standard Resin',
      status,
      orgStatus: String(orgStatus),
      sendTime,
    };
  };
  // The two task kinds name their link to the record differently: slicerId on print tasks, sliceId
  // on post-processing tasks.
  const rows = [
    ...ctx.state.printTasks
      .filter((t) => t.slicerId === r.slicerRecordId)
      .map((t) => row(t.deviceSn, printSendingStatus(t.status), t.status, t.createTime)),
    ...postTasks(ctx.state)
      .filter((t) => t.sliceId === r.slicerRecordId)
      .map((t) => row(t.deviceSn, postSendingStatus(t.taskState), t.taskState, t.createTime)),
  ];
  return ok(rows.sort((a, b) => b.sendTime - a.sendTime));
}

function cancel(ctx: RequestContext) {
  const id = Params.of(ctx.body).text('slicerRecordId', true);
  const r = own(ctx).find((x) => x.slicerRecordId === id);
  if (!r) return refuse(NOT_FOUND, 'The slicing record does not exist');
  // A substring test, so any status text that contains 'slicering' counts as running.
  if (!r.taskStatus.includes('slicering')) return refuse(BAD_STATE, 'The slicing has already ended');
  // Compares the object and not the id, so exactly the record found above is dropped. The list is
  // replaced by a new array, and one taken earlier does not change.
  ctx.state.slicingRecords = ctx.state.slicingRecords.filter((x) => x !== r);
  return ok(true);
}

/**
 * Ids that are unknown or belong to another user are passed over in silence, and the answer is
 * still true. Repeated ids do no harm because they go into a set.
 */
function remove(ctx: RequestContext) {
  const ids = new Set(Params.of(ctx.body).textList('slicerRecordIds'));
  const mine = new Set(own(ctx));
  ctx.state.slicingRecords = ctx.state.slicingRecords.filter(
    (r) => !(mine.has(r) && ids.has(r.slicerRecordId)),
  );
  return ok(true);
}

export const sliceRoutes: Route[] = [
  route('POST', `${PRE}vns/querySlicerRecords`, 'required', list),
  route('GET', `${PRE}querySlicerRecordDetail/:id`, 'required', detail),
  route('GET', '/quenta-device-service/api/V1/printTask/slicerSendHistory/:id', 'required', history),
  route('POST', `${PRE}vns/cancelSlicer`, 'required', cancel),
  route('POST', `${PRE}vns/delSlicerRecord`, 'required', remove),
];
