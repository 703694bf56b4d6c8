/*
 * Scans for a device code and binds it as soon as one is detected. The scanner view reports its
 * start, a detection or a missing camera, and the shared view model holds the hint timer, the last
 * code and the bind call. A detection stops the scanner and the timer, and the result either
 * leaves the page or opens a dialog from which both can be started again. Without a camera, a
 * notice gives way to a lasting message that leads to the Input tab.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useBackAction, useNavigator, useRouteBack } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { debugLog } from '../../../foundation/utils/debugLog';
import { useS } from '../../../l10n';
import type { ScannedBarcode } from '../../../platform/BarcodeDecoder';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppDialog, DialogContentText } from '../../../ui/dialogs/AppDialog';
import { useKit } from '../../../ui/kit';
import type { QRCodeScannerController } from '../../../ui/media/QRCodeScannerController';
import { QRCodeScannerView } from '../../../ui/media/QRCodeScannerView';
import { popRootNavigator, showSnackNotice } from '../shared/onboardingOverlays';
import { type DeviceRegisterHomeViewModel, isBindingCode, isSNCode } from './DeviceRegisterHomeViewModel';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The notice of a browser without a usable camera. Back and Escape are its Cancel. */
function NoCameraNotice({ onCancel }: { onCancel: () => void }) {
  const s = useS();
  // Gives the back action the same handler as the button, so closing the notice that way also
  // stops the scanner.
  useRouteBack(onCancel);
  return (
    <AppDialog.customSingleButton
      title={s.cameraCanNotAccessTitle}
      content={<DialogContentText text={s.scanNoCameraTips} />}
      buttonText={s.cancelBtnTips}
      buttonType="text"
      onButtonTap={onCancel}
    />
  );
}

/** The Scan tab: a detected code is bound at once; nothing recognised for 30 s brings a hint. */
export function DeviceScannerNewPage({ vm }: { vm: DeviceRegisterHomeViewModel }) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  // The scan ends late: the add-device page then leaves by its own key.
  const leave = useBackAction();
  const mounted = useRef(true);
  const [noCamera, setNoCamera] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      debugLog('DeviceScannerNewPage:dispose');
    };
  }, []);

  // Called at the end of each 30-second period. It stays silent when the last scanned code has a
  // valid shape; null, meaning nothing scanned yet, counts as unrecognised.
  const hint = () => {
    if (!isBindingCode(vm.scannedCode) && !isSNCode(vm.scannedCode)) {
      showSnackNotice(<ErrorOutline sx={{ color: kit.scheme.error }} />, s.scanFailTips);
    }
  };

  const onScanStarted = () => vm.launchTimer(hint);

  const onDetected = async (barcode: ScannedBarcode, controller: QRCodeScannerController) => {
    debugLog(`扫描到内容:${barcode.displayValue ?? 'Null'}`);
    vm.scannedCode = barcode.displayValue;
    // Stopped before the request, so that the code still in view does not start a second bind.
    void controller.stop();
    // `tryBindDevice` stops the timer for well-formed codes alone. Stopping it here also covers a
    // refused one, such as a code of six digits.
    vm.stopTimer();
    overlay.showLoading();
    const [ok, message] = await vm.tryBindDevice(vm.scannedCode);
    // Keeps the loading overlay up for another second, even when the code was refused at once
    // without a request.
    await delay(1000);
    // Comes before the mounted check, because the overlay sits outside this tab and would stay
    // open if the user had left.
    overlay.hideLoading();
    if (!mounted.current) return;
    if (ok) {
      leave();
      showSnackNotice(
        <CheckCircle sx={{ color: kit.cc(2, 'color') ?? kit.scheme.primary }} />,
        s.deviceBindSuccess,
      );
      return;
    }
    // The barrier does not close this dialog, so the user has to choose: Cancel leaves the page,
    // Retry goes on scanning.
    AppDialog.show(
      navigator,
      <AppDialog.doubleSideBySideTextButton
        title={s.bindFailedTitle}
        content={message}
        startButtonText={s.cancelBtnTips}
        onStartButtonTap={() => {
          // The dialog lies on top, so it is popped before the page beneath it leaves.
          popRootNavigator();
          leave();
        }}
        endButtonText={s.retry}
        onEndButtonTap={() => {
          popRootNavigator();
          void controller.start();
          // The earlier timer was cleared, so the count begins at 0 and the next hint is a full 30
          // seconds away. If the scanner's start callback launches it as well, the running timer
          // is kept.
          vm.launchTimer(hint);
        }}
      />,
      { isBarrierDismissible: false },
    );
  };

  // A desktop without a usable camera: no phone settings to send the user to; Cancel also stops
  // the scan line, as nothing is being scanned.
  const onNoCamera = (controller: QRCodeScannerController) => {
    // The camera can fail after the user has changed tabs, and the notice would then cover the
    // wrong one.
    if (!mounted.current) return;
    AppDialog.show(
      navigator,
      <NoCameraNotice
        onCancel={() => {
          popRootNavigator();
          void controller.stop();
          if (mounted.current) setNoCamera(true);
        }}
      />,
      { isBarrierDismissible: false },
    );
  };

  if (noCamera) {
    // What stays after the notice: the same words, and the way to Input.
    return (
      <Box
        role="status"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${kit.s(16)}px`,
          p: `${kit.s(24)}px`,
          textAlign: 'center',
        }}
      >
        <Box sx={{ ...(kit.style('bodyLarge', kit.scheme.onSurface) as object), maxWidth: 480 }}>
          {s.scanNoCameraTips}
        </Box>
        <Box sx={{ width: '100%', maxWidth: 360 }}>
          <AppButton
            buttonType="filled"
            buttonLevel="primary"
            onTap={() => {
              // Selecting Input unmounts this tab and brings up the typed entry in the same page.
              vm.selectedIndex = 1;
            }}
          >
            {s.scanNoCameraInput}
          </AppButton>
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <QRCodeScannerView
        onDetected={(b, c) => void onDetected(b, c)}
        onScannerStarted={onScanStarted}
        onStartFailedOnWeb={onNoCamera}
      />
    </Box>
  );
}
