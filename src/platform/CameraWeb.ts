/*
 * Runs the camera on browser media APIs: getUserMedia supplies a stream, a canvas takes stills
 * from the attached video element, and MediaRecorder records the stream. The service offers facing
 * modes and creates a controller for the chosen one. Initialisation must finish before capture or
 * recording, and pictures also need a preview element that already has a frame size. Stream,
 * recorder and chunks belong to the controller, which releases the hardware on disposal. Media
 * errors from starting the camera pass through one mapping that gives callers stable codes.
 */
import {
  type CameraController,
  type CameraDescription,
  CameraFailure,
  type CameraService,
  type CameraSettings,
  type CapturedFile,
  type PreviewSize,
} from './Camera';
import { localFileUrl, videoExtensionFor } from './localFileUrl';

function mediaDevices(): MediaDevices | null {
  // Browsers leave mediaDevices undefined on insecure pages, so its absence is an expected case
  // here.
  const d = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return d && typeof d.getUserMedia === 'function' ? d : null;
}

function errorName(e: unknown): string {
  return e && typeof e === 'object' && 'name' in e && typeof e.name === 'string' ? e.name : '';
}

function errorText(e: unknown): string | undefined {
  return e instanceof Error && e.message !== '' ? e.message : undefined;
}

/** The browser's cameras, chosen by facing mode; the browser asks for access when a camera starts. */
export class WebCameraService implements CameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    if (!devices) return [];
    try {
      // An empty list still yields both sides, while a list holding only microphones or speakers
      // yields no camera.
      const list = await devices.enumerateDevices();
      // Before access is granted, some browsers list no camera at all: offer both sides then.
      if (list.length > 0 && !list.some((d) => d.kind === 'videoinput')) return [];
    } catch {
      // Listing refused: fall through to the facing modes.
    }
    return [
      { id: 'environment', lensDirection: 'back' },
      { id: 'user', lensDirection: 'front' },
    ];
  }

  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    return new WebCameraController(camera, settings);
  }
}

class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private listeners = new Set<() => void>();
  private disposed = false;
  isInitialized = false;
  previewSize: PreviewSize | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly settings: CameraSettings,
  ) {}

  get isRecordingVideo(): boolean {
    // Read from the recorder itself, so it also turns false when the browser ends the recording,
    // for example because the tracks ended.
    return this.recorder?.state === 'recording';
  }

  async initialize(): Promise<void> {
    const devices = mediaDevices();
    if (!devices) throw new CameraFailure('CameraAccessRestricted');
    const video: MediaTrackConstraints = {
      facingMode: { ideal: this.description.lensDirection === 'front' ? 'user' : 'environment' },
      width: { ideal: 3840 },
      height: { ideal: 2160 },
    };
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.settings.enableAudio });
    } catch (e) {
      stream = await this.retryWithoutAudio(devices, video, e);
    }
    // The permission prompt can outlast the view. A stream arriving after disposal is stopped at
    // once, and the call resolves with isInitialized still false.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    // The track may omit its size, hence the 1920 by 1080 fallback. A portrait track of 720 by
    // 1280 is reported as 1280 by 720.
    const s = stream.getVideoTracks()[0]?.getSettings();
    const w = s?.width ?? 1920;
    const h = s?.height ?? 1080;
    // Reported landscape, as device cameras report their sensor.
    this.previewSize = { width: Math.max(w, h), height: Math.min(w, h) };
    // The preview element may be attached before or after the stream exists; this covers the first
    // order and attachPreview the second.
    if (this.video) this.video.srcObject = stream;
    this.isInitialized = true;
    this.notify();
  }

  /** Tells a refused camera from a refused microphone; a missing microphone records without sound. */
  private async retryWithoutAudio(devices: MediaDevices, video: MediaTrackConstraints, first: unknown) {
    const name = errorName(first);
    if (!this.settings.enableAudio) throw mapFailure(first, 'Camera');
    // These three names can be caused by the microphone as well as the camera, so they earn a
    // second request without sound. Others, such as AbortError, are mapped straight away.
    if (name !== 'NotAllowedError' && name !== 'NotFoundError' && name !== 'NotReadableError') {
      throw mapFailure(first, 'Camera');
    }
    let probe: MediaStream;
    try {
      probe = await devices.getUserMedia({ video, audio: false });
    } catch (e) {
      // Video alone fails too, so the camera is at fault and the second error decides the code.
      throw mapFailure(e, 'Camera');
    }
    // Video alone works, so the refusal concerned the microphone. The probe is not stored
    // anywhere, so its tracks must be stopped here or the camera would stay on.
    if (name === 'NotAllowedError') {
      for (const t of probe.getTracks()) t.stop();
      throw new CameraFailure('AudioAccessDenied');
    }
    // With a missing or unreadable microphone the probe itself becomes the live stream, without an
    // audio track.
    return probe;
  }

  async lockCaptureOrientationPortrait(): Promise<void> {
    // A browser page cannot lock the sensor's orientation; the picture follows the screen.
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    // Skips an element that already shows this stream, since assigning srcObject again restarts
    // its loading.
    if (video && this.stream && video.srcObject !== this.stream) video.srcObject = this.stream;
  }

  async takePicture(): Promise<CapturedFile> {
    const video = this.video;
    // videoWidth stays 0 until the element has loaded the stream's metadata, and a canvas of that
    // width could not be encoded.
    if (!this.isInitialized || !video || video.videoWidth === 0) throw new CameraFailure('CameraNotReady');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new CameraFailure('CameraNotReady');
    ctx.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new CameraFailure('PhotoNotSaved');
    return { path: localFileUrl(blob, `IMG_${Date.now()}.jpg`), size: blob.size };
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream || !this.isInitialized) throw new CameraFailure('CameraNotReady');
    if (this.isRecordingVideo) return;
    // Takes the first supported type in order of preference, MP4 before WebM. With no match the
    // recorder is built without options and the browser chooses the format.
    const type = ['video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm'].find((t) =>
      typeof MediaRecorder.isTypeSupported === 'function' ? MediaRecorder.isTypeSupported(t) : false,
    );
    const recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    this.chunks = [];
    // start() is called without a time slice, so data normally arrives in one piece when the
    // recorder stops. Empty pieces are dropped.
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder = recorder;
    recorder.start();
    this.notify();
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') throw new CameraFailure('NotRecording');
    // The handler is set before stop() is called. The recorder delivers its last data before the
    // stop event, so the chunks are complete once this promise resolves.
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.recorder = null;
    this.notify();
    // The recorder's actual type decides both the blob type and the file extension; WebM is
    // assumed when it reports none.
    const mime = recorder.mimeType || 'video/webm';
    const blob = new Blob(this.chunks, { type: mime });
    this.chunks = [];
    return { path: localFileUrl(blob, `VID_${Date.now()}.${videoExtensionFor(mime)}`), size: blob.size };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // The copy keeps listeners added during the round from being called in it.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    // Set first so that an initialisation still waiting for its stream sees it. Listeners are
    // cleared without a last notification.
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.isInitialized = false;
    this.listeners.clear();
  }
}

/** Browser media errors as the camera failure codes the views know. */
export function mapFailure(e: unknown, what: 'Camera' | 'Audio'): Error {
  // The second argument prefixes the access and availability codes: NotAllowedError with 'Camera'
  // gives CameraAccessDenied.
  switch (errorName(e)) {
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'NotReadableError':
      // The facing mode is only a wish, so this is no missing lens: there is no camera the
      // page can use (none at all, or one held by another program).
      return new CameraFailure(`${what}Unavailable`, errorText(e));
    case 'NotAllowedError':
      return new CameraFailure(`${what}AccessDenied`);
    case 'SecurityError':
      return new CameraFailure(`${what}AccessRestricted`);
    default:
      // An unlisted error keeps its own name as the code, so AbortError stays AbortError; a value
      // without a name becomes CameraException.
      return new CameraFailure(errorName(e) || 'CameraException', errorText(e));
  }
}
