/*
 * Sends a slice to a post-processing unit and asks whether that unit's queue is full. Sending goes
 * through runTaskRequest, which reports the outcome as a message and resolves to true or false,
 * while the load check shows no message. Sending doesn't check the load first, so a caller that
 * cares has to ask beforehand.
 */
import { currentOrDefaultS } from '../../../l10n/S';
import { KrNetTool } from '../../../net/KrNetTool';
import { ServerApi } from '../../../net/ServerApi';
import type { DeviceStateData } from '../../devices/models/DeviceStateSelectorListResponse';
import { CountTaskByStatusResponse, SendPrintTaskResponse } from '../models/taskReplies';
import { runTaskRequest } from './PrinterTaskUtils';

const COUNT_TASK_BY_STATUS = '/quenta-device-service/api/V1/postProcessingTask/countTaskByStatus';

export const PostProcessingTaskUtils = {
  sendPostProcessingTask(
    device: DeviceStateData,
    onMessage: (text: string) => void,
    sliceId: string | null,
  ): Promise<boolean> {
    return runTaskRequest(
      () =>
        KrNetTool.postRequest(
          ServerApi.sendPostProcessingTask(device.machineTypeName ?? ''),
          {
            deviceSn: device.deviceSn ?? '',
            sliceId,
          },
          { intent: 'change' },
        ),
      SendPrintTaskResponse.fromJson,
      onMessage,
      currentOrDefaultS().sendTaskSucceedTips,
    );
  },

  /** True when the unit's queue is full (equality counts as full); any failure answers false. */
  async isPostProcessingTaskOverLoad(device: DeviceStateData): Promise<boolean> {
    try {
      const reply = CountTaskByStatusResponse.fromJson(
        await KrNetTool.postRequest(
          COUNT_TASK_BY_STATUS,
          {
            deviceSn: device.deviceSn,
            machineTypeName: device.machineTypeName,
          },
          { intent: 'read' },
        ),
      );
      // The counts of a refused reply are ignored, even when they lie above the limit.
      if (reply.code !== 200) return false;
      // A missing count reads as 0, so a reply without data gives 0 >= 0 and is full.
      return (reply.data?.size ?? 0) >= (reply.data?.limit ?? 0);
    } catch {
      return false;
    }
  },
};
