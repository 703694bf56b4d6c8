/*
 * Stands in for the device camera with in-memory state, so a view can be driven through start,
 * capture and recording without media APIs. The service holds the scripted errors and file paths,
 * and its controllers read them at the moment of each call, so changing a field also affects
 * controllers already created. Created controllers are kept in order, which lets a test reach the
 * one a view made and inspect its counters and flags.
 */
import type {
  CameraController,
  CameraDescription,
  CameraService,
  CameraSettings,
  CapturedFile,
  PreviewSize,
} from './Camera';

/** A scripted camera for tests: set the fields before the view starts it. */
export class FakeCameraService implements CameraService {
  cameras: CameraDescription[] = [
    { id: 'back', lensDirection: 'back' },
    { id: 'front', lensDirection: 'front' },
  ];
  /** Thrown by `initialize` of the next controllers. */
  initError: unknown = null;
  pictureError: unknown = null;
  stopError: unknown = null;
  photoPath = 'blob:fake/photo#IMG_1.jpg';
  videoPath = 'blob:fake/video#VID_1.webm';
  controllers: FakeCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(camera: CameraDescription, settings: CameraSettings): FakeCameraController {
    const c = new FakeCameraController(this, camera, settings);
    this.controllers.push(c);
    return c;
  }

  get last(): FakeCameraController | undefined {
    return this.controllers.at(-1);
  }
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  previewSize: PreviewSize | null = null;
  disposed = false;
  orientationLocked = false;
  recordings = 0;
  pictures = 0;
  private listeners = new Set<() => void>();

  constructor(
    private readonly service: FakeCameraService,
    readonly description: CameraDescription,
    readonly settings: CameraSettings,
  ) {}

  async initialize(): Promise<void> {
    // A scripted failure comes before any state change: the controller stays uninitialised, the
    // preview size stays null and listeners hear nothing.
    if (this.service.initError) throw this.service.initError;
    this.isInitialized = true;
    this.previewSize = { width: 1920, height: 1080 };
    this.notify();
  }

  async lockCaptureOrientationPortrait(): Promise<void> {
    this.orientationLocked = true;
  }

  attachPreview(): void {}

  async takePicture(): Promise<CapturedFile> {
    // Counted before the scripted error is thrown, so failed attempts are included.
    this.pictures++;
    if (this.service.pictureError) throw this.service.pictureError;
    return { path: this.service.photoPath, size: 10 };
  }

  async startVideoRecording(): Promise<void> {
    this.isRecordingVideo = true;
    this.recordings++;
    this.notify();
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    // Checked ahead of the recording state, so after a scripted stop failure isRecordingVideo
    // keeps its value and no listener is called.
    if (this.service.stopError) throw this.service.stopError;
    if (!this.isRecordingVideo) throw new Error('No video is being recorded.');
    this.isRecordingVideo = false;
    this.notify();
    return { path: this.service.videoPath, size: 20 };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Iterates over a copy, so a listener may add or remove listeners while being called.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
  }
}
