import { HISTORY_TASK_STATES } from '../models/TaskListResponse';
import { PrintTaskListViewModel } from './PrintTaskListViewModel';

/** A printer's failed, finished and canceled tasks; it follows no notifications. */
export class TaskHistoryViewModel extends PrintTaskListViewModel {
  protected readonly sortBy = 4;
  readonly taskStates = HISTORY_TASK_STATES;

  constructor(deviceSn: string) {
    super();
    this.deviceSn = deviceSn;
    void this.fetchTaskList(this.deviceSn, this.taskStates);
  }
}
