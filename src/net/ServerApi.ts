/**
 * Identifiers in a path can come from a scanned code or a link: each is encoded as exactly one
 * segment, so "/", "?" or "#" cannot reshape the request path. "." and ".." stay dot segments
 * even when percent-encoded, so they are refused (the request fails with this error).
 */
export function pathSegment(id: string | number | null | undefined): string {
  const text = id === null || id === undefined ? '' : String(id);
  if (text === '.' || text === '..') throw new Error(`"${text}" is not a valid identifier`);
  return encodeURIComponent(text);
}

const DEVICE = '/quenta-device-service/api/';
const ORDER = '/quenta-order-service/api/V1/order/';

/** Builders of the endpoint paths that carry identifiers. */
export const ServerApi = {
  sendPostProcessingTask: (machineTypeName: string | null | undefined): string =>
    `${DEVICE}V1/postProcessingTask/${pathSegment(machineTypeName)}/sendTask`,
  postProcessingTaskList: (unit: string): string =>
    `${DEVICE}V1/postProcessingTask/${pathSegment(unit)}/taskList`,
  deviceDetailInfo: (deviceSn: string | null | undefined, opts: { apiVersion?: string } = {}): string =>
    `${DEVICE}${pathSegment(opts.apiVersion ?? 'V1')}/device/deviceDetailInfo/${pathSegment(deviceSn)}`,
  slicerDetail: (slicerRecordId: string | null | undefined): string =>
    `/quenta-pre-service/api/V1/slicerRecord/querySlicerRecordDetail/${pathSegment(slicerRecordId)}`,
  slicerSendHistory: (slicerRecordId: string | null | undefined): string =>
    `${DEVICE}V1/printTask/slicerSendHistory/${pathSegment(slicerRecordId)}`,
  addOrderFeedback: (orderId: string): string => `${ORDER}addOrderFeedback/${pathSegment(orderId)}`,
  getUserFeedbackUnreadCount: (tab: string): string => `${ORDER}countTabUnread/${pathSegment(tab)}`,
  getUserFeedbackDetails: (orderId: string): string => `${ORDER}orderFeedbackList/${pathSegment(orderId)}`,
  readUserFeedback: (orderId: string): string => `${ORDER}tagOrderFeedbackRead/${pathSegment(orderId)}`,
  evaluateUserFeedbackService: (orderId: string): string =>
    `${ORDER}tagOrderResolved/${pathSegment(orderId)}`,
  notifyUploadFileCompleted: (urlUuid: string): string =>
    `/user-basic/platformS3/v1/completeUpload/${pathSegment(urlUuid)}`,
  getHelpCategory: (language: string): string =>
    `/quenta-basic-service/api/V1/know/getFirstItemList/${pathSegment(language)}`,
  getHelpContent: (topicCode: string, language: string): string =>
    `/quenta-basic-service/api/V1/know/getSecondThirdItemList/${pathSegment(topicCode)}/${pathSegment(language)}`,
  getDeviceMessageList: (deviceSn: string): string => `${DEVICE}V1/msg/deviceMsg/${pathSegment(deviceSn)}`,
};
