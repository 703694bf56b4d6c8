/*
 * Checks how the detail state loads a record, follows notifications about it and handles a failed
 * fetch. The network call is mocked, while the real websocket manager is fed by hand: a test
 * writes into its data manager and then announces a message type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import { WebSocketNotifyMsg } from '../../../net/ws/wsStateRecords';
import { KrSliceDetailState } from './KrSliceDetailState';

// The manager is a shared singleton, so it is reset to keep listeners and messages from leaking
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  KrWebsocketManager.resetForTests();
});

/**
 * The message is stored before the listeners run, because the state reads lastNotifyMsg while it
 * is being notified.
 */
function announce(m: KrWebsocketManager, msgType: string) {
  m.lastNotifyMsg = new WebSocketNotifyMsg('text', msgType);
  m.notifyListeners();
}

describe('KrSliceDetailState', () => {
  it('makes no request and adds no listener without an id', () => {
    const get = vi.spyOn(KrNetTool, 'getRequest');
    const m = KrWebsocketManager.getInstance();
    const add = vi.spyOn(m, 'addListener');
    const state = new KrSliceDetailState(vi.fn(), null, m);
    expect(get).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    expect(state.requestStatus).toBe('initial');
  });

  it('follows the sending of its own record from notifications', async () => {
    vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue({
      code: 200,
      data: { slicerRecordId: 'R1', taskStatus: 'tasking' },
    });
    const m = KrWebsocketManager.getInstance();
    const d = m.dataManager;
    const state = new KrSliceDetailState(vi.fn(), 'R1', m);
    await vi.waitFor(() => expect(state.slicerDetail).not.toBeNull());
    const status = () => state.slicerDetail?.taskStatus;

    d.sliceIssueAndTaskStateList.messageList = [{ slicerId: 'R1', status: 'issuing' }];
    announce(m, 'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY');
    expect(status()).toBe('issueing');

    // An entry for another record leaves the status as it was.
    d.sliceIssueAndTaskStateList.messageList = [{ slicerId: 'OTHER', status: 'tasked' }];
    announce(m, 'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY');
    expect(status()).toBe('issueing');

    d.postProcessingDeviceTaskState.taskWsInfo = {
      slicerId: 'R1',
      status: 'sendFailed',
      deviceType: 'airWash',
    };
    announce(m, 'DEVICE_SLICE_ISSUE_WASHER_PROCESS_NOTIFY');
    expect(status()).toBe('issue_fail');

    // The id matches here, but the state does not handle this message type, so the list is not
    // even read.
    d.sliceIssueAndTaskStateList.messageList = [{ slicerId: 'R1', status: 'printing' }];
    announce(m, 'DEVICE_PRINT_PROCESS_NOTIFY');
    expect(status()).toBe('issue_fail');

    // After dispose the listener is gone; otherwise "sendSucceed" would turn the status into
    // "tasked".
    state.dispose();
    d.postProcessingDeviceTaskState.taskWsInfo = {
      slicerId: 'R1',
      status: 'sendSucceed',
      deviceType: 'airCure',
    };
    announce(m, 'DEVICE_SLICE_ISSUE_CURE_PROCESS_NOTIFY');
    expect(status()).toBe('issue_fail');
  });

  it('a failed fetch reports, leaves no record and ends the request', async () => {
    vi.spyOn(KrNetTool, 'getRequest').mockRejectedValue('Network error');
    const onFail = vi.fn();
    const state = new KrSliceDetailState(onFail, 'R1');
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledWith('Network error'));
    expect(state.slicerDetail).toBeNull();
    expect(state.requestStatus).toBe('initial');
  });
});
