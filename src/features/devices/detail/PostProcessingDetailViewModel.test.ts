/*
 * Drives the view model of one washing or curing unit against stubbed deviceApi replies and
 * notifications pushed through the websocket manager's data holder. Replies are stubbed first,
 * because creating the view model already starts a load, and a test waits for the page to settle
 * before it acts. The cases cover the first load, reloads in place, overlapping and failed
 * reloads, and a refused rename. The view model sits in a shared variable so that the teardown can
 * dispose of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import * as toast from '../../../ui/widgets/KrToast';
import { DeviceDetailResponse, DeviceUpdateInfoResponse } from '../models/DeviceDetailResponse';
import { deviceApi } from '../models/deviceApi';
import { PostProcessingDetailViewModel } from './PostProcessingDetailViewModel';

/**
 * The given data is spread after the default name and may override it. The returned counter is
 * live: it grows with the version requests, so a test reads it after the load.
 */
function stub(data: Record<string, unknown>, versionCode = 200) {
  const calls = { versions: 0 };
  vi.spyOn(deviceApi, 'deviceDetail').mockImplementation(async () =>
    DeviceDetailResponse.fromJson({ code: 200, data: { deviceName: 'U', ...data } }),
  );
  vi.spyOn(deviceApi, 'versionInfo').mockImplementation(async () => {
    calls.versions++;
    return DeviceUpdateInfoResponse.fromJson({
      code: versionCode,
      data: { currentVersion: { verNumber: '2' } },
    });
  });
  return calls;
}

async function settled(vm: PostProcessingDetailViewModel) {
  await vi.waitFor(() => expect(['succeed', 'failed']).toContain(vm.model.pageStatus));
}

let vm: PostProcessingDetailViewModel | null = null;
// The view model takes its holder from the singleton while it is built, so the reset has to come
// before create; jobEnd looks the manager up when called and reaches that same holder.
beforeEach(() => KrWebsocketManager.resetForTests());
afterEach(() => {
  vm?.dispose();
  vm = null;
  vi.restoreAllMocks();
});

describe('PostProcessingDetailViewModel', () => {
  it('shows only the identity of an unknown kind and succeeds without a version request', async () => {
    // Robot matches neither the washer nor the curer name, so washerState 1 is not read, the state
    // stays offline and the version request is skipped.
    const calls = stub({ machineTypeName: 'Robot', washerState: 1, deviceTypeName: 'M' });
    vm = PostProcessingDetailViewModel.create('U1');
    await settled(vm);
    expect(vm.model).toMatchObject({ pageStatus: 'succeed', deviceState: 'offline', deviceTypeName: 'M' });
    expect(calls.versions).toBe(0);
  });

  it('fails an online unit whose version request is refused', async () => {
    // For a unit that is not offline the version result replaces the detail result, so code 500
    // there fails a page whose detail was good.
    stub({ machineTypeName: 'Tolmar', washerState: 1 }, 500);
    vm = PostProcessingDetailViewModel.create('U1');
    await settled(vm);
    expect(vm.model.pageStatus).toBe('failed');
  });

  const workingCurer = {
    machineTypeName: 'Brevan',
    curerState: 2,
    curerTaskInfo: { taskName: 'T', taskState: 4, progress: { estimatedRemainingTimeSec: 30 } },
  };
  const jobEnd = (deviceSn: string) =>
    KrWebsocketManager.getInstance().dataManager.postProcessingDeviceTaskState.updateInfo({
      slicerId: '',
      status: 'taskFinished',
      deviceType: 'airCure',
      deviceSn,
    });

  it.each([
    ['its own', 'C1', 'idle'],
    ["another unit's", 'OTHER', 'tasking'],
  ])('after %s job end (%s) reloads in place and reads %s', async (_, sn, state) => {
    stub(workingCurer);
    vm = PostProcessingDetailViewModel.create('C1');
    await settled(vm);
    const detail = vi.mocked(deviceApi.deviceDetail);
    // Drops the first load's call but keeps the stub, so the count below covers the reload alone.
    detail.mockClear();
    // The reload still reports curerState 2, which reads as tasking, so idle in the first row can
    // come only from the job-end step. The name T2 marks the moment the reply is applied.
    detail.mockResolvedValueOnce(
      DeviceDetailResponse.fromJson({
        code: 200,
        data: { ...workingCurer, curerTaskInfo: { ...workingCurer.curerTaskInfo, taskName: 'T2' } },
      }),
    );
    jobEnd(sn);
    await vi.waitFor(() => expect(vm?.model.taskName).toBe('T2'));
    // The job-end step runs after the reload: let it.
    await new Promise((r) => setTimeout(r, 0));
    expect(detail).toHaveBeenCalledOnce();
    expect(vm.model).toMatchObject({ pageStatus: 'succeed', deviceState: state, currentVersion: '2' });
  });

  it('of two overlapping reloads in place the later request is shown, whichever reply comes last', async () => {
    stub(workingCurer);
    vm = PostProcessingDetailViewModel.create('C1');
    await settled(vm);
    const held: ((name: string) => void)[] = [];
    vi.mocked(deviceApi.deviceDetail).mockImplementation(
      () =>
        new Promise((r) =>
          held.push((deviceName) =>
            r(DeviceDetailResponse.fromJson({ code: 200, data: { ...workingCurer, deviceName } })),
          ),
        ),
    );
    const older = vm.reloadInPlace();
    const newer = vm.reloadInPlace();
    // Both reloads ask for the detail before they first wait, so held[0] belongs to the older and
    // held[1] to the newer one. The older then finds it is no longer the latest and leaves the
    // model alone.
    held[1]('newer');
    await newer;
    held[0]('older');
    await older;
    expect(vm.model.deviceName).toBe('newer');
  });

  it('keeps what it shows while a notification reload runs and when it fails, and says so', async () => {
    stub(workingCurer);
    vm = PostProcessingDetailViewModel.create('C1');
    await settled(vm);
    const shown = {
      deviceName: 'U',
      deviceState: 'tasking',
      taskName: 'T',
      remainTime: 30,
      currentVersion: '2',
    };
    let fail: (e: unknown) => void = () => {};
    vi.mocked(deviceApi.deviceDetail).mockImplementationOnce(() => new Promise((_, rej) => (fail = rej)));
    const notified = vi.fn();
    vm.addListener(notified);
    const told = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
    // Another unit's job end, because this unit's own would set idle and notify listeners even
    // after a failed reload.
    jobEnd('OTHER');
    await vi.waitFor(() => expect(deviceApi.deviceDetail).toHaveBeenCalledTimes(2));
    expect(vm.model).toMatchObject(shown);
    fail('Network error');
    // The reload's promise is not at hand here; one timer turn lets its remaining steps run.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.model).toMatchObject({ ...shown, pageStatus: 'succeed' });
    expect(notified).not.toHaveBeenCalled();
    expect(told).toHaveBeenCalledWith('Network error');
  });

  it('changes the name only when the rename succeeds', async () => {
    stub({ machineTypeName: 'Tolmar', washerState: 0 });
    vm = PostProcessingDetailViewModel.create('U1');
    await settled(vm);
    // The refusal comes back to the caller as resolved text, not as a rejection.
    vi.spyOn(deviceApi, 'editName').mockRejectedValueOnce('Network error');
    expect(await vm.changeDeviceName('New')).toBe('Network error');
    expect(vm.model.deviceName).toBe('U');
  });
});
