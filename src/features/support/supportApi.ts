/*
 * Posts the support requests and the attachment calls, and parses each JSON answer into a typed
 * response. Callers depend on the two interfaces, so a fake can take the place of either object,
 * as the reply form's tests do. For an attachment, the address is requested first, the file is
 * uploaded to it elsewhere, and the completion call follows.
 */
import { KrNetTool } from '../../net/KrNetTool';
import { CommonBoolResponse, CommonStringResponse } from '../../net/models/CommonResponses';
import {
  GetUploadFileUrlResponse,
  NotifyUploadFileCompletedResponse,
} from '../../net/models/UploadResponses';
import { ServerApi } from '../../net/ServerApi';

const BASE = '/quenta-order-service/api/V1/order';

/** The support-request calls not covered by the user data source. */
export interface SupportApi {
  createOrder(body: Record<string, unknown>): Promise<CommonStringResponse>;
  exportDeviceLog(body: { deviceSn: string; orderId: string }): Promise<CommonBoolResponse>;
  /**
   * A refusal can arrive as a normal answer with another `code`, so callers must compare it with
   * 200 as well as catch errors.
   */
  addOrderFeedback(orderId: string, body: Record<string, unknown>): Promise<CommonBoolResponse>;
}

export const supportApi: SupportApi = {
  async createOrder(body) {
    return CommonStringResponse.fromJson(
      await KrNetTool.postRequest(`${BASE}/createOrder`, body, { intent: 'change' }),
    );
  },
  async exportDeviceLog(body) {
    return CommonBoolResponse.fromJson(
      await KrNetTool.postRequest(`${BASE}/exportDeviceLog`, body, { intent: 'change' }),
    );
  },
  async addOrderFeedback(orderId, body) {
    // The order id travels in the path built by `ServerApi`, not in the body, which is passed on
    // unchanged.
    return CommonBoolResponse.fromJson(
      await KrNetTool.postRequest(ServerApi.addOrderFeedback(orderId), body, { intent: 'change' }),
    );
  },
};

/** The object-storage address and completion calls of support attachments (the avatar has its own). */
export interface UploadAddressApi {
  getUploadFileUrl(contentMd5: string, objectSuffix: string): Promise<GetUploadFileUrlResponse>;
  /**
   * Needs the `urlUuid` received with the address, so it can only follow `getUploadFileUrl`. The
   * `s3FileId` it answers with identifies the file in a reply's `attacheFiles`.
   */
  notifyUploadFileCompleted(urlUuid: string): Promise<NotifyUploadFileCompletedResponse>;
}

const S3 = '/quenta-basic-service/api/V1/s3';

export const supportUploadApi: UploadAddressApi = {
  async getUploadFileUrl(contentMd5, objectSuffix) {
    return GetUploadFileUrlResponse.fromJson(
      await KrNetTool.postRequest(`${S3}/getUploadUrl`, { contentMd5, objectSuffix }, { intent: 'change' }),
    );
  },
  async notifyUploadFileCompleted(urlUuid) {
    return NotifyUploadFileCompletedResponse.fromJson(
      await KrNetTool.postRequest(`${S3}/completeUpload`, { urlUuid }, { intent: 'change' }),
    );
  },
};
