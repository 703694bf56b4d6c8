// Support requests: list by status, unread counts, detail, read mark and resolution with a rating.
import { BadParameter, ok, Params, refuse } from '../envelope';
import type { SupportRequest } from '../GatewayState';
import { me, type RequestContext, type Route, route } from '../router';

export const ORDER_NOT_FOUND = 70300001;
const BASE = '/quenta-order-service/api/V1/order';
const TABS = ['all', 'submitted', 'processing', 'resolved', 'closed'];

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

function own(ctx: RequestContext): SupportRequest[] {
  const user = me(ctx);
  return ctx.state.supportRequests.filter((r) => r.userCode === user.userCode);
}

function find(ctx: RequestContext): SupportRequest | undefined {
  return own(ctx).find((r) => r.orderId === ctx.params.orderId);
}

function orderList(ctx: RequestContext) {
  const p = Params.of(ctx.body);
  const pageNum = p.int('pageNum');
  const pageSize = p.int('pageSize');
  if (pageNum < 1 || pageSize < 1)
    throw new BadParameter('Invalid parameter: pageNum and pageSize start at 1');
  const status = p.optionalText('orderStatus');
  const read = p.optionalText('readStatus');
  const all = own(ctx)
    .filter((r) => !status || status === 'all' || r.orderStatus === status)
    .filter((r) => !read || read === 'all' || r.readStatus === read)
    .sort((a, b) => b.createTime - a.createTime);
  const totalPage = Math.ceil(all.length / pageSize);
  return ok({
    currentPage: pageNum,
    data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(wire),
    pageSize,
    totalCount: all.length,
    totalPage,
  });
}

function countTabUnread(ctx: RequestContext) {
  const tab = ctx.params.tab;
  if (!TABS.includes(tab)) throw new BadParameter('Invalid parameter: tab');
  return ok(
    own(ctx).filter((r) => r.readStatus === 'unread' && (tab === 'all' || r.orderStatus === tab)).length,
  );
}

function details(ctx: RequestContext) {
  const r = find(ctx);
  if (!r) return refuse(ORDER_NOT_FOUND, 'The support request does not exist');
  return ok({
    createTime: r.createTime,
    feedbackList: [],
    orderEvaluate: r.orderEvaluate,
    orderStatus: r.orderStatus,
    orderType: r.orderType,
  });
}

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
  const grade = p.int('grade');
  if (grade < 1 || grade > 5) throw new BadParameter('Invalid parameter: grade');
  r.orderStatus = 'resolved';
  r.orderEvaluate = { grade, evaluateDesc: p.optionalText('evaluateDesc') };
  r.modifyTime = Date.now();
  return ok(true);
}

export const supportRoutes: Route[] = [
  route('POST', `${BASE}/orderList`, 'required', orderList),
  route('GET', `${BASE}/countTabUnread/:tab`, 'required', countTabUnread),
  route('GET', `${BASE}/orderFeedbackList/:orderId`, 'required', details),
  route('PUT', `${BASE}/tagOrderFeedbackRead/:orderId`, 'required', markRead),
  route('PUT', `${BASE}/tagOrderResolved/:orderId`, 'required', resolve),
];
