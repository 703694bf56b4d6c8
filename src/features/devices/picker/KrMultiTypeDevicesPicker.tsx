/*
 * Shows a bottom sheet with a wheel of device kinds beside a wheel of the devices of the chosen
 * kind. On opening, the sheet fetches the state lists of all kinds together and stores them by
 * kind, while a pair of indexes records the row chosen on each wheel. Confirm closes the sheet,
 * then either hands the device to `onConfirm` or sends the records through the registered sender.
 * If the unit's queue turns out to be full, a second dialog lets the user send anyway.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { type AppNavigator, rootNavigator, useCloseOwnDialog } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useS } from '../../../l10n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { useKit } from '../../../ui/kit';
import { WheelPicker } from '../../../ui/picker/WheelPicker';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { MiddleEllipsisText } from '../../../ui/widgets/MiddleEllipsisText';
import type { DeviceStateData } from '../models/DeviceStateSelectorListResponse';
import { machineTypeOrder } from '../models/deviceKinds';
import {
  deviceState,
  fetchDeviceStateList,
  getDeviceStatusDesc,
  type StatusTone,
} from '../models/KrDeviceStateListMixin';
import { deviceTaskSender } from './deviceTaskSender';
import {
  chosenDevice,
  type DevicesByKind,
  devicesByKind,
  sendTaskToSpecificDevice,
  TASK_OVERLOAD,
} from './pickerRules';

export interface PickerOptions {
  /**
   * On when omitted. Washers and curers are then listed only when idle, and printers unless their
   * state is 0.
   */
  isFilterOnlineState?: boolean;
  /** Given: the chosen device goes back to the caller and nothing is sent. */
  onConfirm?: (device: DeviceStateData, selection: [number, number]) => void;
  /**
   * Null and omitted both become an empty list. A printer is sent the whole list, a washer or
   * curer just the first id.
   */
  slicerRecordIds?: string[] | null;
}

/**
 * Both wheels share these sizes, which keeps their rows level with each other.
 */
const ITEM = 64;
const WHEEL = 216;
const SQUEEZE = 1.2;

function toneColor(kit: ReturnType<typeof useKit>, tone: StatusTone): string {
  if (tone === 'idle') return '#12A34E';
  return tone === 'primary' ? kit.scheme.primary : kit.scheme.error;
}

/**
 * Continue posts straight to the unit, without asking about the queue again. Its handler returns
 * the promise, which lets the button wait for the send, and `finally` closes the dialog once the
 * send has settled, whether it worked or not. `close` is bound to this dialog, so it does not
 * depend on which route is on top by then.
 */
function TaskOverloadDialog({ device, sliceId }: { device: DeviceStateData; sliceId: string | null }) {
  const s = useS();
  const close = useCloseOwnDialog();
  return (
    <AppDialog.doubleSideBySideTextButton
      title={s.taskOverload}
      content={s.taskOverloadTips}
      startButtonText={s.cancelBtnTips}
      onStartButtonTap={close}
      endButtonText={s.continueBtn}
      onEndButtonTap={() =>
        deviceTaskSender().sendPostProcessingTask(device, showShortToast, sliceId).finally(close)
      }
    />
  );
}

function showTaskOverloadDialog(
  navigator: AppNavigator,
  device: DeviceStateData,
  sliceId: string | null,
): void {
  void navigator.showDialog(() => <TaskOverloadDialog device={device} sliceId={sliceId} />, {
    dismissible: true,
  });
}

function PickerSheet({
  options,
  navigator,
}: {
  options: {
    isFilterOnlineState: boolean;
    onConfirm?: PickerOptions['onConfirm'];
    slicerRecordIds: string[];
  };
  navigator: AppNavigator;
}) {
  const s = useS();
  const kit = useKit();
  const close = useCloseOwnDialog();
  // Starts as true so that the "no online device" page does not appear before the replies are in.
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<DevicesByKind>(new Map());
  // Kind index first, then the row within that kind's filtered list. Turning the kind wheel sets
  // the second back to 0, because an index from a longer list may not exist in a shorter one. The
  // device wheel is keyed by kind, so it is rebuilt at row 0 in step with this.
  const [pair, setPair] = useState<[number, number]>([0, 0]);
  // Keyed by the raw kind names, which differ from the words shown: `Tolmar` appears as the washer
  // and `Brevan` as the curer.
  const labels: Record<string, string> = { Printer: s.printer, Tolmar: s.washer, Brevan: s.curer };

  useEffect(() => {
    let open = true;
    // The requests run side by side, and the sheet fills once the slowest has answered.
    // `Promise.all` keeps the order of `machineTypeOrder`, which `devicesByKind` needs because it
    // matches lists to kinds by position.
    void Promise.all(machineTypeOrder.map((k) => fetchDeviceStateList(k, showShortToast, [1, 2, 4]))).then(
      (r) => {
        // Replies that arrive after the sheet has closed, or after the filter has changed, are
        // dropped.
        if (!open) return;
        setLists(devicesByKind(r, options.isFilterOnlineState));
        setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, [options.isFilterOnlineState]);

  const kinds = [...machineTypeOrder];
  const kind = kinds[pair[0]];
  const current = lists.get(kind) ?? [];

  const confirm = () => {
    const picked = current[pair[1]];
    // Without a row at this index nothing happens and the sheet stays open.
    if (!picked) return;
    // The kind must be filled in before sending, since a row without one is refused as not ready
    // whatever its state.
    const device = chosenDevice(picked, kind);
    // Closing comes first, so the sheet is gone before the caller's callback or the overload
    // dialog can open something else.
    close();
    if (options.onConfirm) {
      options.onConfirm(device, pair);
      return;
    }
    const ids = options.slicerRecordIds;
    overlay.showLoading();
    // Runs on after the sheet has closed. A rejected send is turned into false, so it does not
    // surface as an unhandled rejection, and the loading overlay goes away once the promise
    // settles.
    void sendTaskToSpecificDevice(
      device,
      (text) => {
        // `TASK_OVERLOAD` arrives through the same callback as ordinary texts and works as a
        // signal: it opens the dialog instead of a toast. Given ids r1 and r2, the dialog gets r1;
        // given none, it gets null.
        if (text === TASK_OVERLOAD) showTaskOverloadDialog(navigator, device, ids[0] ?? null);
        else showShortToast(text);
      },
      ids,
      deviceTaskSender(),
    )
      .catch(() => false)
      .finally(() => overlay.hideLoading());
  };

  return (
    <Box
      role="dialog"
      aria-label={s.selectIdleDeviceTips}
      sx={{
        position: 'fixed',
        bottom: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'clamp(320px, 100vw, 600px)',
        maxHeight: '50vh',
        pointerEvents: 'auto',
        backgroundColor: kit.scheme.surface,
        borderRadius: '16px 16px 0 0',
        pb: 'env(safe-area-inset-bottom)',
      }}
      onClick={(e) => e.stopPropagation()}
    >
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress size={20} aria-label={s.loadingTips} />
        </Box>
      ) : (
        <>
          <Box
            sx={{ height: 44, display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1 }}
          >
            <Button onClick={() => close()}>{s.cancelBtnTips}</Button>
            {current.length === 0 ? (
              <Button
                onClick={() => {
                  // The sheet is closed before the push, so it does not stay open over the new
                  // page.
                  close();
                  void navigator.push('/addDevice');
                }}
              >
                {s.addNewDevice}
              </Button>
            ) : (
              <Button sx={{ color: kit.scheme.primary }} onClick={confirm}>
                {s.confirmBtnTips}
              </Button>
            )}
          </Box>
          <Box sx={{ height: WHEEL, display: 'flex' }}>
            <Box sx={{ flex: 12 }} />
            <Box sx={{ flex: 104, minWidth: 0 }}>
              <WheelPicker
                aria-label={s.deviceModel}
                count={kinds.length}
                initialIndex={pair[0]}
                itemHeight={ITEM}
                height={WHEEL}
                squeeze={SQUEEZE}
                onChanged={(k) => setPair([k, 0])}
                buildItem={(i) => (
                  <Box
                    sx={{
                      ...(kit.style('bodySmall') as object),
                      textAlign: 'center',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {labels[kinds[i]] ?? '??'}
                  </Box>
                )}
              />
            </Box>
            <Box sx={{ flex: 12 }} />
            <Box sx={{ flex: 220, minWidth: 0 }}>
              {current.length === 0 ? (
                <Box
                  sx={{
                    height: '100%',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AssetImage path="image/no_online_device.png" width={64} height={64} />
                  <Box sx={{ height: 6 }} />
                  <Box sx={kit.style('bodySmall')}>{s.noOnlineDevice}</Box>
                </Box>
              ) : (
                <WheelPicker
                  key={kind}
                  aria-label={s.deviceName}
                  count={current.length}
                  initialIndex={0}
                  itemHeight={ITEM}
                  height={WHEEL}
                  squeeze={SQUEEZE}
                  onChanged={(d) => setPair([pair[0], d])}
                  buildItem={(i) => {
                    const d = current[i];
                    // The state is read by the wheel's kind, not the row's own, which may be
                    // missing. On the Brevan wheel, a `curerState` of 2 reads as Curing.
                    const [text, tone] = getDeviceStatusDesc(kind, deviceState(kind, d));
                    return (
                      <Box sx={{ textAlign: 'center', px: 1 }}>
                        <MiddleEllipsisText text={d.deviceName ?? '??'} style={kit.style('bodyLarge')} />
                        <Box sx={kit.style('bodyMedium', toneColor(kit, tone))}>{text}</Box>
                      </Box>
                    );
                  }}
                />
              )}
            </Box>
            <Box sx={{ flex: 12 }} />
          </Box>
        </>
      )}
    </Box>
  );
}

/** The modal device picker: sends the records to the chosen device, or hands the device back. */
export const KrMultiTypeDevicesPicker = {
  // The default navigator is looked up at each call, so it is the root navigator of that moment.
  // An explicit null is not replaced by the default, and the call then does nothing.
  showMultiTypeDevicesPicker(
    navigator: AppNavigator | null = rootNavigator.current,
    { isFilterOnlineState = true, onConfirm, slicerRecordIds }: PickerOptions = {},
  ): void {
    if (!navigator) return;
    const options = { isFilterOnlineState, onConfirm, slicerRecordIds: slicerRecordIds ?? [] };
    void navigator.showDialog(() => <PickerSheet options={options} navigator={navigator} />, {
      dismissible: true,
    });
  },
};
