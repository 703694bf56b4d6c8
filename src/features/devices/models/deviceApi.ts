/*
 * Sends the device requests and parses each reply into its response class. The methods share no
 * state and do not call one another. Nothing is caught here, so a failed request or a failed parse
 * rejects the promise and the caller has to handle it. Posts that only query pass the intent read,
 * and those that alter a device pass change.
 */
import { KrNetTool } from '../../../net/KrNetTool';
import { pathSegment, ServerApi } from '../../../net/ServerApi';
import {
  DeviceDetailResponse,
  DeviceMonitorResponse,
  DeviceNameEditResponse,
  DeviceUpdateInfoResponse,
  PrinterTaskInfoListResponse,
} from './DeviceDetailResponse';
import { CountUnreadMsgResponse, DeviceListResponse } from './DeviceListResponse';

/**
 * Ends in a slash, so the paths appended to it start without one. The device list uses V2 and
 * therefore spells out its whole path.
 */
const DEVICE = '/quenta-device-service/api/V1/';

/** The device service requests of the fleet pages, one per endpoint. */
export const deviceApi = {
  async userDeviceList(): Promise<DeviceListResponse> {
    return DeviceListResponse.fromJson(
      await KrNetTool.getRequest('/quenta-device-service/api/V2/device/userDeviceList', {
        parameters: { order: 'state' },
      }),
    );
  },
  async countUnreadMsg(): Promise<CountUnreadMsgResponse> {
    return CountUnreadMsgResponse.fromJson(await KrNetTool.getRequest(`${DEVICE}msg/countUnreadMsg`));
  },
  // Reuses the response class of countUnreadMsg, since data is a plain number in both replies.
  async countFeedbackUnread(): Promise<CountUnreadMsgResponse> {
    return CountUnreadMsgResponse.fromJson(
      await KrNetTool.getRequest(ServerApi.getUserFeedbackUnreadCount('processing')),
    );
  },
  async deviceDetail(deviceSn: string, apiVersion: 'V1' | 'V2'): Promise<DeviceDetailResponse> {
    return DeviceDetailResponse.fromJson(
      await KrNetTool.getRequest(ServerApi.deviceDetailInfo(deviceSn, { apiVersion })),
    );
  },
  async monitor(deviceSn: string): Promise<DeviceMonitorResponse> {
    return DeviceMonitorResponse.fromJson(
      await KrNetTool.getRequest(`${DEVICE}device/queryUserDeviceDetailInfo/${pathSegment(deviceSn)}`),
    );
  },
  // Asks for a page of one row, yet the result is still a list response, so the caller picks the
  // task out of it. It is a post that changes nothing, hence the read intent.
  async latestPrintTask(deviceSn: string): Promise<PrinterTaskInfoListResponse> {
    return PrinterTaskInfoListResponse.fromJson(
      await KrNetTool.postRequest(
        `${DEVICE}printTask/getPrintTaskList`,
        {
          deviceSn,
          pageSize: 1,
          sortBy: 0,
          taskStates: [0, 1, 2, 3],
        },
        { intent: 'read' },
      ),
    );
  },
  async versionInfo(deviceSn: string): Promise<DeviceUpdateInfoResponse> {
    return DeviceUpdateInfoResponse.fromJson(
      await KrNetTool.getRequest(`${DEVICE}ota/getDeviceVersionInfo/${pathSegment(deviceSn)}`),
    );
  },
  /** Only the reply's code is read; a code that is no integer fails. */
  async updateSoftware(deviceSn: string): Promise<number | null> {
    return DeviceNameEditResponse.fromJson(
      await KrNetTool.postRequest(
        `${DEVICE}ota/deviceUpdateSoftwareVersion/${pathSegment(deviceSn)}`,
        {},
        { intent: 'change' },
      ),
    ).code;
  },
  // Returns the whole reply, unlike updateSoftware and unbind, which hand back just its code. The
  // serial number travels in the body here, not in the path.
  async editName(deviceSn: string, deviceName: string): Promise<DeviceNameEditResponse> {
    return DeviceNameEditResponse.fromJson(
      await KrNetTool.postRequest(
        `${DEVICE}device/editDevice`,
        { deviceSn, deviceName },
        { intent: 'change' },
      ),
    );
  },
  // The path alone names the device, so the body is empty. The code is returned as it came: a
  // refusal does not throw here, and the caller must check the number.
  async unbind(deviceSn: string): Promise<number | null> {
    return DeviceNameEditResponse.fromJson(
      await KrNetTool.postRequest(
        `${DEVICE}device/unbindDevice/${pathSegment(deviceSn)}`,
        {},
        { intent: 'change' },
      ),
    ).code;
  },
};
