// Support requests: list by status, unread counts, detail, read mark and resolution with a rating.
import { BadParameter, ok, Params, refuse } from '../envelope';
import { newId, type SupportRequest } from '../GatewayState';
import { me, type RequestContext, type Route, route } from '../router';

export const ORDER_NOT_FOUND = 70300001;
export const DEVICE_NOT_BOUND = 70300002;
/**
 * createOrder accepts these values alone, so a stored request cannot carry another type from
 * there.
 */
const ORDER_TYPES = ['pre', 'slicer', 'print', 'device', 'other'] as const;
const BASE = '/quenta-order-service/api/V1/order';
/**
 * 'all' is not a status: countTabUnread treats it as no filter, while the other four are compared
 * with orderStatus.
 */
const TABS = ['all', 'submitted', 'processing', 'resolved', 'closed'];

interface Message {
  attachFiles: Record<string, unknown>[];
  createTime: number;
  orderDesc: string;
  orderFeedbackId: string;
  readStatus: 'unread' | 'readed';
  recordType: 'custom' | 'official';
}

// The conversation of each request; held beside the request so a state reset drops it too.
const conversations = new WeakMap<SupportRequest, Message[]>();

/** The attachments of a new message: each must be an upload of this user that completed. */
function attachments(ctx: RequestContext): Record<string, unknown>[] {
  // The user code is part of the upload lookup below, so a user cannot attach someone else's file
  // by knowing its id.
  const user = me(ctx);
  const files = (ctx.body as Record<string, unknown>).attacheFiles;
  // The list is required but may be empty, which gives a message without attachments.
  if (!Array.isArray(files)) throw new BadParameter('Invalid parameter: attacheFiles must be a list');
  return files.map((f) => {
    const p = Params.of(f);
    const id = p.text('s3FileId', true);
    const upload = [...ctx.state.uploads.values()].find(
      (u) => u.s3FileId === id && u.userCode === user.userCode,
    );
    // One bad entry rejects the whole message. Both callers run this before they store anything,
    // so a failure leaves no request and no partial message.
    if (!upload) throw new BadParameter('Invalid parameter: unknown s3FileId');
    return {
      fileName: p.text('fileName'),
      fileSuffix: p.text('fileSuffix'),
      fileUrl: `${ctx.baseUrl}/object-storage/${upload.urlUuid}`,
      s3FileId: id,
      s3FileSize: upload.body?.length ?? 0,
    };
  });
}

/**
 * Appends a message of the user, starting the conversation if there is none. createOrder relies on
 * that for its first message. For a seeded request conversationOf has to run first, or the list
 * would start with the reply and the description would be lost.
 */
function addMessage(r: SupportRequest, orderDesc: string, files: Record<string, unknown>[]): void {
  const list = conversations.get(r) ?? [];
  list.push({
    attachFiles: files,
    createTime: Date.now(),
    orderDesc,
    orderFeedbackId: newId('fb'),
    readStatus: 'readed',
    recordType: 'custom',
  });
  conversations.set(r, list);
}

function wire(r: SupportRequest) {
  return {
    createTime: r.createTime,
    modifyTime: r.modifyTime,
    operator: r.operator,
    orderDesc: r.orderDesc,
    orderId: r.orderId,
    orderStatus: r.orderStatus,
    orderType: r.orderType,
    readStatus: r.readStatus,
  };
}

/**
 * The ownership rule for the handlers here: requests of other users are filtered out before any
 * lookup, count or paging. The result is a new array, so sorting it leaves the state's order
 * alone.
 */
function own(ctx: RequestContext): SupportRequest[] {
  const user = me(ctx);
  return ctx.state.supportRequests.filter((r) => r.userCode === user.userCode);
}

/**
 * Undefined both for an unknown id and for another user's request, so callers answer
 * ORDER_NOT_FOUND in either case.
 */
function find(ctx: RequestContext): SupportRequest | undefined {
  return own(ctx).find((r) => r.orderId === ctx.params.orderId);
}

/**
 * Filters first and pages afterwards, so the totals count the matching requests and not all of the
 * user's.
 */
function orderList(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const pageNum = p.int('pageNum');
  const pageSize = p.int('pageSize');
  if (pageNum < 1 || pageSize < 1)
    throw new BadParameter('Invalid parameter: pageNum and pageSize start at 1');
  // A missing filter and 'all' mean the same. The two filters combine, so 'resolved' with 'unread'
  // needs both to hold.
  const status = p.optionalText('orderStatus');
  const read = p.optionalText('readStatus');
  const all = own(ctx)
    .filter((r) => !status || status === 'all' || r.orderStatus === status)
    .filter((r) => !read || read === 'all' || r.readStatus === read)
    .sort((a, b) => b.createTime - a.createTime);
  // 45 matches at 20 per page give ceil(2.25) = 3 pages, and page 3 takes slice(40, 60), the last
  // 5. No matches give 0 pages.
  const totalPage = Math.ceil(all.length / pageSize);
  return ok({
    currentPage: pageNum,
    data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(wire),
    pageSize,
    totalCount: all.length,
    totalPage,
  });
}

/**
 * Counts unread requests, not messages. An unknown tab is an error rather than a count of 0.
 */
function countTabUnread(ctx: RequestContext) {
  const tab = ctx.params.tab;
  if (!TABS.includes(tab)) throw new BadParameter('Invalid parameter: tab');
  return ok(
    own(ctx).filter((r) => r.readStatus === 'unread' && (tab === 'all' || r.orderStatus === tab)).length,
  );
}

/** A request seeded without a conversation opens with its own description as the user's message. */
function conversationOf(r: SupportRequest): Message[] {
  // Built on first use and then stored, so the opening message keeps its orderFeedbackId on later
  // reads. Its time is that of the request, which places it before any reply.
  let list = conversations.get(r);
  if (!list) {
    list = [
      {
        attachFiles: [],
        createTime: r.createTime,
        orderDesc: r.orderDesc,
        orderFeedbackId: newId('fb'),
        readStatus: 'readed',
        recordType: 'custom',
      },
    ];
    conversations.set(r, list);
  }
  return list;
}

/**
 * Reading the conversation does not mark the request as read; that takes a separate call to
 * markRead.
 */
function details(ctx: RequestContext) {
  const r = find(ctx);
  if (!r) return refuse(ORDER_NOT_FOUND, 'The support request does not exist');
  return ok({
    createTime: r.createTime,
    feedbackList: conversationOf(r),
    orderEvaluate: r.orderEvaluate,
    orderStatus: r.orderStatus,
    orderType: r.orderType,
  });
}

/**
 * Changes the request's own mark, which countTabUnread and the readStatus filter use. modifyTime
 * stays as it was.
 */
function markRead(ctx: RequestContext) {
  const r = find(ctx);
  if (!r) return refuse(ORDER_NOT_FOUND, 'The support request does not exist', false);
  r.readStatus = 'readed';
  return ok(true);
}

function resolve(ctx: RequestContext) {
  const r = find(ctx);
  if (!r) return refuse(ORDER_NOT_FOUND, 'The support request does not exist', false);
  const p = Params.of(ctx.body);
  // Checked before the first write, so a grade outside 1 to 5 leaves status and rating unchanged.
  // A later valid call replaces the earlier rating.
  const grade = p.int('grade');
  if (grade < 1 || grade > 5) throw new BadParameter('Invalid parameter: grade');
  r.orderStatus = 'resolved';
  r.orderEvaluate = { grade, evaluateDesc: p.optionalText('evaluateDesc'), createTime: Date.now() };
  r.modifyTime = Date.now();
  return ok(true);
}

function createOrder(ctx: RequestContext) {
  const user = me(ctx);
  const p = Params.of(ctx.body);
  const orderDesc = p.text('orderDesc', true);
  const orderType = p.text('orderType', true) as SupportRequest['orderType'];
  if (!ORDER_TYPES.includes(orderType)) throw new BadParameter('Invalid parameter: orderType');
  // Has to come before the push below: a bad attachment throws here, while no request has been
  // stored yet.
  const files = attachments(ctx);
  const now = Date.now();
  // The request starts as 'readed' because its author wrote it, so it does not add to the unread
  // counts. The description is kept twice, here for the list and in the first message for the
  // conversation.
  const request: SupportRequest = {
    userCode: user.userCode,
    orderId: newId('ord'),
    orderDesc,
    orderStatus: 'submitted',
    orderType,
    readStatus: 'readed',
    createTime: now,
    modifyTime: now,
    operator: '',
    orderEvaluate: null,
  };
  ctx.state.supportRequests.push(request);
  addMessage(request, orderDesc, files);
  return ok(request.orderId);
}

function addOrderFeedback(ctx: RequestContext) {
  const r = find(ctx);
  if (!r) return refuse(ORDER_NOT_FOUND, 'The support request does not exist', false);
  const orderDesc = Params.of(ctx.body).text('orderDesc', true);
  // Called for its effect, not its result: it stores the opening message of a seeded request, so
  // the reply becomes the second entry instead of the first.
  conversationOf(r);
  // The attachments are evaluated before addMessage runs, so an unknown file adds no reply and
  // leaves modifyTime alone.
  addMessage(r, orderDesc, attachments(ctx));
  r.modifyTime = Date.now();
  return ok(true);
}

function exportDeviceLog(ctx: RequestContext) {
  const user = me(ctx);
  const p = Params.of(ctx.body);
  const orderId = p.text('orderId', true);
  const deviceSn = p.text('deviceSn');
  // Both the request and the device must belong to the caller. The request is checked first, so
  // ORDER_NOT_FOUND is the answer when neither does.
  if (!own(ctx).some((r) => r.orderId === orderId)) {
    return refuse(ORDER_NOT_FOUND, 'The support request does not exist', false);
  }
  if (!ctx.state.devices.some((d) => d.deviceSn === deviceSn && d.userCode === user.userCode)) {
    return refuse(DEVICE_NOT_BOUND, 'The device is not bound to this account', false);
  }
  return ok(true);
}

/**
 * 'required' on each route, since the handlers find their data through the signed-in user.
 */
export const supportRoutes: Route[] = [
  route('POST', `${BASE}/createOrder`, 'required', createOrder),
  route('POST', `${BASE}/exportDeviceLog`, 'required', exportDeviceLog),
  route('POST', `${BASE}/addOrderFeedback/:orderId`, 'required', addOrderFeedback),
  route('POST', `${BASE}/orderList`, 'required', orderList),
  route('GET', `${BASE}/countTabUnread/:tab`, 'required', countTabUnread),
  route('GET', `${BASE}/orderFeedbackList/:orderId`, 'required', details),
  route('PUT', `${BASE}/tagOrderFeedbackRead/:orderId`, 'required', markRead),
  route('PUT', `${BASE}/tagOrderResolved/:orderId`, 'required', resolve),
];
