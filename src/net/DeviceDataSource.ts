/*
 * Fetches the messages of one device and parses the reply into a MessageListResponse. The method
 * is async, so a failure in building the path, sending or parsing reaches the caller as a
 * rejection.
 */
import { AppDataSource } from './AppDataSource';
import { KrNetTool } from './KrNetTool';
import { MessageListResponse } from './models/Message';
import { ServerApi } from './ServerApi';

export interface IDeviceDataSource {
  getDeviceMessageList(deviceSn: string): Promise<MessageListResponse>;
}

class DeviceDataSourceImpl extends AppDataSource implements IDeviceDataSource {
  async getDeviceMessageList(deviceSn: string): Promise<MessageListResponse> {
    return MessageListResponse.fromJson(await KrNetTool.getRequest(ServerApi.getDeviceMessageList(deviceSn)));
  }
}

export const DeviceDataSource: IDeviceDataSource = new DeviceDataSourceImpl();
