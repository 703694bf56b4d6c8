/*
 * Marks messages as read or deletes them, in batches. Both methods wrap the ids as `dataList`,
 * send them through KrNetTool.putRequest and parse the reply map into a CommonBoolResponse; a
 * failed request rejects before any parsing.
 */
import { AppDataSource } from './AppDataSource';
import { KrNetTool } from './KrNetTool';
import { CommonBoolResponse } from './models/CommonResponses';

export interface IMessageDataSource {
  readMessage(msgIds: string[]): Promise<CommonBoolResponse>;
  deleteMessage(msgIds: string[]): Promise<CommonBoolResponse>;
}

class MessageDataSourceImpl extends AppDataSource implements IMessageDataSource {
  async readMessage(msgIds: string[]): Promise<CommonBoolResponse> {
    return CommonBoolResponse.fromJson(
      await KrNetTool.putRequest('/quenta-device-service/api/V1/msg/batchTagMessageRead', {
        dataList: msgIds,
      }),
    );
  }

  /**
   * Deletion is a PUT too, so a failed request rejects with the bare error message.
   */
  async deleteMessage(msgIds: string[]): Promise<CommonBoolResponse> {
    return CommonBoolResponse.fromJson(
      await KrNetTool.putRequest('/quenta-device-service/api/V1/msg/batchDeleteMessage', {
        dataList: msgIds,
      }),
    );
  }
}

export const MessageDataSource: IMessageDataSource = new MessageDataSourceImpl();
