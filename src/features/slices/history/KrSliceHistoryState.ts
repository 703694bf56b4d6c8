/*
 * Loads the sendings of one record and notifies its listeners as the list and the request status
 * change. The constructor starts the fetch; with a null id the list stays empty and the status
 * "initial".
 */
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import type { Status } from '../../../net/models/Status';
import { KrSlicerMixin, type OnFail } from '../models/KrSlicerMixin';
import type { SlicerHistoryData } from '../models/SlicerRecords';

/** The sendings of one record, fetched once per creation. */
export class KrSliceHistoryState extends ChangeNotifier {
  sendRecords: SlicerHistoryData[] = [];
  private _requestStatus: Status = 'initial';

  constructor(
    onFailCallBack: OnFail,
    readonly slicerRecordId: string | null,
  ) {
    super();
    if (slicerRecordId !== null) void this.fetchSlicerSendHistory(onFailCallBack, slicerRecordId);
  }

  get requestStatus(): Status {
    return this._requestStatus;
  }

  set requestStatus(v: Status) {
    this._requestStatus = v;
    this.notifyListeners();
  }

  private async fetchSlicerSendHistory(onFailCallBack: OnFail, id: string): Promise<void> {
    this.requestStatus = 'requesting';
    try {
      // A null result becomes an empty list, so the view can read its length without a check.
      this.sendRecords = (await KrSlicerMixin.getSlicerSendRecords(onFailCallBack, id)) ?? [];
      this.notifyListeners();
    } finally {
      // Ends the loading view after a failure too.
      this.requestStatus = 'initial';
    }
  }
}
