import type { DeviceTaskSender } from '../features/devices/picker/deviceTaskSender';

const load = () => import('../features/tasks/utils/taskSender').then((m) => m.taskSender);

/** The task utilities for the device picker, loaded on the first send rather than at start-up. */
export const lazyTaskSender: DeviceTaskSender = {
  sendPrintTask: async (...a) => (await load()).sendPrintTask(...a),
  isPostProcessingTaskOverLoad: async (...a) => (await load()).isPostProcessingTaskOverLoad(...a),
  sendPostProcessingTask: async (...a) => (await load()).sendPostProcessingTask(...a),
};
