import { KrNetTool } from '../../net/KrNetTool';
import { CommonBoolResponse, CommonStringResponse } from '../../net/models/CommonResponses';
import { ServerApi } from '../../net/ServerApi';

const BASE = '/quenta-order-service/api/V1/order';

/** The support-request calls not covered by the user data source. */
export interface SupportApi {
  createOrder(body: Record<string, unknown>): Promise<CommonStringResponse>;
  exportDeviceLog(body: { deviceSn: string; orderId: string }): Promise<CommonBoolResponse>;
  addOrderFeedback(orderId: string, body: Record<string, unknown>): Promise<CommonBoolResponse>;
}

export const supportApi: SupportApi = {
  async createOrder(body) {
    return CommonStringResponse.fromJson(await KrNetTool.postRequest(`${BASE}/createOrder`, body));
  },
  async exportDeviceLog(body) {
    return CommonBoolResponse.fromJson(await KrNetTool.postRequest(`${BASE}/exportDeviceLog`, body));
  },
  async addOrderFeedback(orderId, body) {
    return CommonBoolResponse.fromJson(
      await KrNetTool.postRequest(ServerApi.addOrderFeedback(orderId), body),
    );
  },
};
