/*
 * Keeps a single washing or curing entry in memory, replaced whole on each update.
 */
import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import { netDebug } from '../netDebug';
import type { PostProcessingTaskWsInfo } from './wsStateRecords';

const initialInfo = (): PostProcessingTaskWsInfo => ({
  slicerId: '',
  status: 'sending',
  deviceType: 'airWash',
});

/** Holds the latest washing or curing task progress. */
export class PostProcessingDeviceTaskState extends ChangeNotifier {
  taskWsInfo: PostProcessingTaskWsInfo = initialInfo();

  updateInfo(info: PostProcessingTaskWsInfo): void {
    // The entry is stored before listeners are told, so a listener that reads taskWsInfo during
    // the call already sees the new one.
    this.taskWsInfo = info;
    netDebug(`=== [post task changed] ${info.taskId ?? 'null'} PostProcessTaskStatus.${info.status} ===`);
    this.notifyListeners();
  }

  /** Back to the initial entry (sign-out). */
  reset(): void {
    this.taskWsInfo = initialInfo();
  }
}
