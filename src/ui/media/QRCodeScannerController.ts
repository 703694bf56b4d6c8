import { type BarcodeDecoder, getBarcodeDecoder, type ScannedBarcode } from '../../platform/BarcodeDecoder';
import type { CameraController, CameraService, PreviewSize } from '../../platform/Camera';
import { getCameraService } from '../../platform/CameraRegistry';
import { scanWindowIn, windowInVideo } from './scanWindow';
import { ValueNotifier } from './ValueNotifier';

/** What the scanner reports once its camera runs. */
export interface ScannerStartArgs {
  size: PreviewSize | null;
}

export interface ScannerEvents {
  onStarted(args: ScannerStartArgs): void;
  onStartFailed(error: unknown): void;
  /** The codes of one capture, in the decoder's order. */
  onDetect(codes: ScannedBarcode[]): void;
}

/** A capture is looked for this often; a code is never reported faster. */
export const DETECTION_TIMEOUT_MS = 250;

/**
 * The camera scanner: the back camera, every format the decoder knows, no torch, no image
 * returned; only codes inside the centred scan window are looked for. `isScanning` drives the
 * scan line.
 */
export class QRCodeScannerController {
  readonly isScanning = new ValueNotifier(true);
  private camera: CameraController | null = null;
  private video: HTMLVideoElement | null = null;
  private area: HTMLElement | null = null;
  private events: ScannerEvents | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private decoding = false;
  private starting: Promise<ScannerStartArgs | null> | null = null;
  private released = false;

  constructor(
    private readonly cameras: CameraService = getCameraService(),
    private readonly decoder: BarcodeDecoder = getBarcodeDecoder(),
  ) {}

  /** Binds the scanner view's picture and area. */
  attach(video: HTMLVideoElement | null, area: HTMLElement | null, events: ScannerEvents): void {
    this.released = false;
    this.video = video;
    this.area = area;
    this.events = events;
    this.camera?.attachPreview(video);
  }

  get isRunning(): boolean {
    return this.camera !== null;
  }

  start(): Promise<ScannerStartArgs | null> {
    if (!this.isScanning.value) this.isScanning.value = true;
    return this.startCamera();
  }

  async stop(): Promise<void> {
    if (this.isScanning.value) this.isScanning.value = false;
    this.stopCamera();
  }

  /** Starts the camera (once at a time); failures go to `onStartFailed`. */
  startCamera(): Promise<ScannerStartArgs | null> {
    if (this.camera) return Promise.resolve({ size: this.camera.previewSize });
    this.starting ??= this.openCamera().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async openCamera(): Promise<ScannerStartArgs | null> {
    let camera: CameraController | null = null;
    try {
      const list = await this.cameras.availableCameras();
      const back = list.find((c) => c.lensDirection === 'back');
      if (!back) throw new Error('No back camera');
      if (this.released) return null;
      camera = this.cameras.createController(back, { enableAudio: false });
      camera.attachPreview(this.video);
      await camera.initialize();
    } catch (e) {
      camera?.dispose();
      if (!this.released) this.events?.onStartFailed(e);
      return null;
    }
    if (this.released) {
      camera.dispose();
      return null;
    }
    this.camera = camera;
    this.timer = setInterval(() => void this.detectOnce(), DETECTION_TIMEOUT_MS);
    const args = { size: camera.previewSize };
    this.events?.onStarted(args);
    return args;
  }

  /** Stops the camera without touching `isScanning` (the page went to the background). */
  stopCamera(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.video?.pause();
    this.camera?.dispose();
    this.camera = null;
  }

  private async detectOnce(): Promise<void> {
    const video = this.video;
    if (this.decoding || !video || !this.camera) return;
    this.decoding = true;
    try {
      const r = this.area?.getBoundingClientRect();
      const area = { width: r?.width ?? 0, height: r?.height ?? 0 };
      const crop = windowInVideo(
        area,
        { width: video.videoWidth, height: video.videoHeight },
        scanWindowIn(area),
      );
      // Until the picture has a size, there is nothing to look at.
      if (!crop && video.videoWidth > 0) return;
      const codes = await this.decoder.detect({ video, crop });
      if (codes.length > 0 && this.camera && this.isScanning.value) this.events?.onDetect(codes);
    } catch {
      // A frame that cannot be read is skipped.
    } finally {
      this.decoding = false;
    }
  }

  /** Lets the camera go when the view leaves; a later `attach` makes it usable again. */
  release(): void {
    this.released = true;
    this.stopCamera();
    this.events = null;
  }
}
