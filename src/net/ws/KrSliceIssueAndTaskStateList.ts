import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import type { KrSliceInfoMsg } from './wsStateRecords';

/** Holds the latest slicing result, send or print progress (at most one entry). */
export class KrSliceIssueAndTaskStateList extends ChangeNotifier {
  messageList: KrSliceInfoMsg[] = [];

  changedSliceStatus(msg: KrSliceInfoMsg): void {
    this.messageList = [msg];
    this.notifyListeners();
  }

  findMessageByDevice(deviceSn: string | null | undefined): KrSliceInfoMsg[] {
    return this.messageList.filter((m) => m.deviceSn === deviceSn);
  }

  findMessageByTaskId(taskId: string | null | undefined): KrSliceInfoMsg | null {
    return this.messageList.find((m) => m.taskId === taskId) ?? null;
  }

  /** Forgets the entry (sign-out), so the next account never sees it. */
  reset(): void {
    this.messageList = [];
  }
}
