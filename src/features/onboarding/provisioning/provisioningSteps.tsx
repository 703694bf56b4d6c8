/*
 * Takes a chosen network through provisioning and on to a bound device. connectToNetwork holds the
 * waiting sheet open while the view model talks to the unit, then opens the success or the failure
 * dialog; the success dialog leads either to bindDeviceToCloud or to telling the unit that no
 * binding is wanted. The steps share vm.unit: the run fills it and binding reads it, so a bind
 * makes sense only after a successful run.
 */
import Box from '@mui/material/Box';
import { type AppNavigator, rootNavigator } from '../../../foundation/navigation';
import { debugLog } from '../../../foundation/utils/debugLog';
import type { S } from '../../../l10n';
import { AppDialog, halfBarrierColor } from '../../../ui/dialogs/AppDialog';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { DeviceRegisterUtils } from '../DeviceRegisterUtils';
import { HighlightedReasons } from '../search/searchDialogs';
import { popRootNavigator } from '../shared/onboardingOverlays';
import { LoadingTipsDialog } from './LoadingTipsDialog';
import type { ProvisioningViewModel } from './UnitReplyFields';

export const DEVICE_LIST = '/deviceList';

export interface StepContext {
  navigator: AppNavigator;
  s: S;
  /** The Wi-Fi list page's dialogs and bind road differ from the password page's. */
  from: 'list' | 'password';
  /** Whether the page that started the run is still shown. */
  isMounted: () => boolean;
}

/**
 * The root navigator goes first because the page behind ctx may be gone by the time a bind ends;
 * the page's own navigator is the fallback while no root is set.
 */
function goToDeviceList(ctx: StepContext): void {
  (rootNavigator.current ?? ctx.navigator).go(DEVICE_LIST);
}

/** Chooses the code to bind with; null after a toast when there is none. */
function bindingCodeOf(vm: ProvisioningViewModel, s: S): string | null {
  const unit = vm.unit;
  // Older firmware has no one-time code. The caller has already ruled out an empty serial number,
  // so this value can be used as it is.
  if (!unit.isSupportSmsCode) return unit.deviceSn;
  const data = unit.smsCodeData;
  // Requesting a code resets the field to null, so null here means that no reply came within the
  // wait.
  if (data === null) {
    showShortToast(`SmsCodeData Null:${s.timeOut}`);
    return null;
  }
  // Covers an empty code as well as a null one; the unit's own error text is preferred to the
  // fixed message.
  if (!data.sms_code) {
    showShortToast(data.error_msg ?? 'SmsCode Error:not know');
    return null;
  }
  return data.sms_code;
}

/** Binds the provisioned unit by its one-time code (newer firmware) or its serial number. */
export async function bindDeviceToCloud(vm: ProvisioningViewModel, ctx: StepContext): Promise<void> {
  const { s } = ctx;
  void LoadingTipsDialog.showDialog(s.addDeviceTitle);
  // Empty is both the initial value and the one set when the serial number is requested, so it
  // means that the unit never handed one over.
  if (vm.unit.deviceSn === '') {
    LoadingTipsDialog.closeDialog();
    showShortToast(s.addFailedDesc);
    goToDeviceList(ctx);
  } else {
    const code = bindingCodeOf(vm, s);
    // bindingCodeOf has already shown the toast that explains this, so only the sheet and the
    // navigation are left to handle.
    if (code === null) {
      LoadingTipsDialog.closeDialog();
      goToDeviceList(ctx);
      return;
    }
    await DeviceRegisterUtils.bindDeviceBySn(code, showShortToast);
    // A user who left the password page during the bind is not pulled away from where they are
    // now; a bind started from the Wi-Fi list navigates in either case.
    if (ctx.from === 'list' || ctx.isMounted()) goToDeviceList(ctx);
  }
  debugLog(`===device sn:${vm.unit.deviceSn}===`);
  LoadingTipsDialog.closeDialog();
}

function showSuccessDialog(vm: ProvisioningViewModel, ctx: StepContext): void {
  const { s } = ctx;
  AppDialog.show(
    ctx.navigator,
    <AppDialog.customDoubleSideBySideTextButton
      icon={<AssetImage path="Imgs/icon-bind.png" width={48} height={48} />}
      title={s.bindImmediately}
      content={<Box sx={{ whiteSpace: 'pre-line' }}>{s.bindDeviceDetail}</Box>}
      isContentScrollable
      startButtonText={s.cancelBtnTips}
      onStartButtonTap={() => {
        popRootNavigator();
        // Sent without waiting for a reply, so the navigation below happens at once while the
        // message may still be on its way.
        vm.unit.requestDeviceSmsCode({ needBind: false });
        goToDeviceList(ctx);
      }}
      endButtonText={s.bind}
      onEndButtonTap={() => {
        // Closed first, so that the bind road's navigation lands on the pages, not on this dialog.
        popRootNavigator();
        void bindDeviceToCloud(vm, ctx);
      }}
    />,
    { isBarrierDismissible: false },
  );
}

function showFailureDialog(ctx: StepContext): void {
  const { s } = ctx;
  const fromList = ctx.from === 'list';
  AppDialog.show(
    ctx.navigator,
    <AppDialog.customSingleButton
      title={s.connectionFailed}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', textAlign: 'start' }}>
          <Box>{s.possibleCause}</Box>
          <HighlightedReasons text={s.deviceNetworkFailedReason} />
          <Box>{s.deviceNetworkFailedTips}</Box>
        </Box>
      }
      buttonText={s.getIt}
      buttonType={fromList ? 'filled' : 'text'}
      onButtonTap={popRootNavigator}
    />,
    fromList ? { isBarrierDismissible: false, barrierColor: halfBarrierColor } : {},
  );
}

/** Hands the network to the unit under the waiting sheet, then shows the result. */
export async function connectToNetwork(
  vm: ProvisioningViewModel,
  ssid: string,
  password: string,
  ctx: StepContext,
): Promise<void> {
  const { s } = ctx;
  void LoadingTipsDialog.showDialog(s.deviceConfiguringTitle, { descMsg: s.deviceConfiguringDetail });
  try {
    // Resolves only after the fixed waits of the run. False is the ordinary failure and gets its
    // own dialog; an exception goes to the catch branch.
    const ok = await vm.configurationDeviceNetwork(ssid, password);
    if (ok) showSuccessDialog(vm, ctx);
    else showFailureDialog(ctx);
  } catch (e) {
    debugLog(`===connectToNetwork failed: ${e instanceof Error ? e.message : String(e)}===`);
  } finally {
    // Closes the waiting sheet on every way out. The result dialog opened above belongs to the
    // navigator and stays.
    LoadingTipsDialog.closeDialog();
  }
}
