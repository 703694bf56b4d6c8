import type { DeviceTaskSender } from '../../devices/picker/deviceTaskSender';
import { PostProcessingTaskUtils } from './PostProcessingTaskUtils';
import { PrinterTaskUtils } from './PrinterTaskUtils';

/** The task utilities in the shape the device picker sends through. */
export const taskSender: DeviceTaskSender = {
  sendPrintTask: PrinterTaskUtils.sendPrintTask,
  isPostProcessingTaskOverLoad: PostProcessingTaskUtils.isPostProcessingTaskOverLoad,
  sendPostProcessingTask: PostProcessingTaskUtils.sendPostProcessingTask,
};
