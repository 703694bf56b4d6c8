/*
 * Holds one slicing record for the detail page and keeps its task status current while it is sent
 * to a device. The constructor fetches the record and subscribes to the websocket manager; each
 * notification is then matched by record id and mapped to a task status. A change replaces the
 * record object and notifies the listeners, and dispose ends the subscription.
 */
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import type { Status } from '../../../net/models/Status';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import type { PostProcessTaskStatus, SliceStatus } from '../../../net/ws/wsStateRecords';
import { KrSlicerMixin, type OnFail } from '../models/KrSlicerMixin';
import type { SlicerDetail } from '../models/SlicerRecords';

/**
 * Statuses absent from this map, such as "printing", give undefined and leave the record
 * unchanged.
 */
const sliceSendingText: Partial<Record<SliceStatus, string>> = {
  issuing: 'issueing',
  tasked: 'tasked',
  issueFail: 'issue_fail',
};

const postSendingText: Partial<Record<PostProcessTaskStatus, string>> = {
  sending: 'issueing',
  sendSucceed: 'tasked',
  sendFailed: 'issue_fail',
};

/** One slicing record on its detail page, following its sending to a device from notifications. */
export class KrSliceDetailState extends ChangeNotifier {
  slicerDetail: SlicerDetail | null = null;
  private _requestStatus: Status = 'initial';
  private readonly manager: KrWebsocketManager | null;

  constructor(
    onFailCallBack: OnFail,
    readonly slicerRecordId: string | null,
    manager: KrWebsocketManager = KrWebsocketManager.getInstance(),
  ) {
    super();
    // Without an id there is neither a fetch nor a listener, and the null manager makes dispose
    // skip the removal.
    if (slicerRecordId === null) {
      this.manager = null;
      return;
    }
    this.manager = manager;
    void this.fetchSlicerDetail(onFailCallBack, slicerRecordId);
    manager.addListener(this.updateSliceStatusByWs);
  }

  get requestStatus(): Status {
    return this._requestStatus;
  }

  set requestStatus(v: Status) {
    this._requestStatus = v;
    this.notifyListeners();
  }

  private async fetchSlicerDetail(onFailCallBack: OnFail, id: string): Promise<void> {
    this.requestStatus = 'requesting';
    try {
      this.slicerDetail = await KrSlicerMixin.getSlicerDetail(onFailCallBack, id);
      this.notifyListeners();
    } finally {
      // Runs on failure as well, so the page cannot stay on its spinner.
      this.requestStatus = 'initial';
    }
  }

  /**
   * An arrow field keeps one function identity, which removeListener needs to find what
   * addListener registered.
   */
  private readonly updateSliceStatusByWs = (): void => {
    const m = this.manager;
    const msg = m?.lastNotifyMsg;
    const detail = this.slicerDetail;
    if (!m || !msg) return;
    const id = detail?.slicerRecordId;
    let next: string | undefined;
    if (msg.msgType.includes('DEVICE_SLICE_ISSUE_PROCESS_NOTIFY')) {
      const list = m.dataManager.sliceIssueAndTaskStateList.messageList;
      // Only the newest entry counts; an empty list ends the handling.
      const last = list[list.length - 1];
      if (!last) return;
      if (detail && last.slicerId === id) next = sliceSendingText[last.status];
    }
    if (
      msg.msgType.includes('DEVICE_SLICE_ISSUE_WASHER_PROCESS_NOTIFY') ||
      msg.msgType.includes('DEVICE_SLICE_ISSUE_CURE_PROCESS_NOTIFY')
    ) {
      const info = m.dataManager.postProcessingDeviceTaskState.taskWsInfo;
      if (detail && info.slicerId === id) next = postSendingText[info.status] ?? next;
    }
    if (detail && next !== undefined) {
      this.slicerDetail = detail.copyWith(next);
      this.notifyListeners();
    }
  };

  override dispose(): void {
    this.manager?.removeListener(this.updateSliceStatusByWs);
    super.dispose();
  }
}
