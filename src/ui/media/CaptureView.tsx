/*
 * Shows the live camera, takes a photo or a video through `CaptureButton` and lets the user review
 * it before its path is handed on. The controller sits in a ref shared by the effect and the
 * handlers, so a new one is followed by `rebuild` to make the screen read it. Captures first await
 * `initFuture`, the first camera start, and code that resumes after an await checks `alive` before
 * it touches state. Failed captures end as toasts, while camera failures at a start become text in
 * the body. `isCaptured` switches between live picture and review.
 */
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CachedOutlined from '@mui/icons-material/CachedOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { rootNavigator, useNavigator, useRouteBack } from '../../foundation/navigation';
import { overlay } from '../../foundation/overlay';
import { useScreenState } from '../../foundation/screen/screenMetrics';
import { debugLog } from '../../foundation/utils/debugLog';
import { useS } from '../../l10n/LocaleTexts';
import {
  type CameraController,
  CameraFailure,
  type CapturedFile,
  type LensDirection,
} from '../../platform/Camera';
import { getCameraService } from '../../platform/CameraRegistry';
import { createWakeLock } from '../../platform/WakeLock';
import { AppButton } from '../buttons/AppButton';
import { insetsSymmetric } from '../insets';
import { useKit } from '../kit';
import { useToolkitTexts } from '../toolkitTexts';
import { showShortToast } from '../widgets/KrToast';
import { AttachFileModel } from './AttachFileModel';
import { CaptureButton } from './CaptureButton';
import { cameraFailureText, failureMessage } from './cameraFailureText';
import { FullScreenLayer, MediaPreview } from './MediaPreview';
import { fileSuffixOf } from './MediaType';
import { useMediaTexts } from './mediaTexts';

const FADE_IN_MS = 2000;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type InitState = 'pending' | 'done' | 'failed';

/** Fades the live picture in along the view's 2 s opening animation (already over: no fade). */
function FadeIn({ openedAt, children }: { openedAt: number; children: ReactNode }) {
  // Fixed when the picture mounts, so later renders do not shift the animation. A view opened 500
  // ms ago gets a delay of -500 ms and begins a quarter of the way in.
  const [elapsed] = useState(() => Date.now() - openedAt);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        ...(elapsed < FADE_IN_MS && {
          animation: `kr-capture-fade ${FADE_IN_MS}ms ease-in both`,
          animationDelay: `${-elapsed}ms`,
          '@keyframes kr-capture-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The full-screen camera: a tap takes one photo, a hold records one video (at most 60 counted
 * seconds). The captured file is shown for review; Confirm hands its local path to `onConfirm`
 * and closes the view. The screen stays awake while the view is open.
 */
export function CaptureView({ onConfirm }: { onConfirm: (path: string) => void }) {
  const s = useS();
  // The camera start runs in the first render's closure; through this ref it still finds the texts
  // of the current language.
  const sRef = useRef(s);
  sRef.current = s;
  const kit = useKit();
  const navigator = useNavigator();
  const texts = useMediaTexts();
  const toolkit = useToolkitTexts();
  const screenHeight = useScreenState().size?.height ?? window.innerHeight;
  // `controller` is a ref and causes no render by itself, so this counter forces one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const controller = useRef<CameraController | null>(null);
  const initFuture = useRef<Promise<void>>(Promise.resolve());
  // Becomes true in the effect and not here, so that mount, cleanup and mount again, as in React's
  // strict mode, leave it true.
  const alive = useRef(false);
  const openedAt = useRef(Date.now());
  const confirmed = useRef(false);
  // Holds the same text as `errorMessage`, but in a ref, because `cameraReady` may run in a
  // closure older than the failure.
  const failureText = useRef('');
  const [initState, setInitState] = useState<InitState>('pending');
  const [errorMessage, setErrorMessage] = useState('');
  const [previewOpacity, setPreviewOpacity] = useState(1);
  const [isCaptured, setIsCaptured] = useState(false);
  const [capturedFilePath, setCapturedFilePath] = useState<string | null>(null);
  const [recordSeconds, setRecordSeconds] = useState<number | null>(null);

  /** Creates, starts and keeps a controller for `lens`; access failures become the view's text. */
  const initializeCamController = async (onMessage: (text: string) => void, lens: LensDirection) => {
    const service = getCameraService();
    const cameras = await service.availableCameras();
    const camera = cameras.find((c) => c.lensDirection === lens);
    // No camera at all is told like a camera that cannot be used; a device that only lacks
    // the requested lens fails without a text.
    if (cameras.length === 0) reportFailure(new CameraFailure('CameraUnavailable'), onMessage);
    // Thrown before the controller is replaced, so a switch to a missing lens keeps the current
    // camera.
    if (!camera) throw new Error(`No ${lens} camera`);
    // The view closed while the cameras were being listed. Its cleanup has already run, so a
    // controller made now would not be disposed.
    if (!alive.current) return;
    const c = service.createController(camera, { enableAudio: true });
    // Only the newest controller is kept; the one it replaces lets its camera go.
    const old = controller.current;
    // Stored before it starts, so the cleanup or a further switch can dispose it while
    // `initialize` is still running.
    controller.current = c;
    old?.dispose();
    c.addListener(() => {
      if (alive.current) rebuild();
    });
    rebuild();
    try {
      await c.initialize();
      await c.lockCaptureOrientationPortrait();
    } catch (e) {
      // Other errors pass on without a text; on the first start they still turn `initState` to
      // 'failed'.
      if (!(e instanceof CameraFailure)) throw e;
      reportFailure(e, onMessage);
    }
    if (alive.current) rebuild();
  };

  /** The failure's text stands in the body (and is a toast where the table says so). */
  const reportFailure = (failure: CameraFailure, onMessage: (text: string) => void): never => {
    const { text, toast } = cameraFailureText(failure, sRef.current);
    failureText.current = text;
    if (alive.current) setErrorMessage(text);
    if (toast) onMessage(text);
    // Makes `initializeCamController` reject, so the caller sees a failed start once the text is
    // stored.
    throw new Error(text);
  };

  /**
   * Waits for the first camera start. A failed start is told again, in the user's language,
   * to whoever wanted the camera (the shutter, a hold), not as the browser's own words.
   */
  const cameraReady = async () => {
    try {
      await initFuture.current;
    } catch {
      // The stored text is empty when the start failed with something other than a
      // `CameraFailure`.
      throw new Error(failureText.current || sRef.current.cameraNotReadyTips);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the camera starts once per mount
  useEffect(() => {
    alive.current = true;
    openedAt.current = Date.now();
    const future = initializeCamController(showShortToast, 'back');
    initFuture.current = future;
    // Both outcomes are handled here, so a failed start is no unhandled rejection. `initFuture`
    // keeps the original promise, which rejects again for each capture that awaits it.
    future.then(
      () => alive.current && setInitState('done'),
      () => alive.current && setInitState('failed'),
    );
    const wakeLock = createWakeLock();
    void wakeLock.enable();
    return () => {
      // Comes first, so that a listener called during `dispose`, or an await that ends later, no
      // longer touches state.
      alive.current = false;
      controller.current?.dispose();
      controller.current = null;
      void wakeLock.disable();
    };
  }, []);

  // The shutter blink: 50 ms to black and back.
  useEffect(() => {
    // Only the black phase needs a timer: `takePicture` sets the opacity to 0, and this brings it
    // back to 1.
    if (previewOpacity === 1) return;
    const id = setTimeout(() => setPreviewOpacity(1), 50);
    return () => clearTimeout(id);
  }, [previewOpacity]);

  const showCapturedPreview = (path: string) => {
    // The view may have closed during the wait after a photo or while the video was being stopped.
    if (!alive.current) return;
    setCapturedFilePath(path);
    setIsCaptured(true);
  };

  const takePicture = async (): Promise<CapturedFile | null> => {
    try {
      await cameraReady();
      const c = controller.current;
      // Caught just below like a camera error, so the caller gets either a file or null, and the
      // toast is already shown.
      if (!c) throw new CameraFailure('CameraNotReady');
      const file = await c.takePicture();
      if (alive.current) setPreviewOpacity(0);
      return file;
    } catch (e) {
      overlay.showToast(failureMessage(e, s), 1200);
      return null;
    }
  };

  const startRecordingVideo = async () => {
    const c = controller.current;
    // The button calls this at each count of the hold. While a recording runs those calls end
    // here; if none is running, the next count tries again.
    if (!c || c.isRecordingVideo) return;
    try {
      await cameraReady();
      await c.startVideoRecording();
    } catch (e) {
      overlay.showToast(failureMessage(e, s), 1200);
    }
  };

  const stopRecordingVideo = async (): Promise<CapturedFile | null> => {
    try {
      await cameraReady();
      const c = controller.current;
      // The controller is read after the await, because the view may have closed or the lens may
      // have changed in the meantime.
      if (!c) throw new CameraFailure('CameraNotReady');
      return await c.stopVideoRecording();
    } catch (e) {
      overlay.showToast(failureMessage(e, s), 1200);
      return null;
    }
  };

  const onTapCapture = async () => {
    debugLog('takePicture_onTap');
    const file = await takePicture();
    if (!file) return;
    // The blink, 50 ms to black and 50 ms back, is over before the review replaces the live
    // picture.
    await sleep(800);
    showCapturedPreview(file.path);
  };

  const onLongPressFinish = async () => {
    const file = await stopRecordingVideo();
    // Cleared with or without a file, so the tip returns after a failed recording too.
    if (alive.current) setRecordSeconds(null);
    if (file) showCapturedPreview(file.path);
  };

  const toggleCamera = async () => {
    const c = controller.current;
    if (!c) return;
    // Taken from the controller in use, so a switch that failed before replacing it leaves the
    // direction right for the next try.
    const next: LensDirection = c.description.lensDirection === 'back' ? 'front' : 'back';
    // Failures already became the view's text (and toast).
    await initializeCamController(showShortToast, next).catch(() => undefined);
  };

  const close = () => navigator.pop();
  // The back action (browser back, Escape) closes the camera; it is ignored while a captured
  // file is shown.
  useRouteBack(() => {
    // `isCaptured` is also what the Back button resets, so after it the back action closes the
    // camera again.
    if (!isCaptured) close();
  });

  const confirm = () => {
    // `confirmed` is a ref because a second click can come before the next render; it would call
    // `onConfirm` again and pop one more route.
    if (!capturedFilePath || confirmed.current) return;
    confirmed.current = true;
    onConfirm(capturedFilePath);
    navigator.pop();
  };

  const current = controller.current;
  const livePicture = () => {
    if (initState === 'pending') return <CircularProgress aria-label={toolkit.loading} />;
    // `initState` follows only the first start; after a lens switch `isInitialized` tells whether
    // the new picture is ready.
    if (initState === 'done' && current?.isInitialized) {
      return (
        <FadeIn openedAt={openedAt.current}>
          <Box sx={{ width: '100%', height: '100%', opacity: previewOpacity, transition: 'opacity 50ms' }}>
            <video
              data-testid="camera-preview"
              ref={(v) => current.attachPreview(v)}
              autoPlay
              muted
              playsInline
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </Box>
        </FadeIn>
      );
    }
    // Also reached while a switched camera is still starting; the box is then empty unless an
    // earlier failure set a message.
    return (
      <Box role="alert" sx={{ color: '#FFFFFF', fontSize: 16, textAlign: 'center', px: 2 }}>
        {errorMessage}
      </Box>
    );
  };

  // Shared by the shutter bar and the Confirm bar: a screen 800 px high gives each 120 px.
  const strip = {
    width: '100%',
    height: screenHeight * 0.15,
    backgroundColor: '#000000',
    boxSizing: 'border-box',
  };
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        backgroundColor: '#000000',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {isCaptured ? (
          <IconButton
            aria-label={toolkit.back}
            onClick={() => setIsCaptured(false)}
            sx={{ color: '#FFFFFF', mx: '4px' }}
          >
            <ArrowBackOutlined />
          </IconButton>
        ) : (
          <IconButton aria-label={toolkit.close} onClick={close} sx={{ color: '#FFFFFF', mx: '4px' }}>
            <CloseOutlined />
          </IconButton>
        )}
      </Box>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {isCaptured && capturedFilePath !== null ? (
          <MediaPreview
            key={capturedFilePath}
            files={[
              new AttachFileModel({ fileSuffix: fileSuffixOf(capturedFilePath), fileUrl: capturedFilePath }),
            ]}
            initialPage={0}
            isShowAppBar={false}
          />
        ) : (
          livePicture()
        )}
      </Box>
      {isCaptured ? (
        <Box sx={{ ...strip, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppButton
            buttonType="filled"
            buttonLevel="primary"
            isExpand={false}
            padding={insetsSymmetric({ horizontal: kit.s(24), vertical: kit.s(10) })}
            onTap={confirm}
          >
            {s.confirmBtnTips}
          </AppButton>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
          <Box
            aria-live="polite"
            sx={{ ...(kit.text.bodyMedium as object), color: '#FFFFFF', textAlign: 'center' }}
          >
            {recordSeconds !== null ? `${recordSeconds}S` : s.captureTip}
          </Box>
          <Box sx={{ height: kit.util.insets.scale8 }} />
          <Box
            sx={{
              ...strip,
              pb: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
            }}
          >
            <Box sx={{ width: kit.s(24) }} />
            <CaptureButton
              aria-label={texts.capture}
              size={kit.s(65)}
              onTap={() => void onTapCapture()}
              onLongPressFinish={() => void onLongPressFinish()}
              maxLongPressSeconds={60}
              onLongPressSecondsChanged={(n) => {
                void startRecordingVideo();
                // The count appears at once, without waiting for the recording to have started.
                setRecordSeconds(n);
              }}
              tapIntervalMilliseconds={1000}
            />
            <IconButton aria-label={texts.switchCamera} onClick={() => void toggleCamera()} sx={{ p: 0 }}>
              <CachedOutlined sx={{ fontSize: 24, color: '#FFFFFF' }} />
            </IconButton>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Opens the camera above everything on the root navigator; nothing when there is none yet. */
export function showCaptureView(onConfirm: (path: string) => void): void {
  // Read at the time of the call and not from React context, so code outside a component can open
  // the camera too.
  const navigator = rootNavigator.current;
  if (!navigator) return;
  void navigator.showDialog(
    () => (
      <FullScreenLayer>
        <CaptureView onConfirm={onConfirm} />
      </FullScreenLayer>
    ),
    // The view decides the back action itself (ignored while a captured file is shown).
    { dismissible: false },
  );
}
