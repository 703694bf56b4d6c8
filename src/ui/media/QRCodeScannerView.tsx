import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../foundation/navigation';
import { useSelector } from '../../foundation/useSelector';
import { debugLog } from '../../foundation/utils/debugLog';
import { useS } from '../../l10n/LocaleTexts';
import type { ScannedBarcode } from '../../platform/BarcodeDecoder';
import { getCameraPermission, type PermissionStatus } from '../../platform/CameraPermission';
import { hapticImpact } from '../../platform/Haptics';
import { getPlatformKind, type PlatformKind } from '../../platform/platformKind';
import { AppDialog } from '../dialogs/AppDialog';
import { useKit } from '../kit';
import { QRCodeScannerController, type ScannerStartArgs } from './QRCodeScannerController';
import { ScanLineGradient, ScannerOverlay } from './ScannerOverlay';

export interface QRCodeScannerViewProps {
  /** Each detection: the capture's last code and this view's controller. */
  onDetected: (code: ScannedBarcode, controller: QRCodeScannerController) => void;
  /** Each time the camera scanner has started. */
  onScannerStarted: (controller: QRCodeScannerController) => void;
  /**
   * A failed camera start outside a native shell, where no system settings page can help: the
   * caller tells the user instead of the permission dialog.
   */
  onStartFailedOnWeb?: (controller: QRCodeScannerController) => void;
  /** For tests; otherwise made at first use. */
  controller?: QRCodeScannerController;
}

/**
 * Whether a failed start asks for the camera in the settings: on Android anything but granted,
 * on iOS a permanent refusal. Other systems, the browser among them, have no settings page to
 * open, so they ask nothing and the scanner shows its failed state.
 */
export function needsPermissionDialog(platform: PlatformKind, status: PermissionStatus): boolean {
  if (platform === 'android') return status !== 'granted';
  if (platform === 'ios') return status === 'permanentlyDenied';
  return false;
}

/** The live camera with a centred 260 x 260 scan window; every detection goes to the caller. */
export function QRCodeScannerView({
  onDetected,
  onScannerStarted,
  onStartFailedOnWeb,
  controller: given,
}: QRCodeScannerViewProps) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  const [controller] = useState(() => given ?? new QRCodeScannerController());
  const isScanning = useSelector(controller.isScanning, (n) => n.value);
  const [failed, setFailed] = useState(false);
  const [, setStarts] = useState(0);
  const video = useRef<HTMLVideoElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const permissionDialogExists = useRef(false);
  const mounted = useRef(false);
  const callbacks = useRef({ onDetected, onScannerStarted, onStartFailedOnWeb });
  callbacks.current = { onDetected, onScannerStarted, onStartFailedOnWeb };

  const showPermissionDialog = () => {
    AppDialog.show(
      navigator,
      <AppDialog.customDoubleSideBySideTextButton
        icon={<PhotoCameraOutlined />}
        backgroundColor={kit.scheme.surface}
        title={s.cameraCanNotAccessTitle}
        content={
          <Box sx={{ ...(kit.text.bodyMedium as object), color: kit.scheme.onSurfaceVariant }}>
            {s.cameraCanNotAccessTips}
          </Box>
        }
        startButtonText={s.cancelBtnTips}
        onStartButtonTap={() => {
          permissionDialogExists.current = false;
          navigator.pop();
        }}
        endButtonText={s.settingsBtnTips}
        onEndButtonTap={() => void getCameraPermission().openAppSettings()}
      />,
      { isBarrierDismissible: false },
    );
  };

  const processPermissionLogic = async () => {
    const status = await getCameraPermission().status();
    debugLog(`===cameraStatus:${status},_isShowPermissionDialog:${permissionDialogExists.current}===`);
    if (!mounted.current || permissionDialogExists.current) return;
    if (!needsPermissionDialog(getPlatformKind(), status)) return;
    // Set before the dialog is scheduled, so a second failure report cannot open another.
    permissionDialogExists.current = true;
    setTimeout(() => {
      if (mounted.current) showPermissionDialog();
      else permissionDialogExists.current = false;
    }, 0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one scanner per mount
  useEffect(() => {
    mounted.current = true;
    controller.attach(video.current, area.current, {
      onStarted: (args: ScannerStartArgs) => {
        setFailed(false);
        callbacks.current.onScannerStarted(controller);
        debugLog('onScannerStarted：', args);
        setStarts((n) => n + 1);
      },
      onStartFailed: () => {
        setFailed(true);
        const onWeb = callbacks.current.onStartFailedOnWeb;
        const platform = getPlatformKind();
        if (onWeb && platform !== 'android' && platform !== 'ios') onWeb(controller);
        else void processPermissionLogic();
      },
      onDetect: (codes) => {
        const last = codes.at(-1);
        setStarts((n) => n + 1);
        hapticImpact('light');
        if (last) callbacks.current.onDetected(last, controller);
      },
    });
    void controller.startCamera();
    // The camera rests while the page is in the background and comes back with it.
    let resumeWanted = false;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        resumeWanted = controller.isRunning || controller.isScanning.value;
        controller.stopCamera();
      } else if (resumeWanted && controller.isScanning.value) {
        void controller.startCamera();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisibility);
      controller.release();
    };
  }, [controller]);

  return (
    <Box
      ref={area}
      data-testid="qr-scanner"
      data-failed={failed || undefined}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: '#000000',
      }}
    >
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <ScannerOverlay />
      {isScanning ? <ScanLineGradient /> : null}
    </Box>
  );
}
